/*
 * Pins down the rules shared by declared records, using two small ones: `Box` holds `Part` both in
 * a list and as a single member. The cases cover the exact error messages, the reading of absent
 * members as null, the written key order, and a round trip through JSON text.
 */
import { DecodeError, int, list, opt, real, record, text, writtenRecord } from '@/modules/models/json';

const Part = writtenRecord('part', { name: text, tags: opt(list(text)) });
/**
 * `note` is declared after the list and the record, so the writing test can tell declaration order
 * from an order that puts scalars first.
 */
const Box = writtenRecord('box', {
  label: opt(text),
  count: int,
  weight: opt(real),
  parts: opt(list(Part.schema)),
  main: opt(Part.schema),
  note: opt(text),
});

describe('declared records', () => {
  it.each([
    { name: 'a missing required member', value: {}, message: 'Missing required "count" of box' },
    { name: 'a null required member', value: { count: null }, message: 'Missing required "count" of box' },
    { name: 'a text for an integer', value: { count: '3' }, message: 'Expected "count" of box to be an integer, got string' },
    { name: 'a real number for an integer', value: { count: 2.5 }, message: 'Expected "count" of box to be an integer, got number' },
    { name: 'a list for the record', value: [], message: 'Expected box to be an object, got array' },
    { name: 'a wrong member deep in a list', value: { count: 1, parts: [{ name: 'a' }, { name: 7 }] }, message: 'Expected "parts[1].name" of box to be a text, got number' },
    { name: 'a list for a record in a list', value: { count: 1, parts: [[]] }, message: 'Expected "parts[0]" of box to be an object, got array' },
    { name: 'an object for a list', value: { count: 1, parts: {} }, message: 'Expected "parts" of box to be a list, got object' },
  ])('fail the whole value on $name, naming the member', ({ value, message }) => {
    // Given an error object, `toThrow` compares the whole message, whereas a string would match
    // any part of it. For the second part's wrong name, the path steps join to `parts[1].name`.
    expect(() => Box.fromJson(value)).toThrow(new DecodeError(message));
  });

  // Only `count` is required. The undeclared `extra` is dropped without an error.
  it('read missing and null members as null and keep real numbers as they come', () => {
    expect(Box.fromJson({ count: 2, weight: 1.25, label: null, extra: 'dropped' })).toEqual({
      label: null,
      count: 2,
      weight: 1.25,
      parts: null,
      main: null,
      note: null,
    });
  });

  it('write the declared order, nulls included, a null list left out, records inside in their own order', () => {
    const built = { note: 'n', main: { tags: null, name: 'm' }, parts: [{ tags: ['x'], name: 'p' }], weight: null, count: 1, label: null };
    const json = Box.toJson(built);
    // Comparing the JSON text makes key order count at every depth. The input is built in another
    // order, and `main` loses its null `tags`.
    expect(JSON.stringify(json)).toBe(
      JSON.stringify({ label: null, count: 1, weight: null, parts: [{ name: 'p', tags: ['x'] }], main: { name: 'm' }, note: 'n' }),
    );
    // Only null lists are left out: `parts` vanishes, but `main` is a record and stays as null.
    expect(Object.keys(Box.toJson({ ...built, parts: null, main: null }))).toEqual(['label', 'count', 'weight', 'main', 'note']);
  });

  it('decode what they wrote back to the same record', () => {
    const Plain = record('plain', { a: opt(int), b: text });
    const box = Box.fromJson({ count: 3, parts: [{ name: 'p', tags: ['t'] }], main: { name: 'm' } });
    // Leaving out a null list loses nothing, because the absent `tags` of `main` reads back as
    // null.
    expect(Box.fromJson(JSON.parse(JSON.stringify(Box.toJson(box))))).toEqual(box);
    expect(Plain.fromJson({ b: 'x' })).toEqual({ a: null, b: 'x' });
  });
});
