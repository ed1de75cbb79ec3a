/**
 * How a customer's booking reads on its card: the status color and description, the four
 * milestones, the money tiles, the payment panel, the next-step panel and the short phrases
 * that name a status. Pure functions of the booking; no state, no calls.
 */
import { formatTzs } from '../../../../shared/ui/tmDesign/format';
import type { TmIconName } from '../../../../shared/ui/tmDesign/icons';
import type { CustomerBooking } from '../../data';
import { bookingStatusColors } from './bookingShared';

export { bookingStatusColors };

/** The color of a milestone not yet reached. */
export const timelineIdleColor = '#2A251C';

/** How the card's status parts move. */
export const bookingPresentationMotion = {
  /** A milestone dot changing color. */
  timelineDotMs: 220,
  /** The status pulse filling from its start to the progress, easing out. */
  statusPulseMs: 650,
  statusPulseStartFill: 0.2,
  /** The payment and next-step panels changing. */
  panelMs: 260,
} as const;

const { red, amber, green, grey } = bookingStatusColors;

export interface BookingStatusStyle {
  readonly color: string;
  readonly icon: TmIconName;
  readonly description: string;
  /** How far along the booking is, 0 to 1. */
  readonly progress: number;
  /** Emphasised statuses get a stronger glow on the card. */
  readonly emphasised: boolean;
}

function style(
  color: string,
  icon: TmIconName,
  description: string,
  progress: number,
  emphasised = false,
): BookingStatusStyle {
  return Object.freeze({ color, icon, description, progress, emphasised });
}

const closedStyle = style(red, 'cancel', 'Booking closed', 0.16);

const STATUS_STYLES: Readonly<Record<string, BookingStatusStyle>> = {
  pending_payment: style(amber, 'payments', 'Waiting for deposit payment', 0.12),
  payment_failed: style(red, 'error', 'Payment failed', 0.08),
  pending_barber_acceptance: style(
    amber,
    'hourglass-top',
    'Waiting for barber response',
    0.25,
    true,
  ),
  accepted: style(amber, 'verified', 'Barber accepted', 0.42, true),
  on_the_way: style(amber, 'navigation', 'Barber is on the way', 0.58, true),
  arrived: style(green, 'location-on', 'Barber has arrived', 0.72, true),
  in_progress: style(green, 'content-cut', 'Service in progress', 0.84, true),
  final_balance_requested: style(amber, 'payments', 'Remaining balance requested', 0.92, true),
  completed_pending_customer_confirmation: style(
    green,
    'lock-clock',
    'Confirm completion with OTP',
    0.94,
    true,
  ),
  completed: style(green, 'check-circle', 'Completed', 1.0),
  rejected: closedStyle,
  cancelled_by_customer: closedStyle,
  cancelled_by_barber: closedStyle,
  expired: style(
    red,
    'hourglass-disabled',
    'Booking expired. Deposit refund is being processed if payment was already held.',
    0.16,
  ),
  refunded: style(green, 'replay-circle-filled', 'Refund completed', 1.0),
  disputed: style(red, 'warning', 'Dispute under review', 0.7, true),
};

const refundReviewStyle = style(red, 'replay-circle-filled', 'Refund review pending', 0.2);
const unknownStatusStyle = style(grey, 'event-note', 'Booking status updated', 0.2);

function ownEntry<T>(table: Readonly<Record<string, T>>, key: string): T | undefined {
  return Object.prototype.hasOwnProperty.call(table, key) ? table[key] : undefined;
}

/** The card's color, icon, description and progress; a pending refund outranks the status. */
export function bookingStatusStyle(status: string, paymentStatus: string): BookingStatusStyle {
  if (paymentStatus === 'refund_pending') return refundReviewStyle;
  return ownEntry(STATUS_STYLES, status) ?? unknownStatusStyle;
}

/** The milestones in their order: accepted, on the way, arrived, completed. */
export const bookingTimelineMilestoneCount = 4;

const MILESTONE_BY_STATUS: Readonly<Record<string, number>> = {
  accepted: 1,
  on_the_way: 2,
  arrived: 3,
  in_progress: 3,
  final_balance_requested: 4,
  completed_pending_customer_confirmation: 4,
  completed: 4,
};

