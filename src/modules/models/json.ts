// Strict JSON decoding: a missing key or null reads as null, a value of another type fails the whole answer.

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

export function asObject(value: unknown, what = 'value'): JsonObject {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new DecodeError(`Expected ${what} to be an object, got ${typeName(value)}`);
  }
  return value as JsonObject;
}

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

function optional<T>(json: JsonObject, key: string, check: (v: unknown) => v is T, expected: string): T | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  if (!check(value)) throw new DecodeError(`Expected "${key}" to be ${expected}, got ${typeName(value)}`);
  return value;
}

function required<T>(value: T | null, key: string): T {
  if (value === null) throw new DecodeError(`Missing required "${key}"`);
  return value;
}

const isString = (v: unknown): v is string => typeof v === 'string';
const isInt = (v: unknown): v is number => typeof v === 'number' && Number.isInteger(v);
const isNumber = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);
const isBool = (v: unknown): v is boolean => typeof v === 'boolean';

export const optString = (json: JsonObject, key: string) => optional(json, key, isString, 'a text');
export const optInt = (json: JsonObject, key: string) => optional(json, key, isInt, 'an integer');
export const optNumber = (json: JsonObject, key: string) => optional(json, key, isNumber, 'a number');
export const optBool = (json: JsonObject, key: string) => optional(json, key, isBool, 'a boolean');

export const reqString = (json: JsonObject, key: string) => required(optString(json, key), key);
export const reqInt = (json: JsonObject, key: string) => required(optInt(json, key), key);
export const reqNumber = (json: JsonObject, key: string) => required(optNumber(json, key), key);
export const reqBool = (json: JsonObject, key: string) => required(optBool(json, key), key);

export function optList<T>(json: JsonObject, key: string, item: (value: unknown) => T): T[] | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  return asList(value, `"${key}"`).map(item);
}

export function optObject<T>(json: JsonObject, key: string, decode: (value: unknown) => T): T | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  return decode(value);
}

export function stringItem(value: unknown): string {
  if (!isString(value)) throw new DecodeError(`Expected a text item, got ${typeName(value)}`);
  return value;
}
