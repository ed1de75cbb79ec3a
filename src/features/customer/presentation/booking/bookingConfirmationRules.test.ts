/*
 * Pins down what the confirmation page says for a payment status, a live event, a booking handed
 * over by the booking flow and one loaded again by its uuid. Small builders make an event or a
 * booking with just the varying part passed in, and tables run the rules over them. Expected texts
 * are in English because the rules fall back to the English translator when no other is passed.
 */
import { RealtimeNotificationEvent } from '../../../notifications/data/realtimeNotificationServiceRules';
import { BookingConfirmationDetails, BookingResult } from '../../data/bookingRecords';
import { MarketplaceBarber, MarketplaceService } from '../../data/catalogueRecords';
import { ConfirmationBooking } from '../../data/confirmationBooking';
import {
  bookingConfirmationPaymentStatusFromRealtime,
  bookingConfirmationView,
  confirmationCard,
  confirmationPrimaryButton,
  confirmationSource,
  confirmationSubjectCard,
  confirmationView,
  initialConfirmationPaymentState,
  paymentStatusLabel,
  reloadedPaymentStatus,
  subjectOfBooking,
} from './bookingConfirmationRules';

const event = (type: string, payload: Record<string, unknown> = {}) =>
  new RealtimeNotificationEvent(type, 'Title', null, payload);
/**
 * Wraps a status the way a tracking update carries it, nested under tracking and booking; the rule
 * reads it from there, not from the event type.
 */
const tracking = (paymentStatus: string) =>
  event('booking.tracking.updated', { tracking: { booking: { payment_status: paymentStatus } } });

/**
 * The status goes into the booking result, where initialConfirmationPaymentState picks it up.
 * Month 2 is March, as Date counts months from 0, and the date is built in local time so the
 * expected day holds in whichever zone the tests run.
 */
function details(paymentStatus: string, depositAmount = 2_000): BookingConfirmationDetails {
  return new BookingConfirmationDetails({
    result: new BookingResult({
      uuid: 'b-1',
      reference: 'CW-1001',
      paymentReference: 'pay-1',
      paymentStatus,
      checkoutUrl: null,
    }),
    barber: new MarketplaceBarber({
      uuid: 'barber-1',
      shopName: 'Kinyozi Bora',
      locationName: 'Sinza',
    }),
    service: new MarketplaceService({
      uuid: 's-1',
      name: 'Fade',
      priceAmount: 10_000,
      depositAmount,
      durationMinutes: 30,
    }),
    scheduledAt: new Date(2026, 2, 16, 10, 0),
    serviceMode: 'office',
    serviceAddress: 'Plot 12, Mikocheni',
  });
}

describe('paymentStatusLabel', () => {
  // Prefixed and bare spellings share a label. The last two rows reach the default branch:
  // paid_in_full has no wording of its own here, and null stands for no status at all.
  it.each([
    ['paid', 'Deposit paid'],
    ['deposit_paid', 'Deposit paid'],
    ['held', 'Deposit held pending client confirmation'],
    ['deposit_held', 'Deposit held pending client confirmation'],
    ['released', 'Deposit released'],
    ['deposit_released', 'Deposit released'],
    ['release_requested', 'Deposit release requested'],
    ['deposit_release_requested', 'Deposit release requested'],
    ['no_deposit_required', 'No deposit required'],
    ['failed', 'Payment failed'],
    ['payment_failed', 'Payment failed'],
    ['cancelled', 'Payment cancelled'],
    ['canceled', 'Payment cancelled'],
    ['timeout', 'Payment timed out'],
    ['expired', 'Payment expired'],
    ['pending', 'Payment pending'],
    ['initiated', 'Payment initiated'],
    ['paid_in_full', 'Deposit processing'],
    [null, 'Deposit processing'],
  ])('%j reads %j', (status, label) => {
    expect(paymentStatusLabel(status)).toBe(label);
  });
});

describe('bookingConfirmationPaymentStatusFromRealtime', () => {
  // Rows built with a plain event are decided by its type, and balance events fall to the default.
  // Tracking rows go through a lookup table, which turns deposit_paid into held and paid_in_full
  // into released. Null means the event brings no deposit status: pending is absent from that
  // table, and an empty payload has no status to look up.
  it.each([
    [event('deposit_paid'), 'held'],
    [event('deposit_paid_held'), 'held'],
    [event('payment_failed'), 'failed'],
    [event('booking_deposit_failed'), 'failed'],
    [event('balance_payment_failed'), null],
    [event('final_balance_paid'), null],
    [tracking('deposit_paid'), 'held'],
    [tracking('deposit_held'), 'held'],
    [tracking('deposit_release_requested'), 'release_requested'],
    [tracking('deposit_released'), 'released'],
    [tracking('paid_in_full'), 'released'],
    [tracking('failed'), 'failed'],
    [tracking('payment_failed'), 'failed'],
    [tracking('cancelled'), 'cancelled'],
    [tracking('canceled'), 'cancelled'],
    [tracking('timeout'), 'timeout'],
    [tracking('expired'), 'expired'],
    [tracking('no_deposit_required'), 'no_deposit_required'],
    [tracking('pending'), null],
    [event('booking.tracking.updated', {}), null],
  ])('%#: %j', (realtimeEvent, status) => {
    expect(bookingConfirmationPaymentStatusFromRealtime(realtimeEvent)).toBe(status);
  });
});

