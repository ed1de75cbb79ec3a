// Small pure rules of the customer requests.

/**
 * One identifier as one path segment: percent-encoded so it can never add segments, a query or
 * a fragment. An empty identifier, or one that would read as "." or "..", fails before any
 * request is made.
 */
export function pathSegment(identifier: string, what: string): string {
  if (identifier === '' || identifier === '.' || identifier === '..') {
    throw new TypeError(`Invalid ${what} identifier`);
  }
  return encodeURIComponent(identifier);
}

let lastKeyBase = 0;

/**
 * A fresh `Idempotency-Key`: decimal digits only. The base is the current time in microsecond
 * units, kept strictly increasing within the process so that two requests in the same
 * millisecond never share a key; two random digits follow so that devices starting in the same
 * instant are unlikely to collide. Eighteen digits: it still fits a signed 64-bit integer.
 */
export function newIdempotencyKey(
  nowMs: number = Date.now(),
  random: () => number = Math.random,
): string {
  const base = Math.max(Math.trunc(nowMs) * 1000, lastKeyBase + 1);
  lastKeyBase = base;
  const tail = Math.floor(random() * 100) % 100;
  return `${base}${String(tail).padStart(2, '0')}`;
}
