/**
 * How a customer's booking reads on its card: the status color and description, the four
 * milestones, the money tiles, the payment panel, the next-step panel and the short phrases
 * that name a status. Pure functions of the booking; no state, no calls.
 */
import { englishT, type Translate } from '../../../../shared/i18n';
import { formatTzs } from '../../../../shared/ui/tmDesign/format';
import type { TmIconName } from '../../../../shared/ui/tmDesign/icons';
import type { CustomerBooking } from '../../data';
import { bookingStatusColors, bookingStatusWords } from './bookingShared';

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

type Catalogue = typeof import('../../../../shared/i18n/catalogues/en').en.bookings;
type PulseKey = keyof Catalogue['pulse'];
type PanelKey = Exclude<keyof Catalogue['payment'], 'fallbackTitle' | 'disputeTitle'>;
type StepKey = Exclude<keyof Catalogue['nextStep'], 'cancelledTitle' | 'disputedTitle'>;
type SentenceKey = keyof Catalogue['sentences'];
type PaymentLabelKey = keyof Catalogue['paymentLabel'];

export interface BookingStatusStyle {
  readonly color: string;
  readonly icon: TmIconName;
  readonly description: string;
  /** How far along the booking is, 0 to 1. */
  readonly progress: number;
  /** Emphasised statuses get a stronger glow on the card. */
  readonly emphasised: boolean;
}

interface StatusStyleEntry {
  readonly color: string;
  readonly icon: TmIconName;
  readonly description: PulseKey;
  readonly progress: number;
  readonly emphasised: boolean;
}

function style(
  color: string,
  icon: TmIconName,
  description: PulseKey,
  progress: number,
  emphasised = false,
): StatusStyleEntry {
  return Object.freeze({ color, icon, description, progress, emphasised });
}

const closedStyle = style(red, 'cancel', 'closed', 0.16);

const STATUS_STYLES: Readonly<Record<string, StatusStyleEntry>> = {
  pending_payment: style(amber, 'payments', 'pendingPayment', 0.12),
  payment_failed: style(red, 'error', 'paymentFailed', 0.08),
  pending_barber_acceptance: style(amber, 'hourglass-top', 'pendingBarberAcceptance', 0.25, true),
  accepted: style(amber, 'verified', 'accepted', 0.42, true),
  on_the_way: style(amber, 'navigation', 'onTheWay', 0.58, true),
  arrived: style(green, 'location-on', 'arrived', 0.72, true),
  in_progress: style(green, 'content-cut', 'inProgress', 0.84, true),
  final_balance_requested: style(amber, 'payments', 'finalBalanceRequested', 0.92, true),
  completed_pending_customer_confirmation: style(
    green,
    'lock-clock',
    'completedPendingCustomerConfirmation',
    0.94,
    true,
  ),
  completed: style(green, 'check-circle', 'completed', 1.0),
  rejected: closedStyle,
  cancelled_by_customer: closedStyle,
  cancelled_by_barber: closedStyle,
  expired: style(red, 'hourglass-disabled', 'expired', 0.16),
  refunded: style(green, 'replay-circle-filled', 'refunded', 1.0),
  disputed: style(red, 'warning', 'disputed', 0.7, true),
};

const refundReviewStyle = style(red, 'replay-circle-filled', 'refundReview', 0.2);
const unknownStatusStyle = style(grey, 'event-note', 'unknown', 0.2);

/**
 * Looks up only keys written in the table itself. A plain index would also find names inherited
 * from Object.prototype: the key "constructor" would yield a function, and the callers' ??
 * fallback would not replace it. The undefined in the return type makes callers handle a miss,
 * which the Record type alone would hide.
 */
function ownEntry<T>(table: Readonly<Record<string, T>>, key: string): T | undefined {
  return Object.prototype.hasOwnProperty.call(table, key) ? table[key] : undefined;
}

/** The card's color, icon, description and progress; a pending refund outranks the status. */
export function bookingStatusStyle(
  status: string,
  paymentStatus: string,
  t: Translate = englishT,
): BookingStatusStyle {
  const entry =
    paymentStatus === 'refund_pending'
      ? refundReviewStyle
      : (ownEntry(STATUS_STYLES, status) ?? unknownStatusStyle);
  return { ...entry, description: t(`bookings.pulse.${entry.description}`) };
}

