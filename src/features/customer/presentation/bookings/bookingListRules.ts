/**
 * My bookings as the rows of one scrolling list: each section that holds bookings as a title row
 * followed by its cards, so the list draws only the rows on screen.
 */
import type { CustomerBooking } from '../../data';
import { type BookingSectionKey, bookingSections } from './bookingCardRules';

export interface BookingSectionRow {
  kind: 'section';
  key: string;
  section: BookingSectionKey;
  title: string;
  count: number;
  /** The list's first section: no extra space above it. */
  first: boolean;
}

export interface BookingCardRow {
  kind: 'booking';
  key: string;
  booking: CustomerBooking;
  section: BookingSectionKey;
  /** The card's place among all cards, titles not counted (for the staggered entry). */
  position: number;
}

export type BookingListRow = BookingSectionRow | BookingCardRow;

/** Upcoming then past, each under its title and count; a section without bookings is left out. */
export function bookingListRows(bookings: readonly CustomerBooking[], now: Date): BookingListRow[] {
  const rows: BookingListRow[] = [];
  let position = 0;
  for (const section of bookingSections(bookings, now)) {
    if (section.bookings.length === 0) continue;
    rows.push({
      kind: 'section',
      key: `section-${section.key}`,
      section: section.key,
      title: section.title,
      count: section.bookings.length,
      first: rows.length === 0,
    });
    for (const booking of section.bookings) {
      rows.push({
        kind: 'booking',
        key: booking.uuid,
        booking,
        section: section.key,
        position: position++,
      });
    }
  }
  return rows;
}