describe('bookingConfirmationView', () => {
  // The state is settled in order: confirmed first, then failure, then pending for what is left,
  // which is how paid_in_full ends up pending. no_deposit_required counts as confirmed but has a
  // text of its own, chosen before the confirmed one.
  it.each([
    ['no_deposit_required', 'confirmed', 'Booking Confirmed!', 'No deposit is required'],
    ['deposit_held', 'confirmed', 'Booking Confirmed!', 'Your deposit has been received'],
    [
      'pending',
      'pending',
      'Deposit Payment Pending',
      'Approve the mobile money prompt for Kinyozi Bora.',
    ],
    ['timeout', 'failed', 'Deposit Payment Failed', 'The deposit was not completed.'],
    ['paid_in_full', 'pending', 'Deposit Payment Pending', 'Approve the mobile money prompt'],
  ])('status %j is %j', (status, state, title, text) => {
    const given = details(status);
    const view = bookingConfirmationView(given, initialConfirmationPaymentState(given));
    expect(view).toMatchObject({ state, title });
    expect(view.text).toContain(text);
  });

  it('follows the payment state the screen holds, over the booking result', () => {
    // The details stay at pending while the payment state says held with pay-2; copyWith puts both
    // into the shown result, and the confirmed state is read from that copy, not from the details.
    const given = details('pending');
    const view = bookingConfirmationView(given, {
      ...initialConfirmationPaymentState(given),
      paymentStatus: 'held',
      paymentReference: 'pay-2',
    });
    expect(view.state).toBe('confirmed');
    expect(view.shown?.paymentReference).toBe('pay-2');
  });

  it('without a booking claims no payment status; the card keeps its placeholders', () => {
    const payment = initialConfirmationPaymentState(null);
    const view = bookingConfirmationView(null, payment);
    expect(view).toEqual({
      state: 'none',
      hasDetails: false,
      noDeposit: false,
      title: 'No booking to show',
      text: 'Open My Bookings to see your bookings and where each payment stands.',
      shown: null,
    });
    expect(payment.paymentReference).toBeNull();
    // With no subject the deposit amount falls back to 0, which reads as No deposit, and the
    // Location row is dropped rather than given a placeholder, since there is no address.
    expect(confirmationCard(null, null)).toEqual({
      barberName: 'Your barber',
      locationName: 'Dar es Salaam',
      rows: [
        { label: 'Service', value: 'Selected service' },
        { label: 'Date', value: 'Confirmed date' },
        { label: 'Time', value: 'Confirmed time' },
        { label: 'Visit', value: 'Selected visit' },
        { label: 'Deposit', value: 'No deposit' },
        { label: 'Payment', value: 'Deposit processing' },
        { label: 'Reference', value: 'Pending' },
      ],
    });
  });

  it('fills the card from the details', () => {
    const given = details('deposit_held');
    // The fixed formatter keeps the Time row independent of timeOfDay. The rows come back without
    // the name that namedConfirmationCard gives them; toEqual would fail if it came through.
    const card = confirmationCard(given, given.result, () => '10:00');
    expect(card.barberName).toBe('Kinyozi Bora');
    expect(card.rows).toEqual([
      { label: 'Service', value: 'Fade' },
      { label: 'Date', value: 'Mon, Mar 16' },
      { label: 'Time', value: '10:00' },
      { label: 'Visit', value: 'Office service' },
      { label: 'Location', value: 'Plot 12, Mikocheni' },
      { label: 'Deposit', value: 'TZS 2,000' },
      { label: 'Payment', value: 'Deposit held pending client confirmation' },
      { label: 'Reference', value: 'CW-1001' },
    ]);
  });
});

describe('confirmationPrimaryButton', () => {
  // The action depends on the state alone, while the busy flags change just the label. With both
  // flags set retrying wins, so a pending booking reads Retrying... with the check action. The
  // none state returns before the flags are looked at.
  it.each([
    ['confirmed', false, false, 'Done', 'done'],
    ['failed', false, false, 'Retry payment', 'retry'],
    ['pending', false, false, 'Check payment', 'check'],
    ['failed', false, true, 'Retrying...', 'retry'],
    ['pending', true, false, 'Checking...', 'check'],
    ['pending', true, true, 'Retrying...', 'check'],
    ['none', true, true, 'View my bookings', 'bookings'],
  ] as const)('%s, checking %j, retrying %j: %j', (state, checking, retrying, label, action) => {
    expect(confirmationPrimaryButton(state, { checking, retrying })).toEqual({ label, action });
  });
});

