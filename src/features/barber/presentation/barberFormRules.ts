/** Reading the barber forms' number fields. */

const WHOLE_NUMBER = /^\s*[+-]?\d+\s*$/;

/**
 * A decimal integer with an optional sign, blanks around it ignored; null for anything else,
 * including a fraction ("12.5") and a number too large to hold exactly.
 */
export function wholeNumberOf(text: string): number | null {
  if (!WHOLE_NUMBER.test(text)) return null;
  const value = Number(text.trim());
  if (!Number.isSafeInteger(value)) return null;
  return value === 0 ? 0 : value;
}
