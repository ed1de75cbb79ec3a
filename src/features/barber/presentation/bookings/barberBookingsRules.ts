/**
 * What the barber's appointments screen shows, as pure functions of a booking: the status
 * filters, the card's pills and detail rows, its inline notices and action row, the sheets'
 * choices and the messages after each card operation.
 */
import { ownValue } from '../../../../core/network/jsonValue';
import type { Catalogue } from '../../../../shared/i18n/catalogue';
import { englishT, type Translate } from '../../../../shared/i18n/i18n';
import { compactDate, formatTzs, type TmDateLanguage } from '../../../../shared/ui/tmDesign/format';
import type { TmIconName } from '../../../../shared/ui/tmDesign/icons';
import { palette } from '../../../../shared/ui/tmDesign/palette';
import type { BarberBooking, BarberBookingAction, BarberBookingStatusKey } from '../../data';
import { labelize } from '../barberText';
import { barberTones } from '../barberTones';
import {
  type BookingDetailRow,
  bookingStatusLabel,
  completionCodeMessage,
  modeWord,
} from '../shared/bookingDetailsRules';

export const barberBookingsTitle = 'Appointments';
export const barberBookingsSubtitle =
  'Handle requests, active jobs, completion OTPs, and customer-ready details.';
export const barberBookingsLoadError = 'Could not load barber appointments.';
export const barberBookingsEmpty = 'No appointments in this view.';

export interface BarberBookingFilter {
  label: string;
  /** "" stands for all bookings. */
  statusKey: BarberBookingStatusKey;
}

type FilterName = keyof Catalogue['barber']['bookings']['filter'];

/** A filter pill's text in the language of `t`. */
export function bookingFilterLabel(
  filter: Pick<BarberBookingFilter, 'statusKey'>,
  t: Translate = englishT,
): string {
  const name = (filter.statusKey === '' ? 'all' : filter.statusKey) as FilterName;
  return t(`barber.bookings.filter.${name}`);
}

/** The status filters, in the order the pill row shows them. */
export const barberBookingFilters: readonly BarberBookingFilter[] = [
  { label: 'All', statusKey: '' },
  { label: 'Waiting deposit', statusKey: 'pending_payment' },
  { label: 'Payment failed', statusKey: 'payment_failed' },
  { label: 'Requests', statusKey: 'pending_barber_acceptance' },
  { label: 'Accepted', statusKey: 'accepted' },
  { label: 'On way', statusKey: 'on_the_way' },
  { label: 'Arrived', statusKey: 'arrived' },
  { label: 'In progress', statusKey: 'in_progress' },
  { label: 'Balance', statusKey: 'final_balance_requested' },
  { label: 'Done', statusKey: 'completed' },
  { label: 'Rejected', statusKey: 'rejected' },
  { label: 'Cancelled client', statusKey: 'cancelled_by_customer' },
  { label: 'Cancelled', statusKey: 'cancelled_by_barber' },
];

export interface PillLook {
  selected: boolean;
  /** The pill's fill. */
  fill: string;
  /** Set where the pill's own text color would not read on the fill. */
  text?: string;
}

/** The selected filter's pill is amber and selected; the others dark and unselected. */
export function filterPillLook(selected: boolean): PillLook {
  return selected
    ? { selected: true, fill: barberTones.amber }
    : { selected: false, fill: barberTones.dark };
}

// Shared with the other barber screens; kept importable from here.
export { labelize };

type HintedPayment = keyof Catalogue['barber']['bookings']['paymentHint'];
type NamedPayment = keyof Catalogue['barber']['paymentState'];

const PAYMENT_HINTS: Readonly<Record<HintedPayment, true>> = {
  deposit_held: true,
  deposit_release_requested: true,
  deposit_released: true,
  final_balance_requested: true,
  paid_in_full: true,
};

/** The card's "Payment" row. */
export function paymentHint(
  booking: Pick<BarberBooking, 'paymentStatus'>,
  t: Translate = englishT,
): string {
  const status = booking.paymentStatus;
  return ownValue(PAYMENT_HINTS, status) === true
    ? t(`barber.bookings.paymentHint.${status as HintedPayment}`)
    : paymentStateLabel(status, t);
}

