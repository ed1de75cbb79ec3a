import { compactDate, formatTzs } from './format';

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
    expect(compactDate(date)).toBe(text);
  });
});
