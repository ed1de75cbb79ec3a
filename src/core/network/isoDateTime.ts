// ISO 8601 date-time texts as the backend writes them, for every reader of the app.
//
// A text without a zone designator is a local wall-clock time; a text ending in "Z" or an
// offset such as "+03:00" is an instant. Both become a Date, which the app shows in the
// device's zone. The strict readers of customer records take the text exactly as it came; the
// tolerant readers of barber records and notifications also forgive white space around it.

const ISO_DATE_TIME =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[ T](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?( ?[zZ]| ?([-+])(\d\d)(?::?(\d\d))?)?)?$/;

function daysInMonth(year: number, month: number): number {
  // Day 0 of the next month is the last day of this one.
  const probe = new Date(Date.UTC(2000, month, 0));
  probe.setUTCFullYear(year, month, 0);
  return probe.getUTCDate();
}

/** Parses an ISO 8601 date-time text; null when it is not one (or names no real moment). */
export function parseIsoDateTime(text: string): Date | null {
  const match = ISO_DATE_TIME.exec(text);
  if (match === null) return null;
  const year = Number(match[1]);
  const month = Number(match[2]);
  const day = Number(match[3]);
  const hour = match[4] === undefined ? 0 : Number(match[4]);
  const minute = match[5] === undefined ? 0 : Number(match[5]);
  const second = match[6] === undefined ? 0 : Number(match[6]);
  const fraction = match[7];
  const millisecond = fraction === undefined ? 0 : Number(fraction.slice(0, 3).padEnd(3, '0'));
  if (match[1]!.length > 4 && !/^[+-]/.test(match[1]!)) return null;
  if (month < 1 || month > 12) return null;
  if (day < 1 || day > daysInMonth(year, month)) return null;
  if (hour > 23 || minute > 59 || second > 59) return null;

  const zone = match[8];
  if (zone === undefined) {
    const local = new Date(2000, 0, 1, 0, 0, 0, 0);
    local.setFullYear(year, month - 1, day);
    local.setHours(hour, minute, second, millisecond);
    return Number.isNaN(local.getTime()) ? null : local;
  }
  let offsetMinutes = 0;
  if (match[9] !== undefined) {
    const offsetHours = Number(match[10]);
    const offsetMins = match[11] === undefined ? 0 : Number(match[11]);
    if (offsetHours > 23 || offsetMins > 59) return null;
    offsetMinutes = (match[9] === '-' ? -1 : 1) * (offsetHours * 60 + offsetMins);
  }
  const utc = new Date(Date.UTC(2000, 0, 1, 0, 0, 0, 0));
  utc.setUTCFullYear(year, month - 1, day);
  utc.setUTCHours(hour, minute - offsetMinutes, second, millisecond);
  return Number.isNaN(utc.getTime()) ? null : utc;
}

/** `parseIsoDateTime` of the text without surrounding white space. */
export function parseIsoDateTimeLoosely(text: string): Date | null {
  return parseIsoDateTime(text.trim());
}

/** Dar es Salaam, where every booking takes place: three hours east of UTC all year round. */
export const BOOKING_ZONE_OFFSET_MINUTES = 180;

/**
 * The moment a wall-clock Date stands for in a zone `offsetMinutes` east of UTC: its local
 * fields (as zone-less texts are parsed) read as that zone's clock, whatever the device's zone.
 */
export function wallClockInstant(local: Date, offsetMinutes: number): Date {
  const utc = new Date(0);
  utc.setUTCFullYear(local.getFullYear(), local.getMonth(), local.getDate());
  utc.setUTCHours(
    local.getHours(),
    local.getMinutes() - offsetMinutes,
    local.getSeconds(),
    local.getMilliseconds(),
  );
  return utc;
}

/**
 * The moment an ISO 8601 text names: a text with a zone as it says, a zone-less one as the
 * wall-clock time of the zone `offsetMinutes` east of UTC. Null when it is not a date-time.
 */
export function parseIsoInstant(text: string, offsetMinutes: number): Date | null {
  const trimmed = text.trim();
  const parsed = parseIsoDateTime(trimmed);
  if (parsed === null) return null;
  const zoned = ISO_DATE_TIME.exec(trimmed)?.[8] !== undefined;
  return zoned ? parsed : wallClockInstant(parsed, offsetMinutes);
}
