import type { RouteName, RouteTarget } from '@/modules/navigation/routeTypes';

/** How the whole app takes over from the web's first page. */
export interface AppStart {
  /** The page the first page was showing, which the page stack opens on (already reported as a screen view). */
  continuesAt?: RouteName;
  /** The page the student asked for there, opened on top once the page stack is ready. */
  then?: RouteTarget;
}

/** A start from the address alone: a stored session, a deep link, or history. */
export const PLAIN_START: AppStart = {};
