/*
 * Pins the words, icons, colors and progress values shown for a booking's status and payment
 * status. Tables feed raw status strings to the helpers that take them, and fixture bookings with
 * a few fields overridden to the helpers that read a whole booking. Further blocks cover the
 * sentences composed for cancellations and disputes, and the cases where the payment panel only
 * repeats the next step. The last block repeats a selection with a Swahili translator passed in as
 * an argument.
 */
import { i18n, setAppLanguage, type Translate } from '../../../../shared/i18n';
import { customerBooking } from '../../../../testing/bookingFixtures';
import { CustomerBooking, type CustomerBookingValues } from '../../data';
import {
  amountTileWidth,
  bookingStatusColors,
  bookingStatusLabel,
  bookingStatusPillLabel,
  bookingStatusStyle,
  bookingTimelineMilestone,
  customerBookingNextStepPresentation,
  customerBookingPaymentStatusPresentation,
  customerCancelledMessage,
  customerDisputeMessage,
  customerPaymentStatusPresentation,
  isTimelineMilestoneReached,
  paymentBreakdownTiles,
  paymentPanelIsRepeated,
  paymentStatusLabel,
} from './bookingStatusPresentation';

/**
 * The tables name tones instead of color values, so a changed palette value needs no edit here.
 * Two tones given the same value would no longer be told apart by these checks.
 */
const { red, amber, green, grey } = bookingStatusColors;

/**
 * Fields left out come from the shared fixture, so a row lists only what its case depends on. The
 * given values are spread last and win over the uuid set here. The fixture's own amounts matter to
 * the breakdown test: total 30,000, deposit 10,000 and balance 20,000.
 */
function booking(values: Partial<CustomerBookingValues> = {}): CustomerBooking {
  return customerBooking({ uuid: 'b-1', ...values });
}

describe('bookingStatusStyle', () => {
  // The payment status stays at deposit_held for the whole table, so the differences come from the
  // booking status alone. Emphasis is on from the wait for the barber up to the completion code,
  // and for a dispute; it is off before the deposit is paid and once the booking is closed. The
  // "constructor" row is a name every plain object inherits: a bare property lookup would find a
  // function there, so it must end in the same grey style as the unknown "draft".
  it.each([
    ['pending_payment', amber, 'payments', 'Waiting for deposit payment', 0.12, false],
    ['payment_failed', red, 'error', 'Payment failed', 0.08, false],
    [
      'pending_barber_acceptance',
      amber,
      'hourglass-top',
      'Waiting for barber response',
      0.25,
      true,
    ],
    ['accepted', amber, 'verified', 'Barber accepted', 0.42, true],
    ['on_the_way', amber, 'navigation', 'Barber is on the way', 0.58, true],
    ['arrived', green, 'location-on', 'Barber has arrived', 0.72, true],
    ['in_progress', green, 'content-cut', 'Service in progress', 0.84, true],
    ['final_balance_requested', amber, 'payments', 'Remaining balance requested', 0.92, true],
    [
      'completed_pending_customer_confirmation',
      green,
      'lock-clock',
      'Confirm completion with OTP',
      0.94,
      true,
    ],
    ['completed', green, 'check-circle', 'Completed', 1, false],
    ['rejected', red, 'cancel', 'Booking closed', 0.16, false],
    ['cancelled_by_customer', red, 'cancel', 'Booking closed', 0.16, false],
    ['cancelled_by_barber', red, 'cancel', 'Booking closed', 0.16, false],
    [
      'expired',
      red,
      'hourglass-disabled',
      'Booking expired. Deposit refund is being processed if payment was already held.',
      0.16,
      false,
    ],
    ['refunded', green, 'replay-circle-filled', 'Refund completed', 1, false],
    ['disputed', red, 'warning', 'Dispute under review', 0.7, true],
    ['draft', grey, 'event-note', 'Booking status updated', 0.2, false],
    ['constructor', grey, 'event-note', 'Booking status updated', 0.2, false],
  ])('%s', (status, color, icon, description, progress, emphasised) => {
    expect(bookingStatusStyle(status, 'deposit_held')).toEqual({
      color,
      icon,
      description,
      progress,
      emphasised,
    });
  });

  it('lets a pending refund outrank the status while the timeline still follows the status', () => {
    // The same on_the_way status gives amber, 0.58 and emphasis in the table above. With
    // refund_pending all five fields change, and progress drops to 0.2.
    expect(bookingStatusStyle('on_the_way', 'refund_pending')).toEqual({
      color: red,
      icon: 'replay-circle-filled',
      description: 'Refund review pending',
      progress: 0.2,
      emphasised: false,
    });
    // The milestone is worked out from the booking status alone, so the pending refund cannot move
    // it back from 2.
    expect(bookingTimelineMilestone('on_the_way')).toBe(2);
  });
});

