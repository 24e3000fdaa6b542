// The names of the screens that exist; any other name opens the welcome screen.
export const routeNames = [
  '/home',
  '/welcome',
  '/login',
  '/authorizeLogin',
  '/dashboard',
  '/error',
  '/forgotPassword',
  '/lessonMedia',
  '/lessonExercise',
  '/lessonExerciseResult',
  '/lessonDetails',
  '/lessonMessage',
  '/lessonView',
  '/timetable',
] as const;

export type RouteName = (typeof routeNames)[number];

export const FALLBACK_ROUTE: RouteName = '/welcome';

const known = new Set<string>(routeNames);

/** Exact comparison; the first match wins, anything else falls back to the welcome screen. */
export function resolveRouteName(name: string): RouteName {
  return known.has(name) ? (name as RouteName) : FALLBACK_ROUTE;
}
