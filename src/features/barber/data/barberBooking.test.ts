/*
 * Checks how raw booking JSON becomes a `BarberBooking` and what its getters then tell the barber:
 * next action, flags, labels and messages. The table rows carry a JSON fragment and the expected
 * result; the `booking` helper adds a uuid and a balance, reads the object through `fromJson`, and
 * the test compares the getters. The tests of a full and of a malformed object call `fromJson`
 * directly, so the helper's defaults cannot hide its fallbacks. A closing property test sends
 * random JSON down the same path and checks rules that must hold whatever the input.
 */
import * as fc from 'fast-check';

import {
  BarberBooking,
  barberBookingActions,
  barberBookingStatuses,
  barberBookingStatusKeys,
} from './barberBooking';

/**
 * Builds a booking from the few keys a case cares about. The spread comes last, so a row's own key
 * wins: `{ balance_amount: 0 }` gives a balance of 0, while a row without that key works with
 * 5000. Changing this default would alter rows that rely on money still being owed.
 */
function booking(json: Record<string, unknown>): BarberBooking {
  return BarberBooking.fromJson({ uuid: 'b-1', balance_amount: 5000, ...json });
}

/**
 * Sets both statuses because the payment status alone does not raise the balance flags: the flags
 * row with `in_progress` and a failed prompt expects neither of them. The argument is the outcome
 * of the last prompt, and null means that none is given.
 */
function withLastBalance(status: string | null): Record<string, unknown> {
  return {
    status: 'final_balance_requested',
    payment_status: 'final_balance_requested',
    metadata: { last_balance_payment_status: status },
  };
}

describe('status keys and action words', () => {
  it('lists the empty key, then the seventeen statuses in their fixed order', () => {
    // One empty key plus seventeen statuses makes 18, so a new status changes this count as well
    // as the joined text below.
    expect(barberBookingStatusKeys).toHaveLength(18);
    expect(barberBookingStatusKeys[0]).toBe('');
    // Ties the two lists together: from index 1 on, the keys must be the statuses in the same
    // order.
    expect(barberBookingStatusKeys.slice(1)).toEqual(barberBookingStatuses);
    // Joining with spaces pins names and order in a single comparison, which works because no
    // status contains a space.
    expect(barberBookingStatuses.join(' ')).toBe(
      'draft pending_payment payment_failed pending_barber_acceptance accepted rejected ' +
        'cancelled_by_customer on_the_way arrived in_progress final_balance_requested ' +
        'completed_pending_customer_confirmation completed cancelled_by_barber disputed refunded expired',
    );
    // `toEqual` compares the order of an array too, so moving an action fails here even when the
    // set of actions stays the same.
    expect(barberBookingActions).toEqual([
      'accept',
      'on-the-way',
      'arrived',
      'request-deposit-release',
      'request-final-balance',
      'complete',
    ]);
  });
});

