/*
 * Checks the booking card's pure rules by building fixture bookings with a few fields overridden
 * and comparing the results with literal expected values. The status and payment status of a
 * booking decide which controls come out and in what order; the view cases then add the busy and
 * online flags on top of that same list. Later groups cover the header texts, payment sheets,
 * default choices, the upcoming and past sections and the contact links. No case passes a
 * translator, so expected wording is the English default. The current time, the platform name and
 * mostly the date format are passed in as arguments, which keeps results independent of the
 * machine.
 */
import { appointmentDateTime } from '../../../../shared/ui/tmDesign/format';
import { customerBooking } from '../../../../testing/bookingFixtures';
import { CustomerBooking, type CustomerBookingValues } from '../../data';
import {
  balancePaymentSheet,
  bookingCardControls,
  bookingCardControlViews,
  bookingCardLinks,
  bookingCardSubtitle,
  bookingCardTitle,
  bookingCardWhenWhere,
  bookingSections,
  cancellationReasonOrDefault,
  cancellationReasons,
  depositPaymentSheet,
  depositStatusMessage,
  isAnyControlOffline,
  isBookingCardControlDisabled,
  rebookFallbackPath,
  rebookPath,
  reportReasonToSend,
  reviewRatingOptions,
  reviewRatingOrDefault,
  startOfServiceTextShown,
} from './bookingCardRules';

/**
 * The given values are spread last, so a case can replace even the uuid. Fields left out come from
 * the shared fixture, and many expectations rest on its defaults: reference CW-1, a total of
 * 30,000 split into 10,000 deposit and 20,000 balance, a barber uuid, and no shop or service name.
 * Changing the fixture therefore breaks cases here.
 */
function booking(values: Partial<CustomerBookingValues> = {}): CustomerBooking {
  return customerBooking({ uuid: 'bk-1', ...values });
}

/**
 * Keeps only the kinds, in order, so the state table below checks presence and sequence without
 * repeating labels and icons.
 */
const kinds = (subject: CustomerBooking) => bookingCardControls(subject).map((c) => c.kind);

