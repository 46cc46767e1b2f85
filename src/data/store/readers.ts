import { DateTime } from './date_time';

/** A stored record that lacks a required key or holds a value of the wrong JSON type. */
export class RecordError extends Error {
  override name = 'RecordError';
}

export type JsonObject = Record<string, unknown>;

function fail(key: string, expected: string, value: unknown): never {
  const shown = value === undefined ? 'missing' : JSON.stringify(value);
  throw new RecordError(`"${key}": expected ${expected}, got ${shown}`);
}

export function asObject(value: unknown): JsonObject {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) fail('(record)', 'an object', value);
  return value as JsonObject;
}

const absent = (v: unknown) => v === undefined || v === null;

export function reqString(o: JsonObject, key: string): string {
  const v = o[key];
  if (typeof v !== 'string') fail(key, 'text', v);
  return v;
}

/** Missing or null gives the default; a value of another type fails. */
export function optString(o: JsonObject, key: string, fallback = ''): string {
  const v = o[key];
  if (absent(v)) return fallback;
  if (typeof v !== 'string') fail(key, 'text', v);
  return v;
}

export function optStringOrNull(o: JsonObject, key: string): string | null {
  const v = o[key];
  if (absent(v)) return null;
  if (typeof v !== 'string') fail(key, 'text', v);
  return v;
}

/** An integer: a JSON number without a fractional part. */
export function reqInt(o: JsonObject, key: string): number {
  const v = o[key];
  if (typeof v !== 'number' || !Number.isInteger(v)) fail(key, 'an integer', v);
  return v;
}

export function optInt(o: JsonObject, key: string, fallback = 0): number {
  const v = o[key];
  if (absent(v)) return fallback;
  if (typeof v !== 'number' || !Number.isInteger(v)) fail(key, 'an integer', v);
  return v;
}

export function optIntOrNull(o: JsonObject, key: string): number | null {
  const v = o[key];
  if (absent(v)) return null;
  if (typeof v !== 'number' || !Number.isInteger(v)) fail(key, 'an integer', v);
  return v;
}

export function optBool(o: JsonObject, key: string, fallback = false): boolean {
  const v = o[key];
  if (absent(v)) return fallback;
  if (typeof v !== 'boolean') fail(key, 'a boolean', v);
  return v;
}

export function optList(o: JsonObject, key: string): unknown[] {
  const v = o[key];
  if (absent(v)) return [];
  if (!Array.isArray(v)) fail(key, 'a list', v);
  return v;
}

/** A list whose elements must all be texts. */
export function optStringList(o: JsonObject, key: string): string[] {
  return optList(o, key).map((e, i) => (typeof e === 'string' ? e : fail(`${key}[${i}]`, 'text', e)));
}

/**
 * The creating account's id as an added JSON key: written only when known, so a
 * record without one keeps the form it had before ids were kept.
 */
export function accountIdJson(accountId: string | null): JsonObject {
  return accountId === null ? {} : { accountId };
}

/** Strict date: present, text, and a valid ISO-8601 date-time; otherwise the record fails. */
export function strictDate(o: JsonObject, key: string): DateTime {
  const text = reqString(o, key);
  const parsed = DateTime.tryParse(text);
  if (parsed === null) fail(key, 'an ISO-8601 date-time', text);
  return parsed;
}

/**
 * Lenient date: missing or null counts as empty text, and text that does not parse
 * gives the current time; a present value that is not text still fails.
 */
export function lenientDate(o: JsonObject, key: string): DateTime {
  const text = optString(o, key, '');
  return DateTime.tryParse(text) ?? DateTime.now();
}

/** Enumeration by member name; a missing or unknown value gives the fallback. */
export function enumByName<E extends string>(members: readonly E[], value: unknown, fallback: E): E {
  return typeof value === 'string' && (members as readonly string[]).includes(value) ? (value as E) : fallback;
}