describe('bookingTimelineMilestone', () => {
  // Several statuses share a milestone: arrived and in_progress both give 3, and the three from
  // the balance request to completion give 4. Waiting, cancelled and unknown statuses give 0.
  // "toString" is inherited by plain objects, so it checks that such a name counts as unknown too.
  it.each([
    ['accepted', 1],
    ['on_the_way', 2],
    ['arrived', 3],
    ['in_progress', 3],
    ['final_balance_requested', 4],
    ['completed_pending_customer_confirmation', 4],
    ['completed', 4],
    ['pending_payment', 0],
    ['pending_barber_acceptance', 0],
    ['cancelled_by_customer', 0],
    ['toString', 0],
  ])('%s reaches %i', (status, reached) => {
    expect(bookingTimelineMilestone(status)).toBe(reached);
  });

  it('lights the dots up to the last milestone reached', () => {
    // Milestones count from 1 and dots from 0, so a dot is lit when its index is below the
    // milestone. Arrived gives 3: dots 0, 1 and 2 are lit, and 3 is not. Comparing with "at most"
    // would light one dot too many.
    expect([0, 1, 2, 3].map((i) => isTimelineMilestoneReached('arrived', i))).toEqual([
      true,
      true,
      true,
      false,
    ]);
  });
});

describe('payment breakdown', () => {
  it('shows the three amounts and "Not required" for a deposit below 1', () => {
    // The order of the tiles is part of the check, because toEqual compares arrays place by place.
    // The amounts also show the thousands separator and the currency in front.
    expect(paymentBreakdownTiles(booking())).toEqual([
      { label: 'Total', value: 'TZS 30,000' },
      { label: 'Deposit', value: 'TZS 10,000' },
      { label: 'Balance', value: 'TZS 20,000' },
    ]);
    // Index 1 is the deposit tile. Its label stays and only the value turns into words, so the row
    // keeps its three tiles.
    expect(paymentBreakdownTiles(booking({ depositAmount: 0 }))[1]).toEqual({
      label: 'Deposit',
      value: 'Not required',
    });
  });

  // The layout changes at a width of 360. Below it the expected width fits two tiles with one gap
  // of 10: (359 - 10) / 2 = 174.5. From 360 on it fits three tiles with two gaps: (360 - 20) / 3
  // is about 113.3, and (420 - 20) / 3 is about 133.3. The pair 359 and 360 pins the exact edge.
  it.each([
    [359, 174.5],
    [360, 340 / 3],
    [420, 400 / 3],
  ])('at a width of %i each tile is %d wide', (width, tile) => {
    // A third has no exact floating point form, so the widths are compared to two decimals, the
    // default of toBeCloseTo, and not for equality.
    expect(amountTileWidth(width)).toBeCloseTo(tile);
  });
});

