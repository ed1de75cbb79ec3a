/*
 * Checks which typed texts count as whole numbers, with null for fractions, exponents, inner
 * blanks and values too large to hold exactly.
 */
import { wholeNumberOf } from './barberFormRules';

describe('wholeNumberOf', () => {
  it.each([
    ['1000', 1000],
    ['  42 ', 42],
    ['+7', 7],
    ['-3', -3],
    ['-0', 0],
    ['0', 0],
    ['12.5', null],
    ['1500.50', null],
    ['', null],
    ['   ', null],
    ['1e3', null],
    ['1 000', null],
    ['0x10', null],
    ['99999999999999999999', null],
  ])('%j reads %s', (text, value) => {
    expect(wholeNumberOf(text)).toBe(value);
  });
});
