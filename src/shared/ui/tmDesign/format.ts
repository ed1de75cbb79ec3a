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

/** Swahili weekday abbreviations, Monday (Jumatatu) first. */
export const tmSwahiliWeekdayAbbreviations = [
  'Jtt',
  'Jnn',
  'Jtn',
  'Alh',
  'Iju',
  'Jms',
  'Jpi',
] as const;

/** Swahili month abbreviations, Januari first. */
export const tmSwahiliMonthAbbreviations = [
  'Jan',
  'Feb',
  'Mac',
  'Apr',
  'Mei',
  'Jun',
  'Jul',
  'Ago',
  'Sep',
  'Okt',
  'Nov',
  'Des',
] as const;

/** The languages the date texts are written in (English unless asked). */
export type TmDateLanguage = 'en' | 'sw';

function isSwahili(languageOrLocale: string | undefined): boolean {
  return languageOrLocale !== undefined && /^sw(?:[-_]|$)/i.test(languageOrLocale);
}

function weekdayName(date: Date, swahili: boolean): string | undefined {
  // getDay() counts from Sunday; the lists start on Monday.
  const index = (date.getDay() + 6) % 7;
  return (swahili ? tmSwahiliWeekdayAbbreviations : tmWeekdayAbbreviations)[index];
}

function monthName(date: Date, swahili: boolean): string | undefined {
  return (swahili ? tmSwahiliMonthAbbreviations : tmMonthAbbreviations)[date.getMonth()];
}

/** "Mon, Jan 5" in the device's zone (Swahili: "Jtt, 5 Jan"). */
export function compactDate(date: Date, language: TmDateLanguage = 'en'): string {
  const swahili = isSwahili(language);
  const weekday = weekdayName(date, swahili);
  const month = monthName(date, swahili);
  if (weekday === undefined || month === undefined) return '';
  return swahili
    ? `${weekday}, ${date.getDate()} ${month}`
    : `${weekday}, ${month} ${date.getDate()}`;
}

function twoDigits(value: number): string {
  return String(value).padStart(2, '0');
}

function clock24(date: Date): string {
  return `${twoDigits(date.getHours())}:${twoDigits(date.getMinutes())}`;
}

/**
 * "Mar 5, 09:07": month, day, 24-hour time, from the date's own local fields (Swahili:
 * "5 Mac, 09:07").
 */
export function compactDateTime(date: Date, language: TmDateLanguage = 'en'): string {
  const swahili = isSwahili(language);
  const month = monthName(date, swahili);
  if (month === undefined) return '';
  return swahili
    ? `${date.getDate()} ${month}, ${clock24(date)}`
    : `${month} ${date.getDate()}, ${clock24(date)}`;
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
 * `locale` overrides the device's. Swahili ("sw", "sw-TZ") is written "09:07" from a table of
 * our own: phones' JavaScript engines carry few Swahili formats.
 */
export function timeOfDay(date: Date, locale?: string): string {
  if (Number.isNaN(date.getTime())) return '';
  if (isSwahili(locale)) return clock24(date);
  return cachedFormat(locale, { hour: 'numeric', minute: '2-digit' }).format(date);
}

/**
 * An appointment's day and time in the device's format, "Tue 22 Dec, 10:30" (or "Tue, Dec 22,
 * 10:30 AM", as the device writes them); `locale` overrides the device's.
 */
export function appointmentDateTime(date: Date, locale?: string): string {
  if (Number.isNaN(date.getTime())) return '';
  if (isSwahili(locale)) return `${compactDate(date, 'sw')}, ${clock24(date)}`;
  const day = cachedFormat(locale, { weekday: 'short', day: 'numeric', month: 'short' });
  return `${day.format(date)}, ${timeOfDay(date, locale)}`;
}
