import { routeChecks } from './routeArgs';
import type { RouteName } from './routeTypes';

export type { RouteName } from './routeTypes';

// The names of the screens that exist; any other name opens the welcome screen.
export const routeNames = Object.keys(routeChecks) as RouteName[];

export const FALLBACK_ROUTE: RouteName = '/welcome';

const known = new Set<string>(routeNames);

/** Exact comparison; the first match wins, anything else falls back to the welcome screen. */
export function resolveRouteName(name: string): RouteName {
  return known.has(name) ? (name as RouteName) : FALLBACK_ROUTE;
}
