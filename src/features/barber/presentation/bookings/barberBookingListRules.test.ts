/*
 * Checks that the booking list turns into rows in the order received, each keyed by its uuid, and
 * that an empty list still gives one row with a fixed key.
 */
import { BarberBooking } from '../../data';
import { barberBookingListRows } from './barberBookingListRules';

const booking = (uuid: string) =>
  BarberBooking.fromJson({ uuid, reference: `CW-${uuid}`, status: 'accepted' });

describe('barberBookingListRows', () => {
  it.each([
    ['no bookings: one row saying so', [], ['empty:empty']],
    ['one card per booking, in the order received', ['b', 'a'], ['booking:b', 'booking:a']],
  ])('%s', (_, uuids, expected) => {
    // An empty uuid list maps to no bookings, which takes the early return; otherwise order must
    // survive, so b stays ahead of a.
    const rows = barberBookingListRows(uuids.map(booking));
    expect(rows.map((row) => `${row.kind}:${row.key}`)).toEqual(expected);
  });
});