describe('customerPaymentStatusPresentation', () => {
  // Statuses that must read alike are spread from one list, so "cancelled" and "canceled", or
  // "timeout" and "expired", cannot drift apart in the expected values. The last two rows are
  // unknown statuses: the panel turns grey and its message is the status itself with underscores
  // as spaces. "hasOwnProperty" has no underscore and comes back unchanged, which also shows that
  // inherited object names are not taken for known statuses.
  it.each([
    [
      'deposit_pending',
      'phone-android',
      'Deposit payment needed',
      'Pay the deposit to confirm this booking and send it to the barber.',
      amber,
    ],
    ...['pending', 'initiated'].map((status) => [
      status,
      'hourglass-top',
      'Payment request sent',
      'Confirm the mobile money prompt. The booking will update as soon as payment is confirmed.',
      amber,
    ]),
    ...['failed', 'payment_failed'].map((status) => [
      status,
      'error',
      'Deposit payment failed',
      'The deposit was not completed. You can retry payment to keep this booking moving.',
      red,
    ]),
    ...['cancelled', 'canceled'].map((status) => [
      status,
      'cancel',
      'Deposit payment cancelled',
      'The payment was cancelled. Retry the deposit when you are ready.',
      red,
    ]),
    ...['timeout', 'expired'].map((status) => [
      status,
      'timer-off',
      'Deposit payment timed out',
      'The mobile money prompt expired. Retry payment to confirm this booking.',
      red,
    ]),
    [
      'deposit_held',
      'lock-clock',
      'Deposit held until service starts',
      'Your deposit is received and will be released only after you confirm the barber has arrived.',
      amber,
    ],
    [
      'deposit_release_requested',
      'shield',
      'Ready to start service',
      'Confirm only when the barber has arrived and you are ready for the service to begin.',
      amber,
    ],
    [
      'deposit_released',
      'lock-open',
      'Deposit released',
      'The held deposit has been credited to the barber. Remaining balance is due after service.',
      green,
    ],
    [
      'final_balance_requested',
      'payments',
      'Remaining balance requested',
      'Review the service details and pay the remaining balance to complete this booking.',
      amber,
    ],
    [
      'refund_pending',
      'replay-circle-filled',
      'Refund processing',
      'The booking is closed and the eligible held deposit refund is being processed.',
      amber,
    ],
    [
      'refund_failed',
      'support-agent',
      'Refund needs support review',
      'Automatic refund could not be completed. Support will review the payment exception.',
      red,
    ],
    [
      'reconciliation_required',
      'manage-search',
      'Payment needs support review',
      'The payment provider response needs reconciliation. Support will review it before money is released.',
      red,
    ],
    [
      'refunded',
      'check-circle',
      'Refund completed',
      'The eligible held deposit refund for this booking is complete.',
      green,
    ],
    [
      'partially_refunded',
      'replay-circle-filled',
      'Partial refund completed',
      'Part of the held deposit has been refunded. Support will handle any remaining exception.',
      amber,
    ],
    [
      'paid_in_full',
      'check-circle',
      'Paid in full',
      'This booking is completed and fully paid.',
      green,
    ],
    ['awaiting_bank_clearance', 'receipt-long', 'Payment status', 'awaiting bank clearance', grey],
    ['hasOwnProperty', 'receipt-long', 'Payment status', 'hasOwnProperty', grey],
  ])('%s', (status, icon, title, message, color) => {
    expect(customerPaymentStatusPresentation(status as string)).toEqual({
      icon,
      title,
      message,
      color,
    });
  });

  it('names an unknown status in the same words as paymentStatusLabel', () => {
    // The expected value is computed and not written out, so this guards the agreement between the
    // two functions. The exact words are pinned by the table above.
    expect(paymentStatusLabel('awaiting_bank_clearance')).toBe(
      customerPaymentStatusPresentation('awaiting_bank_clearance').message,
    );
  });
});

/**
 * A booking waiting for its balance, where only the outcome of the last balance payment varies. A
 * value such as "timeout" makes it a failed attempt to retry, while "paid" makes it a plain
 * balance due, so the tests below use the same helper for both sides of that choice.
 */
const failedBalance = (lastBalancePaymentStatus: string) =>
  booking({
    status: 'final_balance_requested',
    paymentStatus: 'final_balance_requested',
    lastBalancePaymentStatus,
  });

