// What the booking confirmation screen shows for a booking and its latest payment status.

import { compactDate, formatTzs, timeOfDay } from '../../../../shared/ui/tmDesign/format';
import type { RealtimeNotificationEvent } from '../../../notifications/data/realtimeNotificationServiceRules';
import type { BookingConfirmationDetails, BookingResult } from '../../data/bookingRecords';
import { paymentStatusIsFailure, trackingPaymentStatus } from './paymentSettlement';

/** This screen's wording of a payment status. */
export function paymentStatusLabel(status: string | null | undefined): string {
  switch (status) {
    case 'paid':
    case 'deposit_paid':
      return 'Deposit paid';
    case 'held':
    case 'deposit_held':
      return 'Deposit held pending client confirmation';
    case 'released':
    case 'deposit_released':
      return 'Deposit released';
    case 'release_requested':
    case 'deposit_release_requested':
      return 'Deposit release requested';
    case 'no_deposit_required':
      return 'No deposit required';
    case 'failed':
    case 'payment_failed':
      return 'Payment failed';
    case 'cancelled':
    case 'canceled':
      return 'Payment cancelled';
    case 'timeout':
      return 'Payment timed out';
    case 'expired':
      return 'Payment expired';
    case 'pending':
      return 'Payment pending';
    case 'initiated':
      return 'Payment initiated';
    default:
      return 'Deposit processing';
  }
}

const TRACKED_DEPOSIT_STATUS: Readonly<Record<string, string>> = {
  deposit_paid: 'held',
  deposit_held: 'held',
  deposit_release_requested: 'release_requested',
  deposit_released: 'released',
  paid_in_full: 'released',
  failed: 'failed',
  payment_failed: 'failed',
  cancelled: 'cancelled',
  canceled: 'cancelled',
  timeout: 'timeout',
  expired: 'expired',
  no_deposit_required: 'no_deposit_required',
};

/** The deposit status a live event brings to this screen, or null when it brings none. */
export function bookingConfirmationPaymentStatusFromRealtime(
  event: RealtimeNotificationEvent,
): string | null {
  switch (event.type) {
    case 'deposit_paid':
    case 'deposit_paid_held':
      return 'held';
    case 'payment_failed':
    case 'booking_deposit_failed':
      return 'failed';
    case 'booking.tracking.updated': {
      const status = trackingPaymentStatus(event);
      return status === null ? null : (TRACKED_DEPOSIT_STATUS[status] ?? null);
    }
    default:
      return null;
  }
}

/** The payment the screen follows; it starts as the booking result's and changes live. */
export interface ConfirmationPaymentState {
  paymentStatus: string | null;
  paymentReference: string | null;
  checkoutUrl: string | null;
}

export function initialConfirmationPaymentState(
  details: BookingConfirmationDetails | null,
): ConfirmationPaymentState {
  return {
    paymentStatus: details?.result.paymentStatus ?? null,
    paymentReference: details?.result.paymentReference ?? null,
    checkoutUrl: details?.result.checkoutUrl ?? null,
  };
}

/** The booking result as shown: the screen's payment state put in once it has a status. */
export function shownBookingResult(
  details: BookingConfirmationDetails | null,
  payment: ConfirmationPaymentState,
): BookingResult | null {
  if (details === null) return null;
  return payment.paymentStatus === null ? details.result : details.result.copyWith(payment);
}

export type BookingConfirmationState = 'confirmed' | 'failed' | 'pending';

export interface BookingConfirmationView {
  state: BookingConfirmationState;
  hasDetails: boolean;
  noDeposit: boolean;
  title: string;
  text: string;
  shown: BookingResult | null;
}

/**
 * The screen's state from the details (null when the path was opened without them) and the
 * payment it holds now.
 */