describe('bookingCardControls', () => {
  // The expected arrays are order-sensitive. Controls are appended in one fixed sequence: deposit,
  // start of service, completion, balance, tracking, cancel, review, rebook. An accepted booking
  // thus gives trackLive before cancel, and a disputed one passes none of the conditions and gives
  // an empty list.
  it.each([
    [
      'awaiting the deposit',
      { status: 'pending_payment', paymentStatus: 'deposit_pending' },
      ['payDeposit', 'cancel'],
    ],
    [
      'waiting for the barber',
      { status: 'pending_barber_acceptance', paymentStatus: 'deposit_held' },
      ['cancel'],
    ],
    ['accepted', { status: 'accepted', paymentStatus: 'deposit_held' }, ['trackLive', 'cancel']],
    ['on the way', { status: 'on_the_way', paymentStatus: 'deposit_held' }, ['trackLive']],
    [
      'asked to start the service',
      { status: 'arrived', paymentStatus: 'deposit_release_requested' },
      ['startOfService', 'trackLive'],
    ],
    ['in service', { status: 'in_progress', paymentStatus: 'deposit_released' }, ['trackLive']],
    [
      'asked for the balance',
      { status: 'final_balance_requested', paymentStatus: 'final_balance_requested' },
      ['payBalance', 'trackLive'],
    ],
    [
      'awaiting the completion code',
      { status: 'completed_pending_customer_confirmation', paymentStatus: 'paid_in_full' },
      ['completionForm', 'trackLive'],
    ],
    [
      'completed, paid and not reviewed',
      { status: 'completed', paymentStatus: 'paid_in_full' },
      ['reviewForm', 'rebook'],
    ],
    [
      'completed and reviewed',
      { status: 'completed', paymentStatus: 'paid_in_full', hasReview: true },
      ['rebook'],
    ],
    [
      'cancelled by the customer',
      { status: 'cancelled_by_customer', paymentStatus: 'refunded' },
      ['rebook'],
    ],
    ['disputed', { status: 'disputed', paymentStatus: 'deposit_release_disputed' }, []],
    [
      'rejected without a barber to rebook',
      { status: 'rejected', paymentStatus: 'refunded', barberUuid: null },
      [],
    ],
  ])('%s', (_case, values, expected) => {
    expect(kinds(booking(values))).toEqual(expected);
  });

  // The booking status stays the same in all rows; the payment status alone switches between a
  // first payment and a retry. Both "failed" and "pending" count as retryable, so an attempt still
  // pending also gets the replay icon and the retry wording.
  it.each([
    ['deposit_pending', false, 'phone-android', 'Pay deposit TZS 10,000'],
    ['failed', true, 'replay', 'Retry deposit TZS 10,000'],
    ['pending', true, 'replay', 'Retry deposit TZS 10,000'],
  ])('words the deposit button for payment status %s', (paymentStatus, retry, icon, label) => {
    // Taking the first element is enough because the deposit control is appended before the
    // others; cancel follows it in this state.
    const [first] = bookingCardControls(booking({ status: 'pending_payment', paymentStatus }));
    expect(first).toEqual({
      kind: 'payDeposit',
      retry,
      icon,
      label,
      busyLabel: 'Processing deposit',
    });
  });

  // Here the retry wording depends on the last balance attempt, not on the payment status, which
  // is the same in both rows. No attempt yet (null) means a first payment, and a timeout counts as
  // a failure to retry.
  it.each([
    [null, false, 'payments', 'Pay remaining balance TZS 20,000'],
    ['timeout', true, 'replay', 'Retry balance TZS 20,000'],
  ])('words the balance button after a last attempt of %s', (last, retry, icon, label) => {
    const [first] = bookingCardControls(
      booking({
        status: 'final_balance_requested',
        paymentStatus: 'final_balance_requested',
        lastBalancePaymentStatus: last,
      }),
    );
    expect(first).toEqual({ kind: 'payBalance', retry, icon, label, busyLabel: 'Paying' });
  });

  // The slash and question mark in the uuid would otherwise add a path segment and start a query
  // string, so the route would no longer point at this booking.
  it('opens tracking on an escaped path of the booking', () => {
    const track = bookingCardControls(booking({ uuid: 'a/b?c' })).find(
      (control) => control.kind === 'trackLive',
    );
    expect(track).toEqual({ kind: 'trackLive', path: '/client/bookings/a%2Fb%3Fc/track' });
  });
});

