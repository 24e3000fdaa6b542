import { createNavigationContainerRef, StackActions } from '@react-navigation/native';
import { resolveRouteName, type RouteName } from './routeNames';

export interface RouteParams {
  /** The positional argument list; objects travel by reference. */
  args: readonly unknown[];
  /** The name that was asked for (differs from the screen's name when the fallback applied). */
  requested: string;
}

export type StackParamList = Record<RouteName, RouteParams>;

export const navigationRef = createNavigationContainerRef<StackParamList>();

/** Every navigation pushes a new page. */
export function pushNamed(name: string, args: readonly unknown[] = []): void {
  if (!navigationRef.isReady()) throw new Error('Navigation is not ready');
  navigationRef.dispatch(StackActions.push(resolveRouteName(name), { args, requested: name }));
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
