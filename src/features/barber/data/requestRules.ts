import { isJsonObject, ownValue } from '../../../core/network/jsonValue';
import type { JsonMap } from './jsonTolerant';

/** The value at a dotted path of a response body; every step but the last must be an object. */
function valueAt(body: unknown, path: string): unknown {
  let current: unknown = body;
  let walked = '';
  for (const key of path.split('.')) {
    if (!isJsonObject(current)) {
      throw new TypeError(`Expected an object at "${walked || '(body)'}"`);
    }
    current = ownValue(current, key);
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
