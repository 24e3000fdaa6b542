// Records are declared once, as valibot object schemas; the type, the strict decoding and the written
// JSON all come from that declaration. Decoding: a missing key or null reads as null, a value of
// another type fails the whole answer. Writing: the members in the order the schema declares them,
// nulls included, except a list member that is null, which is left out.
import {
  array,
  boolean,
  custom,
  integer,
  nullish,
  number,
  object,
  pipe,
  safeParse,
  string,
  type ArraySchema,
  type BaseIssue,
  type GenericSchema,
  type InferInput,
  type InferOutput,
  type ObjectEntries,
  type ObjectSchema,
  type SchemaWithPipe,
} from 'valibot';

export type JsonObject = Record<string, unknown>;

export class DecodeError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'DecodeError';
  }
}

function typeName(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'array';
  return typeof value;
}

// Members. Each schema's message is what the member should have been, for `DecodeError`.
export const text = string('a text');
export const int = pipe(number('an integer'), integer('an integer'));
/** Any JSON number. */
export const real = number('a number');
export const bool = boolean('a boolean');
export const list = <S extends GenericSchema>(item: S) => array(item, 'a list');
/** A member that may be missing or null; it then reads as null. */
export const opt = <S extends GenericSchema>(schema: S) => nullish(schema, null);

type Entries = ObjectEntries;
type Shape<E extends Entries> = ObjectSchema<E, undefined>;
// valibot's object takes a list too; a record's JSON is an object and nothing else.
const jsonObject = custom<JsonObject>((x) => typeof x === 'object' && x !== null && !Array.isArray(x), 'an object');
type Schema<E extends Entries> = SchemaWithPipe<readonly [typeof jsonObject, Shape<E>]>;

/** A declared record: its schema and its strict decoding (usable as a plain function, e.g. in `map`). */
export interface DeclaredRecord<E extends Entries> {
  /** The members, in declaration order. */
  shape: Shape<E>;
  /** The shape, for JSON objects only: decodes the record, also as a member of another one. */
  schema: Schema<E>;
  fromJson: (value: unknown) => InferOutput<Shape<E>>;
}

/** A declared record that also writes itself back as JSON. */
export interface WrittenRecord<E extends Entries> extends DeclaredRecord<E> {
  toJson: (value: InferOutput<Shape<E>>) => JsonObject;
}

function message(issue: BaseIssue<unknown>, what: string): string {
  const path = (issue.path ?? []).map((item) => (typeof item.key === 'number' ? `[${item.key}]` : `.${String(item.key)}`));
  const where = path.length === 0 ? what : `"${path.join('').replace(/^\./, '')}" of ${what}`;
  if (path.length > 0 && (issue.input === undefined || issue.input === null)) return `Missing required ${where}`;
  return `Expected ${where} to be ${issue.message}, got ${typeName(issue.input)}`;
}

const once = { abortEarly: true } as const;

/** The strict decoding of a schema, throwing `DecodeError` with the path of the first wrong member. */
export function decoder<S extends GenericSchema>(schema: S, what: string): (value: unknown) => InferOutput<S> {
  return (value) => {
    const result = safeParse(schema, value, once);
    if (result.success) return result.output;
    throw new DecodeError(message(result.issues[0], what));
  };
}

export function record<E extends Entries>(what: string, entries: E): DeclaredRecord<E> {
  const shape = object(entries);
  const schema = pipe(jsonObject, shape);
  return { shape, schema, fromJson: decoder(schema, what) };
}

// The inner schema of an optional member, and the shape of a record member.
function unwrap(schema: GenericSchema): GenericSchema {
  if ('wrapped' in schema) return unwrap(schema.wrapped as GenericSchema);
  if ('pipe' in schema) return (schema.pipe as GenericSchema[])[1]!;
  return schema;
}

function writer(schema: GenericSchema): ((value: unknown) => unknown) | null {
  const inner = unwrap(schema);
  if (inner.type === 'object') return (value) => writeObject(inner as Shape<Entries>, value as JsonObject);
  if (inner.type === 'array') {
    const item = writer((inner as ArraySchema<GenericSchema, undefined>).item);
    return item === null ? null : (value) => (value as unknown[]).map(item);
  }
  return null;
}

function writeObject(schema: Shape<Entries>, value: JsonObject): JsonObject {
  const json: JsonObject = {};
  for (const [key, member] of Object.entries(schema.entries)) {
    const item = value[key];
    if (item === null && unwrap(member).type === 'array') continue;
    const write = writer(member);
    json[key] = write === null || item === null ? item : write(item);
  }
  return json;
}

export function writtenRecord<E extends Entries>(what: string, entries: E): WrittenRecord<E> {
  const read = record(what, entries);
  return { ...read, toJson: (value) => writeObject(read.shape, value) };
}

// For values that are not records.
export function asList(value: unknown, what = 'value'): unknown[] {
  if (!Array.isArray(value)) throw new DecodeError(`Expected ${what} to be a list, got ${typeName(value)}`);
  return value;
}

export function asInt(value: unknown, what = 'value'): number {
  if (typeof value !== 'number' || !Number.isInteger(value)) {
    throw new DecodeError(`Expected ${what} to be an integer, got ${typeName(value)}`);
  }
  return value;
}

export function asBool(value: unknown, what = 'value'): boolean {
  if (typeof value !== 'boolean') throw new DecodeError(`Expected ${what} to be a boolean, got ${typeName(value)}`);
  return value;
}

/** The type of a declared record's decoded value. */
export type Decoded<R extends { shape: GenericSchema }> = InferOutput<R['shape']>;
/** What a declared record accepts as JSON (optional members may be left out). */
export type Encoded<R extends { shape: GenericSchema }> = InferInput<R['shape']>;