describe('bookingCardControlViews', () => {
  // Reduces each view to kind, label and reason, the three values that the busy and online flags
  // are checked against below.
  const views = (values: Partial<CustomerBookingValues>, busy: boolean, online = true) =>
    bookingCardControlViews(booking(values), busy, online).map((view) => [
      view.kind,
      view.label,
      view.reason,
    ]);
  // Each of these five states yields exactly two controls, and together they cover all eight
  // kinds, so the table below meets every kind at least once.
  const arrived = { status: 'arrived', paymentStatus: 'deposit_release_requested' };
  const done = { status: 'completed', paymentStatus: 'paid_in_full' };
  const due = { status: 'completed_pending_customer_confirmation', paymentStatus: 'paid_in_full' };
  const owing = { status: 'final_balance_requested', paymentStatus: 'final_balance_requested' };
  const unpaid = { status: 'pending_payment', paymentStatus: 'deposit_pending' };

  // Label and reason are worked out separately: the label follows the busy flag alone, while the
  // reason prefers offline over busy. The row that is both busy and offline shows this, with the
  // balance button reading "Paying" but giving "offline" as its reason. Cancel, review and
  // tracking use the same label whether busy or not.
  it.each<[string, Partial<CustomerBookingValues>, boolean, boolean, (string | null)[][]]>([
    [
      'idle and online',
      unpaid,
      false,
      true,
      [
        ['payDeposit', 'Pay deposit TZS 10,000', null],
        ['cancel', 'Cancel booking', null],
      ],
    ],
    [
      'busy: every control off, with its running label',
      unpaid,
      true,
      true,
      [
        ['payDeposit', 'Processing deposit', 'busy'],
        ['cancel', 'Cancel booking', 'busy'],
      ],
    ],
    [
      'busy: all but "Track live" off',
      arrived,
      true,
      true,
      [
        ['startOfService', 'Starting', 'busy'],
        ['trackLive', 'Track live', null],
      ],
    ],
    [
      'busy with the balance due',
      owing,
      true,
      true,
      [
        ['payBalance', 'Paying', 'busy'],
        ['trackLive', 'Track live', null],
      ],
    ],
    [
      'busy with the code due',
      due,
      true,
      true,
      [
        ['completionForm', 'Confirming', 'busy'],
        ['trackLive', 'Track live', null],
      ],
    ],
    [
      'busy after the visit',
      done,
      true,
      true,
      [
        ['reviewForm', 'Submit review', 'busy'],
        ['rebook', 'Opening', 'busy'],
      ],
    ],
    [
      'offline: what moves money or changes the booking is off',
      unpaid,
      false,
      false,
      [
        ['payDeposit', 'Pay deposit TZS 10,000', 'offline'],
        ['cancel', 'Cancel booking', 'offline'],
      ],
    ],
    [
      'offline: starting and confirming need the network, tracking does not',
      arrived,
      false,
      false,
      [
        ['startOfService', 'Start service', 'offline'],
        ['trackLive', 'Track live', null],
      ],
    ],
    [
      'offline: the code is off',
      due,
      false,
      false,
      [
        ['completionForm', 'Confirm completion', 'offline'],
        ['trackLive', 'Track live', null],
      ],
    ],
    [
      'offline: the balance is off',
      owing,
      true,
      false,
      [
        ['payBalance', 'Paying', 'offline'],
        ['trackLive', 'Track live', null],
      ],
    ],
    [
      'offline: reviewing and booking again stay',
      done,
      false,
      false,
      [
        ['reviewForm', 'Submit review', null],
        ['rebook', 'Book again', null],
      ],
    ],
  ])('%s', (_case, values, busy, online, expected) => {
    expect(views(values, busy, online)).toEqual(expected);
  });

  it('says the offline reason only while offline, and enables exactly what has no reason', () => {
    // None of these three counts as changing the booking: tracking and rebooking have no shared
    // action mapped to them, and the review action is not among the changing kinds.
    expect(isAnyControlOffline(['trackLive', 'reviewForm', 'rebook'], false)).toBe(false);
    // One changing control in the list is enough for the card to explain that it is offline.
    expect(isAnyControlOffline(['trackLive', 'cancel'], false)).toBe(true);
    expect(isAnyControlOffline(['cancel'], true)).toBe(false);
    // Busy and offline together, this state gives one disabled control (start of service) and one
    // enabled control (tracking), so the loop checks both outcomes.
    for (const view of bookingCardControlViews(booking(arrived), true, false)) {
      expect(view.enabled).toBe(view.reason === null);
      // The view derives its enabled flag from the reason, while the disabled check combines the
      // flags itself. The two must agree for each kind, or a button could be off without a reason.
      expect(view.enabled).toBe(!isBookingCardControlDisabled(view.kind, true, false));
    }
  });

  it('draws each control in its color and words the start-of-service box once', () => {
    const looks = (values: Partial<CustomerBookingValues>) =>
      bookingCardControlViews(booking(values), false).map((view) => [view.icon, view.variant]);
    expect(looks(unpaid)).toEqual([
      ['phone-android', 'filled'],
      ['cancel', 'outlinedDanger'],
    ]);
    expect(looks(done)).toEqual([
      ['star', 'outlined'],
      ['replay', 'outlined'],
    ]);
    const [start, track] = bookingCardControlViews(booking(arrived), false);
    // A partial match, so label and enabled state are left to the table above. The advice is null
    // because the next-step panel already tells the customer to confirm the arrival in this state.
    expect(start).toMatchObject({
      kind: 'startOfService',
      icon: 'shield',
      variant: 'filled',
      reportLabel: 'Report issue',
      advice: null,
    });
    expect(track).toMatchObject({
      icon: 'map',
      variant: 'status',
      path: '/client/bookings/bk-1/track',
    });
  });
});

