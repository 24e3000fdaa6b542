import { render } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { AppNavigator } from '../config/routes/AppNavigator';
import { navigationRef, type RouteParams } from '../config/routes/navigation';
import type { RouteName } from '../config/routes/routeNames';
import { paperTheme } from '../MyApp';
import { BottomMessageProvider } from '../widgets/BottomMessage';
import { TopBannerProvider } from '../widgets/TopBanner';

const metrics = { frame: { x: 0, y: 0, width: 400, height: 800 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

export function Providers({ children }: { children: ReactNode }) {
  return (
    <SafeAreaProvider initialMetrics={metrics}>
      <PaperProvider theme={paperTheme}>
        <TopBannerProvider>
          <BottomMessageProvider>{children}</BottomMessageProvider>
        </TopBannerProvider>
      </PaperProvider>
    </SafeAreaProvider>
  );
}

/** Renders the app's page stack opened at `route`. */
export function renderRoute(route: RouteName, args: readonly unknown[] = []) {
  return render(
    <Providers>
      <AppNavigator initialRoute={route} initialArgs={args} />
    </Providers>,
  );
}

/** The page on top: its screen and the name that was asked for. */
export function topRoute(): { screen: string; requested: string; args: readonly unknown[] } | undefined {
  const route = navigationRef.getCurrentRoute();
  if (!route) return undefined;
  const params = route.params as RouteParams | undefined;
  return { screen: route.name, requested: params?.requested ?? route.name, args: params?.args ?? [] };
}

/** The names asked for of every page on the stack, bottom first. */
export function stackRequests(): string[] {
  const state = navigationRef.getRootState();
  return (state?.routes ?? []).map((r) => (r.params as RouteParams | undefined)?.requested ?? r.name);
}

export function routeScreens(): string[] {
  return (navigationRef.getRootState()?.routes ?? []).map((r) => r.name);
}