const NAMED_PAYMENT_LIST: readonly NamedPayment[] = [
  'pending',
  'paid',
  'failed',
  'deposit_paid',
  'unpaid',
  'deposit_pending',
  'deposit_held',
  'deposit_release_requested',
  'deposit_released',
  'deposit_release_disputed',
  'final_balance_requested',
  'paid_in_full',
  'no_deposit_required',
  'refund_pending',
  'refund_failed',
  'reconciliation_required',
  'refunded',
  'partially_refunded',
];
const NAMED_PAYMENTS: ReadonlySet<string> = new Set(NAMED_PAYMENT_LIST);

/** A payment status in words ("deposit held"); an unknown one as its words. */
export function paymentStateLabel(status: string, t: Translate = englishT): string {
  return NAMED_PAYMENTS.has(status)
    ? t(`barber.paymentState.${status as NamedPayment}`)
    : labelize(status);
}

/**
 * The fill of a booking's status pill and the color of its text. A selected pill draws its
 * text in the background color, which reads on the green, red and amber fills but vanishes on
 * the dark one, so the dark pill's text takes the text color.
 */
export function statusColor(status: string): { fill: string; text: string } {
  switch (status) {
    case 'completed':
      return { fill: barberTones.green, text: palette.background };
    case 'rejected':
    case 'cancelled_by_customer':
    case 'cancelled_by_barber':
      return { fill: barberTones.red, text: palette.background };
    case 'pending_barber_acceptance':
      return { fill: barberTones.amber, text: palette.background };
    default:
      return { fill: barberTones.dark, text: palette.text };
  }
}

/** The status pill at the card's top right: always selected. */
export function statusPill(status: string, t: Translate = englishT): { label: string } & PillLook {
  const colors = statusColor(status);
  return {
    label: bookingStatusLabel(status, t),
    selected: true,
    fill: colors.fill,
    text: colors.text,
  };
}

export interface CardPill extends PillLook {
  label: string;
}

/**
 * Reference, service mode, total and payment status; a payment that reads paid is a green
 * selected pill, any other an amber unselected one, both with dark text.
 */
export function bookingCardPills(booking: BarberBooking, t: Translate = englishT): CardPill[] {
  const paid = booking.paymentStatus.includes('paid');
  return [
    { label: booking.reference, selected: false, fill: barberTones.dark },
    { label: modeWord(booking.serviceMode, t), selected: true, fill: barberTones.amber },
    { label: formatTzs(booking.totalAmount), selected: false, fill: barberTones.dark },
    {
      label: paymentStateLabel(booking.paymentStatus, t),
      selected: paid,
      fill: paid ? barberTones.green : barberTones.amber,
      // An unselected pill writes in the light text color, which does not read on amber.
      text: palette.background,
    },
  ];
}

/** The card's heading: the service name, or "Booked service". */
export function bookingCardTitle(
  booking: Pick<BarberBooking, 'serviceName'>,
  t: Translate = englishT,
): string {
  return booking.serviceName ?? t('barber.bookings.bookedService');
}

/** "Mon, Jan 5 at 09:30": the day, then the time of day in the device's clock style. */
export function bookingScheduleLine(
  scheduledAt: Date,
  timeOfDay: (time: Date) => string,
  t: Translate = englishT,
  language: TmDateLanguage = 'en',
): string {
  return t('barber.bookings.scheduleLine', {
    date: compactDate(scheduledAt, language),
    time: timeOfDay(scheduledAt),
  });
}

export type { BookingDetailRow };

/**
 * The money and client rows; the client stays hidden until the barber accepts the request. When
 * and where follow them in the part every barber card shares (`bookingWhenWhereRows`), which
 * holds the address.
 */
export function bookingDetailRows(
  booking: BarberBooking,
  t: Translate = englishT,
): BookingDetailRow[] {
  const client = t('barber.bookings.client');
  return [
    {
      icon: 'payments',
      label: t('barber.bookings.deposit'),
      value: t('barber.bookings.depositValue', {
        deposit: formatTzs(booking.depositAmount),
        balance: formatTzs(booking.balanceAmount),
      }),
    },
    {
      icon: 'account-balance-wallet',
      label: t('barber.bookings.payment'),
      value: paymentHint(booking, t),
    },
    booking.customerDetailsVisible
      ? {
          icon: 'person',
          label: client,
          value: t('barber.bookings.clientLine', {
            name: booking.customerName ?? client,
            phone: booking.customerPhone ?? '-',
          }),
        }
      : { icon: 'lock', label: client, value: t('barber.bookings.clientHidden') },
  ];
}

export interface InlineNotice {
  icon: TmIconName;
  text: string;
}

