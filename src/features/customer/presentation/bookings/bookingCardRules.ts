/**
 * What a customer's booking card offers: its controls in their fixed order with labels and
 * icons, the header texts, the payment sheets' contents, the cancel reasons, the review
 * ratings and the messages each action ends with. Pure functions of the booking.
 */
import { englishT, type Translate } from '../../../../shared/i18n';
import {
  appPaths,
  clientBookBarberPath,
  clientBookingTrackPath,
} from '../../../../shared/navigation/routes';
import { appointmentDateTime, formatTzs } from '../../../../shared/ui/tmDesign/format';
import type { TmIconName } from '../../../../shared/ui/tmDesign/icons';
import type { TmLink } from '../../../../shared/ui/tmDesign/TmLinkRow';
import type { CustomerBooking } from '../../data';
import { serviceModeKeys } from '../../data/catalogueRecords';
import { confirmationVisitText } from '../booking/visitText';
import { changingBookingActionKinds, type CustomerBookingActionKind } from './bookingActions';
import { callLink, directionsLink, presentLinks, whatsAppLink } from './bookingContactRules';
import { customerBookingNextStepKind, paymentStatusLabel } from './bookingStatusPresentation';

/** The card's header: the shop name and the reference line. */
export function bookingCardTitle(booking: CustomerBooking, t: Translate = englishT): string {
  return booking.barberShopName ?? t('bookings.card.bookedBarber');
}

export function bookingCardSubtitle(booking: CustomerBooking, t: Translate = englishT): string {
  return t('bookings.card.subtitle', {
    reference: booking.reference,
    service: booking.serviceName ?? t('bookings.card.service'),
  });
}

const visitKeys = ['office', 'event', 'shop', 'home'] as const;

/** The visit mode in words ("Shop visit", "Home service"); none for a mode this app does not know. */
export function bookingVisitLabel(mode: string | null, t: Translate = englishT): string | null {
  if (mode === null || !(serviceModeKeys as readonly string[]).includes(mode)) return null;
  const key = visitKeys.find((known) => known === mode);
  return key === undefined ? confirmationVisitText(mode) : t(`bookings.visit.${key}`);
}

function nonBlank(text: string | null): string | null {
  const trimmed = text?.trim() ?? '';
  return trimmed === '' ? null : trimmed;
}

/** Where the appointment is: the shop's area for a shop visit, else the address given. */
export function bookingCardPlace(booking: CustomerBooking): string | null {
  const address = nonBlank(booking.serviceAddress);
  return booking.serviceMode === 'shop' ? (nonBlank(booking.shopAreaName) ?? address) : address;
}

/**
 * The line under the reference: the appointment's day and time in the device's format, the
 * visit mode and the place, each left out when unknown ("Tue 22 Dec, 10:30 • Shop visit •
 * Masaki"); none when nothing is known.
 */
export function bookingCardWhenWhere(
  booking: CustomerBooking,
  formatDateTime: (date: Date) => string = appointmentDateTime,
  t: Translate = englishT,
): string | null {
  const parts = [
    booking.scheduledAt === null ? null : nonBlank(formatDateTime(booking.scheduledAt)),
    bookingVisitLabel(booking.serviceMode, t),
    bookingCardPlace(booking),
  ].filter((part): part is string => part !== null);
  return parts.length === 0 ? null : parts.join(' • ');
}

export type BookingSectionKey = 'upcoming' | 'past';

export interface BookingSection {
  key: BookingSectionKey;
  title: string;
  bookings: CustomerBooking[];
}

export const bookingSectionTitles: Readonly<Record<BookingSectionKey, string>> = {
  upcoming: englishT('bookings.list.upcoming'),
  past: englishT('bookings.list.past'),
};

/**
 * Upcoming: scheduled now or later, or still active (not closed), so a service under way whose
 * start has passed stays here. Everything else is past.
 */
export function isUpcomingBooking(booking: CustomerBooking, now: Date): boolean {
  if (!booking.isTerminal) return true;
  return booking.scheduledAt !== null && booking.scheduledAt.getTime() >= now.getTime();
}

/** Earlier first; a booking without a time goes last; equal times keep the order received. */
function bySchedule(direction: 1 | -1) {
  return (a: CustomerBooking, b: CustomerBooking): number => {
    if (a.scheduledAt === null || b.scheduledAt === null) {
      return (a.scheduledAt === null ? 1 : 0) - (b.scheduledAt === null ? 1 : 0);
    }
    return direction * (a.scheduledAt.getTime() - b.scheduledAt.getTime());
  };
}

