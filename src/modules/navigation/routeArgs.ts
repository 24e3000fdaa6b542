// The argument lists that travel with a route: one parser per position. The compiler checks the
// app's own calls; the parsers check what arrives untyped (a restored state, a test, a web address).

/** Reads the value of one position; undefined when it has the wrong type. */
export type Parser<T> = (value: unknown) => T | undefined;

const isList = (v: unknown) => (Array.isArray(v) ? v : undefined);

export const arg = {
  text: ((v) => (typeof v === 'string' ? v : undefined)) as Parser<string>,
  integer: ((v) => (typeof v === 'number' && Number.isInteger(v) ? v : undefined)) as Parser<number>,
  /** An absent value counts as none. */
  textOrNone: ((v) => (v == null ? null : typeof v === 'string' ? v : undefined)) as Parser<string | null>,
  /** Records travel as they are: only their being a list is checked here. */
  list: <T>() => isList as Parser<T[]>,
  nonEmptyList: <T>() => ((v) => (Array.isArray(v) && v.length > 0 ? v : undefined)) as Parser<readonly T[]>,
  recordOrNone: <T extends object>() =>
    ((v) => (v == null ? null : typeof v === 'object' && !Array.isArray(v) ? v : undefined)) as Parser<T | null>,
};

/**
 * A route's argument list. Callers always pass it by position; with `names` (one per position) it
 * reaches its screen as an object of them; a route that `ignoresArgs` gets none, whatever it is given.
 */
export interface ArgList {
  readonly args?: readonly Parser<unknown>[];
  readonly names?: readonly string[];
  readonly ignoresArgs?: boolean;
}

type ValueOf<P> = P extends Parser<infer T> ? T : never;
/** The parsers of a list; none when left out. */
export type ParsersOf<L> = L extends { args: infer S extends readonly Parser<unknown>[] } ? S : readonly [];
/** The positional values of a list of parsers. */
export type ParsedValues<S extends readonly Parser<unknown>[]> = { -readonly [K in keyof S]: ValueOf<S[K]> };
/** The same values keyed by the names of their positions. */
export type NamedValues<N extends readonly string[], S extends readonly Parser<unknown>[]> = {
  [K in Extract<keyof N, `${number}`> as N[K] & string]: K extends keyof S ? ValueOf<S[K]> : never;
};

export class RouteArgumentError extends Error {
  constructor(route: string, detail: string) {
    super(`Route ${route}: ${detail}`);
    this.name = 'RouteArgumentError';
  }
}

/**
 * The checked positional list; a wrong type or a missing list is a programming error. The list
 * itself comes back when nothing was read differently, so that a page's arguments keep their identity.
 */
export function parseArgs(route: string, list: ArgList, args: unknown): readonly unknown[] {
  const parsers = list.args ?? [];
  if (list.ignoresArgs) return [];
  if (parsers.length === 0) return Array.isArray(args) ? args : [];
  if (!Array.isArray(args)) throw new RouteArgumentError(route, 'expects an argument list');
  const values = parsers.map((parse, index) => {
    const value = parse(args[index]);
    if (value === undefined) throw new RouteArgumentError(route, `argument ${index} has the wrong type`);
    return value;
  });
  return values.every((value, index) => value === args[index]) ? args : values;
}

/** What the screen receives: the positional list, or an object of the same values by name. */
export function screenArgsOf(list: ArgList, values: readonly unknown[]): unknown {
  return list.names ? Object.fromEntries(list.names.map((name, index) => [name, values[index]])) : values;
}
