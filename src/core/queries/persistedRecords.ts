/**
 * Turns the records a query holds into JSON-safe values and back, for the saved cache. Records
 * are class instances with methods and dates; a saved one names its class (by the name it was
 * registered under, which survives minification) and comes back with the same prototype and
 * fields, without running its constructor. Only registered classes are saved: anything else
 * (an unregistered class, a function, a Map) fails the encoding, and that query is not saved.
 */

type RecordClass = abstract new (...args: any[]) => unknown;

const classesByName = new Map<string, RecordClass>();
const namesByPrototype = new Map<object, string>();

/** Registers record classes under stable names; the same name twice must be the same class. */
export function registerPersistedRecords(classes: Record<string, RecordClass>): void {
  for (const [name, recordClass] of Object.entries(classes)) {
    const known = classesByName.get(name);
    if (known !== undefined && known !== recordClass) {
      throw new Error(`Two record classes are registered as "${name}"`);
    }
    classesByName.set(name, recordClass);
    namesByPrototype.set(recordClass.prototype as object, name);
  }
}

export class UnsavableValueError extends Error {}

// Tags of encoded values; a plain object using one of them as a key is wrapped.
const RECORD = '$r';
const FIELDS = '$v';
const DATE = '$d';
const NUMBER = '$n';
const PLAIN = '$o';
const UNDEFINED = '$u';
const TAGS = [RECORD, DATE, NUMBER, PLAIN, UNDEFINED];

function encodeFields(value: object, depth: number): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const [key, field] of Object.entries(value)) {
    out[key] = encode(field, depth + 1);
  }
  return out;
}

function encode(value: unknown, depth: number): unknown {
  if (depth > 64) throw new UnsavableValueError('nested too deeply');
  if (value === null || typeof value === 'string' || typeof value === 'boolean') return value;
  if (value === undefined) return { [UNDEFINED]: 1 };
  if (typeof value === 'number')
    return Number.isFinite(value) ? value : { [NUMBER]: String(value) };
  if (typeof value !== 'object') throw new UnsavableValueError(`a ${typeof value}`);
  if (Array.isArray(value)) return value.map((item) => encode(item, depth + 1));
  if (value instanceof Date)
    return { [DATE]: Number.isNaN(value.getTime()) ? null : value.toISOString() };
  const prototype = Object.getPrototypeOf(value) as object | null;
  if (prototype === Object.prototype || prototype === null) {
    const fields = encodeFields(value, depth);
    return TAGS.some((tag) => tag in fields) ? { [PLAIN]: fields } : fields;
  }
  const name = namesByPrototype.get(prototype);
  if (name === undefined) {
    const className = (prototype as { constructor?: { name?: string } }).constructor?.name;
    throw new UnsavableValueError(`an unregistered ${className ?? 'object'}`);
  }
  return { [RECORD]: name, [FIELDS]: encodeFields(value, depth) };
}

function decodeFields(fields: unknown, into: Record<string, unknown>): Record<string, unknown> {
  if (typeof fields !== 'object' || fields === null || Array.isArray(fields)) {
    throw new UnsavableValueError('malformed fields');
  }
  for (const [key, field] of Object.entries(fields)) into[key] = decode(field);
  return into;
}

function decode(value: unknown): unknown {
  if (value === null || typeof value !== 'object') return value;
  if (Array.isArray(value)) return value.map(decode);
  const tagged = value as Record<string, unknown>;
  if (DATE in tagged) {
    return typeof tagged[DATE] === 'string' ? new Date(tagged[DATE]) : new Date(Number.NaN);
  }
  if (NUMBER in tagged) return Number(tagged[NUMBER]);
  if (UNDEFINED in tagged) return undefined;
  if (PLAIN in tagged) return decodeFields(tagged[PLAIN], {});
  if (RECORD in tagged) {
    const recordClass = classesByName.get(String(tagged[RECORD]));
    if (recordClass === undefined)
      throw new UnsavableValueError(`unknown record ${String(tagged[RECORD])}`);
    const record = Object.create(recordClass.prototype as object) as Record<string, unknown>;
    return decodeFields(tagged[FIELDS], record);
  }
  return decodeFields(tagged, {});
}

/** A JSON-safe form of `value`; throws `UnsavableValueError` for what cannot be restored. */
export function encodeForCache(value: unknown): unknown {
  return encode(value, 0);
}

/** The value `encodeForCache` was given; throws on a record class it does not know. */
export function decodeFromCache(value: unknown): unknown {
  return decode(value);
}
