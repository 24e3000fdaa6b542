export interface RouteProps {
  /** The checked positional argument list of the route. */
  args: readonly unknown[];
}
