// Screens that load on demand can be fetched ahead of their first use, by route name.
import type { RouteName } from './routeTypes';
const preloads = new Map<string, () => Promise<unknown>>();

/** Makes a screen preloadable (the route table does this for each on-demand screen). */
export function registerPreload(route: string, preload: () => Promise<unknown>): void {
  preloads.set(route, preload);
}

/** Starts fetching a route's screen ahead of its first use; nothing to do where screens come with the app. */
export function preloadRoute(route: RouteName): void {
  void preloads.get(route)?.().catch(() => undefined);
}