describe('card texts and inputs', () => {
  // The fallbacks replace a missing name only; an empty string would be kept as it is.
  it('falls back to "Booked barber" and "Service"', () => {
    expect(bookingCardTitle(booking())).toBe('Booked barber');
    expect(bookingCardSubtitle(booking())).toBe('CW-1 • Service');
    const named = booking({ barberShopName: 'Kinyozi Bora', serviceName: 'Fade' });
    expect(bookingCardTitle(named)).toBe('Kinyozi Bora');
    expect(bookingCardSubtitle(named)).toBe('CW-1 • Fade');
  });

  // Both sheets list the same three amounts. What differs is the highlighted row, which is the one
  // being paid now and matches the raw number in amount, while the row values are formatted text.
  it('fills both payment sheets with the booking amounts', () => {
    expect(depositPaymentSheet(booking())).toEqual({
      title: 'Pay booking deposit',
      actionLabel: 'Pay deposit',
      amount: 10000,
      intent: 'deposit',
      rows: [
        { label: 'Service total', value: 'TZS 30,000', highlighted: false },
        { label: 'Deposit now', value: 'TZS 10,000', highlighted: true },
        { label: 'Balance later', value: 'TZS 20,000', highlighted: false },
      ],
    });
    expect(balancePaymentSheet(booking())).toEqual({
      title: 'Pay remaining balance',
      actionLabel: 'Pay balance',
      amount: 20000,
      intent: 'balance',
      rows: [
        { label: 'Service total', value: 'TZS 30,000', highlighted: false },
        { label: 'Deposit already handled', value: 'TZS 10,000', highlighted: false },
        { label: 'Balance now', value: 'TZS 20,000', highlighted: true },
      ],
    });
  });

  it('words the end of a deposit payment', () => {
    expect(depositStatusMessage('deposit_held')).toBe(
      'Deposit status: Deposit held pending client confirmation',
    );
  });

  // Null and undefined stand for a dismissed dialog and blanks for an empty entry; all three send
  // nothing. Real text is sent trimmed.
  it.each([
    [null, null],
    [undefined, null],
    ['   ', null],
    ['  Barber is not here ', 'Barber is not here'],
  ])('sends the report reason %j as %j', (result, sent) => {
    expect(reportReasonToSend(result)).toBe(sent);
  });

  it('offers six cancel reasons, the first held when the choice is cleared', () => {
    expect(cancellationReasons.map((reason) => reason.code)).toEqual([
      'schedule_changed',
      'booked_by_mistake',
      'found_another_barber',
      'price_or_payment_issue',
      'barber_late',
      'other',
    ]);
    // The default code is a constant of its own, not read from the list, so reordering the reasons
    // means changing both.
    expect(cancellationReasonOrDefault(null)).toBe('schedule_changed');
    expect(cancellationReasonOrDefault('barber_late')).toBe('barber_late');
  });

  it('rates 5 down to 1, "1 star" and "N stars", 5 when cleared', () => {
    expect(reviewRatingOptions.map((option) => option.label)).toEqual([
      '5 stars',
      '4 stars',
      '3 stars',
      '2 stars',
      '1 star',
    ]);
    expect(reviewRatingOrDefault(null)).toBe(5);
    expect(reviewRatingOrDefault(2)).toBe(2);
  });

  // An empty uuid is treated like a missing one, since it would give a booking path without a
  // barber. A null result means there is a barber and the normal rebook path applies.
  it('sends "Book again" to the barber list without a barber uuid', () => {
    expect(rebookFallbackPath(booking({ barberUuid: null }))).toBe('/client/barbers');
    expect(rebookFallbackPath(booking({ barberUuid: '' }))).toBe('/client/barbers');
    expect(rebookFallbackPath(booking())).toBeNull();
    expect(rebookPath('barber-1')).toBe('/client/barbers/barber-1/book');
  });
});