/** The list in two sections: upcoming soonest first, then past newest first (either may be empty). */
export function bookingSections(
  bookings: readonly CustomerBooking[],
  now: Date,
  t: Translate = englishT,
): [BookingSection, BookingSection] {
  const upcoming = bookings.filter((booking) => isUpcomingBooking(booking, now));
  const past = bookings.filter((booking) => !isUpcomingBooking(booking, now));
  return [
    {
      key: 'upcoming',
      title: t('bookings.list.upcoming'),
      bookings: upcoming.sort(bySchedule(1)),
    },
    { key: 'past', title: t('bookings.list.past'), bookings: past.sort(bySchedule(-1)) },
  ];
}

/**
 * Call and WhatsApp when the barber's phone is known, and directions to the shop for a shop
 * visit when its point is known; only on an upcoming booking, as a past one has no visit left to
 * reach. `platform` is the platform's name ("android" gives a geo: link).
 */
export function bookingCardLinks(
  booking: CustomerBooking,
  platform: string,
  section: BookingSectionKey,
  t: Translate = englishT,
): TmLink[] {
  if (section === 'past') return [];
  const shopVisit = booking.serviceMode === 'shop';
  return presentLinks([
    callLink(booking.barberPhone, t),
    whatsAppLink(booking.barberPhone, t),
    shopVisit
      ? directionsLink(
          booking.shopPoint ?? booking.servicePoint,
          booking.barberShopName ?? nonBlank(booking.shopAreaName),
          platform,
          t,
        )
      : null,
  ]);
}

export type BookingCardControl =
  | {
      kind: 'payDeposit';
      retry: boolean;
      icon: TmIconName;
      label: string;
      busyLabel: string;
    }
  | { kind: 'startOfService' }
  | { kind: 'completionForm' }
  | {
      kind: 'payBalance';
      retry: boolean;
      icon: TmIconName;
      label: string;
      busyLabel: string;
    }
  | { kind: 'trackLive'; path: string }
  | { kind: 'cancel' }
  | { kind: 'reviewForm' }
  | { kind: 'rebook' };

export type BookingCardControlKind = BookingCardControl['kind'];

/** The controls the booking's state allows, in the order the card shows them. */
export function bookingCardControls(
  booking: CustomerBooking,
  t: Translate = englishT,
): BookingCardControl[] {
  const controls: BookingCardControl[] = [];
  if (booking.needsDepositPayment) {
    const retry = booking.hasRetryableDepositPayment;
    controls.push({
      kind: 'payDeposit',
      retry,
      icon: retry ? 'replay' : 'phone-android',
      label: t(retry ? 'bookings.controls.retryDeposit' : 'bookings.controls.payDeposit', {
        amount: formatTzs(booking.depositAmount),
      }),
      busyLabel: t('bookings.controls.processingDeposit'),
    });
  }
  if (booking.needsDepositReleaseConfirmation) controls.push({ kind: 'startOfService' });
  if (booking.needsCompletionOtp) controls.push({ kind: 'completionForm' });
  if (booking.needsBalancePayment) {
    const retry = booking.hasFailedBalancePayment;
    controls.push({
      kind: 'payBalance',
      retry,
      icon: retry ? 'replay' : 'payments',
      label: t(retry ? 'bookings.controls.retryBalance' : 'bookings.controls.payBalance', {
        amount: formatTzs(booking.balanceAmount),
      }),
      busyLabel: t('bookings.controls.paying'),
    });
  }
  if (booking.canTrack) {
    controls.push({ kind: 'trackLive', path: clientBookingTrackPath(booking.uuid) });
  }
  if (booking.canCancel) controls.push({ kind: 'cancel' });
  if (booking.canReview) controls.push({ kind: 'reviewForm' });
  if (booking.canRebook) controls.push({ kind: 'rebook' });
  return controls;
}

/** The shared action each control starts, where it starts one that needs the network. */
const controlActions: Readonly<Partial<Record<BookingCardControlKind, CustomerBookingActionKind>>> =
  {
    payDeposit: 'payDeposit',
    payBalance: 'payBalance',
    startOfService: 'releaseDeposit',
    completionForm: 'confirmCompletion',
    cancel: 'cancel',
    reviewForm: 'review',
  };

function isChangingControl(kind: BookingCardControlKind): boolean {
  const action = controlActions[kind];
  return action !== undefined && changingBookingActionKinds.has(action);
}

/**
 * While any action of the card runs, every control but "Track live" is disabled; offline, those
 * that move money or change the booking are (the forms keep what was typed).
 */
export function isBookingCardControlDisabled(
  kind: BookingCardControlKind,
  busy: boolean,
  online = true,
): boolean {
  return (busy && kind !== 'trackLive') || (!online && isChangingControl(kind));
}

/** Whether being offline switches off any of these controls (the card then says why). */
export function isAnyControlOffline(
  kinds: readonly BookingCardControlKind[],
  online: boolean,
): boolean {
  return !online && kinds.some(isChangingControl);
}

