const weekdayAbbreviations = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'] as const;
const monthAbbreviations = [
  'Jan',
  'Feb',
  'Mar',
  'Apr',
  'May',
  'Jun',
  'Jul',
  'Aug',
  'Sep',
  'Oct',
  'Nov',
  'Dec',
] as const;

/**
 * Whole shillings as "TZS 1,250,000". Callers pass amounts of 0 or more and show signs
 * themselves; a negative amount still reads as "TZS -1,500" rather than a stray comma
 * after the sign, and a fraction is rounded to whole shillings.
 */
export function formatTzs(amount: number): string {
  const whole = Math.round(amount);
  const digits = String(Math.abs(whole));
  const grouped = digits.replace(/\B(?=(\d{3})+(?!\d))/g, ',');
  return `TZS ${whole < 0 ? '-' : ''}${grouped}`;
}

/** "Mon, Jan 5" in the device's zone. */
export function compactDate(date: Date): string {
  const weekday = weekdayAbbreviations[date.getDay()];
  const month = monthAbbreviations[date.getMonth()];
  if (weekday === undefined || month === undefined) return '';
  return `${weekday}, ${month} ${date.getDate()}`;
}