describe('the line under the reference', () => {
  // Months count from zero, so 11 is December. The date is built in local time and read back with
  // local getters, which gives "22/12 10h" in any time zone.
  const at = new Date(2026, 11, 22, 10, 30);
  const format = (date: Date) => `${date.getDate()}/${date.getMonth() + 1} ${date.getHours()}h`;

  // The shop's area is used for shop visits only, and a blank area falls back to the address.
  // Unknown parts are dropped together with their separator, and when no part is left the result
  // is null, not an empty string.
  it.each<[string, Partial<CustomerBookingValues>, string | null]>([
    [
      'a home visit: time, mode and address',
      { scheduledAt: at, serviceMode: 'home', serviceAddress: ' Plot 12, Mikocheni ' },
      '22/12 10h • Home service • Plot 12, Mikocheni',
    ],
    [
      "a shop visit: the shop's area",
      { scheduledAt: at, serviceMode: 'shop', serviceAddress: 'Shop', shopAreaName: 'Masaki' },
      '22/12 10h • Shop visit • Masaki',
    ],
    [
      'a shop visit without an area: the address',
      { scheduledAt: at, serviceMode: 'shop', serviceAddress: 'Masaki', shopAreaName: ' ' },
      '22/12 10h • Shop visit • Masaki',
    ],
    [
      'an office visit without an address, and not the shop area',
      { scheduledAt: at, serviceMode: 'office', shopAreaName: 'Masaki' },
      '22/12 10h • Office service',
    ],
    [
      'an unknown mode: its address alone',
      { scheduledAt: at, serviceMode: 'drive_in', serviceAddress: 'Kariakoo' },
      '22/12 10h • Kariakoo',
    ],
    ['nothing known', {}, null],
  ])('%s', (_name, values, expected) => {
    expect(bookingCardWhenWhere(booking(values), format)).toBe(expected);
  });

  it("writes the time in the device's format by default", () => {
    // The expected text calls the same formatter, so this pins which one is the default without
    // fixing the device's own format.
    expect(bookingCardWhenWhere(booking({ scheduledAt: at, serviceMode: 'event' }))).toBe(
      `${appointmentDateTime(at)} • Event service`,
    );
  });
});

describe('the upcoming and past sections', () => {
  const now = new Date(2026, 2, 10, 12, 0);
  // Negative hours lie in the past; 3,600,000 is the number of milliseconds in an hour.
  const hoursFromNow = (hours: number) => new Date(now.getTime() + hours * 3_600_000);
  const at = (uuid: string, status: string, hours: number | null) =>
    booking({ uuid, status, scheduledAt: hours === null ? null : hoursFromNow(hours) });

  it('puts the scheduled and the still active first, soonest first; past newest first', () => {
    // The input is shuffled on purpose. A closed booking is still upcoming when its time lies
    // ahead (the cancelled one at +168 hours), and an active one stays upcoming after its start
    // (under way at -1). Upcoming then sorts as -1, 0, 24, 168 and past as -3, -24, -168. Bookings
    // without a time come last in both, because that check runs before the sort direction is
    // applied.
    const list = [
      at('done-last-week', 'completed', -168),
      at('tomorrow', 'accepted', 24),
      at('under-way', 'in_progress', -1),
      at('cancelled-for-next-week', 'cancelled_by_customer', 168),
      at('done-yesterday', 'completed', -24),
      at('now', 'pending_barber_acceptance', 0),
      at('expired-no-time', 'expired', null),
      at('active-no-time', 'accepted', null),
      at('rejected-this-morning', 'rejected', -3),
    ];
    const [upcoming, past] = bookingSections(list, now);
    expect(upcoming).toMatchObject({ key: 'upcoming', title: 'Upcoming' });
    expect(past).toMatchObject({ key: 'past', title: 'Past' });
    expect(upcoming.bookings.map((b) => b.uuid)).toEqual([
      'under-way',
      'now',
      'tomorrow',
      'cancelled-for-next-week',
      'active-no-time',
    ]);
    expect(past.bookings.map((b) => b.uuid)).toEqual([
      'rejected-this-morning',
      'done-yesterday',
      'done-last-week',
      'expired-no-time',
    ]);
  });

  // Sorting is stable, so a and b, both at two hours, keep their order behind c at one hour.
  // Filtering makes new arrays first, so the in-place sort never reaches the caller's list.
  it('keeps the order received for equal times, and leaves the given list alone', () => {
    const list = [at('a', 'accepted', 2), at('b', 'on_the_way', 2), at('c', 'accepted', 1)];
    expect(bookingSections(list, now)[0].bookings.map((b) => b.uuid)).toEqual(['c', 'a', 'b']);
    expect(list.map((b) => b.uuid)).toEqual(['a', 'b', 'c']);
    // Both sections are returned even without bookings, so callers can rely on the pair.
    expect(bookingSections([], now).map((section) => section.bookings)).toEqual([[], []]);
  });
});

