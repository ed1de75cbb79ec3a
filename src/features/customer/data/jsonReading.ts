import { isJsonObject } from '../../../core/network/jsonValue';
import { parseIsoDateTime } from './dateTimeText';

// The strict reading rules of every customer-side record. A missing required key, or a value
// of the wrong kind, fails the whole read with a TypeError that names the key's path. Messages
// never carry the value: values may be phone numbers or names.

export type JsonObject = { readonly [key: string]: unknown };

/** A JSON number without a fractional part (and exactly representable). */
export function isJsonInteger(value: unknown): value is number {
  return typeof value === 'number' && Number.isSafeInteger(value);
}

export function isJsonNumber(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value);
}

const EMPTY_OBJECT: JsonObject = Object.freeze({});

/**
 * One JSON object being read. Nested readers remember where they sit so that a failure can
 * name its path ("services[2].price_amount"); the path is only built when a read fails.
 */
export class JsonReader {
  constructor(
    readonly json: JsonObject,
    private readonly parent: JsonReader | null = null,
    private readonly segment: string = '',
    private readonly index: number = -1,
  ) {}

  /** Reads a decoded JSON value that must be an object. */
  static of(value: unknown, name = 'value'): JsonReader {
    if (!isJsonObject(value)) throw new TypeError(`${name}: expected an object`);
    return new JsonReader(value, null, name === 'value' ? '' : name, -1);
  }

  /** Reads a decoded JSON value that must be a list of objects, each with `read`. */
  static listOf<T>(value: unknown, name: string, read: (reader: JsonReader) => T): T[] {
    if (!Array.isArray(value)) throw new TypeError(`${name}: expected a list`);
    return readObjectList(value, null, name, read);
  }

  /** The path of a key below this object, as a failure message shows it. */
  pathOf(key: string): string {
    const own = this.ownPath();
    return own === '' ? key : `${own}.${key}`;
  }

  private ownPath(): string {
    const base = this.index >= 0 ? `${this.segment}[${this.index}]` : this.segment;
    if (this.parent === null) return base;
    const above = this.parent.ownPath();
    return above === '' ? base : `${above}.${base}`;
  }

  fail(key: string, expected: string): never {
    throw new TypeError(`${this.pathOf(key)}: expected ${expected}`);
  }

  raw(key: string): unknown {
    return this.json[key];
  }

  /** Present and not null. */
  has(key: string): boolean {
    const value = this.json[key];
    return value !== undefined && value !== null;
  }

  /** Exactly the JSON value true; anything else (absent included) is false. */
  isTrue(key: string): boolean {
    return this.json[key] === true;
  }

  requiredText(key: string): string {
    const value = this.json[key];
    if (typeof value !== 'string') this.fail(key, 'text');
    return value;
  }

  /** Text or none: a string, null or absence. */
  text(key: string): string | null {
    const value = this.json[key];
    if (value === undefined || value === null) return null;
    if (typeof value !== 'string') this.fail(key, 'text or null');
    return value;
  }

  /** Text or none, never failing: a value of another kind reads as none. */
  lenientText(key: string): string | null {
    const value = this.json[key];
    return typeof value === 'string' ? value : null;
  }

  textOr(key: string, fallback: string): string {
    return this.text(key) ?? fallback;
  }

  requiredInt(key: string): number {
    const value = this.json[key];
    if (!isJsonInteger(value)) this.fail(key, 'an integer');
    return value;
  }

  /** Integer or none. */
  int(key: string): number | null {
    const value = this.json[key];
    if (value === undefined || value === null) return null;
    if (!isJsonInteger(value)) this.fail(key, 'an integer or null');
    return value;
  }

  intOr(key: string, fallback: number): number {
    return this.int(key) ?? fallback;
  }

  /** Number or none: any JSON number. */
  number(key: string): number | null {
    const value = this.json[key];
    if (value === undefined || value === null) return null;
    if (!isJsonNumber(value)) this.fail(key, 'a number or null');
    return value;
  }

  /** Number or none, never failing: a value of another kind reads as none. */
  lenientNumber(key: string): number | null {
    const value = this.json[key];
    return isJsonNumber(value) ? value : null;
  }

  /** Number or none, truncated toward zero. */
  numberAsInt(key: string): number | null {
    const value = this.number(key);
    return value === null ? null : Math.trunc(value) || 0;
  }

  boolOr(key: string, fallback: boolean): boolean {
    const value = this.json[key];
    if (value === undefined || value === null) return fallback;
    if (typeof value !== 'boolean') this.fail(key, 'a boolean');
    return value;
  }

  requiredDateTime(key: string): Date {
    const text = this.requiredText(key);
    const parsed = parseIsoDateTime(text);
    if (parsed === null) this.fail(key, 'an ISO 8601 date-time');
    return parsed;
  }

  /** Text or none, parsed leniently: empty or unparseable text gives none. */
  lenientDateTime(key: string): Date | null {
    const text = this.text(key);
    if (text === null || text === '') return null;
    return parseIsoDateTime(text);
  }

  requiredObject(key: string): JsonReader {
    const value = this.json[key];
    if (!isJsonObject(value)) this.fail(key, 'an object');
    return new JsonReader(value, this, key, -1);
  }

  /** A nested object that may be null or absent (then it reads as an empty object). */
  object(key: string): JsonReader {
    const value = this.json[key];
    if (value === undefined || value === null) return new JsonReader(EMPTY_OBJECT, this, key, -1);
    if (!isJsonObject(value)) this.fail(key, 'an object or null');
    return new JsonReader(value, this, key, -1);
  }

  /** A nested object, or none when null or absent. */
  optionalObject(key: string): JsonReader | null {
    const value = this.json[key];
    if (value === undefined || value === null) return null;
    if (!isJsonObject(value)) this.fail(key, 'an object or null');
    return new JsonReader(value, this, key, -1);
  }

  /** A list that may be null or absent (then empty), its elements left as they are. */
  rawList(key: string): readonly unknown[] {
    const value = this.json[key];
    if (value === undefined || value === null) return [];
    if (!Array.isArray(value)) this.fail(key, 'a list or null');
    return value;
  }

  requiredList(key: string): readonly unknown[] {
    const value = this.json[key];
    if (!Array.isArray(value)) this.fail(key, 'a list');
    return value;
  }

  /** A list of objects that may be null or absent (then empty); each element read with `read`. */
  list<T>(key: string, read: (reader: JsonReader) => T): T[] {
    return readObjectList(this.rawList(key), this, key, read);
  }

  /** A list of objects that must be present. */
  requiredObjectList<T>(key: string, read: (reader: JsonReader) => T): T[] {
    return readObjectList(this.requiredList(key), this, key, read);
  }
}

function readObjectList<T>(
  items: readonly unknown[],
  parent: JsonReader | null,
  key: string,
  read: (reader: JsonReader) => T,
): T[] {
  const out: T[] = new Array<T>(items.length);
  for (let i = 0; i < items.length; i += 1) {
    const item = items[i];
    if (!isJsonObject(item))
      throw new TypeError(`${listPath(parent, key)}[${i}]: expected an object`);
    out[i] = read(new JsonReader(item, parent, key, i));
  }
  return out;
}

function listPath(parent: JsonReader | null, key: string): string {
  return parent === null ? key : parent.pathOf(key);
}
