// Which payment statuses are final, and the status a tracking update carries. Kept apart from the
// settlement wait: the confirmation page reads these on its own, and the wait loads on demand.

import type { RealtimeNotificationEvent } from '../../../notifications/data/realtimeNotificationServiceRules';

const SUCCESS_STATUSES = new Set([
  'paid',
  'held',
  'released',
  'deposit_paid',
  'deposit_held',
  'deposit_released',
  'paid_in_full',
  'completed',
  'no_deposit_required',
]);

const FAILURE_STATUSES = new Set([
  'failed',
  'payment_failed',
  'cancelled',
  'canceled',
  'timeout',
  'expired',
]);

export function paymentStatusIsSuccess(status: string): boolean {
  return SUCCESS_STATUSES.has(status);
}

export function paymentStatusIsFailure(status: string): boolean {
  return FAILURE_STATUSES.has(status);
}

export function paymentStatusIsTerminal(status: string): boolean {
  return paymentStatusIsSuccess(status) || paymentStatusIsFailure(status);
}

/** The `payment_status` of a tracking update's booking, when it is a non-empty text. */
export function trackingPaymentStatus(event: RealtimeNotificationEvent): string | null {
  const booking = event.tracking?.booking;
  if (booking === null || typeof booking !== 'object' || Array.isArray(booking)) return null;
  const status = (booking as Record<string, unknown>).payment_status;
  return typeof status === 'string' && status !== '' ? status : null;
}
