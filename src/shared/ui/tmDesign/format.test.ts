/*
 * Pins the exact texts the formatting functions return for amounts, dates and identifiers, in
 * English and in Swahili. Tables of input and expected text feed a single assertion, so a new case
 * is usually a new row. Dates are built from local fields and the functions read local fields
 * back, which makes the results independent of the machine's zone. Where the wording belongs to a
 * locale, a test either names the locale or matches loosely.
 */
import {
  appointmentDateTime,
  compactDate,
  compactDateTime,
  formatTzs,
  timeOfDay,
  titleCase,
  tmMonthAbbreviations,
  tmWeekdayAbbreviations,
} from './format';

describe('formatTzs', () => {
  it.each([
    [0, 'TZS 0'],
    [999, 'TZS 999'],
    [1000, 'TZS 1,000'],
    [1500, 'TZS 1,500'],
    [100000, 'TZS 100,000'],
    [1250000, 'TZS 1,250,000'],
    [987654321, 'TZS 987,654,321'],
    [1499.6, 'TZS 1,500'],
    [-1500, 'TZS -1,500'],
    [-100, 'TZS -100'],
  ])('%p gives %p', (amount, text) => {
    // Rounding comes first, then the digits of the absolute value are grouped and the sign is put
    // in front: 1499.6 becomes 1500 and reads "TZS 1,500".
    expect(formatTzs(amount)).toBe(text);
  });
});

describe('compactDate', () => {
  it.each([
    // Local wall-clock dates: the text follows the device's zone, whatever it is.
    [new Date(2026, 0, 5), 'Mon, Jan 5'],
    [new Date(2025, 11, 28), 'Sun, Dec 28'],
    [new Date(2026, 1, 28, 23, 59), 'Sat, Feb 28'],
    [new Date(2026, 4, 1, 0, 0), 'Fri, May 1'],
    [new Date(2024, 8, 11, 12), 'Wed, Sep 11'],
  ])('%p gives %p', (date, text) => {
    // The rows at 23:59 and 0:00 would slip to a neighbouring day in many zones if UTC fields were
    // read. Sunday has getDay() 0, which (0 + 6) % 7 turns into 6, the last entry of the
    // Monday-first list.
    expect(compactDate(date)).toBe(text);
  });
});

describe('compactDateTime', () => {
  it.each([
    [new Date(2026, 2, 5, 9, 7), 'Mar 5, 09:07'],
    [new Date(2026, 0, 1, 0, 0), 'Jan 1, 00:00'],
    [new Date(2025, 11, 31, 23, 59, 59), 'Dec 31, 23:59'],
    [new Date(2026, 9, 12, 14, 5), 'Oct 12, 14:05'],
  ])('%p gives %p', (date, text) => {
    // Seconds are dropped, not rounded: 23:59:59 on Dec 31 stays 23:59 and does not roll into
    // January.
    expect(compactDateTime(date)).toBe(text);
  });

  it('gives an empty text for an invalid date', () => {
    // getMonth() of an invalid date is NaN, which finds no month name, and the function returns
    // early on that.
    expect(compactDateTime(new Date(Number.NaN))).toBe('');
  });
});

describe('titleCase', () => {
  it.each([
    ['mobile_money', 'Mobile Money'],
    ['booking_status_changed', 'Booking Status Changed'],
    ['__payout__requested_', 'Payout Requested'],
    ['booking.accepted', 'Booking.accepted'],
    ['  two   spaces ', 'Two Spaces'],
    ['already Mixed_cASE', 'Already Mixed CASE'],
    ['', ''],
    ['___', ''],
  ])('%p gives %p', (text, expected) => {
    // Leading, doubled and trailing underscores become spaces whose empty words are filtered out,
    // so "___" ends as an empty text. Only the first character changes, which is why "cASE" gives
    // "CASE".
    expect(titleCase(text)).toBe(expected);
  });
});

describe('timeOfDay', () => {
  it('writes hour and minute in the device format, without seconds', () => {
    const text = timeOfDay(new Date(2026, 2, 5, 9, 7, 42));
    // No locale is passed, so the pattern allows a leading zero, a colon or a dot, and leaves the
    // end open for a day-period marker.
    expect(text).toMatch(/^0?9[:.]07/);
    expect(text).not.toContain('42');
  });

  it('gives an empty text for an invalid date', () => {
    // Intl's format() throws a RangeError on an invalid date, so the check has to come before it.
    expect(timeOfDay(new Date(Number.NaN))).toBe('');
  });
});

describe('appointmentDateTime', () => {
  it.each([
    ['en-GB', 'Tue 22 Dec, 10:30'],
    ['en-US', 'Tue, Dec 22, 10:30 AM'],
  ])('writes the day and time as %s does', (locale, expected) => {
    // The comma before the time is joined on by the function; the order and punctuation within the
    // day come from the runtime's locale data and can change with it.
    expect(appointmentDateTime(new Date(2026, 11, 22, 10, 30), locale)).toBe(expected);
  });

  it('gives an empty text for an invalid date', () => {
    expect(appointmentDateTime(new Date(Number.NaN))).toBe('');
  });
});

describe('abbreviation lists', () => {
  it('start on Monday and January', () => {
    // Order matters as much as content: weekdays are looked up by a shifted getDay() and months
    // directly by getMonth().
    expect(tmWeekdayAbbreviations).toEqual(['Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat', 'Sun']);
    expect(tmMonthAbbreviations[0]).toBe('Jan');
    expect(tmMonthAbbreviations[11]).toBe('Dec');
    expect(tmMonthAbbreviations).toHaveLength(12);
  });
});

describe('Swahili dates', () => {
  // Tuesday 22 December, 09:05 local time.
  const date = new Date(2026, 11, 22, 9, 5);

  // Each row wraps its call in a closure because the functions take different arguments. "sw-TZ"
  // counts as Swahili since the language test accepts a region after "sw".
  it.each([
    ['compactDate', () => compactDate(date, 'sw'), 'Jnn, 22 Des'],
    ['compactDateTime', () => compactDateTime(date, 'sw'), '22 Des, 09:05'],
    ['timeOfDay', () => timeOfDay(date, 'sw-TZ'), '09:05'],
    ['appointmentDateTime', () => appointmentDateTime(date, 'sw'), 'Jnn, 22 Des, 09:05'],
  ])('%s', (_name, format, text) => {
    expect(format()).toBe(text);
  });

  it('leaves English as it was', () => {
    expect([compactDate(date), compactDateTime(date, 'en')]).toEqual([
      'Tue, Dec 22',
      'Dec 22, 09:05',
    ]);
  });
});
