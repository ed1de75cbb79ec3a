/*
 * Table tests for the text rules behind the money and time fields: reading and writing amounts,
 * parsing a finished time, and correcting a time while it is typed.
 */
import { tmMoneyText, tmMoneyValue, tmParseTime, tmTimeTyping } from './fieldRules';

describe('money field text', () => {
  // Signs and decimal points are dropped like other non-digits, so "12.5" reads as 125. Sixteen
  // nines are cut to the first twelve digits.
  it.each([
    ['', null],
    ['abc', null],
    ['0', 0],
    ['0015', 15],
    ['1,500', 1500],
    ['TZS 25 000', 25000],
    ['-300', 300],
    ['12.5', 125],
    ['9999999999999999', 999999999999],
  ])('%p reads as %p', (text, value) => {
    expect(tmMoneyValue(text)).toBe(value);
  });

  it.each([
    [null, ''],
    [0, '0'],
    [1500, '1500'],
    [12.9, '12'],
    [Number.NaN, ''],
  ])('%p writes as %p', (value, text) => {
    expect(tmMoneyText(value)).toBe(text);
  });
});

describe('tmParseTime', () => {
  it.each([
    ['09:30', { hours: 9, minutes: 30 }],
    ['00:00', { hours: 0, minutes: 0 }],
    ['23:59', { hours: 23, minutes: 59 }],
    [' 07:05 ', { hours: 7, minutes: 5 }],
    ['24:00', null],
    ['12:60', null],
    ['9:30', null],
    ['0930', null],
    ['', null],
    ['ab:cd', null],
  ])('%p gives %p', (text, time) => {
    expect(tmParseTime(text)).toEqual(time);
  });
});

describe('tmTimeTyping', () => {
  // Shortening "09:" to "09" must not bring the colon back, or it could never be deleted. "9a:3b"
  // cleans to "9:3", whose two digits are regrouped as "93:".
  it.each([
    ['', '0', '0'],
    ['0', '09', '09:'],
    ['09:', '09:3', '09:3'],
    ['09:3', '09:30', '09:30'],
    ['09:30', '09:301', '09:30'],
    ['', '0930', '09:30'],
    ['09:', '09', '09'],
    ['', '9a:3b', '93:'],
  ])('from %p typing %p gives %p', (previous, next, result) => {
    expect(tmTimeTyping(previous, next)).toBe(result);
  });
});
