import { NavigationContainer, type Theme, DefaultTheme } from '@react-navigation/native';
import { createNativeStackNavigator, type NativeStackScreenProps } from '@react-navigation/native-stack';
import { useRef } from 'react';
import { analytics } from '@/platform/analytics';
import { purpleSwatch } from '@/constants/theme';
import { currentRouteName, navigationRef, type RouteParams, type StackParamList } from './navigation';
import { routeChecks } from './routeArgs';
import { RouteGenerator } from './routeGenerator';
import { FALLBACK_ROUTE, routeNames, type RouteName } from './routeNames';

const Stack = createNativeStackNavigator<StackParamList>();

function RouteHost({ route }: NativeStackScreenProps<StackParamList>) {
  const params = route.params as RouteParams | undefined;
  return RouteGenerator.generateRoute(params?.requested ?? route.name, params?.args ?? []);
}

const theme: Theme = {
  ...DefaultTheme,
  colors: { ...DefaultTheme.colors, primary: purpleSwatch[500], background: '#FFFFFF' },
};

/** The page stack: every page slides in from the right in 100 ms; each page change is a screen view. */
export function AppNavigator({
  initialRoute = FALLBACK_ROUTE,
  initialArgs = [],
}: { initialRoute?: RouteName; initialArgs?: readonly unknown[] }) {
  const lastReported = useRef<string | undefined>(undefined);
  const report = () => {
    const name = currentRouteName();
    if (name !== undefined && name !== lastReported.current) {
      lastReported.current = name;
      void analytics.logScreenView(name).catch(() => undefined);
    }
  };
  return (
    <NavigationContainer ref={navigationRef} theme={theme} onReady={report} onStateChange={report} documentTitle={{ enabled: false }}>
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
            options={routeChecks[name].length === 0 ? undefined : { gestureEnabled: false }}
          />
        ))}
      </Stack.Navigator>
    </NavigationContainer>
  );
}
