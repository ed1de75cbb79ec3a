/*
 * Pins down how the lenient JSON readers treat values of the wrong type, shape or spelling, and
 * how loosely written ISO date-times are parsed. Tables of input and expected result cover the
 * readers of single values, and separate cases cover objects, paths and lists. The date cases call
 * the core parser directly, then check jsonDate, which gives the current time where the parser
 * would give null. Property tests at the end feed generated JSON to the readers, so the result
 * types hold beyond the listed examples.
 */
import * as fc from 'fast-check';

import { parseIsoDateTimeLoosely } from '../../../core/network/isoDateTime';
import {
  jsonBool,
  jsonDate,
  jsonInt,
  jsonList,
  jsonMap,
  jsonNullableNumber,
  jsonNullableString,
  jsonPath,
  jsonString,
} from './jsonTolerant';

describe('jsonInt', () => {
  // Numbers are cut towards zero, so 12000.9 gives 12000 and -12000.9 gives -12000, but text must
  // be a whole decimal integer: '12000.5' and even '12.0' give the fallback. Twenty nines are too
  // large for a number to hold exactly, so they fall back too instead of being rounded.
  it.each<[unknown, number]>([
    [12000, 12000],
    [-7, -7],
    [12000.9, 12000],
    [-12000.9, -12000],
    [-0.4, 0],
    ['12000', 12000],
    ['  -45 ', -45],
    ['+8', 8],
    ['007', 7],
    ['12000.5', 0],
    ['12.0', 0],
    ['', 0],
    ['   ', 0],
    ['1e3', 0],
    ['0x10', 0],
    ['12 000', 0],
    ['99999999999999999999', 0],
    [true, 0],
    [null, 0],
    [undefined, 0],
    [[1], 0],
    [{ value: 1 }, 0],
    [Number.NaN, 0],
    [Number.POSITIVE_INFINITY, 0],
  ])('reads %p as %p', (value, expected) => {
    // Object.is tells 0 from -0: Math.trunc(-0.4) is -0, yet the reader must return plain 0.
    expect(Object.is(jsonInt(value), expected)).toBe(true);
  });

  it('uses the given fallback only when the value is unusable', () => {
    expect(jsonInt('abc', 5)).toBe(5);
    expect(jsonInt(undefined, 5)).toBe(5);
    expect(jsonInt(0, 5)).toBe(0);
    expect(jsonInt('0', 5)).toBe(0);
  });
});

describe('jsonString and jsonNullableString', () => {
  // Each row holds the input, then the jsonString result, then the jsonNullableString result. Only
  // empty text becomes null in the last column; blanks are kept untrimmed.
  it.each<[unknown, string, string | null]>([
    ['Fade', 'Fade', 'Fade'],
    ['', '', null],
    ['  ', '  ', '  '],
    [12000, '12000', '12000'],
    [12.5, '12.5', '12.5'],
    [-0, '0', '0'],
    [true, 'true', 'true'],
    [false, 'false', 'false'],
    [null, '', null],
    [undefined, '', null],
  ])('reads %p', (value, text, nullableText) => {
    expect(jsonString(value)).toBe(text);
    expect(jsonNullableString(value)).toBe(nullableText);
  });

  it('gives the fallback only for a missing value or null', () => {
    expect(jsonString(null, 'unknown')).toBe('unknown');
    expect(jsonString(undefined, 'unknown')).toBe('unknown');
    expect(jsonString('', 'unknown')).toBe('');
  });
});

describe('jsonNullableNumber', () => {
  it.each<[unknown, number | null]>([
    [-6.7761, -6.7761],
    [39, 39],
    [' -6.7761 ', -6.7761],
    ['39.28', 39.28],
    ['+.5', 0.5],
    [-0, 0],
    ['', null],
    ['6.7.1', null],
    ['12e3', null],
    ['north', null],
    [Number.NaN, null],
    [true, null],
    [null, null],
    [undefined, null],
    [{ lat: 1 }, null],
  ])('reads %p as %p', (value, number) => {
    // toBe also separates -0 from 0, so the -0 row requires a normalised zero.
    expect(jsonNullableNumber(value)).toBe(number);
  });
});

