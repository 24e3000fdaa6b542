import { render, screen, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { StrictMode } from 'react';
import { AppProviders } from '@/config/AppProviders';
import { queryClient } from '@/modules/services/queryClient';
import { AppNavigator } from '@/config/routes/AppNavigator';
import { navigationRef, type ArgsParameter, type RouteParams } from '@/modules/navigation/navigation';
import type { RouteName } from '@/modules/navigation/routeTypes';
import { HiveSharedPrefs, type Session } from '@/utils/helpers/hiveSharedPrefs';
import type { Handler } from './httpServer';
import type { LoopbackApi } from './loopbackApi';
import { freshStore } from './session';

const metrics = { frame: { x: 0, y: 0, width: 400, height: 800 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

/** The app's own provider tree, as the app root renders it. */
export function Providers({ children }: { children: ReactNode }) {
  return <AppProviders initialMetrics={metrics}>{children}</AppProviders>;
}

/** Renders the app's page stack opened at `route`. */
export function renderRoute(route: RouteName, args: readonly unknown[] = []) {
  // Each test starts with nothing fetched.
  queryClient.clear();
  return render(
    <StrictMode>
      <Providers>
        <AppNavigator initialRoute={route} initialArgs={args} />
      </Providers>
    </StrictMode>,
  );
}

export interface ScreenSetup {
  /** Session values of the signed-in student, written into fresh boxes. */
  session?: Partial<Session>;
  /** The loopback API of the test file, and how it answers this test. */
  server?: LoopbackApi;
  reply?: Handler;
}

/** Fresh boxes with the given session, the server's answer, then the route rendered and its page mounted. */
export async function renderScreen<R extends RouteName>(route: R, args: ArgsParameter<R>[0], setup: ScreenSetup = {}) {
  await freshStore();
  if (setup.session) HiveSharedPrefs().writeAll(setup.session);
  if (setup.server && setup.reply) setup.server.reply = setup.reply;
  const result = renderRoute(route, args ?? []);
  await waitFor(() => expect(screen.queryByTestId('route-loading')).toBeNull());
  return result;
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