describe('customerBookingPaymentStatusPresentation', () => {
  it('puts a disputed deposit release first, with the reason when one was given', () => {
    // The reason is padded with spaces and has no end mark: "  Barber never came " must appear as
    // "Reason: Barber never came." inside the message, trimmed and closed with a full stop.
    expect(
      customerBookingPaymentStatusPresentation(
        booking({
          paymentStatus: 'deposit_release_disputed',
          depositReleaseRejectionReason: '  Barber never came ',
        }),
      ),
    ).toEqual({
      icon: 'warning',
      title: 'Dispute under review',
      message:
        'Your report is under support review. Reason: Barber never came. The deposit remains held by the platform until the issue is resolved.',
      color: red,
    });
  });

  // The payment status of these bookings is final_balance_requested, which has an amber panel of
  // its own. Each row shows that a failed last attempt outranks it and that the wording follows
  // how the attempt ended. The color is left out of the rows because it is red for all of them.
  it.each([
    [
      'cancelled',
      'cancel',
      'Final balance payment cancelled',
      'The remaining-balance payment was cancelled. Retry when you are ready to complete this booking.',
    ],
    [
      'canceled',
      'cancel',
      'Final balance payment cancelled',
      'The remaining-balance payment was cancelled. Retry when you are ready to complete this booking.',
    ],
    [
      'timeout',
      'timer-off',
      'Final balance payment timed out',
      'The mobile money prompt expired. Retry the remaining-balance payment to complete this booking.',
    ],
    [
      'expired',
      'timer-off',
      'Final balance payment timed out',
      'The mobile money prompt expired. Retry the remaining-balance payment to complete this booking.',
    ],
    [
      'failed',
      'error',
      'Final balance payment failed',
      'The remaining-balance payment did not complete. Check the number and retry payment.',
    ],
  ])('a failed balance payment that ended %s', (last, icon, title, message) => {
    expect(customerBookingPaymentStatusPresentation(failedBalance(last))).toEqual({
      icon,
      title,
      message,
      color: red,
    });
  });

  it('falls back to the payment status panel otherwise', () => {
    // The title is enough to tell which path was taken, since the whole panel for this payment
    // status is pinned in the table of payment statuses above.
    expect(customerBookingPaymentStatusPresentation(failedBalance('paid')).title).toBe(
      'Remaining balance requested',
    );
  });
});