describe('BarberBooking.fromJson', () => {
  it('reads every field of a full booking', () => {
    // Some values come in a looser form than the field they fill, to show the conversion: the
    // total is a text, the deposit has a fraction and the visibility flag is the number 1.
    const read = BarberBooking.fromJson({
      uuid: 'b-9',
      reference: 'CW-100',
      status: 'accepted',
      payment_status: 'deposit_held',
      service_mode: 'home',
      total_amount: '25000',
      deposit_amount: 5000.7,
      balance_amount: 20000,
      scheduled_at: '2024-03-05T09:07:00Z',
      customer_details_visible: 1,
      customer: { name: 'Asha', phone: '+255700000001' },
      service: { name: 'Skin fade' },
      service_category: { name: 'Haircut' },
      service_address: 'Msasani, Plot 4',
      metadata: {
        cancellation: { reason: 'Late', note: 'Rain', refund_required: true },
        deposit_release_rejection_reason: 'Not started',
        last_balance_payment_status: 'failed',
      },
      has_barber_review: true,
    });
    // The text '25000' must become the number 25000, and 5000.7 must lose its fraction and become
    // 5000. The category is sent as well, yet the service's own name wins over it. `toMatchObject`
    // ignores properties that are not listed here.
    expect(read).toMatchObject({
      uuid: 'b-9',
      reference: 'CW-100',
      status: 'accepted',
      paymentStatus: 'deposit_held',
      serviceMode: 'home',
      totalAmount: 25000,
      depositAmount: 5000,
      balanceAmount: 20000,
      customerDetailsVisible: true,
      customerName: 'Asha',
      customerPhone: '+255700000001',
      serviceName: 'Skin fade',
      serviceAddress: 'Msasani, Plot 4',
      cancellationReason: 'Late',
      cancellationNote: 'Rain',
      refundRequired: true,
      depositReleaseRejectionReason: 'Not started',
      lastBalancePaymentStatus: 'failed',
      reviewedByBarber: true,
    });
    // Compared as text in UTC, so the result does not depend on the time zone of the machine;
    // `toISOString` adds the milliseconds that the input lacks.
    expect(read.scheduledAt.toISOString()).toBe('2024-03-05T09:07:00.000Z');
  });

  it('falls back field by field for an empty or malformed object', () => {
    // A booking without `scheduled_at` takes the current time, so the clock is frozen to make that
    // fallback an exact value.
    jest.useFakeTimers().setSystemTime(new Date('2025-06-01T10:00:00Z'));
    try {
      // Covers three kinds of bad input: keys that are missing, nested values of the wrong type (a
      // text, an array or a number where an object belongs), and a top level that is no plain
      // object at all.
      for (const json of [{}, { customer: 'x', metadata: [1], service: 3 }, null, 'text', []]) {
        const read = BarberBooking.fromJson(json);
        // A missing status reads as the empty key, but a missing payment status reads as
        // 'unknown'. Absent names are null rather than an empty text.
        expect(read).toMatchObject({
          uuid: '',
          status: '',
          paymentStatus: 'unknown',
          totalAmount: 0,
          customerName: null,
          serviceName: null,
          cancellationReason: null,
          refundRequired: false,
          reviewedByBarber: false,
        });
        expect(read.scheduledAt.toISOString()).toBe('2025-06-01T10:00:00.000Z');
      }
    } finally {
      // Runs even when an expectation above throws; otherwise the frozen clock would leak into the
      // tests that follow.
      jest.useRealTimers();
    }
  });

  // A point needs both coordinates. Numeric texts count, with a leading space allowed, but a
  // single coordinate or a word such as 'south' gives null for the whole point, never a
  // half-filled one.
  it.each<[string, Record<string, unknown>, { latitude: number; longitude: number } | null]>([
    [
      'numbers',
      { latitude: -6.7445, longitude: 39.2781 },
      { latitude: -6.7445, longitude: 39.2781 },
    ],
    [
      'texts',
      { latitude: '-6.7445', longitude: ' 39.2781' },
      { latitude: -6.7445, longitude: 39.2781 },
    ],
    ['one coordinate', { latitude: -6.7445, longitude: null }, null],
    ['no coordinates', {}, null],
    ['words', { latitude: 'south', longitude: 'east' }, null],
  ])('reads the service point from %s', (_case, json, point) => {
    expect(booking(json).servicePoint).toEqual(point);
  });

  // An empty name and a missing `service` object must both fall through to the category, so the
  // fallback cannot test for absence alone.
  it('names the service from its category when the service has no name', () => {
    expect(
      booking({ service: { name: '' }, service_category: { name: 'Beard' } }).serviceName,
    ).toBe('Beard');
    expect(booking({ service_category: { name: 'Beard' } }).serviceName).toBe('Beard');
  });

  // Stricter than the reading of `customer_details_visible`, where 1 is accepted. This flag
  // decides whether `cancelledMessage` says that a refund is being processed, so a text 'true' or
  // a 1 must not promise the barber's client money back.
  it.each<[Record<string, unknown>, boolean]>([
    [{ metadata: { cancellation: { refund_required: true } } }, true],
    [{ metadata: { cancellation: { refund_required: 'true' } } }, false],
    [{ metadata: { cancellation: { refund_required: 1 } } }, false],
  ])('counts only the JSON boolean true as refund required: %j', (json, expected) => {
    expect(booking(json).refundRequired).toBe(expected);
  });

  // Two keys can show a review. Any `barber_review` other than null counts, even `false`, because
  // its presence is what matters. When it is null or absent, `has_barber_review` decides, and only
  // the boolean true is accepted there.
  it.each<[Record<string, unknown>, boolean]>([
    [{ barber_review: { rating: 5 } }, true],
    [{ barber_review: false }, true],
    [{ barber_review: null, has_barber_review: true }, true],
    [{ has_barber_review: true }, true],
    [{ has_barber_review: 'true' }, false],
    [{ has_barber_review: 1 }, false],
    [{ barber_review: null }, false],
  ])('reads reviewed-by-barber from %j as %p', (json, expected) => {
    expect(booking(json).reviewedByBarber).toBe(expected);
  });
});

