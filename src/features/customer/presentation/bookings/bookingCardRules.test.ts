/*
 * Pins down what a customer's booking card offers and says in each state of a booking. The cases
 * override a few fields of one shared fixture, build a real `CustomerBooking` from them and pass
 * it to the card rules, which read the flags the booking derives from its statuses. Nothing is
 * mocked, so a change to those derived flags can fail these cases just as a change to the rules
 * can. Labels and amounts are written out as literals, so new wording has to be entered here too.
 */
import { CustomerBooking, type CustomerBookingValues } from '../../data';
import {
  balancePaymentSheet,
  bookingCardControls,
  bookingCardSubtitle,
  bookingCardTitle,
  cancellationReasonOrDefault,
  cancellationReasons,
  depositPaymentSheet,
  depositStatusMessage,
  isBookingCardControlDisabled,
  rebookFallbackPath,
  rebookPath,
  reportReasonToSend,
  reviewRatingOptions,
  reviewRatingOrDefault,
} from './bookingCardRules';

/**
 * The base is an accepted booking whose deposit of 10,000 and balance of 20,000 add up to the
 * total of 30,000. `values` is spread last, so an override wins even when it is null, which is how
 * a case removes the barber.
 */
function booking(values: Partial<CustomerBookingValues> = {}): CustomerBooking {
  return new CustomerBooking({
    uuid: 'bk-1',
    reference: 'CW-1',
    status: 'accepted',
    paymentStatus: 'deposit_held',
    totalAmount: 30000,
    depositAmount: 10000,
    balanceAmount: 20000,
    barberUuid: 'barber-1',
    ...values,
  });
}

/**
 * Reduces the controls to their kinds, so the state table checks presence and order while labels,
 * icons and paths have their own cases.
 */
const kinds = (subject: CustomerBooking) => bookingCardControls(subject).map((c) => c.kind);

describe('bookingCardControls', () => {
  // Each row pairs a booking status with a payment status, because both decide the outcome:
  // `arrived` with a requested release puts `startOfService` ahead of `trackLive`. A review
  // already given removes `reviewForm` but leaves `rebook`, and `rebook` goes as well once the
  // rejected booking has no barber.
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
    // Array equality is exact, so a surplus control or two swapped ones fail the row, and the
    // empty lists prove that no control at all is offered.
    expect(kinds(booking(values))).toEqual(expected);
  });

  // Only `deposit_pending` counts as a first attempt here; `failed` and `pending` both turn the
  // button into a retry with the `replay` icon.
  it.each([
    ['deposit_pending', false, 'phone-android', 'Pay deposit TZS 10,000'],
    ['failed', true, 'replay', 'Retry deposit TZS 10,000'],
    ['pending', true, 'replay', 'Retry deposit TZS 10,000'],
  ])('words the deposit button for payment status %s', (paymentStatus, retry, icon, label) => {
    // Taking the first element is enough because `bookingCardControls` pushes the deposit button
    // before any other control.
    const [first] = bookingCardControls(booking({ status: 'pending_payment', paymentStatus }));
    expect(first).toEqual({
      kind: 'payDeposit',
      retry,
      icon,
      label,
      busyLabel: 'Processing deposit',
    });
  });

  // Both rows share the same status and payment status, so the switch to a retry comes from the
  // last balance attempt alone. Null stands for no attempt yet.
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

  // The slash and question mark in `a/b?c` must become `%2F` and `%3F`; left raw, they would add a
  // path segment and start a query string.
  it('opens tracking on an escaped path of the booking', () => {
    const track = bookingCardControls(booking({ uuid: 'a/b?c' })).find(
      (control) => control.kind === 'trackLive',
    );
    expect(track).toEqual({ kind: 'trackLive', path: '/client/bookings/a%2Fb%3Fc/track' });
  });

  it('keeps only "Track live" usable while the card is busy', () => {
    // `as const` keeps the literal types, which the kind parameter needs. The list is kept by
    // hand, so a new control kind is covered only once it is added here.
    const all = [
      'payDeposit',
      'startOfService',
      'completionForm',
      'payBalance',
      'trackLive',
      'cancel',
      'reviewForm',
      'rebook',
    ] as const;
    // The expected side is filtered from the same list, so seven of the eight kinds must be
    // disabled, in the same order.
    expect(all.filter((kind) => isBookingCardControlDisabled(kind, true))).toEqual(
      all.filter((kind) => kind !== 'trackLive'),
    );
    expect(all.some((kind) => isBookingCardControlDisabled(kind, false))).toBe(false);
  });
});

describe('card texts and inputs', () => {
  it('falls back to "Booked barber" and "Service"', () => {
    // The fixture sets neither a shop name nor a service name, so the first two checks take the
    // fallback branch.
    expect(bookingCardTitle(booking())).toBe('Booked barber');
    expect(bookingCardSubtitle(booking())).toBe('CW-1 • Service');
    const named = booking({ barberShopName: 'Kinyozi Bora', serviceName: 'Fade' });
    expect(bookingCardTitle(named)).toBe('Kinyozi Bora');
    expect(bookingCardSubtitle(named)).toBe('CW-1 • Fade');
  });

  // Both sheets list the same three amounts. What differs is the highlighted row, which matches
  // the amount to be charged: 10,000 for the deposit and 20,000 for the balance. The `amount`
  // stays a plain number, while the rows carry formatted text.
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

  // A dismissed dialog and a blank text both give null, so a caller needs just one check before
  // sending.
  it.each([
    [null, null],
    [undefined, null],
    ['   ', null],
    ['  Barber is not here ', 'Barber is not here'],
  ])('sends the report reason %j as %j', (result, sent) => {
    expect(reportReasonToSend(result)).toBe(sent);
  });

  it('offers six cancel reasons, the first held when the choice is cleared', () => {
    // The order matters as well as the codes, since the default is a separate constant that has to
    // stay equal to the first entry.
    expect(cancellationReasons.map((reason) => reason.code)).toEqual([
      'schedule_changed',
      'booked_by_mistake',
      'found_another_barber',
      'price_or_payment_issue',
      'barber_late',
      'other',
    ]);
    expect(cancellationReasonOrDefault(null)).toBe('schedule_changed');
    expect(cancellationReasonOrDefault('barber_late')).toBe('barber_late');
  });

  it('rates 5 down to 1, each in "stars", 5 when cleared', () => {
    expect(reviewRatingOptions.map((option) => option.label)).toEqual([
      '5 stars',
      '4 stars',
      '3 stars',
      '2 stars',
      '1 stars',
    ]);
    expect(reviewRatingOrDefault(null)).toBe(5);
    expect(reviewRatingOrDefault(2)).toBe(2);
  });

  // A null fallback means there is a barber to book, and `rebookPath` then gives the route. An
  // empty uuid counts as no barber, just like null.
  it('sends "Book again" to the barber list without a barber uuid', () => {
    expect(rebookFallbackPath(booking({ barberUuid: null }))).toBe('/client/barbers');
    expect(rebookFallbackPath(booking({ barberUuid: '' }))).toBe('/client/barbers');
    expect(rebookFallbackPath(booking())).toBeNull();
    expect(rebookPath('barber-1')).toBe('/client/barbers/barber-1/book');
  });
});