/** The row under the actions: the location button and the waiting notices, when any applies. */
export function bookingInlineRow(
  booking: BarberBooking,
  t: Translate = englishT,
): { showShareButton: boolean; notices: InlineNotice[] } | null {
  const notices: InlineNotice[] = [];
  if (booking.paymentStatus === 'deposit_release_requested') {
    notices.push({ icon: 'hourglass-empty', text: t('barber.bookings.waitingStart') });
  }
  if (booking.finalBalancePending) {
    notices.push({ icon: 'payments', text: t('barber.bookings.waitingBalance') });
  }
  if (!booking.canShareLocation && notices.length === 0) return null;
  return { showShareButton: booking.canShareLocation, notices };
}

const NEXT_ACTION_ICONS: Readonly<Record<BarberBookingAction, TmIconName>> = {
  accept: 'check',
  'on-the-way': 'directions-walk',
  arrived: 'location-on',
  'request-deposit-release': 'arrow-forward',
  'request-final-balance': 'payments',
  complete: 'task-alt',
};

/** The icon of the filled next-action button. */
export function nextActionIcon(action: BarberBookingAction | null): TmIconName {
  return action === null ? 'arrow-forward' : NEXT_ACTION_ICONS[action];
}

export interface BookingActionButton {
  kind: 'reject' | 'cancel' | 'next';
  label: string;
  icon: TmIconName;
  variant: 'outlined' | 'outlinedDanger' | 'filled';
  disabled: boolean;
}

export type BookingActionRow =
  { kind: 'text'; text: string } | { kind: 'buttons'; buttons: BookingActionButton[] };

/**
 * The action row: "Reject", "Cancel" and the next action as equally wide buttons, disabled while
 * the card is busy; a grey sentence when nothing is offered and nothing is awaited. While the
 * client is awaited and nothing else is offered the row is empty.
 */
/**
 * The card's actions; every one changes the booking, so they are off while one runs and while
 * the device is offline (only a running one reads "Updating").
 */
export function bookingActionRow(
  booking: BarberBooking,
  busy: boolean,
  online = true,
  t: Translate = englishT,
): BookingActionRow {
  const off = busy || !online;
  const label = booking.nextActionLabelIn(t);
  const waiting =
    booking.paymentStatus === 'deposit_release_requested' || booking.finalBalancePending;
  if (label === null && !booking.canReject && !booking.canCancel && !waiting) {
    return {
      kind: 'text',
      text:
        booking.status === 'completed_pending_customer_confirmation'
          ? t('barber.bookings.waitingOtp')
          : t('barber.card.noAction'),
    };
  }
  const buttons: BookingActionButton[] = [];
  if (booking.canReject) {
    buttons.push({
      kind: 'reject',
      label: t('barber.bookings.reject'),
      icon: 'close',
      variant: 'outlined',
      disabled: off,
    });
  }
  if (booking.canCancel) {
    buttons.push({
      kind: 'cancel',
      label: t('barber.bookings.cancel'),
      icon: 'cancel',
      variant: 'outlinedDanger',
      disabled: off,
    });
  }
  if (label !== null) {
    buttons.push({
      kind: 'next',
      label: busy ? t('barber.card.updating') : label,
      icon: nextActionIcon(booking.nextAction),
      variant: 'filled',
      disabled: off,
    });
  }
  return { kind: 'buttons', buttons };
}

/** After the next action: the completion code when the backend sent one. */
export function nextActionMessage(completionOtp: string | null, t: Translate = englishT): string {
  return completionCodeMessage(completionOtp, t);
}

export const bookingOperationMessages = {
  rejected: 'Booking rejected.',
  cancelled: 'Booking cancelled.',
  reviewed: 'Client feedback submitted.',
} as const;

/** The messages after each card operation, in the language of `t`. */
export function bookingOperationMessagesIn(t: Translate = englishT) {
  return {
    rejected: t('barber.bookings.rejected'),
    cancelled: t('barber.bookings.cancelled'),
    reviewed: t('barber.bookings.reviewed'),
  };
}

export const rejectDialog = {
  title: 'Reject booking?',
  fieldLabel: 'Reason',
  fieldHint: 'Unavailable at this time',
  dismiss: 'Cancel',
  confirm: 'Reject',
} as const;

