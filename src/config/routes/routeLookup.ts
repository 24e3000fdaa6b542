// What the page stack, the route host and web linking read from the route table.
import type { ComponentType } from 'react';
import { FALLBACK_ROUTE, registerPreload } from '@/modules/navigation/navigation';
import { parseArgs, screenArgsOf } from '@/modules/navigation/routeArgs';
import type { RouteArgs, RouteName, RouteProps } from '@/modules/navigation/routeTypes';
import type { RouteDeclaration } from './route';
import { routeTable } from './routeTable';

/**
 * Each screen takes what its route's parsers give. Checked here, apart from the table, whose type
 * must not wait on the screens' own.
 */
type ScreensTakeTheirArgs<T extends { readonly [R in RouteName]: ComponentType<RouteProps<R>> }> = T;
export type RouteScreens = ScreensTakeTheirArgs<{ readonly [R in RouteName]: (typeof routeTable)[R]['screen'] }>;

/** The table as each entry's declaration reads, whatever it leaves out. */
export const routeEntries: { readonly [R in RouteName]: RouteDeclaration } = routeTable;

// The names of the screens that exist; any other name opens the welcome screen.
export const routeNames = Object.keys(routeTable) as RouteName[];

const known = new Set<string>(routeNames);

/** Exact comparison; the first match wins, anything else falls back to the welcome screen. */
export function resolveRouteName(name: string): RouteName {
  return known.has(name) ? (name as RouteName) : FALLBACK_ROUTE;
}

/** The checked positional list; a wrong type or a missing list throws `RouteArgumentError`. */
export function checkArgs<R extends RouteName>(route: R, args: unknown): RouteArgs[R] {
  return parseArgs(route, routeEntries[route], args) as RouteArgs[R];
}

/** The screen of a route and what it receives for a checked list. */
export function screenOf<R extends RouteName>(route: R, args: RouteArgs[R]) {
  const entry = routeEntries[route];
  return { Screen: entry.screen as ComponentType<RouteProps<R>>, args: screenArgsOf(entry, args) as RouteProps<R>['args'] };
}

export function titleOf(route: RouteName): string {
  return routeEntries[route].title;
}

export function takesArgs(route: RouteName): boolean {
  return (routeEntries[route].args ?? []).length > 0;
}

export function needsSession(route: RouteName): boolean {
  return !routeEntries[route].open;
}

for (const name of routeNames) {
  const { preload } = routeEntries[name].screen as { preload?: () => Promise<unknown> };
  if (preload) registerPreload(name, preload);
}
