// What the booking confirmation screen shows for a booking and its latest payment status.

import { ownValue } from '../../../../core/network/jsonValue';
import { type AppLanguage, englishT, type Translate } from '../../../../shared/i18n';
import { compactDate, formatTzs, timeOfDay } from '../../../../shared/ui/tmDesign/format';
import type { RealtimeNotificationEvent } from '../../../notifications/data/realtimeNotificationServiceRules';
import { type BookingConfirmationDetails, BookingResult } from '../../data/bookingRecords';
import type { ConfirmationBooking } from '../../data/confirmationBooking';
import { paymentStatusIsFailure, trackingPaymentStatus } from './paymentStatuses';
import { confirmationVisitText } from './visitText';

/** This screen's wording of a payment status. */
export function paymentStatusLabel(
  status: string | null | undefined,
  t: Translate = englishT,
): string {
  switch (status) {
    case 'paid':
    case 'deposit_paid':
      return t('booking.paymentStatus.depositPaid');
    case 'held':
    case 'deposit_held':
      return t('booking.paymentStatus.depositHeld');
    case 'released':
    case 'deposit_released':
      return t('booking.paymentStatus.depositReleased');
    case 'release_requested':
    case 'deposit_release_requested':
      return t('booking.paymentStatus.releaseRequested');
    case 'no_deposit_required':
      return t('booking.paymentStatus.noDepositRequired');
    case 'failed':
    case 'payment_failed':
      return t('booking.paymentStatus.failed');
    case 'cancelled':
    case 'canceled':
      return t('booking.paymentStatus.cancelled');
    case 'timeout':
      return t('booking.paymentStatus.timedOut');
    case 'expired':
      return t('booking.paymentStatus.expired');
    case 'pending':
      return t('booking.paymentStatus.pending');
    case 'initiated':
      return t('booking.paymentStatus.initiated');
    default:
      return t('booking.paymentStatus.processing');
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

/**
 * The booking the page speaks for: the one the booking flow hands over, or one loaded again by
 * its uuid (the page was reloaded or opened from a link).
 */
export interface ConfirmationSubject {
  result: BookingResult;
  /** Seeds the barber's picture; none draws the plain avatar. */
  barberUuid: string | null;
  barberName: string | null;
  locationName: string | null;
  serviceName: string | null;
  scheduledAt: Date | null;
  serviceMode: string | null;
  /** Shown for visits away from the shop only. */
  serviceAddress: string | null;
  priceAmount: number;
  depositAmount: number;
}

export function subjectOfDetails(details: BookingConfirmationDetails): ConfirmationSubject {
  return {
    result: details.result,
    barberUuid: details.barber.uuid,
    barberName: details.barber.displayName,
    locationName: details.barber.locationName,
    serviceName: details.service.name,
    scheduledAt: details.scheduledAt,
    serviceMode: details.serviceMode,
    serviceAddress: details.serviceAddress,
    priceAmount: details.service.priceAmount,
    depositAmount: details.service.depositAmount,
  };
}

/** Bookings that are over: the page has no deposit to speak of for them. */
const CLOSED_BOOKING_STATUSES = new Set([
  'rejected',
  'cancelled_by_customer',
  'cancelled_by_barber',
  'expired',
  'refunded',
  'disputed',
]);

/**
 * A loaded booking's payment status in this page's words. A booking moves on past its deposit
 * (the barber asks for it, it is released, the balance follows); the page keeps telling where the
 * deposit stands. Refunds and statuses it does not know are not the page's to tell.
 */
const RELOADED_PAYMENT_STATUS: Readonly<Record<string, string>> = {
  pending: 'pending',
  initiated: 'initiated',
  deposit_pending: 'pending',
  paid: 'paid',
  deposit_paid: 'deposit_paid',
  held: 'held',
  deposit_held: 'deposit_held',
  release_requested: 'held',
  deposit_release_requested: 'held',
  deposit_release_disputed: 'held',
  released: 'released',
  deposit_released: 'released',
  final_balance_requested: 'released',
  paid_in_full: 'released',
  completed: 'released',
  no_deposit_required: 'no_deposit_required',
  failed: 'failed',
  payment_failed: 'payment_failed',
  cancelled: 'cancelled',
  canceled: 'canceled',
  timeout: 'timeout',
  expired: 'expired',
};

/**
 * The payment status the page shows for a booking loaded by its uuid, or null when the page
 * should claim none (the booking is over, refunded, or in a state the page does not know).
 */
export function reloadedPaymentStatus(
  booking: Pick<ConfirmationBooking, 'status' | 'paymentStatus' | 'depositAmount'>,
): string | null {
  if (CLOSED_BOOKING_STATUSES.has(booking.status)) return null;
  const status = ownValue(RELOADED_PAYMENT_STATUS, booking.paymentStatus) ?? null;
  if (status === null) return null;
  if (booking.depositAmount < 1) return 'no_deposit_required';
  if (booking.status === 'payment_failed' && !paymentStatusIsFailure(status)) return 'failed';
  return status;
}

/** A loaded booking as the page shows it; null when the page should show no booking. */
export function subjectOfBooking(booking: ConfirmationBooking): ConfirmationSubject | null {
  const paymentStatus = reloadedPaymentStatus(booking);
  if (paymentStatus === null) return null;
  return {
    result: new BookingResult({
      uuid: booking.uuid,
      reference: booking.reference,
      paymentReference: '',
      paymentStatus,
      checkoutUrl: null,
    }),
    barberUuid: booking.barberUuid,
    barberName: booking.barberName,
    locationName: booking.barberLocationName,
    serviceName: booking.serviceName,
    scheduledAt: booking.scheduledAt,
    serviceMode: booking.serviceMode,
    serviceAddress: booking.serviceMode === 'shop' ? null : booking.serviceAddress,
    priceAmount: booking.totalAmount,
    depositAmount: booking.depositAmount,
  };
}

/** What the page shows: the flow's details, a booking to load by its uuid, or no booking. */
export type ConfirmationSource =
  | { kind: 'details'; details: BookingConfirmationDetails }
  | { kind: 'booking'; bookingUuid: string }
  | { kind: 'none' };

/**
 * The flow's details draw at once; after a reload only the uuid in the query is left, and the
 * booking loads by it. Details for another booking than the query names give way to the query.
 */
export function confirmationSource(
  details: BookingConfirmationDetails | null,
  bookingUuid: string | null,
): ConfirmationSource {
  if (details !== null && (bookingUuid === null || details.result.uuid === bookingUuid)) {
    return { kind: 'details', details };
  }
  return bookingUuid !== null ? { kind: 'booking', bookingUuid } : { kind: 'none' };
}

/** The payment the screen follows; it starts as the booking result's and changes live. */
export interface ConfirmationPaymentState {
  paymentStatus: string | null;
  paymentReference: string | null;
  checkoutUrl: string | null;
}

export function initialConfirmationPaymentState(
  details: BookingConfirmationDetails | ConfirmationSubject | null,
): ConfirmationPaymentState {
  return {
    paymentStatus: details?.result.paymentStatus ?? null,
    paymentReference: details?.result.paymentReference ?? null,
    checkoutUrl: details?.result.checkoutUrl ?? null,
  };
}

/** The booking result as shown: the screen's payment state put in once it has a status. */
export function shownBookingResult(
  details: BookingConfirmationDetails | ConfirmationSubject | null,
  payment: ConfirmationPaymentState,
): BookingResult | null {
  if (details === null) return null;
  return payment.paymentStatus === null ? details.result : details.result.copyWith(payment);
}

/** "none": no booking to show; the page claims no payment status. */
export type BookingConfirmationState = 'confirmed' | 'failed' | 'pending' | 'none';

export interface BookingConfirmationView {
  state: BookingConfirmationState;
  hasDetails: boolean;
  noDeposit: boolean;
  title: string;
  text: string;
  shown: BookingResult | null;
}

export const noBookingTitle = englishT('booking.confirmation.noBookingTitle');
export const noBookingText = englishT('booking.confirmation.noBookingText');
export const viewMyBookingsLabel = englishT('booking.confirmation.viewMyBookings');

/**
 * The screen's state from the details (null when the path was opened without them) and the
 * payment it holds now.
 */
export function bookingConfirmationView(
  details: BookingConfirmationDetails | null,
  payment: ConfirmationPaymentState,
  t: Translate = englishT,
): BookingConfirmationView {
  return confirmationView(details === null ? null : subjectOfDetails(details), payment, t);
}

/** The screen's state for the booking it shows (null: none) and the payment it holds now. */
export function confirmationView(
  subject: ConfirmationSubject | null,
  payment: ConfirmationPaymentState,
  t: Translate = englishT,
): BookingConfirmationView {
  if (subject === null) {
    return {
      state: 'none',
      hasDetails: false,
      noDeposit: false,
      title: t('booking.confirmation.noBookingTitle'),
      text: t('booking.confirmation.noBookingText'),
      shown: null,
    };
  }
  const shown = shownBookingResult(subject, payment);
  const paymentStatus = payment.paymentStatus;
  const confirmed = shown !== null && shown.isDepositConfirmed;
  const noDeposit = shown?.paymentStatus === 'no_deposit_required';
  const failed = paymentStatus !== null && paymentStatusIsFailure(paymentStatus);
  const state: BookingConfirmationState = confirmed ? 'confirmed' : failed ? 'failed' : 'pending';
  const title =
    state === 'confirmed'
      ? t('booking.confirmation.confirmedTitle')
      : state === 'failed'
        ? t('booking.confirmation.failedTitle')
        : t('booking.confirmation.pendingTitle');
  let text: string;
  if (noDeposit) {
    text = t('booking.confirmation.noDepositText');
  } else if (confirmed) {
    text = t('booking.confirmation.confirmedText');
  } else if (failed) {
    text = t('booking.confirmation.failedText');
  } else {
    text = t('booking.confirmation.pendingText', { barber: barberNameOf(subject, t) });
  }
  return { state, hasDetails: true, noDeposit, title, text, shown };
}

function barberNameOf(subject: ConfirmationSubject | null, t: Translate): string {
  return subject?.barberName ?? t('booking.confirmation.yourBarber');
}

export type ConfirmationPrimaryAction = 'done' | 'retry' | 'check' | 'bookings';

/** The main button: its label and what pressing it does. */
export function confirmationPrimaryButton(
  state: BookingConfirmationState,
  busy: { checking: boolean; retrying: boolean },
  t: Translate = englishT,
): { label: string; action: ConfirmationPrimaryAction } {
  if (state === 'none') {
    return { label: t('booking.confirmation.viewMyBookings'), action: 'bookings' };
  }
  const action: ConfirmationPrimaryAction =
    state === 'confirmed' ? 'done' : state === 'failed' ? 'retry' : 'check';
  const idle = {
    done: t('common.done'),
    retry: t('booking.confirmation.retryPayment'),
    check: t('booking.confirmation.checkPayment'),
  }[action];
  const label = busy.retrying
    ? t('booking.confirmation.retrying')
    : busy.checking
      ? t('booking.confirmation.checking')
      : idle;
  return { label, action };
}

// Its own module: the booking cards name the visit the same way without loading these rules.
export { confirmationVisitText } from './visitText';

export interface ConfirmationRow {
  label: string;
  value: string;
}

/** A card row with the name its test id and list key use, the same in every language. */
export interface NamedConfirmationRow extends ConfirmationRow {
  name: 'service' | 'date' | 'time' | 'visit' | 'location' | 'deposit' | 'payment' | 'reference';
}

/** The confirmation card's header and rows, with placeholders when the details are missing. */
export function confirmationCard(
  details: BookingConfirmationDetails | null,
  shown: BookingResult | null,
  formatTime: (date: Date) => string = timeOfDay,
  t: Translate = englishT,
  language: AppLanguage = 'en',
): { barberName: string; locationName: string; rows: ConfirmationRow[] } {
  return confirmationSubjectCard(
    details === null ? null : subjectOfDetails(details),
    shown,
    formatTime,
    t,
    language,
  );
}

/** The card of the booking the page shows; what the booking does not tell reads as placeholder. */
export function confirmationSubjectCard(
  subject: ConfirmationSubject | null,
  shown: BookingResult | null,
  formatTime: (date: Date) => string = timeOfDay,
  t: Translate = englishT,
  language: AppLanguage = 'en',
): { barberName: string; locationName: string; rows: ConfirmationRow[] } {
  const card = namedConfirmationCard(subject, shown, formatTime, t, language);
  return { ...card, rows: card.rows.map(({ label, value }) => ({ label, value })) };
}

/** The card as `confirmationSubjectCard` gives it, each row with its name. */
export function namedConfirmationCard(
  subject: ConfirmationSubject | null,
  shown: BookingResult | null,
  formatTime: (date: Date) => string = timeOfDay,
  t: Translate = englishT,
  language: AppLanguage = 'en',
): { barberName: string; locationName: string; rows: NamedConfirmationRow[] } {
  const deposit = subject?.depositAmount ?? 0;
  const address = subject?.serviceAddress ?? '';
  const scheduledAt = subject?.scheduledAt ?? null;
  const rows: (NamedConfirmationRow | null)[] = [
    {
      name: 'service',
      label: t('booking.confirmation.service'),
      value: subject?.serviceName ?? t('booking.confirmation.selectedService'),
    },
    {
      name: 'date',
      label: t('booking.confirmation.date'),
      value: scheduledAt
        ? compactDate(scheduledAt, language)
        : t('booking.confirmation.confirmedDate'),
    },
    {
      name: 'time',
      label: t('booking.confirmation.time'),
      value: scheduledAt ? formatTime(scheduledAt) : t('booking.confirmation.confirmedTime'),
    },
    {
      name: 'visit',
      label: t('booking.confirmation.visit'),
      value: confirmationVisitText(subject?.serviceMode ?? null, t),
    },
    address !== ''
      ? { name: 'location', label: t('booking.confirmation.location'), value: address }
      : null,
    {
      name: 'deposit',
      label: t('booking.confirmation.deposit'),
      value: deposit < 1 ? t('booking.confirmation.noDeposit') : formatTzs(deposit),
    },
    {
      name: 'payment',
      label: t('booking.confirmation.payment'),
      value: paymentStatusLabel(shown?.paymentStatus, t),
    },
    {
      name: 'reference',
      label: t('booking.confirmation.reference'),
      value: shown?.reference || t('booking.confirmation.referencePending'),
    },
  ];
  return {
    barberName: barberNameOf(subject, t),
    locationName: subject?.locationName ?? 'Dar es Salaam',
    rows: rows.filter((row): row is NamedConfirmationRow => row !== null),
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
