import type { LinkingOptions, NavigationState, PartialState } from '@react-navigation/native';
import { HiveSharedPrefs } from '@/utils/helpers/hiveSharedPrefs';
import type { RouteParams, StackParamList } from './navigation';
import { needsSession, pageAt, pathOf } from './routePaths';
import type { RouteName } from './routeTypes';

const page = (name: RouteName, args: readonly unknown[]) => ({ name, params: { args, requested: name } satisfies RouteParams });

/**
 * Each page has its own address and history entry, so the browser's Back, Forward and reload work.
 * A reload rebuilds the page from its address, with the dashboard under it when it needs a session.
 */
export const webLinking: LinkingOptions<StackParamList> = {
  prefixes: [],
  getStateFromPath(path) {
    if (path === '' || path === '/') return undefined; // a fresh start: the welcome screen
    const signedIn = HiveSharedPrefs().accessToken !== '';
    const target = pageAt(path, signedIn);
    const routes =
      target.route === '/dashboard' || !needsSession(target.route)
        ? [page(target.route, target.args)]
        : [page('/dashboard', []), page(target.route, target.args)];
    return { index: routes.length - 1, routes } as PartialState<NavigationState<StackParamList>>;
  },
  getPathFromState(state) {
    const routes = state.routes ?? [];
    const top = routes[state.index ?? routes.length - 1];
    if (!top) return '/';
    const params = top.params as RouteParams | undefined;
    return pathOf(params?.requested ?? top.name, params?.args ?? []);
  },
};
