// Route types for the code below the app's composition, derived from the route table that the
// composition registers here (`src/config/routes/routeTable.ts`), in the way React Navigation
// registers its root param list: no code below imports the table, yet each call is checked against it.
import type { NamedValues, ParsedValues, ParsersOf } from './routeArgs';

/** Filled in by the route table: `table` is its type. */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface RegisteredRoutes {}

type Table = RegisteredRoutes extends { table: infer T extends Record<string, object> } ? T : Record<never, object>;

export type RouteName = Extract<keyof Table, string>;

/** Every route that has a screen, with the positional argument list it is opened with. */
export type RouteArgs = { [R in RouteName]: ParsedValues<ParsersOf<Table[R]>> };

/** What a route's screen receives: the positional list, or an object where the table names them. */
export type ScreenArgs<R extends RouteName> = Table[R] extends { names: infer N extends readonly string[] }
  ? NamedValues<N, ParsersOf<Table[R]>>
  : Table[R] extends { ignoresArgs: true }
    ? []
    : RouteArgs[R];

/**
 * Routes the app already links to whose screens are not built yet. They open the welcome screen,
 * as any unknown name does; declare the route in the table when its screen lands.
 */
// Empty while every linked route has its screen.
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface PlannedRouteArgs {}

export type NavigableRoute = RouteName | keyof PlannedRouteArgs;
export type NavigableArgs = RouteArgs & PlannedRouteArgs;

/** A route with its arguments, as a value (menu tiles, lesson cards). */
export type RouteTarget = { [R in NavigableRoute]: { route: R; args: NavigableArgs[R] } }[NavigableRoute];

/** What a screen receives: its checked arguments. */
export interface RouteProps<R extends RouteName> {
  args: ScreenArgs<R>;
}
