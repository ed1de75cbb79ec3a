// What both booking screens share, kept apart from either screen's rules so that neither
// screen's code is loaded with the other.

import { englishT, type Translate } from '../../../../shared/i18n';
import { palette } from '../../../../shared/ui/tmDesign/palette';

/** The four colors that carry meaning on a booking card: the palette's status tones. */
export const bookingStatusColors = {
  /** Failed, closed or needing support. */
  red: palette.danger,
  /** Waiting, or an action of the customer is due. */
  amber: palette.gold,
  /** Good progress or done. */
  green: palette.success,
  /** A state this app does not know. */
  grey: palette.mutedText,
} as const;

/** The completion code field takes at most this many characters; it is not checked further. */
export const completionCodeMaxLength = 6;

/** A dialog's text worth sending (a reason or a code): trimmed, or none when blank or dismissed. */
export function dialogTextToSend(result: string | null | undefined): string | null {
  const text = result?.trim() ?? '';
  return text === '' ? null : text;
}

const STATUS_LABEL_KEYS = {
  pending_payment: 'pendingPayment',
  payment_failed: 'paymentFailed',
  pending_barber_acceptance: 'pendingBarberAcceptance',
  accepted: 'accepted',
  on_the_way: 'onTheWay',
  arrived: 'arrived',
  in_progress: 'inProgress',
  final_balance_requested: 'finalBalanceRequested',
  completed_pending_customer_confirmation: 'completedPendingCustomerConfirmation',
  completed: 'completed',
  rejected: 'rejected',
  cancelled_by_customer: 'cancelledByCustomer',
  cancelled_by_barber: 'cancelledByBarber',
  expired: 'expired',
  refunded: 'refunded',
  disputed: 'disputed',
} as const;

/**
 * A booking status in words ("cancelled by barber"); a status this app does not know is spelled
 * out as received, its underscores as spaces.
 */
export function bookingStatusWords(status: string, t: Translate = englishT): string {
  const key = Object.prototype.hasOwnProperty.call(STATUS_LABEL_KEYS, status)
    ? STATUS_LABEL_KEYS[status as keyof typeof STATUS_LABEL_KEYS]
    : undefined;
  return key === undefined ? status.replaceAll('_', ' ') : t(`bookings.status.${key}`);
}

// Older names, kept for the code and checks that import them.
export const bookingStatusColours = bookingStatusColors;