describe('jsonBool', () => {
  // Each row is value, fallback, expected. Where the value is recognised, the fallback is the
  // opposite of the expected result, so a reader that merely returned its fallback would fail.
  it.each<[unknown, boolean, boolean]>([
    [true, false, true],
    [false, true, false],
    [1, false, true],
    [-3, false, true],
    [0.5, false, true],
    [0, true, false],
    ['true', false, true],
    [' TRUE ', false, true],
    ['1', false, true],
    ['false', true, false],
    ['0', true, false],
    [' False', true, false],
    ['yes', true, true],
    ['yes', false, false],
    ['', true, true],
    [null, true, true],
    [undefined, false, false],
    [[true], true, true],
    [{}, false, false],
  ])('reads %p with fallback %p as %p', (value, fallback, expected) => {
    expect(jsonBool(value, fallback)).toBe(expected);
  });
});

describe('jsonMap, jsonPath and jsonList', () => {
  it('keeps an object and turns anything else into an empty object', () => {
    const object = { a: 1 };
    // toBe compares identity: the same object must come back, not a copy.
    expect(jsonMap(object)).toBe(object);
    for (const other of [null, undefined, [1, 2], 'text', 3, true]) {
      expect(jsonMap(other)).toEqual({});
    }
  });

  it('follows nested objects and falls back on any missing or non-object step', () => {
    const json = { metadata: { cancellation: { reason: 'Late' } }, list: [{ a: 1 }] };
    expect(jsonPath(json, 'metadata.cancellation.reason')).toBe('Late');
    expect(jsonPath(json, 'metadata.missing.reason')).toBeUndefined();
    expect(jsonPath({ metadata: 'text' }, 'metadata.cancellation')).toBeUndefined();
    // A list is not an object step, so an index such as 0 finds nothing.
    expect(jsonPath(json, 'list.0')).toBeUndefined();
  });

  it('never reads inherited members as keys', () => {
    expect(jsonPath({}, 'constructor')).toBeUndefined();
    expect(jsonPath({ a: {} }, 'a.toString')).toBeUndefined();
    // JSON.parse makes __proto__ an own key, while an object literal would set the prototype
    // instead; own keys stay readable whatever their name.
    expect(jsonPath(JSON.parse('{"__proto__": {"x": 1}}'), '__proto__.x')).toBe(1);
  });

  it('reads a missing list as empty and fails only for a present non-list', () => {
    expect(jsonList(undefined, 'items')).toEqual([]);
    expect(jsonList(null, 'items')).toEqual([]);
    expect(jsonList([1, 'a'], 'items')).toEqual([1, 'a']);
    expect(() => jsonList({}, 'items')).toThrow(TypeError);
    // Empty text is present, so it counts as a wrong type and not as a missing list.
    expect(() => jsonList('', 'items')).toThrow(TypeError);
  });
});

