// Checks of the positional argument lists that travel with a route.

export type ArgCheck = (value: unknown) => boolean;

export const arg = {
  text: ((v) => typeof v === 'string') as ArgCheck,
  integer: ((v) => typeof v === 'number' && Number.isInteger(v)) as ArgCheck,
  textOrNone: ((v) => v === null || v === undefined || typeof v === 'string') as ArgCheck,
  list: ((v) => Array.isArray(v)) as ArgCheck,
  objectOrNone: ((v) => v === null || v === undefined || (typeof v === 'object' && !Array.isArray(v))) as ArgCheck,
};

export class RouteArgumentError extends Error {
  constructor(route: string, detail: string) {
    super(`Route ${route}: ${detail}`);
    this.name = 'RouteArgumentError';
  }
}

/** A wrong type or a missing list is a programming error. */
export function checkArgs(route: string, args: unknown, checks: readonly ArgCheck[]): readonly unknown[] {
  if (checks.length === 0) return Array.isArray(args) ? args : [];
  if (!Array.isArray(args)) throw new RouteArgumentError(route, 'expects an argument list');
  checks.forEach((check, index) => {
    if (!check(args[index])) throw new RouteArgumentError(route, `argument ${index} has the wrong type`);
  });
  return args;
}