describe('customerBookingNextStepPresentation', () => {
  // The first rows are cases where the customer has something to do, and these must win over the
  // plain reading of the status. Arrived alone says to wait for the start request, but arrived
  // with deposit_release_requested asks to confirm. Completed asks for a rating until hasReview is
  // true, and then reads as closed. A balance request turns from amber "pay balance" to red "retry
  // balance payment" when the last attempt timed out. The later rows cover statuses that decide
  // the text by themselves.
  it.each([
    [
      'a failed balance payment',
      failedBalance('timeout'),
      'replay',
      'Next step: retry balance payment',
      'The last remaining-balance payment did not complete. Retry payment to close this booking.',
      red,
    ],
    [
      'a deposit due',
      booking({ status: 'pending_payment', paymentStatus: 'deposit_pending' }),
      'phone-android',
      'Next step: pay deposit',
      'Pay the deposit now. The barber receives the request only after payment is confirmed.',
      amber,
    ],
    [
      'a start-of-service request',
      booking({ status: 'arrived', paymentStatus: 'deposit_release_requested' }),
      'shield',
      'Next step: confirm arrival',
      'Confirm only after the barber arrives or the shop service is ready to start.',
      amber,
    ],
    [
      'a balance due',
      failedBalance('paid'),
      'payments',
      'Next step: pay balance',
      'Review the service, then pay the remaining balance to complete the booking.',
      amber,
    ],
    [
      'a completion to confirm',
      booking({ status: 'completed_pending_customer_confirmation' }),
      'lock-clock',
      'Next step: confirm completion',
      'Enter the completion OTP once the service is fully finished.',
      green,
    ],
    [
      'a review due',
      booking({ status: 'completed', paymentStatus: 'paid_in_full' }),
      'star',
      'Next step: rate the service',
      'Share a rating and comment to help other customers choose confidently.',
      green,
    ],
    [
      'pending_barber_acceptance',
      booking({ status: 'pending_barber_acceptance' }),
      'hourglass-top',
      'Waiting for barber',
      'Your deposit is held by the platform. The barber has been notified to accept or reject.',
      amber,
    ],
    [
      'accepted',
      booking({ status: 'accepted' }),
      'verified',
      'Barber accepted',
      'The barber will head to you near the appointment time. You can track them once they start moving.',
      amber,
    ],
    [
      'on_the_way',
      booking({ status: 'on_the_way' }),
      'navigation',
      'Track arrival',
      'The barber is on the way. Open live tracking for location, ETA, and call actions.',
      amber,
    ],
    [
      'arrived',
      booking({ status: 'arrived' }),
      'location-on',
      'Barber arrived',
      'Wait for the service start request, then confirm only when you are ready.',
      green,
    ],
    [
      'in_progress',
      booking({ status: 'in_progress', paymentStatus: 'deposit_released' }),
      'content-cut',
      'Service in progress',
      'The held deposit has been released. Pay the remaining balance only after service.',
      green,
    ],
    [
      'completed and reviewed',
      booking({ status: 'completed', paymentStatus: 'paid_in_full', hasReview: true }),
      'check-circle',
      'Booking complete',
      'This booking is closed. You can rebook the same barber anytime.',
      green,
    ],
    [
      'rejected',
      booking({ status: 'rejected', paymentStatus: 'refunded' }),
      'cancel',
      'Booking rejected',
      'No service will happen for this request. Choose another barber.',
      red,
    ],
    [
      'cancelled_by_customer',
      booking({ status: 'cancelled_by_customer', paymentStatus: 'refunded' }),
      'cancel',
      'Booking cancelled',
      'You cancelled this booking. The eligible held deposit refund is complete.',
      red,
    ],
    [
      'cancelled_by_barber',
      booking({ status: 'cancelled_by_barber', paymentStatus: 'refunded' }),
      'cancel',
      'Booking cancelled',
      'The barber cancelled this booking. The eligible held deposit refund is complete.',
      red,
    ],
    [
      'disputed',
      booking({ status: 'disputed', paymentStatus: 'deposit_held' }),
      'warning',
      'Support review',
      'Your report is under support review. The deposit remains held by the platform until the issue is resolved.',
      red,
    ],
    [
      'refunded',
      booking({ status: 'refunded', paymentStatus: 'refunded' }),
      'replay-circle-filled',
      'Refund completed',
      'The refund for this booking has been completed.',
      green,
    ],
    [
      'expired',
      booking({ status: 'expired', paymentStatus: 'refunded' }),
      'hourglass-disabled',
      'Booking expired',
      'The booking expired before it could move forward.',
      red,
    ],
    [
      'an unknown status',
      booking({ status: 'draft', depositAmount: 0 }),
      'event-note',
      'Booking updated',
      'Open the booking details for the latest state.',
      grey,
    ],
  ])('%s', (_case, subject, icon, title, message, color) => {
    expect(customerBookingNextStepPresentation(subject)).toEqual({ icon, title, message, color });
  });
});