/**
 * One row of the next-step table: the booking to read and what the four next-step getters must
 * return for it. `name` also serves as the test's title.
 */
interface FlowCase {
  name: string;
  /**
   * Passed through `booking`, so a row without `balance_amount` is tested with 5000 left to pay.
   */
  json: Record<string, unknown>;
  /**
   * Null when the barber has no step to take; the label is then null as well, and the title tells
   * what is being waited for or how the booking ended.
   */
  action: string | null;
  label: string | null;
  title: string;
  message: string;
}

/**
 * The general message. It goes with the plain 'Booking updated' title, but also with the
 * 'complete' action, which has a title of its own and no message of its own.
 */
const OPEN_LIST = 'Open the full booking list for the latest operational status.';
/**
 * Shared by the rows for a new and an accepted booking; a customer's cancellation under
 * reconciliation has a different text.
 */
const RECONCILIATION =
  'The payment provider response needs reconciliation. Do not treat this booking as payable or paid until support resolves it.';

/**
 * The payment status often decides before the booking status. An accepted booking under
 * `reconciliation_required` offers no action, a completed one with `refund_failed` shows the
 * refund review, and a requested deposit release is still shown after the barber cancelled. A
 * customer cancellation that is already `refunded` keeps the cancellation title, though, with the
 * refund told in the message. Reordering the checks behind these getters can therefore change
 * which row wins.
 */