describe('the contact links', () => {
  const shopPoint = { shopLatitude: -6.7483, shopLongitude: 39.2767 };

  it('calls and chats with a known phone, and leads to the shop for a shop visit', () => {
    const links = bookingCardLinks(
      booking({
        barberPhone: '0722 000 001',
        serviceMode: 'shop',
        barberShopName: 'Masaki Fade Studio',
        ...shopPoint,
      }),
      'android',
      'upcoming',
    );
    // The local number loses its spaces and its leading zero becomes 255; the tel link carries a
    // plus sign and the WhatsApp link does not. On Android the shop name is added to the geo query
    // as a label, escaped because it contains spaces.
    expect(links.map((link) => [link.label, link.url])).toEqual([
      ['Call', 'tel:+255722000001'],
      ['WhatsApp', 'https://wa.me/255722000001'],
      [
        'Directions',
        `geo:-6.7483,39.2767?q=${encodeURIComponent('-6.7483,39.2767(Masaki Fade Studio)')}`,
      ],
    ]);
    // Without a phone, the call and WhatsApp entries are dropped and directions remain. The web
    // platform gets a web map address in place of a geo link.
    expect(
      bookingCardLinks(booking({ serviceMode: 'shop', ...shopPoint }), 'web', 'upcoming'),
    ).toEqual([
      expect.objectContaining({
        key: 'directions',
        url: 'https://www.google.com/maps/dir/?api=1&destination=-6.7483%2C39.2767',
      }),
    ]);
  });

  it('offers none on a past booking, which has no visit left to reach', () => {
    // This booking has everything needed for all three links, so the past section alone is what
    // empties the result.
    const done = booking({ barberPhone: '+255722000001', serviceMode: 'shop', ...shopPoint });
    expect(bookingCardLinks(done, 'android', 'past')).toEqual([]);
  });

  // Directions need both shop mode and a point: a home visit gets none even with coordinates of
  // its own or a shop point. A phone text that is no number yields neither a call nor a WhatsApp
  // link.
  it.each<[string, Partial<CustomerBookingValues>]>([
    ['no phone and a home visit', { serviceMode: 'home', latitude: -6.76, longitude: 39.26 }],
    ['a phone that is not a number', { barberPhone: 'ask at the desk' }],
    ['a shop visit without any point', { serviceMode: 'shop' }],
    ['a home visit beside a known shop', { serviceMode: 'home', ...shopPoint }],
  ])('offers none for %s', (_name, values) => {
    expect(bookingCardLinks(booking(values), 'android', 'upcoming')).toEqual([]);
  });
});

describe('the start-of-service box', () => {
  it('leaves its advice to the next-step panel, which says it already', () => {
    // In this state the next step is confirming the arrival, which already carries the advice, so
    // the box would only repeat it.
    const asked = { status: 'arrived', paymentStatus: 'deposit_release_requested' };
    expect(startOfServiceTextShown(booking(asked))).toBe(false);
    // A deposit still due outranks the start in the next-step panel: the box then says it.
    expect(startOfServiceTextShown(booking({ ...asked, status: 'pending_payment' }))).toBe(true);
  });
});
