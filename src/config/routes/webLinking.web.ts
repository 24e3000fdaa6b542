import type { LinkingOptions, NavigationState, PartialState } from '@react-navigation/native';
import { HiveSharedPrefs } from '@/utils/helpers/hiveSharedPrefs';
import type { RouteParams, StackParamList } from '@/modules/navigation/navigation';
import type { RouteName } from '@/modules/navigation/routeTypes';
import { keptPages } from './keptPages.web';
import { needsSession, resolveRouteName } from './routeLookup';
import { keptInTab, pageAt, pathOf } from './routePaths';

/** The page id of each question page's argument list, so that its address stays the same. */
const pageIds = new WeakMap<readonly unknown[], string>();

function pageIdOf(requested: string, args: readonly unknown[]): string | undefined {
  const route = resolveRouteName(requested);
  if (!keptInTab(route) || args.length === 0) return undefined;
  let id = pageIds.get(args);
  if (id === undefined) {
    id = keptPages.keep(route, args, HiveSharedPrefs().userId);
    if (id !== undefined) pageIds.set(args, id);
  }
  return id;
}

const page = (name: RouteName, args: readonly unknown[]) => ({ name, params: { args, requested: name } satisfies RouteParams });

/**
 * Each page has its own address and history entry, so the browser's Back, Forward and reload work.
 * A reload rebuilds the page from its address, with the dashboard under it when it needs a session;
 * a question page gets its questions back from the tab (keptPages).
 */
export const webLinking: LinkingOptions<StackParamList> = {
  prefixes: [],
  getStateFromPath(path) {
    if (path === '' || path === '/') return undefined; // a fresh start: the welcome screen
    const prefs = HiveSharedPrefs();
    const signedIn = prefs.accessToken !== '';
    const target = pageAt(path, signedIn, (route, id) => keptPages.find(route, id, prefs.userId));
    if (target.pageId !== undefined) pageIds.set(target.args, target.pageId);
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
    const requested = params?.requested ?? top.name;
    const args = params?.args ?? [];
    return pathOf(requested, args, pageIdOf(requested, args));
  },
};
