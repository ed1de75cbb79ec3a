/*
 * Pins which ISO texts are accepted and the UTC instant each one yields, first for the strict and
 * loose parsers side by side, then for booking times read in a fixed zone.
 */
import { parseIsoDateTime, parseIsoDateTimeLoosely, parseIsoInstant } from './isoDateTime';

describe('the two entries of the date-time parser', () => {
  // The padded text parses only once trimmed; offset hours above 23 or minutes above 59 give null
  // either way.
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

describe('booking moments', () => {
  // 10:30 less 180 minutes is 07:30Z, and 00:30 falls back to 21:30Z the day before.
  it.each([
    ['2026-03-05T10:30:00', '2026-03-05T07:30:00.000Z'],
    ['2026-03-05T00:30', '2026-03-04T21:30:00.000Z'],
    ['2026-03-05', '2026-03-04T21:00:00.000Z'],
    ['2026-03-05T10:30:00Z', '2026-03-05T10:30:00.000Z'],
    ['2026-03-05T10:30:00+01:00', '2026-03-05T09:30:00.000Z'],
    [' 2026-03-05T10:30:00 ', '2026-03-05T07:30:00.000Z'],
  ])('%p is the moment %p (zone-less: Dar es Salaam)', (text, iso) => {
    expect(parseIsoInstant(text, 180)?.toISOString()).toBe(iso);
  });

  it('gives none for a text that is not a date-time', () => {
    expect(parseIsoInstant('soon', 180)).toBeNull();
  });
});
