// Run-time checks of the positional argument lists that travel with a route: the compiler checks
// the app's own calls; these catch what arrives untyped (a restored state, a test, a deep link).
import type { RouteArgs, RouteName } from './routeTypes';

export type ArgCheck = (value: unknown) => boolean;

export const arg = {
  text: ((v) => typeof v === 'string') as ArgCheck,
  integer: ((v) => typeof v === 'number' && Number.isInteger(v)) as ArgCheck,
  textOrNone: ((v) => v === null || v === undefined || typeof v === 'string') as ArgCheck,
  list: ((v) => Array.isArray(v)) as ArgCheck,
  nonEmptyList: ((v) => Array.isArray(v) && v.length > 0) as ArgCheck,
  objectOrNone: ((v) => v === null || v === undefined || (typeof v === 'object' && !Array.isArray(v))) as ArgCheck,
};

/** One check per position of the route's argument tuple. */
type ArgChecks<T extends readonly unknown[]> = { readonly [K in keyof T]: ArgCheck };

export const routeChecks: { readonly [R in RouteName]: ArgChecks<RouteArgs[R]> } = {
  '/home': [],
  '/welcome': [],
  '/login': [],
  '/forgotPassword': [],
  '/authorizeLogin': [arg.text, arg.text],
  '/dashboard': [],
  '/lessonView': [arg.text],
  '/lessonDetails': [arg.integer, arg.text],
  '/lessonMessage': [arg.list, arg.integer],
  '/lessonMedia': [arg.text, arg.text, arg.textOrNone, arg.text, arg.text, arg.integer, arg.objectOrNone, arg.text],
  '/lessonExercise': [arg.nonEmptyList],
  '/timetable': [],
  '/lessonExerciseResult': [arg.integer],
  '/liveClass': [],
  '/liveClassVideos': [],
  '/googleMeet': [],
  '/speechCraft': [],
  '/speechCraftLesson': [arg.integer],
  '/speechWords': [arg.integer],
  '/speechWordsMedia': [arg.integer, arg.text],
  '/dictionary': [],
  '/textToSpeech': [],
  '/speechToText': [],
  '/studentAssignment': [],
  '/homework': [],
  '/onlineExam': [],
  '/polls': [],
  '/pollQuestion': [arg.nonEmptyList],
  '/selfStudy': [],
  '/reports': [],
  '/lessonEAssignment': [arg.integer, arg.text],
  '/offlineHomework': [],
  '/error': [],
  '/notFound': [],
};

/** Routes that ignore whatever arguments they are given. */
const ignoresArgs: ReadonlySet<RouteName> = new Set<RouteName>(['/error']);

export class RouteArgumentError extends Error {
  constructor(route: string, detail: string) {
    super(`Route ${route}: ${detail}`);
    this.name = 'RouteArgumentError';
  }
}

/** A wrong type or a missing list is a programming error. */
export function checkArgs<R extends RouteName>(route: R, args: unknown): RouteArgs[R] {
  if (ignoresArgs.has(route)) return [] as unknown as RouteArgs[R];
  const checks: readonly ArgCheck[] = routeChecks[route];
  if (checks.length === 0) return (Array.isArray(args) ? args : []) as unknown as RouteArgs[R];
  if (!Array.isArray(args)) throw new RouteArgumentError(route, 'expects an argument list');
  checks.forEach((check, index) => {
    if (!check(args[index])) throw new RouteArgumentError(route, `argument ${index} has the wrong type`);
  });
  return args as unknown as RouteArgs[R];
}
