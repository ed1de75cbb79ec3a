/** Weekday abbreviations, Monday first. */
export const tmWeekdayAbbreviations = ['Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat', 'Sun'] as const;

/** Month abbreviations, January first. */
export const tmMonthAbbreviations = [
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
  // getDay() counts from Sunday; the list starts on Monday.
  const weekday = tmWeekdayAbbreviations[(date.getDay() + 6) % 7];
  const month = tmMonthAbbreviations[date.getMonth()];
  if (weekday === undefined || month === undefined) return '';
  return `${weekday}, ${month} ${date.getDate()}`;
}

function twoDigits(value: number): string {
  return String(value).padStart(2, '0');
}

/** "Mar 5, 09:07": month, day, 24-hour time, from the date's own local fields. */
export function compactDateTime(date: Date): string {
  const month = tmMonthAbbreviations[date.getMonth()];
  if (month === undefined) return '';
  return `${month} ${date.getDate()}, ${twoDigits(date.getHours())}:${twoDigits(date.getMinutes())}`;
}

/**
 * "mobile_money" as "Mobile Money": underscores become spaces, empty words go, each word's first
 * character is upper-cased and the rest left as it is. A dot does not split words.
 */
export function titleCase(text: string): string {
  return text
    .replace(/_/g, ' ')
    .split(' ')
    .filter((word) => word.length > 0)
    .map((word) => word.charAt(0).toUpperCase() + word.slice(1))
    .join(' ');
}

const formatters = new Map<string, Intl.DateTimeFormat>();

/** One formatter per locale and set of fields: building one costs far more than using it. */
function cachedFormat(locale: string | undefined, options: Intl.DateTimeFormatOptions) {
  const key = `${locale ?? ''}|${JSON.stringify(options)}`;
  let format = formatters.get(key);
  if (format === undefined) {
    format = new Intl.DateTimeFormat(locale, options);
    formatters.set(key, format);
  }
  return format;
}

/**
 * The time of day in the device's short format ("9:07 AM" or "09:07", as the device writes it);
 * `locale` overrides the device's.
 */
export function timeOfDay(date: Date, locale?: string): string {
  if (Number.isNaN(date.getTime())) return '';
  return cachedFormat(locale, { hour: 'numeric', minute: '2-digit' }).format(date);
}

/**
 * An appointment's day and time in the device's format, "Tue 22 Dec, 10:30" (or "Tue, Dec 22,
 * 10:30 AM", as the device writes them); `locale` overrides the device's.
 */
export function appointmentDateTime(date: Date, locale?: string): string {
  if (Number.isNaN(date.getTime())) return '';
  const day = cachedFormat(locale, { weekday: 'short', day: 'numeric', month: 'short' });
  return `${day.format(date)}, ${timeOfDay(date, locale)}`;
}
