/*
 * Checks the arithmetic behind the throttled cold-start figures on plain numbers, without a
 * browser: profile units, medians and their ratio.
 */
import { median, networkConditions, ratioOfMedians, slowMobileProfile } from './startStats';

describe('networkConditions', () => {
  it('sends the 3G-like profile as 400 ms and 50,000 bytes/s each way', () => {
    // 400 kbit/s × 1000 / 8 = 50,000, since DevTools takes bytes, not bits.
    expect(networkConditions(slowMobileProfile)).toEqual({
      offline: false,
      latency: 400,
      downloadThroughput: 50_000,
      uploadThroughput: 50_000,
    });
  });
});

describe('median', () => {
  // Four values have no single middle: sorted, 20 and 30 average to 25.
  it.each([
    [[7], 7],
    [[30, 10, 20], 20],
    [[40, 10, 30, 20], 25],
  ])('of %j is %d, whatever the order', (values, expected) => {
    expect(median(values)).toBe(expected);
  });

  it('refuses an empty list rather than answering NaN', () => {
    expect(() => median([])).toThrow();
  });

  it('leaves the caller’s list in its order', () => {
    const values = [3, 1, 2];
    median(values);
    expect(values).toEqual([3, 1, 2]);
  });
});

describe('ratioOfMedians', () => {
  it('divides the app’s median by the bare app’s, so one slow run does not move it', () => {
    // The medians are 310 and 150; averaging the app's runs instead would give about 3203, pulled
    // up by the 9000.
    expect(ratioOfMedians([300, 310, 9000], [100, 200, 150])).toBeCloseTo(310 / 150);
  });
});
