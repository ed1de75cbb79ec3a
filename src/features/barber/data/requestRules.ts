import { AppStateError } from '../../../core/network/apiError';
import { isJsonObject } from '../../../core/network/jsonValue';
import type { JsonMap } from './jsonTolerant';

/**
 * One identifier as one path segment: percent-encoded so that it can never add segments, a
 * query or a fragment. An empty identifier, or one that would read as "." or "..", fails
 * before any request is made. `what` names the record for the user ("This booking").
 */
export function pathSegment(identifier: string, what: string): string {
  if (identifier === '' || identifier === '.' || identifier === '..') {
    throw new AppStateError(`${what} could not be found. Refresh and try again.`);
  }
  return encodeURIComponent(identifier);
}

/** The value at a dotted path of a response body; every step but the last must be an object. */
function valueAt(body: unknown, path: string): unknown {
  let current: unknown = body;
  let walked = '';
  for (const key of path.split('.')) {
    if (!isJsonObject(current)) {
      throw new TypeError(`Expected an object at "${walked || '(body)'}"`);
    }
    current = Object.prototype.hasOwnProperty.call(current, key) ? current[key] : undefined;
    walked = walked ? `${walked}.${key}` : key;
  }
  return current;
}

/** The object at a dotted path of a response body, or a TypeError. */
export function responseObject(body: unknown, path: string): JsonMap {
  const value = valueAt(body, path);
  if (!isJsonObject(value)) throw new TypeError(`Expected an object at "${path}"`);
  return value;
}

/** The list of objects at a dotted path of a response body, or a TypeError. */
export function responseObjectList(body: unknown, path: string): readonly JsonMap[] {
  const value = valueAt(body, path);
  if (!Array.isArray(value)) throw new TypeError(`Expected a list at "${path}"`);
  return value.map((item, index) => {
    if (!isJsonObject(item)) throw new TypeError(`Expected an object at "${path}[${index}]"`);
    return item;
  });
}
