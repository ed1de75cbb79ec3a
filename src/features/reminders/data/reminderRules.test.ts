/*
 * Runs the reminder rules as pure functions. Each test takes a booking that qualifies by default,
 * overrides the fields under test, passes in a fixed `now` and compares the resulting reminders or
 * sync plan. Times are written with an explicit offset, so the expected instants do not depend on
 * the machine's zone. The sync tests get the reminders the device already holds by running
 * `remindersFor` on the earlier booking, so an unchanged booking must compare equal field by
 * field.
 */
import { sw } from '../../../shared/i18n/catalogues/sw';
import { i18n } from '../../../shared/i18n/i18n';
import {
  bookingClockTime,
  bookingGetsReminders,
  bookingStart,
  planReminderSync,
  type ReminderBooking,
  reminderId,
  remindersFor,
} from './reminderRules';

// Dar es Salaam is UTC+3: 10:30 there is 07:30Z.
const at = (text: string) => new Date(text);

/**
 * The defaults describe a customer's booking that qualifies, so a case overrides only what it is
 * about. Overrides are spread last and therefore win.
 */
function booking(overrides: Partial<ReminderBooking> = {}): ReminderBooking {
  return {
    role: 'client',
    uuid: 'b-1',
    reference: 'CW-1001',
    status: 'accepted',
    paymentStatus: 'deposit_held',
    depositAmount: 5000,
    startsAt: at('2026-03-05T10:30:00+03:00'),
    durationMinutes: 45,
    serviceName: 'Skin Fade',
    otherParty: 'Masaki Fade Studio',
    place: 'Masaki Fade Studio, Masaki',
    path: '/client/bookings/b-1/track',
    ...overrides,
  };
}

describe('which bookings get reminders', () => {
  // Several rows depend on the order of the checks. "Under way" keeps the default held deposit and
  // still fails, because the status is tested first. The barber's accepted booking passes with an
  // unknown payment status, because the role is decided before any payment is read. A zero deposit
  // passes even while payment is pending.
  it.each<[string, Partial<ReminderBooking>, boolean]>([
    ['accepted with the deposit held', {}, true],
    ['on the way', { status: 'on_the_way' }, true],
    ['arrived', { status: 'arrived' }, true],
    ['accepted, no deposit required', { paymentStatus: 'no_deposit_required' }, true],
    ['accepted with no deposit at all', { depositAmount: 0, paymentStatus: 'pending' }, true],
    ['accepted, deposit still pending', { paymentStatus: 'deposit_pending' }, false],
    ['waiting for the barber', { status: 'pending_barber_acceptance' }, false],
    ['waiting for the deposit', { status: 'pending_payment', paymentStatus: 'pending' }, false],
    ['under way', { status: 'in_progress' }, false],
    ['completed', { status: 'completed', paymentStatus: 'paid_in_full' }, false],
    ['cancelled by the customer', { status: 'cancelled_by_customer' }, false],
    ['cancelled by the barber', { status: 'cancelled_by_barber' }, false],
    ['rejected', { status: 'rejected' }, false],
    ['expired', { status: 'expired' }, false],
    ["a barber's accepted booking", { role: 'barber', paymentStatus: 'unknown' }, true],
    ["a barber's request", { role: 'barber', status: 'pending_barber_acceptance' }, false],
  ])('%s: %p', (_name, overrides, expected) => {
    expect(bookingGetsReminders(booking(overrides))).toBe(expected);
  });
});