/** The milestones in their order: accepted, on the way, arrived, completed. */
export const bookingTimelineMilestoneCount = 4;

/**
 * The value is a count of lit dots, not an index. Service in progress adds no dot of its own, so
 * it shares 3 with arrived, and the last dot lights from final_balance_requested on.
 */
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
  // A status missing from the table counts as 0, so a cancelled, expired, disputed or refunded
  // booking shows no lit dots, however far it had come before.
  return ownEntry(MILESTONE_BY_STATUS, status) ?? 0;
}

/** Whether the dot at `index` (0 for the first) is lit, and so the line to its right. */
export function isTimelineMilestoneReached(status: string, index: number): boolean {
  // The index starts at 0 and the milestone is a count, hence the strict comparison. For
  // on_the_way the count is 2, so dots 0 and 1 are lit while 2 and 3 stay idle.
  return index < bookingTimelineMilestone(status);
}

/**
 * The value is display text, already formatted, so it can't be used for sums.
 */
export interface AmountTile {
  readonly label: string;
  readonly value: string;
}

/** The three money tiles: total, deposit ("Not required" below 1) and balance. */
export function paymentBreakdownTiles(
  booking: CustomerBooking,
  t: Translate = englishT,
): AmountTile[] {
  return [
    { label: t('bookings.tiles.total'), value: formatTzs(booking.totalAmount) },
    {
      label: t('bookings.tiles.deposit'),
      value:
        booking.depositAmount < 1
          ? t('bookings.tiles.notRequired')
          : formatTzs(booking.depositAmount),
    },
    { label: t('bookings.tiles.balance'), value: formatTzs(booking.balanceAmount) },
  ];
}

/** Tiles sit 10 apart in both directions. */
export const amountTileGap = 10;
/** From this width on all three tiles share one row; below it two share the first row. */
export const amountTileRowBreakpoint = 360;

