/*
 * Checks the rules that decide which map points and saved addresses a booking accepts, and which
 * address text goes with them. The functions are pure, so the tests are mostly tables of input and
 * expected result. The edges matter most: the inclusive bounds of the area, the 180° meridian, and
 * blank or previously pinned text.
 */
import {
  addressTextAfterPinning,
  defaultMapCentre,
  isInsideServiceArea,
  normalizeMapPoint,
  pinnedAddressText,
  savedAddressChoice,
} from './serviceLocationRules';

describe('isInsideServiceArea', () => {
  // The first two rows sit exactly on two opposite corners and count as inside; the next four step
  // just past one bound each. NaN is outside because every comparison with it is false.
  it.each([
    [-6.3, 39.65, true],
    [-7.25, 38.85, true],
    [defaultMapCentre.latitude, defaultMapCentre.longitude, true],
    [-6.29, 39.2, false],
    [-7.2501, 39.2, false],
    [-6.8, 38.8499, false],
    [-6.8, 39.6501, false],
    [-3.3869, 36.683, false], // Arusha
    [Number.NaN, 39.2, false],
  ])('(%j, %j) inside: %j', (latitude, longitude, inside) => {
    expect(isInsideServiceArea({ latitude, longitude })).toBe(inside);
  });
});

describe('normalizeMapPoint', () => {
  // Longitude 180 belongs to the -180 end. For 540, (540 + 180) % 360 is 0, which gives -180; for
  // -190 the remainder -10 becomes 350, which gives 170.
  it.each([
    [-6.8, 39.2, -6.8, 39.2],
    [95, 10, 90, 10],
    [-100, 10, -90, 10],
    [0, 180, 0, -180],
    [0, -180, 0, -180],
    [0, 190, 0, -170],
    [0, -190, 0, 170],
    [0, 540, 0, -180],
    [0, 360, 0, 0],
  ])('(%j, %j) becomes (%j, %j)', (latitude, longitude, expectedLat, expectedLng) => {
    const point = normalizeMapPoint(latitude, longitude);
    expect(point.latitude).toBeCloseTo(expectedLat, 9);
    expect(point.longitude).toBeCloseTo(expectedLng, 9);
    // toBeCloseTo does not tell -0 from 0, so the sign needs its own check.
    expect(Object.is(point.longitude, -0)).toBe(false);
  });

  it.each([
    [-6.75, 39.28],
    [-6.7924, 39.2083],
    [-7.25, 179.99999],
  ])('keeps (%j, %j) exactly as it is', (latitude, longitude) => {
    // Exact equality, because an in-range longitude must skip the wrapping arithmetic and its
    // rounding.
    expect(normalizeMapPoint(latitude, longitude)).toEqual({ latitude, longitude });
  });
});

describe('pinned address text', () => {
  const point = { latitude: -6.7924, longitude: 39.2083 };

  it('writes five decimals', () => {
    expect(pinnedAddressText({ latitude: -6.8, longitude: 39.123456 })).toBe(
      'Pinned map location (-6.80000, 39.12346)',
    );
  });

  // Spaces alone count as blank, and an earlier pinned text is recognised by its opening words, so
  // both take the new coordinates.
  it.each([
    ['', 'Pinned map location (-6.79240, 39.20830)'],
    ['   ', 'Pinned map location (-6.79240, 39.20830)'],
    ['Pinned map location (-6.70000, 39.10000)', 'Pinned map location (-6.79240, 39.20830)'],
    ['Plot 12, Mikocheni', 'Plot 12, Mikocheni'],
  ])('after pinning, %j reads %j', (typed, expected) => {
    expect(addressTextAfterPinning(typed, point)).toBe(expected);
  });
});

describe('savedAddressChoice', () => {
  it.each([
    [
      'an address without coordinates keeps the earlier point',
      { address: 'Plot 12, Mikocheni', latitude: null, longitude: null },
      { kind: 'use', addressText: 'Plot 12, Mikocheni', point: null },
    ],
    [
      'an address in town brings its point',
      { address: 'Masaki office', latitude: -6.75, longitude: 39.28 },
      { kind: 'use', addressText: 'Masaki office', point: { latitude: -6.75, longitude: 39.28 } },
    ],
    [
      'an address in Arusha is refused',
      { address: 'Arusha', latitude: -3.3869, longitude: 36.683 },
      { kind: 'outside' },
    ],
  ])('%s', (_, address, expected) => {
    expect(savedAddressChoice(address)).toEqual(expected);
  });
});
