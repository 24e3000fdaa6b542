import { type JsonSchema, toJsonSchema } from '@valibot/to-json-schema';
import { type GenericSchema, type ObjectEntries, type ObjectSchema, object } from 'valibot';

/** Members of the app's records that never leave the server, at whatever depth they are declared. */
export const SECRET_MEMBERS: readonly string[] = ['password'];

// The serializer writes required members before the others, so a `required` list would reorder the
// answer; that a route sends the members the app needs is held by the routes' types and the tests.
function written(object: JsonSchema): JsonSchema {
  const { required: _, ...rest } = object;
  const properties = Object.fromEntries(
    Object.entries(object.properties ?? {}).filter(([key]) => !SECRET_MEMBERS.includes(key)),
  );
  return { ...rest, properties };
}

/**
 * The JSON schema an answer is written with, made from the app's declaration of what it reads (a
 * record's `schema`, `list(X.schema)`, `int`, `bool`). Fastify's serializer writes the members its schema
 * lists and nothing else, so a schema written by hand that forgot or misspelled a member would make the
 * member vanish and the app read null. Here every member the app declares is listed, in declaration
 * order, except `SECRET_MEMBERS`; a member the app takes as optional (`opt`) may also be null.
 */
export function answerSchema(declared: GenericSchema): JsonSchema {
  return toJsonSchema(declared, {
    // A record's schema is the "JSON object" check piped into the record's shape: the shape is what is written.
    typeMode: 'output',
    // A member that may be null becomes `nullable: true`, which the serializer writes directly (for
    // draft-07 it would be an `anyOf` with null, checked member by member at every answer).
    target: 'openapi-3.0',
    overrideSchema: ({ valibotSchema, jsonSchema }) => {
      if (valibotSchema.type === 'object') return written(jsonSchema);
      // An optional member reads as null when missing; the serializer would write that default into
      // every answer that leaves the member out, so the answer is written as the route made it.
      if ('default' in jsonSchema) {
        const { default: _, ...rest } = jsonSchema;
        return rest;
      }
      return undefined;
    },
  });
}

/**
 * A record's shape with its members in another order, for a record the app declares in the order it
 * writes itself back while the institution's server answers in another. `order` names every member
 * once.
 */
export function inOrder<E extends ObjectEntries>(
  shape: ObjectSchema<E, undefined>,
  order: readonly (keyof E & string)[],
) {
  const declared = Object.keys(shape.entries);
  if (order.length !== declared.length || !declared.every((key) => order.includes(key))) {
    throw new Error(`The order ${order.join(', ')} does not name each of ${declared.join(', ')} once`);
  }
  const entries = {} as E;
  for (const key of order) entries[key] = shape.entries[key];
  return object(entries);
}