describe('composed messages', () => {
  // Sets the status to cancelled by the customer, so each case names only the reason, note and
  // refund fields it is about, and the message always opens with the same sentence.
  const cancelled = (values: Partial<CustomerBookingValues>) =>
    customerCancelledMessage(booking({ status: 'cancelled_by_customer', ...values }));

  it('skips a blank note and words who cancelled, the reason and the refund', () => {
    // The note is three spaces, so it must leave no "Note:" behind. The reason is printed as it
    // was given, underscore included, unlike an unknown status, which is spelled out with spaces.
    // The refund sentence comes from refundRequired here, because deposit_held alone does not
    // promise a refund.
    expect(
      cancelled({
        cancellationReason: 'schedule_changed',
        cancellationNote: '   ',
        paymentStatus: 'deposit_held',
        refundRequired: true,
      }),
    ).toBe(
      'You cancelled this booking. Reason: schedule_changed. The eligible held deposit refund is being processed by the platform.',
    );
  });

  it('trims the reason and note and joins every sentence with single spaces', () => {
    // Both texts carry outer spaces. Left in, they would give double spaces or a space before the
    // full stop; the expected text has "Reason: Sick. Note: Sorry." The order is fixed: who
    // cancelled, reason, note, refund.
    expect(
      customerCancelledMessage(
        booking({
          status: 'cancelled_by_barber',
          cancellationReason: ' Sick ',
          cancellationNote: ' Sorry ',
          paymentStatus: 'refund_failed',
        }),
      ),
    ).toBe(
      'The barber cancelled this booking. Reason: Sick. Note: Sorry. Automatic refund needs support review before this payment can close.',
    );
  });

  it('says "This booking was cancelled." for any other status', () => {
    // The opening sentence has a general form for statuses that do not say who cancelled. The
    // refund sentence is still added after it.
    expect(customerCancelledMessage(booking({ status: 'rejected' }))).toBe(
      'This booking was cancelled. No held deposit refund is required for this booking.',
    );
  });

  // The payment status decides the sentence first, and refundRequired matters where that status
  // says nothing about a refund. So refund_pending promises a refund even with the flag false,
  // while deposit_held gives the promise with true and "No held deposit refund is required" with
  // false.
  it.each([
    ['refunded', false, 'The eligible held deposit refund is complete.'],
    [
      'refund_pending',
      false,
      'The eligible held deposit refund is being processed by the platform.',
    ],
    [
      'refund_failed',
      false,
      'Automatic refund needs support review before this payment can close.',
    ],
    [
      'reconciliation_required',
      false,
      'The payment provider response needs support review before this booking can close financially.',
    ],
    [
      'partially_refunded',
      false,
      'Part of the held deposit has been refunded; support will handle the remaining payment exception.',
    ],
    ['deposit_held', true, 'The eligible held deposit refund is being processed by the platform.'],
    ['deposit_held', false, 'No held deposit refund is required for this booking.'],
  ])('payment status %s (refund required: %s)', (paymentStatus, refundRequired, sentence) => {
    expect(cancelled({ paymentStatus, refundRequired })).toBe(
      `You cancelled this booking. ${sentence}`,
    );
  });

  // A full stop is added only when the text has no end mark of its own. The exclamation mark row
  // has a space after the mark, so trimming must come before the look at the last character:
  // otherwise " Never showed up! " would end in "!.".
  it.each([
    ['a full stop', 'The barber had not arrived yet.', 'Reason: The barber had not arrived yet.'],
    ['an exclamation mark', ' Never showed up! ', 'Reason: Never showed up!'],
    ['a question mark', 'Wrong barber?', 'Reason: Wrong barber?'],
    ['no mark', 'Wrong barber', 'Reason: Wrong barber.'],
  ])('ends a reason that ends with %s once', (_mark, reason, sentence) => {
    expect(customerDisputeMessage(booking({ depositReleaseRejectionReason: reason }))).toBe(
      `Your report is under support review. ${sentence} The deposit remains held by the platform until the issue is resolved.`,
    );
  });

  it('ends a cancellation note that has its own full stop once', () => {
    // One message holds both cases: the reason has no end mark and gains a full stop, while the
    // note brings its own and must not end in two.
    expect(
      cancelled({
        cancellationReason: 'My schedule changed',
        cancellationNote: 'Travelling to Arusha that week.',
        paymentStatus: 'refunded',
      }),
    ).toBe(
      'You cancelled this booking. Reason: My schedule changed. Note: Travelling to Arusha that week. The eligible held deposit refund is complete.',
    );
  });

  it('leaves the reason out of the dispute message when it is blank', () => {
    // A single space counts as no reason. Without that rule the message would carry an empty
    // "Reason:" sentence between the other two.
    expect(customerDisputeMessage(booking({ depositReleaseRejectionReason: ' ' }))).toBe(
      'Your report is under support review. The deposit remains held by the platform until the issue is resolved.',
    );
  });
});