const flowCases: FlowCase[] = [
  {
    name: 'a new request',
    json: { status: 'pending_barber_acceptance', payment_status: 'deposit_held' },
    action: 'accept',
    label: 'Accept booking',
    title: 'Next step: Accept booking',
    message: 'Review the service and customer details, then accept or reject quickly.',
  },
  {
    name: 'an accepted booking',
    json: { status: 'accepted', payment_status: 'deposit_held' },
    action: 'on-the-way',
    label: 'Start trip',
    title: 'Next step: Start trip',
    message:
      'Start the trip only when you are ready to go to the client or prepare the shop visit.',
  },
  {
    name: 'a barber on the way',
    json: { status: 'on_the_way', payment_status: 'deposit_held' },
    action: 'arrived',
    label: 'Mark arrived',
    title: 'Next step: Mark arrived',
    message: 'Share location and mark arrived when you reach the client or shop service point.',
  },
  {
    name: 'arrival with the deposit held',
    json: { status: 'arrived', payment_status: 'deposit_held' },
    action: 'request-deposit-release',
    label: 'Ask client to start',
    title: 'Next step: Ask client to start',
    message:
      'Ask the client to start service. The deposit is released only after client confirmation.',
  },
  {
    name: 'arrival without a deposit',
    json: { status: 'arrived', payment_status: 'no_deposit_required' },
    action: null,
    label: null,
    title: 'Booking updated',
    message: OPEN_LIST,
  },
  {
    name: 'arrival with the deposit already released',
    json: { status: 'arrived', payment_status: 'deposit_released' },
    action: null,
    label: null,
    title: 'Booking updated',
    message: OPEN_LIST,
  },
  {
    name: 'arrival waiting for the client to start',
    json: { status: 'arrived', payment_status: 'deposit_release_requested' },
    action: null,
    label: null,
    title: 'Waiting for client',
    message: 'The deposit remains held. Do not start paid service until the client confirms.',
  },
  {
    name: 'a service with a balance left',
    json: { status: 'in_progress', payment_status: 'deposit_released', balance_amount: 5000 },
    action: 'request-final-balance',
    label: 'Request final balance',
    title: 'Next step: Request final balance',
    message: 'Complete the service, then request the remaining balance from the client.',
  },
  {
    name: 'a service with nothing left to pay',
    json: { status: 'in_progress', payment_status: 'deposit_released', balance_amount: 0 },
    action: 'complete',
    label: 'Complete service',
    title: 'Next step: Complete service',
    message: OPEN_LIST,
  },
  {
    name: 'a service without a deposit and a balance',
    json: { status: 'in_progress', payment_status: 'no_deposit_required', balance_amount: 5000 },
    action: 'complete',
    label: 'Finish and request balance',
    title: 'Next step: Finish and request balance',
    message: OPEN_LIST,
  },
  {
    name: 'a final balance awaiting payment',
    json: withLastBalance(null),
    action: null,
    label: null,
    title: 'Waiting for balance payment',
    message:
      'The client has been asked to pay the remaining balance. Wait for payment before closure.',
  },
  {
    name: 'a final balance whose prompt is still pending',
    json: withLastBalance('pending'),
    action: null,
    label: null,
    title: 'Waiting for balance payment',
    message:
      'The client has been asked to pay the remaining balance. Wait for payment before closure.',
  },
  ...['cancelled', 'canceled'].map((last) => ({
    name: `a ${last} balance prompt`,
    json: withLastBalance(last),
    action: null,
    label: null,
    title: 'Balance payment cancelled',
    message:
      'The client cancelled the remaining-balance payment. Ask them to retry from My Bookings or live tracking.',
  })),
  ...['timeout', 'expired'].map((last) => ({
    name: `a balance prompt that ended in ${last}`,
    json: withLastBalance(last),
    action: null,
    label: null,
    title: 'Balance payment timed out',
    message: 'The client payment prompt expired. Ask them to retry the remaining-balance payment.',
  })),
  {
    name: 'a failed balance prompt',
    json: withLastBalance('failed'),
    action: null,
    label: null,
    title: 'Balance payment failed',
    message:
      'The client remaining-balance payment did not complete. Ask them to check the number and retry.',
  },
  {
    name: 'an accepted booking under payment reconciliation',
    json: { status: 'accepted', payment_status: 'reconciliation_required' },
    action: null,
    label: null,
    title: 'Payment support review',
    message: RECONCILIATION,
  },
  {
    name: 'a new request under payment reconciliation',
    json: { status: 'pending_barber_acceptance', payment_status: 'reconciliation_required' },
    action: null,
    label: null,
    title: 'Payment support review',
    message: RECONCILIATION,
  },
  {
    name: 'a customer cancellation under reconciliation',
    json: { status: 'cancelled_by_customer', payment_status: 'reconciliation_required' },
    action: null,
    label: null,
    title: 'Payment support review',
    message:
      'The customer cancelled this booking. The payment provider response needs support review before this booking can close financially.',
  },
  {
    name: 'a barber cancellation while the deposit release is requested',
    json: { status: 'cancelled_by_barber', payment_status: 'deposit_release_requested' },
    action: null,
    label: null,
    title: 'Waiting for client',
    message: 'The deposit remains held. Do not start paid service until the client confirms.',
  },
  {
    name: 'a refunded customer cancellation',
    json: { status: 'cancelled_by_customer', payment_status: 'refunded' },
    action: null,
    label: null,
    title: 'Booking cancelled',
    message: 'The customer cancelled this booking. The eligible held deposit refund is complete.',
  },
  {
    name: 'a completion waiting for the code',
    json: { status: 'completed_pending_customer_confirmation', payment_status: 'deposit_released' },
    action: null,
    label: null,
    title: 'Waiting for completion OTP',
    message: 'Give the client the completion OTP so they can close the booking.',
  },
  {
    name: 'a completed booking',
    json: { status: 'completed', payment_status: 'paid_in_full' },
    action: null,
    label: null,
    title: 'Booking complete',
    message: 'The booking is closed. Earnings and commission have been posted.',
  },
  {
    name: 'a completed booking whose refund failed',
    json: { status: 'completed', payment_status: 'refund_failed' },
    action: null,
    label: null,
    title: 'Refund support review',
    message:
      'Automatic refund could not complete. Support must review the payment exception before payout decisions.',
  },
  {
    name: 'a partially refunded booking',
    json: { status: 'completed', payment_status: 'partially_refunded' },
    action: null,
    label: null,
    title: 'Partial refund completed',
    message:
      'A partial refund has been completed. Support will handle any remaining payment exception.',
  },
  {
    name: 'a rejected booking whose refund is processing',
    json: { status: 'rejected', payment_status: 'refund_pending' },
    action: null,
    label: null,
    title: 'Refund processing',
    message: 'The booking is closed while the platform processes any eligible held-deposit refund.',
  },
  {
    name: 'a rejected booking',
    json: { status: 'rejected', payment_status: 'deposit_pending' },
    action: null,
    label: null,
    title: 'Booking rejected',
    message: 'This request is closed and will not appear as active work.',
  },
  {
    name: 'a disputed booking',
    json: {
      status: 'disputed',
      payment_status: 'deposit_release_disputed',
      metadata: { deposit_release_rejection_reason: ' Barber never came ' },
    },
    action: null,
    label: null,
    title: 'Support review',
    message:
      'Support is reviewing the deposit-release dispute. Client report: Barber never came. Funds remain controlled by the platform until the issue is resolved.',
  },
  {
    name: 'a refunded booking',
    json: { status: 'refunded', payment_status: 'unknown' },
    action: null,
    label: null,
    title: 'Refund completed',
    message: 'The booking refund has been completed.',
  },
  {
    name: 'an expired booking',
    json: { status: 'expired', payment_status: 'deposit_pending' },
    action: null,
    label: null,
    title: 'Booking expired',
    message: 'This booking expired before the service moved forward.',
  },
  {
    name: 'a draft',
    json: { status: 'draft' },
    action: null,
    label: null,
    title: 'Booking updated',
    message: OPEN_LIST,
  },
];