describe('when the reminders fire', () => {
  // In UTC, `morning` is 06:00 on 6 March and `now` is 12:00 on 5 March, so both the 19:00 evening
  // reminder (16:00Z) and the hour reminder are still ahead.
  const morning = at('2026-03-06T09:00:00+03:00');
  const afternoon = at('2026-03-06T14:00:00+03:00');
  const now = at('2026-03-05T15:00:00+03:00');
  // Takes minutes from `now`; a negative number gives a moment already past.
  const hourLater = (minutes: number) => new Date(now.getTime() + minutes * 60_000);

  // Expected pairs are in the order `remindersFor` pushes them, evening before hour. Worked case:
  // 120 minutes after 15:00 is 17:00 in Dar es Salaam, so the hour reminder fires at 16:00 there,
  // which is 13:00Z. At 30 minutes ahead that reminder would have fired at 14:30, so it is
  // filtered out.
  it.each<[string, Date, [string, string][]]>([
    ['booked 2 hours ahead', hourLater(120), [['hour', '2026-03-05T13:00:00.000Z']]],
    ['30 minutes ahead (the hour has passed)', hourLater(30), []],
    [
      'next morning 09:00',
      morning,
      [
        ['evening', '2026-03-05T16:00:00.000Z'],
        ['hour', '2026-03-06T05:00:00.000Z'],
      ],
    ],
    ['next afternoon', afternoon, [['hour', '2026-03-06T10:00:00.000Z']]],
    ['already past', hourLater(-10), []],
    [
      'tonight at 22:00, not a morning',
      at('2026-03-05T22:00:00+03:00'),
      [['hour', '2026-03-05T18:00:00.000Z']],
    ],
  ])('%s', (_name, startsAt, expected) => {
    const reminders = remindersFor(booking({ startsAt }), now);
    // The third part of an id is the reminder's kind; splitting on colons works here because the
    // uuid `b-1` has none.
    expect(
      reminders.map((reminder) => [
        reminder.id.split(':')[2],
        new Date(reminder.fireAt).toISOString(),
      ]),
    ).toEqual(expected);
  });

  it('skips the evening reminder of a morning booking made after 19:00', () => {
    // The evening reminder was due at 19:00 on this same day, 90 minutes earlier, while the hour
    // reminder at 08:00 the next day is still ahead.
    const late = at('2026-03-05T20:30:00+03:00');
    expect(remindersFor(booking({ startsAt: morning }), late).map((r) => r.id)).toEqual([
      'client:b-1:hour',
    ]);
  });

  it('words them with the Dar es Salaam time and opens the booking', () => {
    // Destructuring relies on the evening reminder coming first and on both still being ahead of
    // `now`.
    const [evening, hour] = remindersFor(booking({ startsAt: morning }), now);
    expect(hour).toEqual({
      id: 'client:b-1:hour',
      fireAt: Date.parse('2026-03-06T05:00:00Z'),
      title: 'Appointment in 1 hour',
      body: 'Your Skin Fade at Masaki Fade Studio starts at 09:00',
      path: '/client/bookings/b-1/track',
    });
    expect(evening!.body).toBe('Your Skin Fade at Masaki Fade Studio starts at 09:00 tomorrow');
    expect(evening!.title).toBe('Appointment tomorrow');
    // This booking keeps the default start of 10:30 on 5 March, already past at 15:00, so the
    // empty result comes from the time and not from the role.
    const barber = remindersFor(
      booking({ role: 'barber', otherParty: 'Amina Mushi', path: '/barber/bookings' }),
      now,
    );
    expect(barber).toEqual([]);
    // A null other party selects the wording without a client. A 14:00 start has no evening
    // reminder, so the first entry is the hour one.
    const [barberHour] = remindersFor(
      booking({ role: 'barber', otherParty: null, startsAt: afternoon }),
      now,
    );
    expect(barberHour!.body).toBe('Your Skin Fade booking starts at 14:00');
  });

  it('writes them in the chosen language', () => {
    // The Swahili texts are merged into the shared i18n instance before `getFixedT` is used, so
    // the translator finds them.
    i18n.addResourceBundle('sw', 'translation', sw, true, true);
    const [evening, hour] = remindersFor(booking({ startsAt: morning }), now, i18n.getFixedT('sw'));
    expect(hour!.title).toBe('Miadi baada ya saa 1');
    expect(hour!.body).toBe('Miadi yako ya Skin Fade katika Masaki Fade Studio inaanza saa 09:00');
    expect(evening!.body).toBe(
      'Miadi yako ya Skin Fade katika Masaki Fade Studio inaanza kesho saa 09:00',
    );
  });

  it('reads a zone-less time as Dar es Salaam time whatever the phone zone', () => {
    const previous = process.env.TZ;
    try {
      process.env.TZ = 'America/New_York';
      // A zone-less "10:30" parsed on a phone in New York: its local fields say 10:30.
      const local = new Date(2026, 2, 6, 10, 30);
      // The Date's local fields, not its instant, are what count: 10:30 is taken as Dar es Salaam
      // time and gives 07:30Z, where New York's 10:30 would be 15:30Z.
      const start = bookingStart({ scheduledAt: local })!;
      expect(start.toISOString()).toBe('2026-03-06T07:30:00.000Z');
      expect(bookingClockTime(start)).toBe('10:30');
      const zoned = at('2026-03-06T07:30:00Z');
      // Both inputs come to the same instant, so only the identity check shows that `startsAt` was
      // returned and `scheduledAt` ignored.
      expect(bookingStart({ startsAt: zoned, scheduledAt: local })).toBe(zoned);
    } finally {
      process.env.TZ = previous;
    }
  });
});

