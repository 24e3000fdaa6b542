// What the page stack, the route host and web linking read from the route table.
import type { ComponentType } from 'react';
import { FALLBACK_ROUTE } from '@/modules/navigation/navigation';
import { registerPreload } from '@/modules/navigation/preloads';
import { parseArgs, screenArgsOf } from '@/modules/navigation/routeArgs';
import type { RouteArgs, RouteName, RouteProps } from '@/modules/navigation/routeTypes';
import { routeTable } from './routeTable';

export { FALLBACK_ROUTE };

// The names of the screens that exist; any other name opens the welcome screen.
export const routeNames = Object.keys(routeTable) as RouteName[];

const known = new Set<string>(routeNames);

/** Exact comparison; the first match wins, anything else falls back to the welcome screen. */
export function resolveRouteName(name: string): RouteName {
  return known.has(name) ? (name as RouteName) : FALLBACK_ROUTE;
}

/** The checked positional list; a wrong type or a missing list throws `RouteArgumentError`. */
export function checkArgs<R extends RouteName>(route: R, args: unknown): RouteArgs[R] {
  return parseArgs(route, routeTable[route].args, args) as RouteArgs[R];
}

/** What the route's screen receives for a checked list. */
export function screenArgs<R extends RouteName>(route: R, args: RouteArgs[R]): RouteProps<R>['args'] {
  return screenArgsOf(routeTable[route].args, args) as RouteProps<R>['args'];
}

export const titleOf = (route: RouteName): string => routeTable[route].title;

export const takesArgs = (route: RouteName): boolean => routeTable[route].args.slots.length > 0;

export const needsSession = (route: RouteName): boolean => !routeTable[route].open;

const screensOf = <T extends Record<string, { screen: unknown }>>(table: T) =>
  Object.fromEntries(Object.entries(table).map(([name, entry]) => [name, entry.screen])) as { [R in keyof T]: T[R]['screen'] };

/**
 * The screen of each route; here the compiler checks that each takes what its route's parsers
 * give (apart from the table, whose type must not wait on the screens' own).
 */
export const routeScreens: { readonly [R in RouteName]: ComponentType<RouteProps<R>> } = screensOf(routeTable);

for (const name of routeNames) {
  const { preload } = routeScreens[name] as { preload?: () => Promise<unknown> };
  if (preload) registerPreload(name, preload);
}