// In service, the balance and the deposit choose the step together. With the deposit released, a
// balance of 5000 leads to 'request-final-balance' and 0 leads to 'complete'. Without a deposit,
// 5000 also leads to 'complete', and only the label, 'Finish and request balance', tells that
// money is still due.
describe('next step of a booking', () => {
  // `$name` takes the title from the row's own property, so the names should stay distinct to tell
  // a failing row apart.
  it.each(flowCases)('$name', ({ json, action, label, title, message }) => {
    const read = booking(json);
    // The four getters are read from the same object, so an action, its label and its texts are
    // checked as one matching set.
    expect(read.nextAction).toBe(action);
    expect(read.nextActionLabel).toBe(label);
    expect(read.nextStepTitle).toBe(title);
    expect(read.nextStepMessage).toBe(message);
  });
});

describe('booking flags', () => {
  // Gathers nine getters under short keys so that a row can be compared as a whole. A flag added
  // here needs its entry in `none` too, or the comparison fails for every row.
  const flags = (json: Record<string, unknown>) => {
    const read = booking(json);
    return {
      reject: read.canReject,
      cancel: read.canCancel,
      share: read.canShareLocation,
      support: read.paymentSupportReviewPending,
      release: read.canRequestDepositRelease,
      releasePending: read.depositReleasePending,
      finalBalance: read.canRequestFinalBalance,
      balancePending: read.finalBalancePending,
      balanceFailed: read.hasFailedBalancePayment,
    };
  };
  // The baseline with nothing raised. Its type also limits the rows: through `Partial<typeof
  // none>` they can name only these keys, and the `false` values widen to boolean, so a row may
  // set true.
  const none = {
    reject: false,
    cancel: false,
    share: false,
    support: false,
    release: false,
    releasePending: false,
    finalBalance: false,
    balancePending: false,
    balanceFailed: false,
  };

  // Reconciliation does not switch everything off: a new request can still be rejected, while an
  // arrived booking loses cancelling, location sharing and the deposit release. Cancelling ends
  // once the service is in progress, but sharing goes on. The balances 1 and 0 mark the limit for
  // `finalBalance`: it takes more than nothing to ask for.
  it.each<[string, Record<string, unknown>, Partial<typeof none>]>([
    ['new request', { status: 'pending_barber_acceptance' }, { reject: true }],
    [
      'new request under reconciliation',
      { status: 'pending_barber_acceptance', payment_status: 'reconciliation_required' },
      { reject: true, support: true },
    ],
    ['accepted', { status: 'accepted' }, { cancel: true, share: true }],
    ['on the way', { status: 'on_the_way' }, { cancel: true, share: true }],
    [
      'arrived, deposit held',
      { status: 'arrived', payment_status: 'deposit_held' },
      { cancel: true, share: true, release: true },
    ],
    [
      'arrived under reconciliation',
      { status: 'arrived', payment_status: 'reconciliation_required' },
      { support: true },
    ],
    [
      'arrived, release requested',
      { status: 'arrived', payment_status: 'deposit_release_requested' },
      { cancel: true, share: true, releasePending: true },
    ],
    [
      'in progress with a balance',
      { status: 'in_progress', payment_status: 'deposit_released', balance_amount: 1 },
      { share: true, finalBalance: true },
    ],
    [
      'in progress without a balance',
      { status: 'in_progress', payment_status: 'deposit_released', balance_amount: 0 },
      { share: true },
    ],
    [
      'in progress under reconciliation',
      { status: 'in_progress', payment_status: 'reconciliation_required' },
      { support: true },
    ],
    ['final balance requested', withLastBalance(null), { balancePending: true }],
    [
      'final balance failed',
      withLastBalance('expired'),
      { balancePending: true, balanceFailed: true },
    ],
    [
      'failed prompt while the status moved on',
      {
        status: 'in_progress',
        payment_status: 'final_balance_requested',
        metadata: { last_balance_payment_status: 'failed' },
      },
      { share: true },
    ],
    ['completed', { status: 'completed', payment_status: 'paid_in_full' }, {}],
  ])('%s', (_name, json, expected) => {
    // The row's flags are laid over the baseline, so a flag that a row does not mention must be
    // false, not merely unchecked. `{ reject: true }` thus also states that the other eight are
    // off.
    expect(flags(json)).toEqual({ ...none, ...expected });
  });

  // A review needs the status `completed`, settled money and no earlier review. `paid_in_full`
  // settles it whatever the balance says, even 5000; with a released deposit or no deposit, the
  // balance must be 0 or less, so 100 blocks it and -1 does not. A held deposit blocks it even at
  // 0. The two rows with an existing review are paid in full, so the review alone makes them
  // false.
  it.each<[Record<string, unknown>, boolean]>([
    [{ status: 'completed', payment_status: 'paid_in_full', balance_amount: 5000 }, true],
    [{ status: 'completed', payment_status: 'deposit_released', balance_amount: 0 }, true],
    [{ status: 'completed', payment_status: 'no_deposit_required', balance_amount: -1 }, true],
    [{ status: 'completed', payment_status: 'deposit_released', balance_amount: 100 }, false],
    [{ status: 'completed', payment_status: 'deposit_held', balance_amount: 0 }, false],
    [{ status: 'completed', payment_status: 'paid_in_full', barber_review: { rating: 4 } }, false],
    [{ status: 'completed', payment_status: 'paid_in_full', has_barber_review: true }, false],
    [{ status: 'completed', payment_status: 'paid_in_full', has_barber_review: 'true' }, true],
    [{ status: 'completed_pending_customer_confirmation', payment_status: 'paid_in_full' }, false],
  ])('canReviewCustomer for %j is %p', (json, expected) => {
    expect(booking(json).canReviewCustomer).toBe(expected);
  });
});