describe('date-times', () => {
  // Restores the real clock even when a test fails, so a frozen time cannot leak into later tests.
  afterEach(() => jest.useRealTimers());

  it('reads zone-less texts as local wall-clock time', () => {
    const date = parseIsoDateTimeLoosely('2024-03-05T09:07:30.123456');
    expect(date).not.toBeNull();
    // Local getters keep the expectation independent of the machine's time zone. Months count from
    // zero, so March is 2, and the fraction .123456 is cut to 123 milliseconds.
    expect([
      date!.getFullYear(),
      date!.getMonth(),
      date!.getDate(),
      date!.getHours(),
      date!.getMinutes(),
      date!.getSeconds(),
      date!.getMilliseconds(),
    ]).toEqual([2024, 2, 5, 9, 7, 30, 123]);
    const dateOnly = parseIsoDateTimeLoosely('2024-03-05');
    // The built-in Date reads a date-only text as UTC midnight; here it must be local midnight.
    expect([dateOnly!.getDate(), dateOnly!.getHours()]).toEqual([5, 0]);
    expect(parseIsoDateTimeLoosely('2024-03-05 09:07')!.getHours()).toBe(9);
  });

  // The offset is subtracted to reach UTC: 04:37 at -04:30 becomes 09:07, and 01:00 at +03 becomes
  // 22:00 on the day before.
  it.each([
    ['2024-03-05T09:07:00Z', '2024-03-05T09:07:00.000Z'],
    ['2024-03-05T09:07:00.000000Z', '2024-03-05T09:07:00.000Z'],
    ['2024-03-05T12:07:00+03:00', '2024-03-05T09:07:00.000Z'],
    ['2024-03-05T12:07:00+0300', '2024-03-05T09:07:00.000Z'],
    ['2024-03-05T04:37:00-04:30', '2024-03-05T09:07:00.000Z'],
    ['2024-03-05T01:00:00+03', '2024-03-04T22:00:00.000Z'],
  ])('reads %s as the instant %s', (text, instant) => {
    expect(parseIsoDateTimeLoosely(text)?.toISOString()).toBe(instant);
  });

  // Out-of-range parts must give null and not roll over, as the Date constructor would by turning
  // 30 February 2024 into 1 March.
  it.each([
    '',
    'yesterday',
    '2024-13-01',
    '2024-02-30',
    '2023-02-29',
    '2024-03-05T24:00',
    '2024-03-05T09:60',
    '2024-03-05T09:07:00+25:00',
    '2024-3-5',
    '1709629620',
  ])('rejects %p', (text) => {
    expect(parseIsoDateTimeLoosely(text)).toBeNull();
  });

  it('accepts a leap day', () => {
    expect(parseIsoDateTimeLoosely('2024-02-29T10:00:00Z')?.toISOString()).toBe(
      '2024-02-29T10:00:00.000Z',
    );
  });

  it('falls back to the time of reading when the value does not parse', () => {
    // Freezing the clock turns "the time of reading" into an exact value to compare with.
    jest.useFakeTimers().setSystemTime(new Date('2025-01-02T03:04:05Z'));
    for (const value of [undefined, null, 'not a date', 1709629620, {}]) {
      expect(jsonDate(value).toISOString()).toBe('2025-01-02T03:04:05.000Z');
    }
    expect(jsonDate('2024-03-05T09:07:00Z').toISOString()).toBe('2024-03-05T09:07:00.000Z');
  });
});

describe('every reader takes any JSON value without throwing', () => {
  it('holds for arbitrary JSON', () => {
    fc.assert(
      fc.property(
        fc.jsonValue(),
        fc.integer(),
        fc.boolean(),
        (value, intFallback, boolFallback) => {
          // The generated fallback is itself an integer, so this holds whether or not the value is
          // usable.
          expect(Number.isInteger(jsonInt(value, intFallback))).toBe(true);
          expect(typeof jsonString(value)).toBe('string');
          const nullable = jsonNullableString(value);
          expect(nullable === null || nullable.length > 0).toBe(true);
          expect(typeof jsonBool(value, boolFallback)).toBe('boolean');
          const number = jsonNullableNumber(value);
          expect(number === null || Number.isFinite(number)).toBe(true);
          expect(typeof jsonMap(value)).toBe('object');
          // An invalid Date has NaN as its time, so this proves that a real date came back.
          expect(Number.isNaN(jsonDate(value).getTime())).toBe(false);
        },
      ),
    );
  });

  it('reads every integer-valued text as that integer', () => {
    fc.assert(
      fc.property(fc.maxSafeInteger(), (n) => {
        // If n is -0, the comparison turns it into 0, because String(-0) is '0' and toBe would
        // tell the two apart.
        expect(jsonInt(String(n))).toBe(n === 0 ? 0 : n);
        expect(jsonInt(` ${n} `)).toBe(n === 0 ? 0 : n);
      }),
    );
  });
});
