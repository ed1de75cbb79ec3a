/**
 * Booking times travel as local wall-clock text without a zone (2025-03-14T09:00:00.000): the
 * barber's weekly hours are wall-clock hours too, so availability is checked on the text's own
 * fields. Text with "Z" or an offset is taken as an instant and read in this process's zone.
 */
export interface WallClock {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
  second: number;
}

const WALL_CLOCK = /^(\d{4})-(\d{2})-(\d{2})[T ](\d{2}):(\d{2})(?::(\d{2})(?:\.\d{1,9})?)?$/;
const WITH_ZONE = /(?:Z|[+-]\d{2}:?\d{2})$/i;

export function parseWallClock(text: string): WallClock | null {
  const trimmed = text.trim();
  if (WITH_ZONE.test(trimmed)) {
    const ms = Date.parse(trimmed);
    if (Number.isNaN(ms)) return null;
    const d = new Date(ms);
    return {
      year: d.getFullYear(),
      month: d.getMonth() + 1,
      day: d.getDate(),
      hour: d.getHours(),
      minute: d.getMinutes(),
      second: d.getSeconds(),
    };
  }
  const match = WALL_CLOCK.exec(trimmed);
  if (!match) return null;
  const [year, month, day, hour, minute, second] = match
    .slice(1, 7)
    .map((part) => Number(part ?? 0));
  const value = {
    year: year!,
    month: month!,
    day: day!,
    hour: hour!,
    minute: minute!,
    second: second!,
  };
  const check = new Date(
    value.year,
    value.month - 1,
    value.day,
    value.hour,
    value.minute,
    value.second,
  );
  if (
    check.getFullYear() !== value.year ||
    check.getMonth() !== value.month - 1 ||
    check.getDate() !== value.day ||
    check.getHours() !== value.hour ||
    check.getMinutes() !== value.minute
  ) {
    return null;
  }
  return value;
}

/** 1 = Monday … 7 = Sunday. */
export function isoWeekday(value: WallClock): number {
  const day = new Date(value.year, value.month - 1, value.day).getDay();
  return day === 0 ? 7 : day;
}

/** The wall-clock time as an instant in this process's zone (for "has it passed" checks). */
export function wallClockToMs(value: WallClock): number {
  return new Date(
    value.year,
    value.month - 1,
    value.day,
    value.hour,
    value.minute,
    value.second,
  ).getTime();
}

const pad = (n: number) => String(n).padStart(2, '0');

export function formatWallClock(value: WallClock): string {
  return `${value.year}-${pad(value.month)}-${pad(value.day)}T${pad(value.hour)}:${pad(value.minute)}:${pad(value.second)}`;
}

/** The local wall-clock text of an instant in this process's zone. */
export function wallClockOf(ms: number): string {
  const d = new Date(ms);
  return formatWallClock({
    year: d.getFullYear(),
    month: d.getMonth() + 1,
    day: d.getDate(),
    hour: d.getHours(),
    minute: d.getMinutes(),
    second: d.getSeconds(),
  });
}

/** "08:30" (or "08:30:00") as minutes since midnight; null when it is not a time of day. */
export function minutesOfDay(text: string): number | null {
  const match = /^(\d{1,2}):(\d{2})(?::\d{2})?$/.exec(text.trim());
  if (!match) return null;
  const hours = Number(match[1]);
  const minutes = Number(match[2]);
  if (hours > 24 || minutes > 59 || (hours === 24 && minutes > 0)) return null;
  return hours * 60 + minutes;
}

export function isoInstant(ms: number | null | undefined): string | null {
  return ms === null || ms === undefined ? null : new Date(ms).toISOString();
}
