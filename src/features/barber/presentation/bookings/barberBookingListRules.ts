/**
 * The barber's appointments as the rows of one scrolling list: a card per booking, or a single
 * row saying the chosen view holds none.
 */
import type { BarberBooking } from '../../data';

export type BarberBookingListRow =
  { kind: 'booking'; key: string; booking: BarberBooking } | { kind: 'empty'; key: string };

export function barberBookingListRows(bookings: readonly BarberBooking[]): BarberBookingListRow[] {
  if (bookings.length === 0) return [{ kind: 'empty', key: 'empty' }];
  return bookings.map((booking) => ({ kind: 'booking', key: booking.uuid, booking }));
}
