// Pure time rules behind a barber's weekly availability.

function leadingInt(piece: string | undefined): number {
  if (piece === undefined) return 0;
  const trimmed = piece.trim();
  if (!/^[+-]?\d+$/.test(trimmed)) return 0;
  return Number.parseInt(trimmed, 10);
}

/** "HH:MM" text to minutes since midnight; unparseable pieces count 0, extra pieces are ignored. */
export function minutesFromTime(text: string): number {
  const pieces = text.split(':');
  return leadingInt(pieces[0]) * 60 + leadingInt(pieces[1]);
}

/** A short 12-hour label: "08:00" is "8 AM", "18:30" is "6:30 PM", "00:05" is "12:05 AM". */
export function shortTime(text: string): string {
  const total = minutesFromTime(text);
  const hours = Math.trunc(total / 60);
  const minutes = ((total % 60) + 60) % 60;
  const suffix = hours < 12 ? 'AM' : 'PM';
  const shownHour = hours === 0 ? 12 : hours > 12 ? hours - 12 : hours;
  const minutesPart = minutes === 0 ? '' : `:${String(minutes).padStart(2, '0')}`;
  return `${shownHour}${minutesPart} ${suffix}`;
}

/** 1 = Monday ... 7 = Sunday, on the local clock. */
export function isoWeekday(date: Date): number {
  return ((date.getDay() + 6) % 7) + 1;
}

function sameLocalDay(a: Date, b: Date): boolean {
  return (
    a.getFullYear() === b.getFullYear() &&
    a.getMonth() === b.getMonth() &&
    a.getDate() === b.getDate()
  );
}

/**
 * The minutes of a service's start and end on the start's day, local clock, seconds ignored.
 * An end that falls on a later calendar day is counted past 1440, so a service that runs past
 * midnight never fits a slot that closes the same evening.
 */
export function serviceMinuteSpan(
  start: Date,
  durationMinutes: number,
): { startMinutes: number; endMinutes: number } {
  const end = new Date(start.getTime() + durationMinutes * 60_000);
  const startMinutes = start.getHours() * 60 + start.getMinutes();
  const endMinutes =
    end.getTime() > start.getTime() && !sameLocalDay(start, end)
      ? startMinutes + durationMinutes
      : end.getHours() * 60 + end.getMinutes();
  return { startMinutes, endMinutes };
}
