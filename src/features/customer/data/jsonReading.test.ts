/*
 * Pins the kind rules of `JsonReader` and the reading and writing of date-time texts. One table
 * drives three runs, for accepted values, refused values and an absent key, each on a fresh reader
 * holding at most the key `k`. Separate tests cover truncation, failure paths and the top-level
 * check. The date-time tests compare zone-less texts with local dates and zoned ones with UTC
 * instants, so they do not depend on the machine's time zone.
 */
import { formatLocalDateTime, parseIsoDateTime } from './dateTimeText';
import { JsonReader } from './jsonReading';

/**
 * The result is `unknown` because the rows return different types.
 */
type Read = (reader: JsonReader) => unknown;

/**
 * 'fails' in the last column is a marker that the third run tests for, so no row can use that text
 * as a real result.
 */
const kinds: [string, Read, unknown[], unknown[], unknown][] = [
  // [kind, read, accepted values, refused values, result when absent (or 'fails')]
  ['required text', (r) => r.requiredText('k'), ['', 'a'], [null, 1, true, {}, []], 'fails'],
  ['text or none', (r) => r.text('k'), ['', 'a', null], [1, false, {}, ['a']], null],
  [
    'required integer',
    (r) => r.requiredInt('k'),
    [0, -3, 8000, 8000.0],
    [8000.5, '8000', null, true, 2 ** 60],
    'fails',
  ],
  ['integer or none', (r) => r.int('k'), [7, null], [7.25, '7', {}], null],
  ['number or none', (r) => r.number('k'), [0, 4.5, -1e-9, null], ['4.5', true, []], null],
  ['number as integer', (r) => r.numberAsInt('k'), [42.9, -2.5, 3], ['3', false], null],
  ['boolean with default', (r) => r.boolOr('k', true), [true, false, null], [0, 'true', {}], true],
  [
    'required date-time',
    (r) => r.requiredDateTime('k'),
    ['2025-03-14T09:00:00Z'],
    ['', 'soon', '2025-02-30', 5, null],
    'fails',
  ],
  [
    'lenient date-time',
    (r) => r.lenientDateTime('k'),
    ['', 'soon', '2025-03-14', null],
    [5, {}],
    null,
  ],
  ['nested object', (r) => r.object('k').json, [{}, { a: 1 }, null], [[], 'x', 1], {}],
  [
    'list of objects',
    (r) => r.list('k', (e) => e.json),
    [[], [{}], null],
    [{}, 'x', [1], [{}, null]],
    [],
  ],
];

describe('reading rules', () => {
  it.each(kinds)('%s accepts what it should', (_kind, read, accepted) => {
    // Only the absence of an error is checked here, not the value returned.
    for (const value of accepted) expect(() => read(new JsonReader({ k: value }))).not.toThrow();
  });

  it.each(kinds)(
    '%s refuses other kinds with a TypeError naming the key',
    (_kind, read, _ok, refused) => {
      for (const value of refused) {
        expect(() => read(new JsonReader({ k: value }))).toThrow(TypeError);
        // A reader built directly has no path of its own, so the message starts with the bare key.
        // `\b` also lets `k[0]` and `k[1]` through, which the list row produces for a bad element.
        expect(() => read(new JsonReader({ k: value }))).toThrow(/^k\b/);
      }
    },
  );

  it.each(kinds)('%s when the key is absent', (_kind, read, _ok, _refused, absent) => {
    const reader = new JsonReader({});
    if (absent === 'fails') expect(() => read(reader)).toThrow(TypeError);
    else expect(read(reader)).toEqual(absent);
  });

  it('truncates numbers read as integers toward zero', () => {
    const r = new JsonReader({ a: 42.9, b: -2.5, c: -0.4 });
    // The edge case is -0.4: truncation gives -0, which `numberAsInt` turns into 0, and `toEqual`
    // tells the two apart.
    expect([r.numberAsInt('a'), r.numberAsInt('b'), r.numberAsInt('c')]).toEqual([42, -2, 0]);
  });

  it('names the full path of a failure but never the value', () => {
    const reader = JsonReader.of(
      { services: [{ price: 1 }, { price: '+255712345678' }] },
      'response',
    );
    // Stays empty if nothing is thrown, so the exact comparison below fails in that case too.
    let message = '';
    try {
      // The first element is valid, so the index in the path must be 1, the position of the
      // failing element.
      reader.list('services', (s) => s.requiredInt('price'));
    } catch (error) {
      message = (error as Error).message;
    }
    expect(message).toBe('response.services[1].price: expected an integer');
    expect(message).not.toContain('255');
  });

  it('refuses a value that is not an object at the top', () => {
    // The empty list matters here, since `typeof` calls it an object as well.
    for (const value of [null, [], 'x', 3]) expect(() => JsonReader.of(value)).toThrow(TypeError);
  });
});

describe('date-time texts', () => {
  it.each([
    ['2025-03-14T09:30:00', new Date(2025, 2, 14, 9, 30, 0, 0)],
    ['2025-03-14 09:30', new Date(2025, 2, 14, 9, 30, 0, 0)],
    ['2025-03-14', new Date(2025, 2, 14, 0, 0, 0, 0)],
    ['20250314T093000.123456', new Date(2025, 2, 14, 9, 30, 0, 123)],
  ])('zone-less %s is local wall-clock time', (text, expected) => {
    // Months count from 0 in `Date`, so 2 is March. Fraction digits past the milliseconds are cut:
    // .123456 gives 123.
    expect(parseIsoDateTime(text)?.getTime()).toBe(expected.getTime());
  });

  it.each([
    ['2025-03-14T09:30:00Z', Date.UTC(2025, 2, 14, 9, 30)],
    ['2025-03-14T09:30:00.5z', Date.UTC(2025, 2, 14, 9, 30, 0, 500)],
    ['2025-03-14T12:30:00+03:00', Date.UTC(2025, 2, 14, 9, 30)],
    ['2025-03-14T06:00:00-0330', Date.UTC(2025, 2, 14, 9, 30)],
    ['2025-03-14T12:30+03', Date.UTC(2025, 2, 14, 9, 30)],
  ])('%s is an instant', (text, expected) => {
    // The offset is taken off to reach UTC: 12:30 at +03:00 and 06:00 at -03:30 are both 09:30.
    expect(parseIsoDateTime(text)?.getTime()).toBe(expected);
  });

  it.each([
    '',
    'today',
    '2025-13-01',
    '2025-02-29',
    '2025-03-14T24:00:00',
    '2025-03-14T09:60',
    ' 2025-03-14',
    '2025-03-14T09:00:00+03:75',
  ])('refuses %p', (text) => {
    // Nothing is rolled over or trimmed: 29 February 2025 does not become 1 March, hour 24 does
    // not become the next day, and a leading space is refused.
    expect(parseIsoDateTime(text)).toBeNull();
  });

  it('writes local wall-clock text from local fields, milliseconds always present', () => {
    expect(formatLocalDateTime(new Date(2025, 2, 14, 9, 0, 0, 0))).toBe('2025-03-14T09:00:00.000');
    expect(formatLocalDateTime(new Date(2025, 11, 31, 23, 59, 58, 7))).toBe(
      '2025-12-31T23:59:58.007',
    );
    // A round trip on a leap day with non-zero milliseconds, so a field lost in either direction
    // would show.
    const written = formatLocalDateTime(new Date(2024, 1, 29, 18, 45, 30, 250));
    expect(parseIsoDateTime(written)?.getTime()).toBe(
      new Date(2024, 1, 29, 18, 45, 30, 250).getTime(),
    );
  });
});
