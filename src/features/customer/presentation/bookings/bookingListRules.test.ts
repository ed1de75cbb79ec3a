/*
 * Checks how bookings become list rows: sections in order, cards sorted inside them, and a key for
 * each row. Rows are reduced to short strings, so one expected list shows order, counts and
 * positions together.
 */
import { customerBooking } from '../../../../testing/bookingFixtures';
import { CustomerBooking, type CustomerBookingValues } from '../../data';
import { type BookingListRow, bookingListRows } from './bookingListRules';

/**
 * Months count from 0, so this is noon on 10 March 2026. Passing it in keeps the split between
 * upcoming and past independent of the day the tests run.
 */
const now = new Date(2026, 2, 10, 12, 0);

function booking(uuid: string, values: Partial<CustomerBookingValues>): CustomerBooking {
  return customerBooking({ uuid, reference: `CW-${uuid}`, ...values });
}

const soon = booking('soon', { scheduledAt: new Date(2026, 2, 11, 9, 0) });
const later = booking('later', { scheduledAt: new Date(2026, 2, 14, 9, 0) });
const doneRecently = booking('done-recently', {
  status: 'completed',
  scheduledAt: new Date(2026, 2, 8, 9, 0),
});
const doneLongAgo = booking('done-long-ago', {
  status: 'completed',
  scheduledAt: new Date(2026, 1, 2, 9, 0),
});

/** A row in short: "#upcoming 2" for a title with its count, the uuid@position for a card. */
function shorthand(row: BookingListRow): string {
  if (row.kind === 'section') return `#${row.section} ${row.count}${row.first ? ' first' : ''}`;
  return `${row.booking.uuid}@${row.position} ${row.section}`;
}

describe('bookingListRows', () => {
  // The input of the mixed case is shuffled, so the order must come from the code: upcoming
  // soonest first, past latest first. Positions run on across sections, so the first past card is
  // 2 after upcoming cards 0 and 1, but 0 when there is no upcoming section.
  it.each<[string, CustomerBooking[], string[]]>([
    ['no bookings', [], []],
    [
      'both sections, each in its order',
      [doneLongAgo, later, doneRecently, soon],
      [
        '#upcoming 2 first',
        'soon@0 upcoming',
        'later@1 upcoming',
        '#past 2',
        'done-recently@2 past',
        'done-long-ago@3 past',
      ],
    ],
    ['only upcoming', [later, soon], ['#upcoming 2 first', 'soon@0 upcoming', 'later@1 upcoming']],
    ['only past: its title comes first', [doneRecently], ['#past 1 first', 'done-recently@0 past']],
  ])('%s', (_, bookings, expected) => {
    expect(bookingListRows(bookings, now).map(shorthand)).toEqual(expected);
  });

  it('keys every row apart: titles by section, cards by booking', () => {
    const keys = bookingListRows([soon, doneRecently, later], now).map((row) => row.key);
    expect(keys).toEqual(['section-upcoming', 'soon', 'later', 'section-past', 'done-recently']);
    // A Set drops duplicates, so equal sizes mean that no key occurs twice.
    expect(new Set(keys).size).toBe(keys.length);
  });
});