describe('what a fresh list changes', () => {
  const now = at('2026-03-05T08:00:00+03:00');
  // A 15:00 start is not a morning one, so each booking here has a single reminder, at 14:00.
  const start = at('2026-03-05T15:00:00+03:00');
  const hourId = reminderId('client', 'b-1', 'hour');
  const scheduledNow = (b: ReminderBooking) => remindersFor(b, now);

  // A moved booking is scheduled again without a cancel, because the id holds role, booking and
  // kind but no time: the new reminder, at 16:00 instead of 14:00, carries the same id.
  it.each<[string, Partial<ReminderBooking>, { schedule: string[]; cancel: string[] }]>([
    [
      'cancelled: its reminder goes',
      { status: 'cancelled_by_barber' },
      { schedule: [], cancel: [hourId] },
    ],
    ['completed: its reminder goes', { status: 'completed' }, { schedule: [], cancel: [hourId] }],
    ['expired: its reminder goes', { status: 'expired' }, { schedule: [], cancel: [hourId] }],
    [
      'moved: rescheduled',
      { startsAt: at('2026-03-05T17:00:00+03:00') },
      { schedule: [hourId], cancel: [] },
    ],
    ['unchanged: left alone', {}, { schedule: [], cancel: [] }],
  ])('%s', (_name, change, expected) => {
    const before = booking({ startsAt: start });
    // The list is marked incomplete, so a cancel here can only come from the booking being listed
    // and no longer qualifying.
    const plan = planReminderSync({
      role: 'client',
      bookings: [{ ...before, ...change }],
      complete: false,
      scheduled: scheduledNow(before),
      now,
    });
    expect({
      schedule: plan.schedule.map((reminder) => reminder.id),
      cancel: [...plan.cancel],
    }).toEqual(expected);
  });

  it('drops a booking missing from a complete list only, and never the other role', () => {
    const gone = booking({ uuid: 'b-gone', startsAt: start });
    const barbers = booking({ role: 'barber', uuid: 'b-9', startsAt: start });
    // The device holds reminders of both roles at once, while a sync speaks for one role. An empty
    // partial list proves nothing about either booking; an empty complete one removes the client's
    // and leaves the barber's.
    const scheduled = [...scheduledNow(gone), ...scheduledNow(barbers)];
    const partial = planReminderSync({
      role: 'client',
      bookings: [],
      complete: false,
      scheduled,
      now,
    });
    expect(partial.cancel).toEqual([]);
    const complete = planReminderSync({
      role: 'client',
      bookings: [],
      complete: true,
      scheduled,
      now,
    });
    expect(complete.cancel).toEqual(['client:b-gone:hour']);
  });

  it('schedules a newly confirmed booking', () => {
    const plan = planReminderSync({
      role: 'client',
      bookings: [booking({ startsAt: start })],
      complete: true,
      scheduled: [],
      now,
    });
    expect(plan.schedule.map((reminder) => reminder.id)).toEqual([hourId]);
  });
});
