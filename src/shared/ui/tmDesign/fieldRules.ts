/** The digits of a typed amount as whole shillings; null when there are none. */
export function tmMoneyValue(text: string): number | null {
  const digits = text.replace(/\D/g, '').replace(/^0+(?=\d)/, '');
  if (digits.length === 0) return null;
  // Longer amounts than a phone can pay would lose digits as a number.
  const value = Number(digits.slice(0, 12));
  return Number.isSafeInteger(value) ? value : null;
}

/** An amount as the money field writes it: digits only, empty for none. */
export function tmMoneyText(value: number | null): string {
  return value === null || !Number.isFinite(value) ? '' : String(Math.max(0, Math.floor(value)));
}

export interface TmTimeOfDay {
  hours: number;
  minutes: number;
}

/** "HH:mm" (24-hour, two digits each) as hours and minutes; null when it is not a time. */
export function tmParseTime(text: string): TmTimeOfDay | null {
  const match = /^(\d{2}):(\d{2})$/.exec(text.trim());
  if (match === null) return null;
  const hours = Number(match[1]);
  const minutes = Number(match[2]);
  if (hours > 23 || minutes > 59) return null;
  return { hours, minutes };
}

/**
 * Typing help for a time field: keeps digits and one colon, and puts the colon in after two
 * digits so "0930" reads "09:30". Deleting stays free: the colon is only added while typing on.
 */
export function tmTimeTyping(previous: string, next: string): string {
  const cleaned = next.replace(/[^\d:]/g, '');
  const digits = cleaned.replace(/:/g, '').slice(0, 4);
  const growing = next.length > previous.length;
  if (digits.length > 2 || (growing && digits.length === 2 && !cleaned.includes(':'))) {
    return `${digits.slice(0, 2)}:${digits.slice(2)}`;
  }
  if (cleaned.includes(':') && digits.length === 2) return `${digits}:`;
  return digits;
}

/** The message under a time field that does not hold a time. */
export const tmTimeInvalidMessage = 'Enter a time as HH:mm, for example 09:30.';
