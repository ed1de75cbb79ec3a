// Date-time texts of the customer's records.

export { parseIsoDateTime } from '../../../core/network/isoDateTime';

function pad(value: number, width: number): string {
  return String(value).padStart(width, '0');
}

/**
 * A local date-time as zone-less wall-clock text, e.g. "2025-03-14T09:00:00.000". Built from
 * the local fields so the barber sees the hour the customer picked, whatever the device zone.
 */
export function formatLocalDateTime(date: Date): string {
  const year = date.getFullYear();
  const yearText =
    year >= 0 && year <= 9999 ? pad(year, 4) : `${year < 0 ? '-' : '+'}${pad(Math.abs(year), 6)}`;
  return (
    `${yearText}-${pad(date.getMonth() + 1, 2)}-${pad(date.getDate(), 2)}` +
    `T${pad(date.getHours(), 2)}:${pad(date.getMinutes(), 2)}:${pad(date.getSeconds(), 2)}` +
    `.${pad(date.getMilliseconds(), 3)}`
  );
}
