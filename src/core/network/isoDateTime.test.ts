/*
 * Runs the same texts through the strict and loose parsers, comparing results in UTC.
 */
import { parseIsoDateTime, parseIsoDateTimeLoosely } from './isoDateTime';

describe('the two entries of the date-time parser', () => {
  // 12:30 at +03:00 is 09:30 UTC; offset hours above 23 or minutes above 59 give null.
  it.each([
    ['2025-03-14T12:30:00+03:00', '2025-03-14T09:30:00.000Z', '2025-03-14T09:30:00.000Z'],
    [' 2025-03-14T09:30:00Z ', null, '2025-03-14T09:30:00.000Z'],
    ['2025-03-14T09:30:00+25:00', null, null],
    ['2025-03-14T09:30:00+03:75', null, null],
  ])('%p: strict %p, loose %p', (text, strict, loose) => {
    expect(parseIsoDateTime(text)?.toISOString() ?? null).toBe(strict);
    expect(parseIsoDateTimeLoosely(text)?.toISOString() ?? null).toBe(loose);
  });
});
