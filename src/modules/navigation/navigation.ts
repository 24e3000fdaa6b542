import { createNavigationContainerRef, StackActions } from '@react-navigation/native';
import type { NavigableArgs, NavigableRoute, RouteName, RouteTarget } from './routeTypes';

export interface RouteParams {
  /** The positional argument list; objects travel by reference. */
  args: readonly unknown[];
  /** The name that was asked for (differs from the screen's name when the fallback applied). */
  requested: string;
}

export type StackParamList = Record<RouteName, RouteParams>;

export const navigationRef = createNavigationContainerRef<StackParamList>();

/** The page any name without a screen opens. */
export const FALLBACK_ROUTE: RouteName = '/welcome';

/** Exact comparison with the page stack's own names; anything else falls back to the welcome screen. */
function screenNameOf(name: string): RouteName {
  const known = navigationRef.getRootState()?.routeNames ?? [];
  return known.includes(name as RouteName) ? (name as RouteName) : FALLBACK_ROUTE;
}

/** The argument list of a route: left out when the route takes none. */
export type ArgsParameter<R extends NavigableRoute> = NavigableArgs[R] extends [] ? [args?: []] : [args: NavigableArgs[R]];

/** Every navigation pushes a new page. */
export function pushNamed<R extends NavigableRoute>(name: R, ...[args]: ArgsParameter<R>): void {
  pushRequested(name, args ?? []);
}

/** Opens a route held as a value. */
export function pushTarget(target: RouteTarget): void {
  pushRequested(target.route, target.args);
}

const sameArgs = (a: readonly unknown[], b: readonly unknown[]) =>
  a.length === b.length && a.every((value, i) => Object.is(value, b[i]));

/** True when the page on top is already this very page: a second tap during the first one's push. */
function alreadyOnTop(name: string, args: readonly unknown[]): boolean {
  const params = navigationRef.getCurrentRoute()?.params as RouteParams | undefined;
  return params !== undefined && params.requested === name && sameArgs(params.args, args);
}

/** The untyped form, for names that come from outside the app's code. */
export function pushRequested(name: string, args: readonly unknown[] = []): void {
  if (!navigationRef.isReady()) throw new Error('Navigation is not ready');
  if (alreadyOnTop(name, args)) return;
  navigationRef.dispatch(StackActions.push(screenNameOf(name), { args, requested: name }));
}

/** Closes the page on top, as the back control does; the first page stays. */
export function popPage(): void {
  if (navigationRef.isReady() && navigationRef.canGoBack()) navigationRef.goBack();
}

/** The route name of the page on top, as the analytics observer reports it. */
export function currentRouteName(): string | undefined {
  const route = navigationRef.getCurrentRoute();
  if (!route) return undefined;
  const params = route.params as RouteParams | undefined;
  return params?.requested ?? route.name;
}

// Screens that load on demand can be fetched ahead of their first use, by route name.
const preloads = new Map<string, () => Promise<unknown>>();

/** Makes a screen preloadable (the route table does this for each on-demand screen). */
export function registerPreload(route: RouteName, preload: () => Promise<unknown>): void {
  preloads.set(route, preload);
}

/** Starts fetching a route's screen ahead of its first use; nothing to do where screens come with the app. */
export function preloadRoute(route: RouteName): void {
  void preloads.get(route)?.().catch(() => undefined);
}