/** How many of the four milestones the booking has reached (0 to 4). */
export function bookingTimelineMilestone(status: string): number {
  return ownEntry(MILESTONE_BY_STATUS, status) ?? 0;
}

/** Whether the dot at `index` (0 for the first) is lit, and so the line to its right. */
export function isTimelineMilestoneReached(status: string, index: number): boolean {
  return index < bookingTimelineMilestone(status);
}

export interface AmountTile {
  readonly label: string;
  readonly value: string;
}

/** The three money tiles: total, deposit ("Not required" below 1) and balance. */
export function paymentBreakdownTiles(booking: CustomerBooking): AmountTile[] {
  return [
    { label: 'Total', value: formatTzs(booking.totalAmount) },
    {
      label: 'Deposit',
      value: booking.depositAmount < 1 ? 'Not required' : formatTzs(booking.depositAmount),
    },
    { label: 'Balance', value: formatTzs(booking.balanceAmount) },
  ];
}

/** Tiles sit 10 apart in both directions. */
export const amountTileGap = 10;
/** From this width on all three tiles share one row; below it two share the first row. */
export const amountTileRowBreakpoint = 360;

/** The width of one tile when `available` is the width of the breakdown. */
export function amountTileWidth(available: number): number {
  return available < amountTileRowBreakpoint
    ? (available - amountTileGap) / 2
    : (available - 2 * amountTileGap) / 3;
}

export interface CustomerPaymentStatusPresentation {
  readonly icon: TmIconName;
  readonly title: string;
  readonly message: string;
  readonly color: string;
}

export interface CustomerBookingNextStepPresentation {
  readonly icon: TmIconName;
  readonly title: string;
  readonly message: string;
  readonly color: string;
}

function panel(
  icon: TmIconName,
  title: string,
  message: string,
  color: string,
): CustomerPaymentStatusPresentation {
  return Object.freeze({ icon, title, message, color });
}

const depositFailedPanel = panel(
  'error',
  'Deposit payment failed',
  'The deposit was not completed. You can retry payment to keep this booking moving.',
  red,
);
const depositCancelledPanel = panel(
  'cancel',
  'Deposit payment cancelled',
  'The payment was cancelled. Retry the deposit when you are ready.',
  red,
);
const depositTimedOutPanel = panel(
  'timer-off',
  'Deposit payment timed out',
  'The mobile money prompt expired. Retry payment to confirm this booking.',
  red,
);
const paymentRequestSentPanel = panel(
  'hourglass-top',
  'Payment request sent',
  'Confirm the mobile money prompt. The booking will update as soon as payment is confirmed.',
  amber,
);

const PAYMENT_STATUS_PANELS: Readonly<Record<string, CustomerPaymentStatusPresentation>> = {
  deposit_pending: panel(
    'phone-android',
    'Deposit payment needed',
    'Pay the deposit to confirm this booking and send it to the barber.',
    amber,
  ),
  pending: paymentRequestSentPanel,
  initiated: paymentRequestSentPanel,
  failed: depositFailedPanel,
  payment_failed: depositFailedPanel,
  cancelled: depositCancelledPanel,
  canceled: depositCancelledPanel,
  timeout: depositTimedOutPanel,
  expired: depositTimedOutPanel,
  deposit_held: panel(
    'lock-clock',
    'Deposit held until service starts',
    'Your deposit is received and will be released only after you confirm the barber has arrived.',
    amber,
  ),
  deposit_release_requested: panel(
    'shield',
    'Ready to start service',
    'Confirm only when the barber has arrived and you are ready for the service to begin.',
    amber,
  ),
  deposit_released: panel(
    'lock-open',
    'Deposit released',
    'The held deposit has been credited to the barber. Remaining balance is due after service.',
    green,
  ),
  final_balance_requested: panel(
    'payments',
    'Remaining balance requested',
    'Review the service details and pay the remaining balance to complete this booking.',
    amber,
  ),
  refund_pending: panel(
    'replay-circle-filled',
    'Refund processing',
    'The booking is closed and the eligible held deposit refund is being processed.',
    amber,
  ),
  refund_failed: panel(
    'support-agent',
    'Refund needs support review',
    'Automatic refund could not be completed. Support will review the payment exception.',
    red,
  ),
  reconciliation_required: panel(
    'manage-search',
    'Payment needs support review',
    'The payment provider response needs reconciliation. Support will review it before money is released.',
    red,
  ),
  refunded: panel(
    'check-circle',
    'Refund completed',
    'The eligible held deposit refund for this booking is complete.',
    green,
  ),
  partially_refunded: panel(
    'replay-circle-filled',
    'Partial refund completed',
    'Part of the held deposit has been refunded. Support will handle any remaining exception.',
    amber,
  ),
  paid_in_full: panel(
    'check-circle',
    'Paid in full',
    'This booking is completed and fully paid.',
    green,
  ),
};

