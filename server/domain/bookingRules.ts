/**
 * The pure rules of a booking's life: which step each side may take from which state. The
 * operations in bookings.ts check these before they change anything.
 */
import { isoWeekday, minutesOfDay, type WallClock } from '../lib/wallClock';
import type { AvailabilityRow } from './records';
import { TERMINAL_STATUSES } from './records';

export interface BookingState {
  status: string;
  payment_status: string;
  balance_amount: number;
  deposit_amount: number;
}

export const BARBER_ACTIONS = [
  'accept',
  'on-the-way',
  'arrived',
  'request-deposit-release',
  'request-final-balance',
  'complete',
] as const;
export type BarberAction = (typeof BARBER_ACTIONS)[number];

export const STEP_UNAVAILABLE =
  'This step is not available for the booking right now. Refresh to see its latest state.';
export const BOOKING_CLOSED = 'This booking is closed and can no longer change.';
export const SUPPORT_REVIEW = "This booking's payment is under support review.";

const underSupportReview = (b: BookingState) => b.payment_status === 'reconciliation_required';

/** Why the barber may not take `action` now, or null when the step is allowed. */
export function barberActionRefusal(action: BarberAction, b: BookingState): string | null {
  if (TERMINAL_STATUSES.has(b.status)) return BOOKING_CLOSED;
  if (underSupportReview(b)) return SUPPORT_REVIEW;
  switch (action) {
    case 'accept':
      return b.status === 'pending_barber_acceptance' ? null : STEP_UNAVAILABLE;
    case 'on-the-way':
      return b.status === 'accepted' ? null : STEP_UNAVAILABLE;
    case 'arrived':
      return b.status === 'on_the_way' ? null : STEP_UNAVAILABLE;
    case 'request-deposit-release':
      return b.status === 'arrived' && b.payment_status === 'deposit_held'
        ? null
        : STEP_UNAVAILABLE;
    case 'request-final-balance':
      return b.status === 'in_progress' &&
        b.payment_status === 'deposit_released' &&
        b.balance_amount > 0
        ? null
        : STEP_UNAVAILABLE;
    case 'complete':
      return b.status === 'in_progress' ? null : STEP_UNAVAILABLE;
  }
}

/**
 * Status after "arrived": with a deposit held the barber waits for the customer to release it;
 * without one there is nothing to release, so the service starts at once (otherwise the booking
 * would have no next step for either side).
 */
export function statusOnArrival(b: BookingState): string {
  return b.payment_status === 'deposit_held' ? 'arrived' : 'in_progress';
}

/** Whether something is still owed after the work is confirmed. */
export function balanceOutstanding(b: BookingState): boolean {
  return b.balance_amount > 0 && b.payment_status !== 'paid_in_full';
}

export const CUSTOMER_CANCELLABLE = new Set([
  'draft',
  'pending_payment',
  'payment_failed',
  'pending_barber_acceptance',
  'accepted',
]);

export const BARBER_CANCELLABLE = new Set(['accepted', 'on_the_way', 'arrived']);

export const LOCATION_SHARING = new Set(['accepted', 'on_the_way', 'arrived', 'in_progress']);

/** A deposit the platform still holds, which goes back to the customer when the booking closes early. */
export function holdsDeposit(b: BookingState): boolean {
  return b.payment_status === 'deposit_held' || b.payment_status === 'deposit_release_requested';
}

export function depositDue(b: BookingState): boolean {
  if (b.deposit_amount <= 0 || TERMINAL_STATUSES.has(b.status)) return false;
  if (b.status === 'pending_payment' || b.status === 'payment_failed') return true;
  return [
    'deposit_pending',
    'pending',
    'initiated',
    'payment_failed',
    'failed',
    'timeout',
    'expired',
    'cancelled',
    'canceled',
  ].includes(b.payment_status);
}

export function balanceDue(b: BookingState): boolean {
  return (
    b.status === 'final_balance_requested' &&
    b.payment_status === 'final_balance_requested' &&
    b.balance_amount >= 1
  );
}

export function customerMayReview(b: BookingState): boolean {
  return (
    b.status === 'completed' &&
    (b.payment_status === 'paid_in_full' ||
      (b.balance_amount <= 0 &&
        (b.payment_status === 'deposit_released' || b.payment_status === 'no_deposit_required')))
  );
}

/** The same rule seen from the barber's side. */
export const barberMayReviewCustomer = customerMayReview;

/**
 * Whether a service of `durationMinutes` starting at `start` fits the barber's weekly hours.
 * Without any active window the barber takes bookings at any time. The service must end the same
 * day, inside one window (both bounds inclusive).
 */
export function fitsAvailability(
  slots: Pick<AvailabilityRow, 'weekday' | 'starts_at' | 'ends_at' | 'is_active'>[],
  start: WallClock,
  durationMinutes: number,
): boolean {
  const active = slots.filter((slot) => slot.is_active === 1);
  if (active.length === 0) return true;
  const weekday = isoWeekday(start);
  const startMinutes = start.hour * 60 + start.minute;
  const endMinutes = startMinutes + durationMinutes;
  return active.some((slot) => {
    const opens = minutesOfDay(slot.starts_at);
    const closes = minutesOfDay(slot.ends_at);
    return (
      slot.weekday === weekday &&
      opens !== null &&
      closes !== null &&
      startMinutes >= opens &&
      endMinutes <= closes
    );
  });
}
