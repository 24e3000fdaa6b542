// The argument lists that travel with a route: one parser per position, each with the name the
// screen knows it by. The compiler checks the app's own calls; the parsers check what arrives
// untyped (a restored state, a test, a web address).

/** One position of an argument list: its name, and how a value is read (a wrong one throws). */
export interface Slot<N extends string = string, T = unknown> {
  readonly name: N;
  readonly parse: (value: unknown) => T;
}

class WrongType extends Error {}

const kind =
  <T>(accepts: (value: unknown) => boolean, read: (value: unknown) => T = (value) => value as T) =>
  <N extends string>(name: N): Slot<N, T> => ({
    name,
    parse: (value) => {
      if (!accepts(value)) throw new WrongType();
      return read(value);
    },
  });

const isObject = (v: unknown) => typeof v === 'object' && v !== null && !Array.isArray(v);

export const arg = {
  text: kind<string>((v) => typeof v === 'string'),
  integer: kind<number>((v) => typeof v === 'number' && Number.isInteger(v)),
  /** An absent value counts as none. */
  textOrNone: kind<string | null>((v) => v == null || typeof v === 'string', (v) => (v ?? null) as string | null),
  /** Records travel as they are: only their being a list is checked here. */
  list: <T>() => kind<T[]>(Array.isArray),
  nonEmptyList: <T>() => kind<readonly T[]>((v) => Array.isArray(v) && v.length > 0),
  recordOrNone: <T extends object>() => kind<T | null>((v) => v == null || isObject(v), (v) => (v ?? null) as T | null),
};

/**
 * The argument list of a route. Callers always pass it by position; a `named` list reaches its
 * screen as an object keyed by the slots' names, an `ignored` one as nothing at all.
 */
export interface ArgList<S extends readonly Slot[] = readonly Slot[], Named extends boolean = boolean> {
  readonly slots: S;
  readonly named: Named;
  readonly ignored: boolean;
}

export const positional = <const S extends readonly Slot[]>(...slots: S): ArgList<S, false> => ({ slots, named: false, ignored: false });
export const named = <const S extends readonly Slot[]>(...slots: S): ArgList<S, true> => ({ slots, named: true, ignored: false });
/** Whatever list is given, the screen gets none. */
export const ignored: ArgList<readonly [], false> = { slots: [], named: false, ignored: true };

/** The positional values of a list of slots. */
export type SlotValues<S extends readonly Slot[]> = { -readonly [K in keyof S]: S[K] extends Slot<string, infer T> ? T : never };
/** The same values keyed by name. */
export type NamedValues<S extends readonly Slot[]> = { [P in S[number] as P['name']]: P extends Slot<string, infer T> ? T : never };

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
  if (list.ignored) return [];
  if (list.slots.length === 0) return Array.isArray(args) ? args : [];
  if (!Array.isArray(args)) throw new RouteArgumentError(route, 'expects an argument list');
  const values = list.slots.map((slot, index) => {
    try {
      return slot.parse(args[index]);
    } catch (error) {
      if (error instanceof WrongType) throw new RouteArgumentError(route, `argument ${index} has the wrong type`);
      throw error;
    }
  });
  return values.every((value, index) => Object.is(value, args[index])) ? args : values;
}

/** What the screen receives: the positional list, or for a named list an object of the same values. */
export function screenArgsOf(list: ArgList, values: readonly unknown[]): unknown {
  if (!list.named) return values;
  return Object.fromEntries(list.slots.map((slot, index) => [slot.name, values[index]]));
}