export function bookingConfirmationView(
  details: BookingConfirmationDetails | null,
  payment: ConfirmationPaymentState,
): BookingConfirmationView {
  const shown = shownBookingResult(details, payment);
  const paymentStatus = payment.paymentStatus;
  const confirmed = shown !== null && shown.isDepositConfirmed;
  const noDeposit = shown?.paymentStatus === 'no_deposit_required';
  const failed = paymentStatus !== null && paymentStatusIsFailure(paymentStatus);
  const state: BookingConfirmationState = confirmed ? 'confirmed' : failed ? 'failed' : 'pending';
  const title =
    state === 'confirmed'
      ? 'Booking Confirmed!'
      : state === 'failed'
        ? 'Deposit Payment Failed'
        : 'Deposit Payment Pending';
  let text: string;
  if (details === null) {
    text = 'Your appointment has been sent. You will get a confirmation soon.';
  } else if (noDeposit) {
    text =
      'No deposit is required for this service. Your booking has been sent to the barber for acceptance.';
  } else if (confirmed) {
    text = 'Your deposit has been received and held pending your confirmation when service starts.';
  } else if (failed) {
    text =
      'The deposit was not completed. Open My Bookings to retry the payment and keep the booking moving.';
  } else {
    text = `Approve the mobile money prompt for ${details.barber.displayName}. The booking will be sent to the barber after the deposit is confirmed.`;
  }
  return { state, hasDetails: details !== null, noDeposit, title, text, shown };
}

export type ConfirmationPrimaryAction = 'done' | 'retry' | 'check';

/** The main button: its label and what pressing it does. */
export function confirmationPrimaryButton(
  state: BookingConfirmationState,
  busy: { checking: boolean; retrying: boolean },
): { label: string; action: ConfirmationPrimaryAction } {
  const action: ConfirmationPrimaryAction =
    state === 'confirmed' ? 'done' : state === 'failed' ? 'retry' : 'check';
  const idle = { done: 'Done', retry: 'Retry payment', check: 'Check payment' }[action];
  const label = busy.retrying ? 'Retrying...' : busy.checking ? 'Checking...' : idle;
  return { label, action };
}

export function confirmationVisitText(mode: string | null): string {
  switch (mode) {
    case 'office':
      return 'Office service';
    case 'event':
      return 'Event service';
    case 'shop':
      return 'Shop visit';
    case 'home':
      return 'Home service';
    default:
      return 'Selected visit';
  }
}

export interface ConfirmationRow {
  label: string;
  value: string;
}

/** The confirmation card's header and rows, with placeholders when the details are missing. */
export function confirmationCard(
  details: BookingConfirmationDetails | null,
  shown: BookingResult | null,
  formatTime: (date: Date) => string = timeOfDay,
): { barberName: string; locationName: string; rows: ConfirmationRow[] } {
  const deposit = details?.service.depositAmount ?? 0;
  const address = details?.serviceAddress ?? '';
  const rows: (ConfirmationRow | null)[] = [
    { label: 'Service', value: details?.service.name ?? 'Selected service' },
    { label: 'Date', value: details ? compactDate(details.scheduledAt) : 'Confirmed date' },
    { label: 'Time', value: details ? formatTime(details.scheduledAt) : 'Confirmed time' },
    { label: 'Visit', value: confirmationVisitText(details?.serviceMode ?? null) },
    address !== '' ? { label: 'Location', value: address } : null,
    { label: 'Deposit', value: deposit < 1 ? 'No deposit' : formatTzs(deposit) },
    { label: 'Payment', value: paymentStatusLabel(shown?.paymentStatus) },
    { label: 'Reference', value: shown?.reference || 'Pending' },
  ];
  return {
    barberName: details?.barber.displayName ?? 'Your barber',
    locationName: details?.barber.locationName ?? 'Dar es Salaam',
    rows: rows.filter((row): row is ConfirmationRow => row !== null),
  };
}

/**
 * Whether this screen shows a live event's title itself. The app-wide live message already shows
 * every event but a tracking update (title, body and "Open"), and it replaces whatever message
 * is up when it comes; a copy from this screen would only be wiped by it. So the app-wide message
 * speaks for those events, and this screen speaks only for tracking updates, which the app-wide
 * one leaves to the screens.
 */
export function screenShowsOwnEventMessage(event: RealtimeNotificationEvent): boolean {
  return event.type === 'booking.tracking.updated';
}