/** How a control's button is drawn: gold, plain outline, red outline, or in the status color. */
export type BookingCardButtonVariant = 'filled' | 'outlined' | 'outlinedDanger' | 'status';

/** Why a control is switched off: the network is needed, or another action of the card runs. */
export type BookingCardOffReason = 'offline' | 'busy';

interface BookingCardControlLook {
  label: string;
  icon: TmIconName;
  variant: BookingCardButtonVariant;
  enabled: boolean;
  /** Why it is not enabled; none while it is. */
  reason: BookingCardOffReason | null;
}

/** One control as the card draws it; a form's fields follow its button's `enabled`. */
export type BookingCardControlView = BookingCardControlLook &
  (
    | { kind: 'payDeposit' }
    | { kind: 'payBalance' }
    | { kind: 'completionForm' }
    | { kind: 'cancel' }
    | { kind: 'reviewForm' }
    | { kind: 'rebook' }
    /** The gold start button beside the red report button, under the advice when shown. */
    | { kind: 'startOfService'; advice: string | null; reportLabel: string }
    | { kind: 'trackLive'; path: string }
  );

function offReason(
  kind: BookingCardControlKind,
  busy: boolean,
  online: boolean,
): BookingCardOffReason | null {
  if (!online && isChangingControl(kind)) return 'offline';
  return isBookingCardControlDisabled(kind, busy, online) ? 'busy' : null;
}

/**
 * The card's controls as drawn, in order: each with its label (the busy one while an action
 * runs), icon, variant and whether it can be pressed, and why not.
 */
export function bookingCardControlViews(
  booking: CustomerBooking,
  busy: boolean,
  online = true,
  t: Translate = englishT,
): BookingCardControlView[] {
  return bookingCardControls(booking, t).map((control): BookingCardControlView => {
    const reason = offReason(control.kind, busy, online);
    const state = { enabled: reason === null, reason };
    const look = (
      label: string,
      busyLabel: string,
      icon: TmIconName,
      variant: BookingCardButtonVariant,
    ) => ({
      label: busy ? busyLabel : label,
      icon,
      variant,
      ...state,
    });
    switch (control.kind) {
      case 'payDeposit':
      case 'payBalance':
        return {
          kind: control.kind,
          ...look(control.label, control.busyLabel, control.icon, 'filled'),
        };
      case 'startOfService':
        return {
          kind: 'startOfService',
          ...look(
            t('bookings.controls.startService'),
            t('bookings.controls.starting'),
            'shield',
            'filled',
          ),
          advice: startOfServiceTextShown(booking) ? t('bookings.controls.startOfService') : null,
          reportLabel: t('bookings.controls.reportIssue'),
        };
      case 'completionForm':
        return {
          kind: 'completionForm',
          ...look(
            t('bookings.controls.confirmCompletion'),
            t('bookings.controls.confirming'),
            'verified',
            'filled',
          ),
        };
      case 'trackLive':
        return {
          kind: 'trackLive',
          path: control.path,
          ...look(
            t('bookings.controls.trackLive'),
            t('bookings.controls.trackLive'),
            'map',
            'status',
          ),
        };
      case 'cancel':
        return {
          kind: 'cancel',
          ...look(
            t('bookings.controls.cancelBooking'),
            t('bookings.controls.cancelBooking'),
            'cancel',
            'outlinedDanger',
          ),
        };
      case 'reviewForm':
        return {
          kind: 'reviewForm',
          ...look(
            t('bookings.controls.submitReview'),
            t('bookings.controls.submitReview'),
            'star',
            'outlined',
          ),
        };
      case 'rebook':
        return {
          kind: 'rebook',
          ...look(
            t('bookings.controls.bookAgain'),
            t('bookings.controls.opening'),
            'replay',
            'outlined',
          ),
        };
    }
  });
}

/** Where "Book again" goes without a barber to book: the barber list. */
export function rebookFallbackPath(booking: CustomerBooking): string | null {
  return booking.barberUuid === null || booking.barberUuid === '' ? appPaths.clientBarbers : null;
}

export function rebookPath(barberUuid: string): string {
  return clientBookBarberPath(barberUuid);
}

export interface PaymentSheetRow {
  label: string;
  value: string;
  highlighted: boolean;
}

export interface BookingPaymentSheetContent {
  title: string;
  actionLabel: string;
  amount: number;
  intent: 'deposit' | 'balance';
  rows: PaymentSheetRow[];
}

export function depositPaymentSheet(
  booking: CustomerBooking,
  t: Translate = englishT,
): BookingPaymentSheetContent {
  return {
    title: t('bookings.sheets.depositTitle'),
    actionLabel: t('bookings.sheets.depositAction'),
    amount: booking.depositAmount,
    intent: 'deposit',
    rows: [
      {
        label: t('bookings.sheets.serviceTotal'),
        value: formatTzs(booking.totalAmount),
        highlighted: false,
      },
      {
        label: t('bookings.sheets.depositNow'),
        value: formatTzs(booking.depositAmount),
        highlighted: true,
      },
      {
        label: t('bookings.sheets.balanceLater'),
        value: formatTzs(booking.balanceAmount),
        highlighted: false,
      },
    ],
  };
}

