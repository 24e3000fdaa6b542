import { CommonActions, NavigationContainer, type Theme, DefaultTheme, useIsFocused } from '@react-navigation/native';
import { createNativeStackNavigator, type NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useMemo, useRef } from 'react';
import { HiveSharedPrefs } from '@/utils/helpers/hiveSharedPrefs';
import { analytics } from '@/platform/analytics';
import { purpleSwatch } from '@/constants/theme';
import { onSessionExpired } from '@/modules/services/sessionExpiry';
import { currentRouteName, FALLBACK_ROUTE, navigationRef, type RouteParams, type StackParamList } from '@/modules/navigation/navigation';
import type { RouteName } from '@/modules/navigation/routeTypes';
import { RouteGenerator } from './routeGenerator';
import { needsSession, resolveRouteName, routeNames, takesArgs } from './routeLookup';
import { webLinking } from './webLinking';

const Stack = createNativeStackNavigator<StackParamList>();

function RouteHost({ route }: NativeStackScreenProps<StackParamList>) {
  const params = route.params as RouteParams | undefined;
  const requested = params?.requested ?? route.name;
  const args = params?.args;
  // The same element while the route stays the same: a change of focus alone does not redraw the page.
  const page = useMemo(() => RouteGenerator.generateRoute(requested, args ?? []), [requested, args]);
  // Browser history can bring back a signed-in page after sign-out; it is checked whenever it shows.
  const focused = useIsFocused();
  const signedOut = webLinking !== undefined && focused && needsSession(resolveRouteName(requested)) && HiveSharedPrefs().accessToken === '';
  if (signedOut) return <SignInAgain />;
  return page;
}

/** The sign-in form alone on the stack, so that Back cannot return to a signed-in page. */
function openSignInAlone(): void {
  if (!navigationRef.isReady()) return;
  const params: RouteParams = { args: [], requested: '/login' };
  navigationRef.dispatch(CommonActions.reset({ index: 0, routes: [{ name: '/login', params }] }));
}

/** Leaves a page that needs a session for the sign-in form, with nothing left to go back to. */
function SignInAgain() {
  useEffect(openSignInAlone, []);
  return null;
}

const theme: Theme = {
  ...DefaultTheme,
  colors: { ...DefaultTheme.colors, primary: purpleSwatch[500], background: '#FFFFFF' },
};

/** The page stack: every page slides in from the right in 100 ms; each page change is a screen view. */
export function AppNavigator({
  continuesAt,
  initialRoute = continuesAt ?? FALLBACK_ROUTE,
  initialArgs = [],
}: {
  /** Takes over from a first page drawn without the stack (the web's), which has reported this page already. */
  continuesAt?: RouteName;
  initialRoute?: RouteName;
  initialArgs?: readonly unknown[];
}) {
  const lastReported = useRef<string | undefined>(continuesAt);
  // A session the server refused ends here, whatever page asked.
  useEffect(() => onSessionExpired(openSignInAlone), []);
  const report = () => {
    const name = currentRouteName();
    if (name !== undefined && name !== lastReported.current) {
      lastReported.current = name;
      void analytics.logScreenView(name).catch(() => undefined);
    }
  };
  return (
    <NavigationContainer
      ref={navigationRef}
      theme={theme}
      linking={webLinking}
      onReady={report}
      onStateChange={report}
      documentTitle={{ enabled: false }}
    >
      <Stack.Navigator
        initialRouteName={initialRoute}
        screenOptions={{ headerShown: false, animation: 'slide_from_right', animationDuration: 100 }}
      >
        {routeNames.map((name) => (
          <Stack.Screen
            key={name}
            name={name}
            component={RouteHost}
            initialParams={{ args: name === initialRoute ? initialArgs : [], requested: name }}
            options={takesArgs(name) ? { gestureEnabled: false } : undefined}
          />
        ))}
      </Stack.Navigator>
    </NavigationContainer>
  );
}