describe('paymentStatusLabel', () => {
  // A status without wording of its own is shown with its underscores turned into spaces.
  // 'constructor' is there because every plain object inherits a property of that name: a lookup
  // that did not check for own keys would return a function instead of a text.
  it.each([
    ['deposit_pending', 'Deposit pending'],
    ['deposit_held', 'Deposit paid and held'],
    ['deposit_release_requested', 'Release request sent'],
    ['deposit_released', 'Deposit released'],
    ['final_balance_requested', 'Final balance requested'],
    ['paid_in_full', 'Paid in full'],
    ['deposit_release_disputed', 'Deposit release disputed'],
    ['no_deposit_required', 'No deposit required'],
    ['refund_pending', 'Refund processing'],
    ['refund_failed', 'Refund needs support review'],
    ['reconciliation_required', 'Payment needs support review'],
    ['refunded', 'Refund completed'],
    ['partially_refunded', 'Partial refund completed'],
    ['unknown', 'unknown'],
    ['awaiting_bank_transfer', 'awaiting bank transfer'],
    ['constructor', 'constructor'],
  ])('words %s as %s', (paymentStatus, label) => {
    // The status is `accepted` and no prompt outcome is given, so `final_balance_requested` gets
    // its plain wording here; the outcomes are tested in the next table.
    expect(booking({ status: 'accepted', payment_status: paymentStatus }).paymentStatusLabel).toBe(
      label,
    );
  });

  // The last prompt refines the label. Both spellings of cancelled are accepted, 'timeout' and
  // 'expired' share one wording, and 'pending' keeps the plain label because nothing has gone
  // wrong yet.
  it.each([
    ['cancelled', 'Final balance cancelled'],
    ['canceled', 'Final balance cancelled'],
    ['timeout', 'Final balance timed out'],
    ['expired', 'Final balance timed out'],
    ['failed', 'Final balance failed'],
    ['pending', 'Final balance requested'],
  ])('words a final balance whose last prompt was %s as %s', (last, label) => {
    expect(booking(withLastBalance(last)).paymentStatusLabel).toBe(label);
  });
});

