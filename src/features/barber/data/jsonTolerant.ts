/**
 * Tolerant JSON readers for the barber side: every value falls back to a fixed default when its
 * key is missing or holds the wrong kind of value. Only a list field that is present but not a
 * list fails (see `jsonList`).
 */

import { parseIsoDateTimeLoosely } from '../../../core/network/isoDateTime';
import { isJsonObject, ownValue } from '../../../core/network/jsonValue';

export type JsonMap = Readonly<Record<string, unknown>>;

const EMPTY_MAP: JsonMap = Object.freeze({});

const DECIMAL_INTEGER = /^[+-]?\d+$/;

/** Drops the sign of a negative zero so that money never reads as -0. */
function normalizeZero(value: number): number {
  return value === 0 ? 0 : value;
}

/**
 * An integer stays; any other finite number is truncated toward zero; a text is parsed as a
 * decimal integer (optional sign, surrounding blanks ignored). Everything else gives the fallback.
 */
export function jsonInt(value: unknown, fallback = 0): number {
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) return fallback;
    return normalizeZero(Math.trunc(value));
  }
  if (typeof value === 'string') {
    const text = value.trim();
    if (!DECIMAL_INTEGER.test(text)) return fallback;
    const parsed = Number(text);
    // A text beyond what a number holds exactly would silently change the amount.
    return Number.isSafeInteger(parsed) ? normalizeZero(parsed) : fallback;
  }
  return fallback;
}

/** The text form of a present value: numbers in decimal, booleans as "true"/"false". */
function textForm(value: unknown): string {
  switch (typeof value) {
    case 'string':
      return value;
    case 'number':
      return String(normalizeZero(value));
    case 'boolean':
    case 'bigint':
      return String(value);
    default:
      try {
        return JSON.stringify(value) ?? '';
      } catch {
        return '';
      }
  }
}

/** A missing key or null gives the fallback; any other value gives its text form. */
export function jsonString(value: unknown, fallback = ''): string {
  if (value === undefined || value === null) return fallback;
  return textForm(value);
}

/** A missing key, null or an empty text form is absent (null); blanks are kept. */
export function jsonNullableString(value: unknown): string | null {
  if (value === undefined || value === null) return null;
  const text = textForm(value);
  return text === '' ? null : text;
}

const DECIMAL_NUMBER = /^[+-]?(\d+(\.\d*)?|\.\d+)$/;

/**
 * A finite number stays; a text is parsed as a decimal number (optional sign and fraction,
 * surrounding blanks ignored). Anything else (missing, null, an empty or other text) is absent.
 */
export function jsonNullableNumber(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? normalizeZero(value) : null;
  if (typeof value === 'string') {
    const text = value.trim();
    return DECIMAL_NUMBER.test(text) ? normalizeZero(Number(text)) : null;
  }
  return null;
}

/**
 * A boolean stays; a number is true unless 0; the texts "true"/"1" and "false"/"0" (trimmed, any
 * case) give their value. Everything else gives the fallback.
 */
export function jsonBool(value: unknown, fallback = false): boolean {
  if (typeof value === 'boolean') return value;
  if (typeof value === 'number') return Number.isNaN(value) ? fallback : value !== 0;
  if (typeof value === 'string') {
    const text = value.trim().toLowerCase();
    if (text === 'true' || text === '1') return true;
    if (text === 'false' || text === '0') return false;
  }
  return fallback;
}

/** A JSON object stays; anything else (missing, null, a list, a scalar) is an empty object. */
export function jsonMap(value: unknown): JsonMap {
  return isJsonObject(value) ? value : EMPTY_MAP;
}

/** The value under a key of an object, own keys only (never Object.prototype's members). */
export function jsonField(map: JsonMap, key: string): unknown {
  return ownValue(map, key);
}

/** Follows a dotted path through nested objects; any missing step gives undefined. */
export function jsonPath(value: unknown, path: string): unknown {
  let current: unknown = value;
  for (const key of path.split('.')) {
    current = jsonField(jsonMap(current), key);
    if (current === undefined) return undefined;
  }
  return current;
}

/**
 * A list field: missing or null reads as an empty list; a list stays; anything else makes the
 * record unreadable.
 */
export function jsonList(value: unknown, key: string): readonly unknown[] {
  if (value === undefined || value === null) return [];
  if (Array.isArray(value)) return value;
  throw new TypeError(`Expected a list at "${key}"`);
}

/** `jsonString(value)` parsed as an ISO 8601 date-time; the current time when it does not parse. */
export function jsonDate(value: unknown): Date {
  return parseIsoDateTimeLoosely(jsonString(value)) ?? new Date();
}