function spaced(status: string): string {
  return status.replaceAll('_', ' ');
}

/** The payment panel for a payment status alone. */
export function customerPaymentStatusPresentation(
  paymentStatus: string,
): CustomerPaymentStatusPresentation {
  return (
    ownEntry(PAYMENT_STATUS_PANELS, paymentStatus) ??
    panel('receipt-long', 'Payment status', spaced(paymentStatus), grey)
  );
}

function failedBalancePanel(lastStatus: string | null): CustomerPaymentStatusPresentation {
  switch (lastStatus) {
    case 'cancelled':
    case 'canceled':
      return panel(
        'cancel',
        'Final balance payment cancelled',
        'The remaining-balance payment was cancelled. Retry when you are ready to complete this booking.',
        red,
      );
    case 'timeout':
    case 'expired':
      return panel(
        'timer-off',
        'Final balance payment timed out',
        'The mobile money prompt expired. Retry the remaining-balance payment to complete this booking.',
        red,
      );
    default:
      return panel(
        'error',
        'Final balance payment failed',
        'The remaining-balance payment did not complete. Check the number and retry payment.',
        red,
      );
  }
}

/** The payment panel of a booking: a dispute, then a failed balance payment, then its status. */
export function customerBookingPaymentStatusPresentation(
  booking: CustomerBooking,
): CustomerPaymentStatusPresentation {
  if (booking.paymentStatus === 'deposit_release_disputed') {
    return panel('warning', 'Dispute under review', customerDisputeMessage(booking), red);
  }
  if (booking.hasFailedBalancePayment) return failedBalancePanel(booking.lastBalancePaymentStatus);
  return customerPaymentStatusPresentation(booking.paymentStatus);
}

const NEXT_STEP_BY_STATUS: Readonly<Record<string, CustomerBookingNextStepPresentation>> = {
  pending_barber_acceptance: panel(
    'hourglass-top',
    'Waiting for barber',
    'Your deposit is held by the platform. The barber has been notified to accept or reject.',
    amber,
  ),
  accepted: panel(
    'verified',
    'Barber accepted',
    'The barber will head to you near the appointment time. You can track them once they start moving.',
    amber,
  ),
  on_the_way: panel(
    'navigation',
    'Track arrival',
    'The barber is on the way. Open live tracking for location, ETA, and call actions.',
    amber,
  ),
  arrived: panel(
    'location-on',
    'Barber arrived',
    'Wait for the service start request, then confirm only when you are ready.',
    green,
  ),
  in_progress: panel(
    'content-cut',
    'Service in progress',
    'The held deposit has been released. Pay the remaining balance only after service.',
    green,
  ),
  completed: panel(
    'check-circle',
    'Booking complete',
    'This booking is closed. You can rebook the same barber anytime.',
    green,
  ),
  rejected: panel(
    'cancel',
    'Booking rejected',
    'No service will happen for this request. Choose another barber.',
    red,
  ),
  refunded: panel(
    'replay-circle-filled',
    'Refund completed',
    'The refund for this booking has been completed.',
    green,
  ),
  expired: panel(
    'hourglass-disabled',
    'Booking expired',
    'The booking expired before it could move forward.',
    red,
  ),
};

/** Which row of the next-step panel a booking takes: a step the customer owes, else its status. */
export type CustomerBookingNextStepKind =
  | 'retryBalance'
  | 'payDeposit'
  | 'confirmArrival'
  | 'payBalance'
  | 'confirmCompletion'
  | 'rate'
  | 'cancelled'
  | 'disputed'
  | 'status';

