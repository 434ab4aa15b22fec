import { FormatError, parseIntStrict } from './format';

/** A JSON object as the records read it. */
export type JsonMap = Record<string, unknown>;

function kindOf(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (Array.isArray(value)) return 'a list';
  if (typeof value === 'number') return Number.isInteger(value) ? 'an integer' : 'a decimal number';
  if (typeof value === 'string') return `the text ${JSON.stringify(value)}`;
  if (typeof value === 'boolean') return `the value ${value}`;
  return 'an object';
}

function refuse(key: string, expected: string, value: unknown): never {
  throw new FormatError(`"${key}": expected ${expected}, got ${kindOf(value)}`);
}

/** Requires a JSON object. */
export function asMap(value: unknown, what: string): JsonMap {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) refuse(what, 'an object', value);
  return value as JsonMap;
}

/** Requires a JSON list. */
export function asList(value: unknown, what: string): unknown[] {
  if (!Array.isArray(value)) refuse(what, 'a list', value);
  return value;
}

export function requireInt(map: JsonMap, key: string): number {
  const value = map[key];
  if (typeof value !== 'number' || !Number.isInteger(value)) refuse(key, 'an integer', value);
  return value;
}

export function requireText(map: JsonMap, key: string): string {
  const value = map[key];
  if (typeof value !== 'string') refuse(key, 'text', value);
  return value;
}

/** Text, or null when the key is missing or null. */
export function optionalText(map: JsonMap, key: string): string | null {
  const value = map[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') refuse(key, 'text or null', value);
  return value;
}

/** An integer, or `fallback` when the key is missing or null. */
export function intOr(map: JsonMap, key: string, fallback: number): number {
  const value = map[key];
  if (value === undefined || value === null) return fallback;
  return requireInt(map, key);
}

/** A boolean, or `fallback` when the key is missing or null. */
export function boolOr(map: JsonMap, key: string, fallback: boolean): boolean {
  const value = map[key];
  if (value === undefined || value === null) return fallback;
  if (typeof value !== 'boolean') refuse(key, 'true or false', value);
  return value;
}

/** A number (integer or decimal), or null when the key is missing or null. */
export function optionalNumber(map: JsonMap, key: string): number | null {
  const value = map[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'number') refuse(key, 'a number', value);
  return value;
}

/** An integer given as a number or as decimal text ("7" and 7 both give 7). */
export function intOrIntText(map: JsonMap, key: string): number {
  const value = map[key];
  if (typeof value === 'string') {
    const parsed = /^[+-]?\d+$/.test(value) ? parseIntStrict(value) : null;
    if (parsed !== null) return parsed;
  }
  return requireInt(map, key);
}

/** True only for the JSON literal true. */
export function isTrue(value: unknown): boolean {
  return value === true;
}