export function rejectDialogTexts(t: Translate = englishT): {
  [K in keyof typeof rejectDialog]: string;
} {
  return {
    title: t('barber.bookings.rejectTitle'),
    fieldLabel: t('barber.bookings.reason'),
    fieldHint: t('barber.bookings.rejectHint'),
    dismiss: t('common.cancel'),
    confirm: t('barber.bookings.reject'),
  };
}

export interface BarberCancellationReason {
  code: string;
  label: string;
}

export const barberCancellationReasons: readonly BarberCancellationReason[] = [
  { code: 'schedule_conflict', label: 'Schedule conflict' },
  { code: 'emergency', label: 'Emergency' },
  { code: 'outside_service_area', label: 'Outside service area' },
  { code: 'customer_unreachable', label: 'Customer unreachable' },
  { code: 'transport_issue', label: 'Transport issue' },
  { code: 'other', label: 'Other' },
];

type ReasonCode = keyof Catalogue['barber']['bookings']['cancelReason'];

/** The reasons with their labels in the language of `t`. */
export function barberCancellationReasonsIn(
  t: Translate = englishT,
): readonly BarberCancellationReason[] {
  return barberCancellationReasons.map((reason) => ({
    code: reason.code,
    label: t(`barber.bookings.cancelReason.${reason.code as ReasonCode}`),
  }));
}

export const defaultCancellationReason = 'schedule_conflict';

/** The drop-down's choice; a cleared choice falls back to the first reason. */
export function chosenCancellationReason(code: string | null | undefined): string {
  return barberCancellationReasons.some((reason) => reason.code === code)
    ? code!
    : defaultCancellationReason;
}

export const cancelSheet = {
  title: 'Cancel appointment',
  text: 'The customer will be notified immediately. Use Reject for new requests.',
  reasonLabel: 'Reason',
  noteLabel: 'Note',
  noteHint: 'Add useful details for the customer',
  dismiss: 'Keep',
  confirm: 'Cancel',
  confirmIcon: 'cancel',
} as const;

export function cancelSheetTexts(t: Translate = englishT) {
  return {
    title: t('barber.bookings.cancelTitle'),
    text: t('barber.bookings.cancelText'),
    reasonLabel: t('barber.bookings.reason'),
    noteLabel: t('barber.bookings.note'),
    noteHint: t('barber.bookings.noteHint'),
    dismiss: t('barber.bookings.keep'),
    confirm: t('barber.bookings.cancel'),
    confirmIcon: cancelSheet.confirmIcon,
  };
}

/** The client ratings, from 5 stars down. */
export const clientRatingOptions: readonly { value: number; label: string }[] = [5, 4, 3, 2, 1].map(
  (value) => ({ value, label: `${value} stars` }),
);

/** The ratings with their labels in the language of `t`. */
export function clientRatingOptionsIn(
  t: Translate = englishT,
): readonly { value: number; label: string }[] {
  return clientRatingOptions.map(({ value }) => ({
    value,
    label: t('barber.bookings.stars', { value }),
  }));
}

export const defaultClientRating = 5;

/** The drop-down's choice; a cleared choice falls back to 5. */
export function chosenClientRating(value: number | null | undefined): number {
  return clientRatingOptions.some((option) => option.value === value)
    ? value!
    : defaultClientRating;
}

export const reviewSheet = {
  title: 'Review client',
  text: 'Rate the appointment experience so future support and quality checks have context.',
  ratingLabel: 'Client rating',
  commentLabel: 'Comment',
  commentHint: 'On time, clear location, respectful client',
  dismiss: 'Cancel',
  confirm: 'Submit',
  openButton: 'Review client',
} as const;

export function reviewSheetTexts(t: Translate = englishT): {
  [K in keyof typeof reviewSheet]: string;
} {
  return {
    title: t('barber.bookings.reviewTitle'),
    text: t('barber.bookings.reviewText'),
    ratingLabel: t('barber.bookings.ratingLabel'),
    commentLabel: t('barber.bookings.commentLabel'),
    commentHint: t('barber.bookings.commentHint'),
    dismiss: t('common.cancel'),
    confirm: t('barber.bookings.submit'),
    openButton: t('barber.bookings.reviewTitle'),
  };
}

/** The screen's title, subtitle and list states in the language of `t`. */
export function barberBookingsTexts(t: Translate = englishT) {
  return {
    title: t('barber.bookings.title'),
    subtitle: t('barber.bookings.subtitle'),
    loadError: t('barber.bookings.loadError'),
    empty: t('barber.bookings.empty'),
  };
}