describe('paymentStatusLabel', () => {
  // Short and prefixed forms share a label, such as "held" and "deposit_held". The last two rows
  // have no label here and are spelled out: "canceled" stays as it is, and
  // "deposit_release_disputed" gets spaces. Both do have wording of their own in the customer
  // panels checked above, so the two sets of known statuses are not the same.
  it.each([
    ['paid', 'Deposit paid'],
    ['deposit_paid', 'Deposit paid'],
    ['held', 'Deposit held pending client confirmation'],
    ['deposit_held', 'Deposit held pending client confirmation'],
    ['released', 'Deposit released'],
    ['deposit_released', 'Deposit released'],
    ['release_requested', 'Deposit release requested'],
    ['deposit_release_requested', 'Deposit release requested'],
    ['refund_pending', 'Refund processing'],
    ['refund_failed', 'Refund needs support review'],
    ['reconciliation_required', 'Payment needs support review'],
    ['refunded', 'Refund completed'],
    ['partially_refunded', 'Partial refund completed'],
    ['no_deposit_required', 'No deposit required'],
    ['failed', 'Payment failed'],
    ['cancelled', 'Payment cancelled'],
    ['timeout', 'Payment timed out'],
    ['expired', 'Payment expired'],
    ['pending', 'Payment pending'],
    ['initiated', 'Payment initiated'],
    ['canceled', 'canceled'],
    ['deposit_release_disputed', 'deposit release disputed'],
  ])('%s reads "%s"', (status, label) => {
    expect(paymentStatusLabel(status)).toBe(label);
  });
});

describe('bookingStatusPillLabel', () => {
  // The pill shows two words at most: "pending_barber_acceptance" becomes "pending barber", and
  // the five words of the longest status are cut to "completed pending". Statuses of one or two
  // words are unchanged.
  it.each([
    ['pending_barber_acceptance', 'pending barber'],
    ['completed_pending_customer_confirmation', 'completed pending'],
    ['in_progress', 'in progress'],
    ['completed', 'completed'],
  ])('%s reads "%s"', (status, label) => {
    expect(bookingStatusPillLabel(status)).toBe(label);
  });
});

describe('bookingStatusLabel', () => {
  // The counterpart of the pill label: the same long status must keep all five of its words here.
  it.each([
    ['on_the_way', 'on the way'],
    ['cancelled_by_barber', 'cancelled by barber'],
    ['completed_pending_customer_confirmation', 'completed pending customer confirmation'],
    ['completed', 'completed'],
  ])('%s reads "%s", whole', (status, label) => {
    expect(bookingStatusLabel(status)).toBe(label);
  });
});

// The answer depends on the pair of statuses, not on the payment status alone. deposit_pending is
// a repeat while the booking waits for payment, because the next step also asks for the deposit,
// but not once the booking has expired, because the next step then speaks only of the expiry.
// Likewise a refund in progress repeats the cancellation text, while deposit_held on a cancelled
// booking does not, since that panel speaks of a deposit held until service starts.
describe('paymentPanelIsRepeated', () => {
  // Each row: the booking's state, and whether its payment panel only repeats the next step.
  it.each<[string, Partial<CustomerBookingValues>, boolean]>([
    [
      'the start of service to confirm',
      { status: 'arrived', paymentStatus: 'deposit_release_requested' },
      true,
    ],
    [
      'a dispute under review',
      {
        status: 'disputed',
        paymentStatus: 'deposit_release_disputed',
        depositReleaseRejectionReason: 'The barber had not arrived yet.',
      },
      true,
    ],
    ['a deposit to pay', { status: 'pending_payment', paymentStatus: 'deposit_pending' }, true],
    ['a deposit prompt that failed', { status: 'pending_payment', paymentStatus: 'failed' }, false],
    ['a deposit prompt sent', { status: 'pending_payment', paymentStatus: 'pending' }, false],
    [
      'a held deposit while the barber decides',
      { status: 'pending_barber_acceptance', paymentStatus: 'deposit_held' },
      false,
    ],
    ['a held deposit once accepted', { status: 'accepted', paymentStatus: 'deposit_held' }, false],
    [
      'a released deposit during the service',
      { status: 'in_progress', paymentStatus: 'deposit_released' },
      true,
    ],
    [
      'the balance to pay',
      { status: 'final_balance_requested', paymentStatus: 'final_balance_requested' },
      true,
    ],
    [
      'a balance payment to retry',
      {
        status: 'final_balance_requested',
        paymentStatus: 'final_balance_requested',
        lastBalancePaymentStatus: 'timeout',
      },
      true,
    ],
    [
      'a completed booking paid in full',
      { status: 'completed', paymentStatus: 'paid_in_full' },
      false,
    ],
    [
      'a cancelled booking refunded',
      { status: 'cancelled_by_customer', paymentStatus: 'refunded' },
      true,
    ],
    [
      'a cancelled booking with its refund under way',
      { status: 'cancelled_by_barber', paymentStatus: 'refund_pending' },
      true,
    ],
    [
      'a cancelled booking whose deposit is still held',
      { status: 'cancelled_by_customer', paymentStatus: 'deposit_held', refundRequired: true },
      false,
    ],
    ['a refunded booking', { status: 'refunded', paymentStatus: 'refunded' }, true],
    [
      'a disputed start while the service goes on',
      { status: 'in_progress', paymentStatus: 'deposit_release_disputed' },
      false,
    ],
    ['an expired booking', { status: 'expired', paymentStatus: 'deposit_pending' }, false],
    [
      'no deposit, as the Deposit tile says',
      { status: 'in_progress', paymentStatus: 'no_deposit_required', depositAmount: 0 },
      true,
    ],
    [
      'no deposit named while the booking holds one',
      { status: 'in_progress', paymentStatus: 'no_deposit_required', depositAmount: 2000 },
      false,
    ],
  ])('%s', (_case, values, repeats) => {
    // The last two rows differ only in the deposit amount. With 0 the Deposit tile already reads
    // "Not required", so the panel adds nothing; with 2000 the tile shows an amount, and the panel
    // says something the tile does not.
    expect(paymentPanelIsRepeated(booking(values))).toBe(repeats);
  });
});