describe('cancelledMessage and disputeMessage', () => {
  // The message is built from an opening by status, the optional reason and note, and a sentence
  // on the refund. In the first row ' Late ' is trimmed and the blank note is dropped, which
  // leaves 'Reason: Late.'. The refund counts as being processed through either `refund_required`
  // or the payment status `refund_pending`, while a failed or partial refund has a sentence of its
  // own. A status that is neither kind of cancellation gets the neutral opening.
  it.each<[string, Record<string, unknown>, string]>([
    [
      'a customer cancellation with a reason and a refund due',
      {
        status: 'cancelled_by_customer',
        payment_status: 'deposit_held',
        metadata: { cancellation: { reason: ' Late ', note: '   ', refund_required: true } },
      },
      'The customer cancelled this booking. Reason: Late. The eligible held deposit refund is being processed by the platform.',
    ],
    [
      'a barber cancellation with a note and no refund due',
      {
        status: 'cancelled_by_barber',
        payment_status: 'deposit_held',
        metadata: { cancellation: { reason: '', note: 'Flat tyre', refund_required: 'true' } },
      },
      'You cancelled this booking. Note: Flat tyre. No held deposit refund is required for this booking.',
    ],
    [
      'both parts',
      {
        status: 'cancelled_by_barber',
        payment_status: 'refund_pending',
        metadata: { cancellation: { reason: 'Emergency', note: 'Sorry' } },
      },
      'You cancelled this booking. Reason: Emergency. Note: Sorry. The eligible held deposit refund is being processed by the platform.',
    ],
    [
      'another status with a failed refund',
      { status: 'expired', payment_status: 'refund_failed' },
      'This booking was cancelled. Automatic refund needs support review before payout decisions.',
    ],
    [
      'a partial refund',
      { status: 'cancelled_by_customer', payment_status: 'partially_refunded' },
      'The customer cancelled this booking. Part of the held deposit has been refunded; support will handle the remaining payment exception.',
    ],
  ])('%s', (_name, json, message) => {
    const read = booking(json);
    expect(read.cancelledMessage).toBe(message);
  });

  // The client's words are placed in the middle of a message, so they must end as a sentence.
  // 'Never came' gains a full stop, ' Did he come? ' is trimmed and keeps its question mark, and a
  // text that already ends in a full stop gets no second one.
  it.each<[string, string, string]>([
    [
      'a report ending its sentence',
      'The barber had not arrived yet.',
      'Client report: The barber had not arrived yet. Funds',
    ],
    ['a question', ' Did he come? ', 'Client report: Did he come? Funds'],
    ['a report without a full stop', 'Never came', 'Client report: Never came. Funds'],
  ])('ends %s with one mark', (_case, reason, part) => {
    // No status is given: `disputeMessage` can be read from any booking, not just a disputed one.
    const read = booking({ metadata: { deposit_release_rejection_reason: reason } });
    expect(read.disputeMessage).toContain(part);
    // Looks for the two ways the joining can go wrong: a second mark after the first, as in '?.',
    // and a space left before the full stop.
    expect(read.disputeMessage).not.toMatch(/[.!?]\.| \./);
  });

  // A report of spaces alone must drop its 'Client report:' lead-in too, so the whole text is
  // compared rather than a part.
  it('leaves out a blank client report', () => {
    expect(booking({ metadata: { deposit_release_rejection_reason: '  ' } }).disputeMessage).toBe(
      'Support is reviewing the deposit-release dispute. Funds remain controlled by the platform until the issue is resolved.',
    );
  });
});