export function balancePaymentSheet(
  booking: CustomerBooking,
  t: Translate = englishT,
): BookingPaymentSheetContent {
  return {
    title: t('bookings.sheets.balanceTitle'),
    actionLabel: t('bookings.sheets.balanceAction'),
    amount: booking.balanceAmount,
    intent: 'balance',
    rows: [
      {
        label: t('bookings.sheets.serviceTotal'),
        value: formatTzs(booking.totalAmount),
        highlighted: false,
      },
      {
        label: t('bookings.sheets.depositHandled'),
        value: formatTzs(booking.depositAmount),
        highlighted: false,
      },
      {
        label: t('bookings.sheets.balanceNow'),
        value: formatTzs(booking.balanceAmount),
        highlighted: true,
      },
    ],
  };
}

/** The snack messages after the successful card actions that have one, in one language. */
export function bookingCardSuccessTexts(t: Translate = englishT) {
  return {
    depositReleased: t('bookings.messages.depositReleased'),
    issueReported: t('bookings.messages.issueReported'),
    completionConfirmed: t('bookings.messages.bookingUpdated'),
    cancelled: t('bookings.messages.cancelled'),
    reviewSubmitted: t('bookings.messages.bookingUpdated'),
  };
}

/** The snack message after every successful card action that has one. */
export const bookingCardSuccessMessages = bookingCardSuccessTexts();

export { completionCodeMaxLength } from './bookingShared';

export const startOfServiceText = englishT('bookings.controls.startOfService');

/** The start-of-service box words its advice only when the next-step panel does not already. */
export function startOfServiceTextShown(booking: CustomerBooking): boolean {
  return customerBookingNextStepKind(booking) !== 'confirmArrival';
}

/** The report dialog's reason worth sending: the trimmed text, or none when blank or dismissed. */
export { dialogTextToSend as reportReasonToSend } from './bookingShared';

export interface CancellationReason {
  code: string;
  label: string;
}

const cancellationReasonKeys = [
  ['schedule_changed', 'scheduleChanged'],
  ['booked_by_mistake', 'bookedByMistake'],
  ['found_another_barber', 'foundAnotherBarber'],
  ['price_or_payment_issue', 'priceOrPayment'],
  ['barber_late', 'barberLate'],
  ['other', 'other'],
] as const;

/** The cancel sheet's reasons, in their order, in one language. */
export function cancellationReasonChoices(t: Translate = englishT): CancellationReason[] {
  return cancellationReasonKeys.map(([code, key]) => ({
    code,
    label: t(`bookings.cancel.reasons.${key}`),
  }));
}

export const cancellationReasons: readonly CancellationReason[] = cancellationReasonChoices();

export const defaultCancellationReasonCode = 'schedule_changed';

/** The reason the cancel sheet holds: a cleared choice falls back to the first. */
export function cancellationReasonOrDefault(code: string | null | undefined): string {
  return code === null || code === undefined || code === '' ? defaultCancellationReasonCode : code;
}

export interface RatingOption {
  value: number;
  label: string;
}

/** The review form's ratings, 5 down to 1 ("1 star", "2 stars" ...). */
export function reviewRatingChoices(t: Translate = englishT): RatingOption[] {
  return [5, 4, 3, 2, 1].map((value) => ({
    value,
    label: t('bookings.controls.stars', { count: value }),
  }));
}

export const reviewRatingOptions: readonly RatingOption[] = reviewRatingChoices();

export const defaultReviewRating = 5;

/** A cleared rating counts as 5. */
export function reviewRatingOrDefault(value: number | null | undefined): number {
  return value ?? defaultReviewRating;
}

/** The snack message after a deposit payment ends in `status`. */
export function depositStatusMessage(status: string, t: Translate = englishT): string {
  return t('bookings.messages.depositStatus', { status: paymentStatusLabel(status, t) });
}

/** The bookings list's own texts and layout numbers. */
export const customerBookingsTexts = {
  title: englishT('bookings.list.title'),
  signedOut: englishT('bookings.list.signedOut'),
  signIn: englishT('bookings.list.signIn'),
  retry: englishT('bookings.list.retry'),
  empty: englishT('bookings.list.empty'),
  findBarber: englishT('bookings.list.findBarber'),
} as const;

/** The customer navigation's Bookings tab. */
export const customerBookingsNavIndex = 2;
/** Each later card starts its entry this much later. */
export const bookingCardEntryStepMs = 45;
/** Placeholder blocks while the list loads. */
export const bookingPlaceholderCount = 3;