/** The first matching row of the next-step panel. */
export function customerBookingNextStepKind(booking: CustomerBooking): CustomerBookingNextStepKind {
  if (booking.hasFailedBalancePayment) return 'retryBalance';
  if (booking.needsDepositPayment) return 'payDeposit';
  if (booking.paymentStatus === 'deposit_release_requested') return 'confirmArrival';
  if (booking.needsBalancePayment) return 'payBalance';
  if (booking.status === 'completed_pending_customer_confirmation') return 'confirmCompletion';
  if (booking.canReview) return 'rate';
  if (booking.status === 'cancelled_by_customer' || booking.status === 'cancelled_by_barber') {
    return 'cancelled';
  }
  if (booking.status === 'disputed') return 'disputed';
  return 'status';
}

/** What the customer should do next (or what happens next), first matching rule. */
export function customerBookingNextStepPresentation(
  booking: CustomerBooking,
): CustomerBookingNextStepPresentation {
  switch (customerBookingNextStepKind(booking)) {
    case 'retryBalance':
      return panel(
        'replay',
        'Next step: retry balance payment',
        'The last remaining-balance payment did not complete. Retry payment to close this booking.',
        red,
      );
    case 'payDeposit':
      return panel(
        'phone-android',
        'Next step: pay deposit',
        'Pay the deposit now. The barber receives the request only after payment is confirmed.',
        amber,
      );
    case 'confirmArrival':
      return panel(
        'shield',
        'Next step: confirm arrival',
        'Confirm only after the barber arrives or the shop service is ready to start.',
        amber,
      );
    case 'payBalance':
      return panel(
        'payments',
        'Next step: pay balance',
        'Review the service, then pay the remaining balance to complete the booking.',
        amber,
      );
    case 'confirmCompletion':
      return panel(
        'lock-clock',
        'Next step: confirm completion',
        'Enter the completion OTP once the service is fully finished.',
        green,
      );
    case 'rate':
      return panel(
        'star',
        'Next step: rate the service',
        'Share a rating and comment to help other customers choose confidently.',
        green,
      );
    case 'cancelled':
      return panel('cancel', 'Booking cancelled', customerCancelledMessage(booking), red);
    case 'disputed':
      return panel('warning', 'Support review', customerDisputeMessage(booking), red);
    case 'status':
      return (
        ownEntry(NEXT_STEP_BY_STATUS, booking.status) ??
        panel(
          'event-note',
          'Booking updated',
          'Open the booking details for the latest state.',
          grey,
        )
      );
  }
}

/**
 * "Label: value." for a value with text after trimming; none otherwise. A value that already ends
 * its sentence ("yet.", "late!") keeps its own mark instead of gaining a second one.
 */
function sentencePart(label: string, value: string | null): string | null {
  const trimmed = value?.trim() ?? '';
  if (trimmed === '') return null;
  return /[.!?…]$/.test(trimmed) ? `${label}: ${trimmed}` : `${label}: ${trimmed}.`;
}

function joinSentences(sentences: readonly (string | null)[]): string {
  return sentences.filter((sentence): sentence is string => sentence !== null).join(' ');
}

/** What the customer reads while their report about the start of service is reviewed. */
export function customerDisputeMessage(booking: CustomerBooking): string {
  return joinSentences([
    'Your report is under support review.',
    sentencePart('Reason', booking.depositReleaseRejectionReason),
    'The deposit remains held by the platform until the issue is resolved.',
  ]);
}

const REFUND_SENTENCES: Readonly<Record<string, string>> = {
  refunded: 'The eligible held deposit refund is complete.',
  refund_pending: 'The eligible held deposit refund is being processed by the platform.',
  refund_failed: 'Automatic refund needs support review before this payment can close.',
  reconciliation_required:
    'The payment provider response needs support review before this booking can close financially.',
  partially_refunded:
    'Part of the held deposit has been refunded; support will handle the remaining payment exception.',
};