const loaded = (overrides: Partial<ConstructorParameters<typeof ConfirmationBooking>[0]> = {}) =>
  new ConfirmationBooking({
    uuid: 'b-1',
    reference: 'CW-2040',
    status: 'pending_barber_acceptance',
    paymentStatus: 'deposit_held',
    totalAmount: 10_000,
    depositAmount: 2_000,
    scheduledAt: new Date(2026, 2, 16, 10, 0),
    serviceMode: 'office',
    serviceAddress: 'Plot 12, Mikocheni',
    barberUuid: 'barber-1',
    barberName: 'Kinyozi Bora',
    barberLocationName: 'Sinza',
    serviceName: 'Fade',
    ...overrides,
  });

describe('a booking loaded again by its uuid', () => {
  // Columns are booking status, payment status, deposit, the status the page shows and the
  // resulting state. The order of checks matters: a closed booking gives null whatever its payment
  // says, so expired with deposit_held shows none; an unknown payment status gives null next; then
  // a deposit below 1 turns paid_in_full into no_deposit_required. Last, payment_failed overrides
  // a status that is not itself a failure, so pending becomes failed while timeout stays timeout.
  it.each([
    // The deposit step.
    ['pending_payment', 'deposit_pending', 2_000, 'pending', 'pending'],
    ['pending_payment', 'pending', 2_000, 'pending', 'pending'],
    ['pending_payment', 'initiated', 2_000, 'initiated', 'pending'],
    ['payment_failed', 'timeout', 2_000, 'timeout', 'failed'],
    ['payment_failed', 'cancelled', 2_000, 'cancelled', 'failed'],
    ['payment_failed', 'pending', 2_000, 'failed', 'failed'],
    ['pending_barber_acceptance', 'deposit_held', 2_000, 'deposit_held', 'confirmed'],
    ['pending_barber_acceptance', 'no_deposit_required', 0, 'no_deposit_required', 'confirmed'],
    // Past the deposit: it is still held, or was released when the service started.
    ['arrived', 'deposit_release_requested', 2_000, 'held', 'confirmed'],
    ['arrived', 'deposit_release_disputed', 2_000, 'held', 'confirmed'],
    ['in_progress', 'deposit_released', 2_000, 'released', 'confirmed'],
    ['final_balance_requested', 'final_balance_requested', 2_000, 'released', 'confirmed'],
    ['completed', 'paid_in_full', 2_000, 'released', 'confirmed'],
    ['completed', 'paid_in_full', 0, 'no_deposit_required', 'confirmed'],
    // Nothing for the page to claim.
    ['cancelled_by_customer', 'cancelled', 2_000, null, 'none'],
    ['rejected', 'refunded', 2_000, null, 'none'],
    ['expired', 'deposit_held', 2_000, null, 'none'],
    ['accepted', 'refund_pending', 2_000, null, 'none'],
    ['accepted', 'something_new', 2_000, null, 'none'],
  ] as const)(
    '%s / %s (deposit %d) shows %j: %s',
    (status, paymentStatus, deposit, shown, state) => {
      const booking = loaded({ status, paymentStatus, depositAmount: deposit });
      expect(reloadedPaymentStatus(booking)).toBe(shown);
      // A null status makes subjectOfBooking return null as well, and confirmationView answers a
      // null subject with none; the null rows rely on that chain.
      const subject = subjectOfBooking(booking);
      expect(confirmationView(subject, initialConfirmationPaymentState(subject)).state).toBe(state);
    },
  );

  it('fills the card from the booking; a shop visit shows no address', () => {
    const subject = subjectOfBooking(loaded())!;
    expect(confirmationSubjectCard(subject, subject.result, () => '10:00')).toEqual({
      barberName: 'Kinyozi Bora',
      locationName: 'Sinza',
      rows: [
        { label: 'Service', value: 'Fade' },
        { label: 'Date', value: 'Mon, Mar 16' },
        { label: 'Time', value: '10:00' },
        { label: 'Visit', value: 'Office service' },
        { label: 'Location', value: 'Plot 12, Mikocheni' },
        { label: 'Deposit', value: 'TZS 2,000' },
        { label: 'Payment', value: 'Deposit held pending client confirmation' },
        { label: 'Reference', value: 'CW-2040' },
      ],
    });
    // An address is present on this booking, yet subjectOfBooking discards it for the shop mode,
    // and the card then leaves the Location row out.
    const shop = subjectOfBooking(loaded({ serviceMode: 'shop', serviceAddress: 'Sinza' }))!;
    expect(confirmationSubjectCard(shop, shop.result).rows.map((row) => row.label)).not.toContain(
      'Location',
    );
    expect(shop.result.paymentReference).toBe('');
  });

  it.each([
    // The handed-over details are for booking b-1.
    ['details for the named booking', true, 'b-1', 'details'],
    ['details without a uuid in the query', true, null, 'details'],
    ['details for another booking than the query names', true, 'b-2', 'booking'],
    ['only the uuid (after a reload)', false, 'b-2', 'booking'],
    ['neither', false, null, 'none'],
  ] as const)('with %s the page shows %s', (_, handedOver, bookingUuid, kind) => {
    // The query's b-2 conflicts with the details, so the uuid wins and the booking is to be
    // loaded; with no uuid in the query there is nothing to conflict with and the details stand.
    const given = handedOver ? details('pending') : null;
    expect(confirmationSource(given, bookingUuid).kind).toBe(kind);
  });
});