describe('in Swahili', () => {
  // Filled in by beforeAll, so it can be used inside the tests but not in an it.each table, which
  // is built before that hook runs.
  let sw: Translate;

  beforeAll(async () => {
    // Loads the Swahili texts; English stays the chosen language for the other checks.
    await setAppLanguage('sw');
    // This must come after the Swahili call has finished. In the other order, or without the await
    // between them, Swahili could stay the chosen language.
    await setAppLanguage('en');
    // getFixedT gives a translator bound to Swahili whatever language is chosen, which is why it
    // still works after the switch back to English.
    sw = i18n.getFixedT('sw');
  });

  it('words statuses, panels and payments in Swahili, spelling out a status it does not know', () => {
    expect(bookingStatusLabel('cancelled_by_barber', sw)).toBe('imeghairiwa na kinyozi');
    // A status without a label is spelled out from its own letters, so the translator makes no
    // difference to it.
    expect(bookingStatusLabel('new_status', sw)).toBe('new status');
    expect(bookingStatusStyle('on_the_way', 'deposit_held', sw).description).toBe(
      'Kinyozi yuko njiani',
    );
    expect(paymentStatusLabel('deposit_held', sw)).toBe(
      'Malipo ya awali yameshikiliwa hadi mteja athibitishe',
    );
    // The value in words is translated as well as the label, so neither may be a fixed English
    // text.
    expect(paymentBreakdownTiles(booking({ depositAmount: 0 }), sw)[1]).toEqual({
      label: 'Malipo ya awali',
      value: 'Hayahitajiki',
    });
  });

  it('puts the reason and note into whole Swahili sentences, keeping their own end marks', () => {
    // The two texts differ in their ending on purpose: the reason has its own exclamation mark and
    // the note has none, so one message shows both a mark that is kept and a full stop that is
    // added.
    const cancelled = booking({
      status: 'cancelled_by_customer',
      paymentStatus: 'refunded',
      cancellationReason: 'Nimechelewa!',
      cancellationNote: 'Samahani',
    });
    // The words around the customer's texts are Swahili, while the reason and note stay as typed.
    // The sentence order is the same as in English.
    expect(customerCancelledMessage(cancelled, sw)).toBe(
      'Umeghairi miadi hii. Sababu: Nimechelewa! Maelezo: Samahani. ' +
        'Malipo ya awali yanayostahili yamerejeshwa.',
    );
    // The same booking goes through the next step as well, to show that this function also passes
    // the given translator on to its texts.
    expect(customerBookingNextStepPresentation(cancelled, sw).title).toBe('Miadi imeghairiwa');
  });
});