function cancelledBy(status: string): string {
  if (status === 'cancelled_by_barber') return 'The barber cancelled this booking.';
  if (status === 'cancelled_by_customer') return 'You cancelled this booking.';
  return 'This booking was cancelled.';
}

/** Who cancelled, why, the note, and where the deposit refund stands. */
export function customerCancelledMessage(booking: CustomerBooking): string {
  const refund =
    ownEntry(REFUND_SENTENCES, booking.paymentStatus) ??
    (booking.refundRequired
      ? 'The eligible held deposit refund is being processed by the platform.'
      : 'No held deposit refund is required for this booking.');
  return joinSentences([
    cancelledBy(booking.status),
    sentencePart('Reason', booking.cancellationReason),
    sentencePart('Note', booking.cancellationNote),
    refund,
  ]);
}

/**
 * Payment statuses whose panel says again what the next-step panel says, by next step (or, for
 * the steps named by status, by booking status): the deposit still to pay, the start of service
 * to confirm, the balance to pay, the released deposit of a service under way, and the refund that
 * a cancelled or refunded booking's next step already words.
 */
const PAYMENT_PANELS_REPEATED_BY_STEP: Readonly<
  Partial<Record<CustomerBookingNextStepKind, readonly string[]>>
> = {
  payDeposit: ['deposit_pending'],
  confirmArrival: ['deposit_release_requested'],
  payBalance: ['final_balance_requested'],
  cancelled: Object.keys(REFUND_SENTENCES),
};
const PAYMENT_PANELS_REPEATED_BY_STATUS: Readonly<Record<string, readonly string[]>> = {
  in_progress: ['deposit_released'],
  refunded: ['refunded'],
};

/**
 * Whether the payment panel only repeats what the card says elsewhere, which then says it alone:
 * the next-step panel (a failed balance payment both ask to retry, the same message of a dispute
 * under review, a payment status the next step already covers), or the Deposit tile's "Not
 * required" for a booking without a deposit.
 */
export function paymentPanelIsRepeated(booking: CustomerBooking): boolean {
  if (booking.paymentStatus === 'no_deposit_required' && booking.depositAmount < 1) return true;
  const kind = customerBookingNextStepKind(booking);
  if (kind === 'retryBalance') return true;
  const payment = customerBookingPaymentStatusPresentation(booking);
  if (payment.message === customerBookingNextStepPresentation(booking).message) return true;
  const repeated =
    kind === 'status'
      ? ownEntry(PAYMENT_PANELS_REPEATED_BY_STATUS, booking.status)
      : PAYMENT_PANELS_REPEATED_BY_STEP[kind];
  return repeated?.includes(booking.paymentStatus) ?? false;
}

const PAYMENT_STATUS_LABELS: Readonly<Record<string, string>> = {
  paid: 'Deposit paid',
  deposit_paid: 'Deposit paid',
  held: 'Deposit held pending client confirmation',
  deposit_held: 'Deposit held pending client confirmation',
  released: 'Deposit released',
  deposit_released: 'Deposit released',
  release_requested: 'Deposit release requested',
  deposit_release_requested: 'Deposit release requested',
  refund_pending: 'Refund processing',
  refund_failed: 'Refund needs support review',
  reconciliation_required: 'Payment needs support review',
  refunded: 'Refund completed',
  partially_refunded: 'Partial refund completed',
  no_deposit_required: 'No deposit required',
  failed: 'Payment failed',
  cancelled: 'Payment cancelled',
  timeout: 'Payment timed out',
  expired: 'Payment expired',
  pending: 'Payment pending',
  initiated: 'Payment initiated',
};

/** A payment status as a short phrase, as the bookings screen words it after a deposit. */
export function paymentStatusLabel(status: string): string {
  return ownEntry(PAYMENT_STATUS_LABELS, status) ?? spaced(status);
}

/** The status in words, cut after its first two words: the short form of a status. */
export function bookingStatusPillLabel(status: string): string {
  return spaced(status).split(' ').slice(0, 2).join(' ');
}

/** The status in words, whole ("cancelled by barber"): the card's pill shows it, wrapping. */
export function bookingStatusLabel(status: string): string {
  return spaced(status);
}

// Older names, kept for the code and checks that import them.
export const timelineIdleColour = timelineIdleColor;
