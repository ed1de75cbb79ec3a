// Small pure rules of the customer requests.

// Identifiers go into paths by the one rule every repository uses.
export { pathSegment } from '../../../core/network/recordPath';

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