/** The width of one tile when `available` is the width of the breakdown. */
export function amountTileWidth(available: number): number {
  // A row of n tiles has n - 1 gaps, which are taken off before dividing. At 320 the result is
  // (320 - 10) / 2 = 155, and the third tile wraps to a second row at that same width. At exactly
  // 360 the three-tile branch applies: (360 - 20) / 3, about 113.3. The result is not rounded.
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

interface PanelEntry {
  readonly icon: TmIconName;
  readonly texts: PanelKey;
  readonly color: string;
}

const entry = (icon: TmIconName, texts: PanelKey, color: string): PanelEntry => ({
  icon,
  texts,
  color,
});

function paymentPanel(item: PanelEntry, t: Translate): CustomerPaymentStatusPresentation {
  return panel(
    item.icon,
    t(`bookings.payment.${item.texts}.title`),
    t(`bookings.payment.${item.texts}.message`),
    item.color,
  );
}

const depositFailedPanel = entry('error', 'depositFailed', red);
const depositCancelledPanel = entry('cancel', 'depositCancelled', red);
const depositTimedOutPanel = entry('timer-off', 'depositTimedOut', red);
const paymentRequestSentPanel = entry('hourglass-top', 'requestSent', amber);

const PAYMENT_STATUS_PANELS: Readonly<Record<string, PanelEntry>> = {
  deposit_pending: entry('phone-android', 'depositPending', amber),
  pending: paymentRequestSentPanel,
  initiated: paymentRequestSentPanel,
  failed: depositFailedPanel,
  payment_failed: depositFailedPanel,
  cancelled: depositCancelledPanel,
  canceled: depositCancelledPanel,
  timeout: depositTimedOutPanel,
  expired: depositTimedOutPanel,
  deposit_held: entry('lock-clock', 'depositHeld', amber),
  deposit_release_requested: entry('shield', 'releaseRequested', amber),
  deposit_released: entry('lock-open', 'depositReleased', green),
  final_balance_requested: entry('payments', 'balanceRequested', amber),
  refund_pending: entry('replay-circle-filled', 'refundPending', amber),
  refund_failed: entry('support-agent', 'refundFailed', red),
  reconciliation_required: entry('manage-search', 'reconciliation', red),
  refunded: entry('check-circle', 'refunded', green),
  partially_refunded: entry('replay-circle-filled', 'partiallyRefunded', amber),
  paid_in_full: entry('check-circle', 'paidInFull', green),
};

/**
 * Replaces every underscore and leaves the letter case alone, so no_deposit_required becomes "no
 * deposit required".
 */
function spaced(status: string): string {
  return status.replaceAll('_', ' ');
}

/** The payment panel for a payment status alone. */
export function customerPaymentStatusPresentation(
  paymentStatus: string,
  t: Translate = englishT,
): CustomerPaymentStatusPresentation {
  const known = ownEntry(PAYMENT_STATUS_PANELS, paymentStatus);
  return known === undefined
    ? panel('receipt-long', t('bookings.payment.fallbackTitle'), spaced(paymentStatus), grey)
    : paymentPanel(known, t);
}

function failedBalancePanel(
  lastStatus: string | null,
  t: Translate,
): CustomerPaymentStatusPresentation {
  switch (lastStatus) {
    case 'cancelled':
    case 'canceled':
      return paymentPanel(entry('cancel', 'balanceCancelled', red), t);
    case 'timeout':
    case 'expired':
      return paymentPanel(entry('timer-off', 'balanceTimedOut', red), t);
    default:
      return paymentPanel(entry('error', 'balanceFailed', red), t);
  }
}

/** The payment panel of a booking: a dispute, then a failed balance payment, then its status. */
export function customerBookingPaymentStatusPresentation(
  booking: CustomerBooking,
  t: Translate = englishT,
): CustomerPaymentStatusPresentation {
  if (booking.paymentStatus === 'deposit_release_disputed') {
    return panel(
      'warning',
      t('bookings.payment.disputeTitle'),
      customerDisputeMessage(booking, t),
      red,
    );
  }
  if (booking.hasFailedBalancePayment) {
    return failedBalancePanel(booking.lastBalancePaymentStatus, t);
  }
  return customerPaymentStatusPresentation(booking.paymentStatus, t);
}

interface StepEntry {
  readonly icon: TmIconName;
  readonly texts: StepKey;
  readonly color: string;
}

const step = (icon: TmIconName, texts: StepKey, color: string): StepEntry => ({
  icon,
  texts,
  color,
});

function stepPanel(item: StepEntry, t: Translate): CustomerBookingNextStepPresentation {
  return panel(
    item.icon,
    t(`bookings.nextStep.${item.texts}.title`),
    t(`bookings.nextStep.${item.texts}.message`),
    item.color,
  );
}

const NEXT_STEP_BY_STATUS: Readonly<Record<string, StepEntry>> = {
  pending_barber_acceptance: step('hourglass-top', 'pendingBarberAcceptance', amber),
  accepted: step('verified', 'accepted', amber),
  on_the_way: step('navigation', 'onTheWay', amber),
  arrived: step('location-on', 'arrived', green),
  in_progress: step('content-cut', 'inProgress', green),
  completed: step('check-circle', 'completed', green),
  rejected: step('cancel', 'rejected', red),
  refunded: step('replay-circle-filled', 'refunded', green),
  expired: step('hourglass-disabled', 'expired', red),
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
  t: Translate = englishT,
): CustomerBookingNextStepPresentation {
  switch (customerBookingNextStepKind(booking)) {
    case 'retryBalance':
      return stepPanel(step('replay', 'retryBalance', red), t);
    case 'payDeposit':
      return stepPanel(step('phone-android', 'payDeposit', amber), t);
    case 'confirmArrival':
      return stepPanel(step('shield', 'confirmArrival', amber), t);
    case 'payBalance':
      return stepPanel(step('payments', 'payBalance', amber), t);
    case 'confirmCompletion':
      return stepPanel(step('lock-clock', 'confirmCompletion', green), t);
    case 'rate':
      return stepPanel(step('star', 'rate', green), t);
    case 'cancelled':
      return panel(
        'cancel',
        t('bookings.nextStep.cancelledTitle'),
        customerCancelledMessage(booking, t),
        red,
      );
    case 'disputed':
      return panel(
        'warning',
        t('bookings.nextStep.disputedTitle'),
        customerDisputeMessage(booking, t),
        red,
      );
    case 'status':
      return stepPanel(
        ownEntry(NEXT_STEP_BY_STATUS, booking.status) ?? step('event-note', 'updated', grey),
        t,
      );
  }
}

/**
 * "Label: value." for a value with text after trimming; none otherwise. A value that already ends
 * its sentence ("yet.", "late!") keeps its own mark instead of gaining a second one.
 */
function sentencePart(label: 'reason' | 'note', value: string | null, t: Translate): string | null {
  const trimmed = value?.trim() ?? '';
  if (trimmed === '') return null;
  return /[.!?…]$/.test(trimmed)
    ? t(`bookings.sentences.${label}Ended`, { value: trimmed })
    : t(`bookings.sentences.${label}`, { value: trimmed });
}

/**
 * Drops missing parts before joining, so an absent reason or note leaves no double space. The type
 * predicate tells the compiler that only strings remain.
 */
function joinSentences(sentences: readonly (string | null)[]): string {
  return sentences.filter((sentence): sentence is string => sentence !== null).join(' ');
}

/** What the customer reads while their report about the start of service is reviewed. */
export function customerDisputeMessage(booking: CustomerBooking, t: Translate = englishT): string {
  return joinSentences([
    t('bookings.sentences.reportUnderReview'),
    sentencePart('reason', booking.depositReleaseRejectionReason, t),
    t('bookings.sentences.depositStaysHeld'),
  ]);
}

const REFUND_SENTENCES: Readonly<Record<string, SentenceKey>> = {
  refunded: 'refunded',
  refund_pending: 'refundPending',
  refund_failed: 'refundFailed',
  reconciliation_required: 'reconciliation',
  partially_refunded: 'partiallyRefunded',
};

function cancelledBy(status: string, t: Translate): string {
  if (status === 'cancelled_by_barber') return t('bookings.sentences.cancelledByBarber');
  if (status === 'cancelled_by_customer') return t('bookings.sentences.cancelledByCustomer');
  return t('bookings.sentences.cancelled');
}

/** Who cancelled, why, the note, and where the deposit refund stands. */
export function customerCancelledMessage(
  booking: CustomerBooking,
  t: Translate = englishT,
): string {
  const refund: SentenceKey =
    ownEntry(REFUND_SENTENCES, booking.paymentStatus) ??
    (booking.refundRequired ? 'refundPending' : 'noRefund');
  return joinSentences([
    cancelledBy(booking.status, t),
    sentencePart('reason', booking.cancellationReason, t),
    sentencePart('note', booking.cancellationNote, t),
    t(`bookings.sentences.${refund}`),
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
 * required" for a booking without a deposit. Decided on the English texts, so every language
 * leaves out the same panels.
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

const PAYMENT_STATUS_LABELS: Readonly<Record<string, PaymentLabelKey>> = {
  paid: 'paid',
  deposit_paid: 'paid',
  held: 'held',
  deposit_held: 'held',
  released: 'released',
  deposit_released: 'released',
  release_requested: 'releaseRequested',
  deposit_release_requested: 'releaseRequested',
  refund_pending: 'refundPending',
  refund_failed: 'refundFailed',
  reconciliation_required: 'reconciliation',
  refunded: 'refunded',
  partially_refunded: 'partiallyRefunded',
  no_deposit_required: 'noDeposit',
  failed: 'failed',
  cancelled: 'cancelled',
  timeout: 'timeout',
  expired: 'expired',
  pending: 'pending',
  initiated: 'initiated',
};

/** A payment status as a short phrase, as the bookings screen words it after a deposit. */
export function paymentStatusLabel(status: string, t: Translate = englishT): string {
  const key = ownEntry(PAYMENT_STATUS_LABELS, status);
  return key === undefined ? spaced(status) : t(`bookings.paymentLabel.${key}`);
}

/** The status in words, cut after its first two words: the short form of a status. */
export function bookingStatusPillLabel(status: string, t: Translate = englishT): string {
  return bookingStatusWords(status, t).split(' ').slice(0, 2).join(' ');
}

/** The status in words, whole ("cancelled by barber"): the card's pill shows it, wrapping. */
export function bookingStatusLabel(status: string, t: Translate = englishT): string {
  return bookingStatusWords(status, t);
}

// Older names, kept for the code and checks that import them.
export const timelineIdleColour = timelineIdleColor;