describe('any JSON reads as a booking whose derived values are all defined', () => {
  // Mixes known statuses, which reach the real branches, with random texts, which must end in the
  // fallbacks.
  const statusArb = fc.oneof(fc.constantFrom(...barberBookingStatuses), fc.string());
  // The second arm goes beyond texts: a payment status may arrive as a number, an array, an object
  // or null.
  const paymentArb = fc.oneof(
    fc.constantFrom(
      'deposit_held',
      'deposit_released',
      'deposit_release_requested',
      'final_balance_requested',
      'reconciliation_required',
      'paid_in_full',
      'refunded',
    ),
    fc.jsonValue(),
  );

  it('never throws', () => {
    // Purely random JSON seldom holds the keys that `fromJson` looks for, so the second arm builds
    // an object with the right keys and random values. The first arm covers a top level that is no
    // object. On a failure fast-check shrinks the input to a smaller one that still fails.
    fc.assert(
      fc.property(
        fc.oneof(
          fc.jsonValue(),
          fc.record({
            status: statusArb,
            payment_status: paymentArb,
            balance_amount: fc.jsonValue(),
            metadata: fc.jsonValue(),
            customer: fc.jsonValue(),
            barber_review: fc.jsonValue(),
          }),
        ),
        (json) => {
          // Reading the getters matters as much as parsing: an exception from `fromJson` or from a
          // getter used below fails the property.
          const read = BarberBooking.fromJson(json);
          const action = read.nextAction;
          // Random input may lead to no action, but never to one outside the fixed list.
          expect(action === null || barberBookingActions.includes(action)).toBe(true);
          // Action and label must be null together; one without the other would give a button
          // without words, or words without a step.
          expect(read.nextActionLabel === null).toBe(action === null);
          // Only the type is checked here, while the four longer texts below must also have
          // content.
          expect(typeof read.paymentStatusLabel).toBe('string');
          for (const text of [
            read.nextStepTitle,
            read.nextStepMessage,
            read.cancelledMessage,
            read.disputeMessage,
          ]) {
            expect(typeof text).toBe('string');
            // Every booking has something to show, so even an unreadable one must reach a general
            // text instead of an empty one.
            expect(text.length).toBeGreaterThan(0);
          }
        },
      ),
    );
  });
});
