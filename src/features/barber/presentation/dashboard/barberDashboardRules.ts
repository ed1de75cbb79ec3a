/**
 * What the barber dashboard shows, as pure functions of its data: the bell badge, the figure
 * tiles, the verification gate and each booking action card's texts, step icon and color.
 */
import type { Catalogue } from '../../../../shared/i18n/catalogue';
import { englishT, type Translate } from '../../../../shared/i18n/i18n';
import { appPaths } from '../../../../shared/navigation/routes';
import { formatTzs } from '../../../../shared/ui/tmDesign/format';
import type { TmIconName } from '../../../../shared/ui/tmDesign/icons';
import type { BarberBooking, BarberDashboard } from '../../data';
import { barberTones } from '../barberTones';
import { bookingPlace, bookingStatusLabel } from '../shared/bookingDetailsRules';

export const dashboardTitle = 'Barber Dashboard';
export const dashboardLoadError = 'Could not load dashboard.';
export const scheduleTitle = "Today's Schedule";
export const scheduleAction = 'View all';
export const bookingsLoadError = 'Could not load bookings.';
export const bookingsEmpty = 'No barber bookings yet.';
export const noBarberAction = 'No barber action available.';
export const bookingUpdated = 'Booking updated.';

export const signedOutPanel = {
  text: 'Sign in with your barber phone number to manage bookings.',
  button: 'Sign in',
} as const;

export const logoutDialog = {
  title: 'Logout?',
  text: 'You will leave the barber app on this device.',
  dismiss: 'Cancel',
  confirm: 'Logout',
} as const;

/** The screen's fixed texts in the language of `t`. */
export function dashboardTexts(t: Translate = englishT) {
  return {
    title: t('barber.dashboard.title'),
    loadError: t('barber.dashboard.loadError'),
    scheduleTitle: t('barber.dashboard.scheduleTitle'),
    scheduleAction: t('barber.dashboard.scheduleAction'),
    bookingsLoadError: t('barber.dashboard.bookingsLoadError'),
    bookingsEmpty: t('barber.dashboard.bookingsEmpty'),
    nextUpTitle: t('barber.dashboard.nextUp'),
    signedOutText: t('barber.dashboard.signedOutText'),
    signIn: t('barber.dashboard.signIn'),
    logoutTitle: t('barber.dashboard.logoutTitle'),
    logoutText: t('barber.dashboard.logoutText'),
    logout: t('barber.dashboard.logout'),
    notifications: t('barber.dashboard.notifications'),
  };
}

/** The bell's button for a screen reader: "Notifications", with the unread count when any. */
export function notificationsLabel(badge: string | null, t: Translate = englishT): string {
  return badge === null
    ? t('barber.dashboard.notifications')
    : t('barber.dashboard.notificationsUnread', { badge });
}

/** The bell's badge: none at 0, the count up to 9, then "9+". */
export function notificationBadge(unreadCount: number): string | null {
  if (!(unreadCount > 0)) return null;
  return unreadCount >= 10 ? '9+' : String(Math.trunc(unreadCount));
}

type NamedVerification = keyof Catalogue['barber']['dashboard']['verificationStatus'];
const NAMED_VERIFICATIONS: ReadonlySet<string> = new Set<NamedVerification>([
  'approved',
  'submitted',
  'pending',
  'under_review',
  'rejected',
]);

/** The raw status, underscores and all (in English; another language names the known ones). */
export function verificationPillLabel(
  dashboard: Pick<BarberDashboard, 'verificationStatus'>,
  t: Translate = englishT,
) {
  const raw = dashboard.verificationStatus;
  const status = NAMED_VERIFICATIONS.has(raw)
    ? t(`barber.dashboard.verificationStatus.${raw as NamedVerification}`)
    : raw;
  return t('barber.dashboard.verification', { status });
}

export interface FigureTile {
  label: string;
  value: string;
}

export function dashboardFigureTiles(
  dashboard: BarberDashboard,
  t: Translate = englishT,
): FigureTile[] {
  return [
    { label: t('barber.dashboard.wallet'), value: formatTzs(dashboard.walletBalance) },
    { label: t('barber.dashboard.pending'), value: String(dashboard.pendingRequests) },
    { label: t('barber.dashboard.active'), value: String(dashboard.activeJobs) },
    { label: t('barber.dashboard.completed'), value: String(dashboard.completedJobs) },
  ];
}

export interface VerificationGate {
  tone: string;
  icon: TmIconName;
  title: string;
  text: string;
  buttons: { label: string; path: string }[];
}

/** The gate under the header while the profile is not approved; null once approved. */
export function verificationGate(
  dashboard: BarberDashboard,
  t: Translate = englishT,
): VerificationGate | null {
  if (dashboard.isApproved) return null;
  const notifications = {
    label: t('barber.dashboard.checkNotifications'),
    path: appPaths.barberNotifications,
  };
  if (dashboard.isRejected) {
    return {
      tone: barberTones.red,
      icon: 'warning',
      title: t('barber.dashboard.rejectedTitle'),
      text: t('barber.dashboard.rejectedText'),
      buttons: [
        notifications,
        { label: t('barber.dashboard.updateProfile'), path: appPaths.barberProfile },
      ],
    };
  }
  return {
    tone: barberTones.amber,
    icon: 'verified-user',
    title: t('barber.dashboard.reviewTitle'),
    text: t('barber.dashboard.reviewText', { shop: dashboard.shopName }),
    buttons: [
      notifications,
      { label: t('barber.dashboard.viewProfile'), path: appPaths.barberProfile },
    ],
  };
}

/** The card's three text lines: reference and status, service and total, customer and phone. */
export function actionCardLines(
  booking: BarberBooking,
  t: Translate = englishT,
): {
  reference: string;
  status: string;
  service: string;
  customer: string;
} {
  return {
    reference: booking.reference,
    status: bookingStatusLabel(booking.status, t),
    service: t('barber.dashboard.serviceLine', {
      service: booking.serviceName ?? t('barber.dashboard.service'),
      total: formatTzs(booking.totalAmount),
    }),
    customer: t('barber.dashboard.customerLine', {
      customer: booking.customerName ?? t('barber.dashboard.customer'),
      phone: booking.customerPhone ?? t('barber.dashboard.phoneHidden'),
    }),
  };
}

/** Total, deposit ("Not required" when there is none) and balance. */
export function bookingMoneyBreakdown(
  booking: BarberBooking,
  t: Translate = englishT,
): FigureTile[] {
  return [
    { label: t('barber.dashboard.total'), value: formatTzs(booking.totalAmount) },
    {
      label: t('barber.dashboard.deposit'),
      value:
        booking.depositAmount <= 0
          ? t('barber.dashboard.notRequired')
          : formatTzs(booking.depositAmount),
    },
    { label: t('barber.dashboard.balance'), value: formatTzs(booking.balanceAmount) },
  ];
}

/** Two tiles a row below 360 of content width, three from 360; tiles are 10 apart. */
export function moneyTileWidth(contentWidth: number): number {
  return contentWidth < 360 ? (contentWidth - 10) / 2 : (contentWidth - 20) / 3;
}

/** The financial notice under the next-step panel. */
export function walletNotice(
  booking: BarberBooking,
  t: Translate = englishT,
): { icon: TmIconName; text: string } {
  return { icon: 'account-balance-wallet', text: booking.paymentStatusLabelIn(t) };
}

/** What sits where the next-action button goes. */
export type DashboardActionArea =
  | { kind: 'button'; label: string; icon: TmIconName; disabled: boolean }
  | { kind: 'text'; text: string }
  | { kind: 'none' };

/** The step's button is off while it runs (reading "Updating") and while offline. */
export function dashboardActionArea(
  booking: BarberBooking,
  busy: boolean,
  online = true,
  t: Translate = englishT,
): DashboardActionArea {
  const label = booking.nextActionLabelIn(t);
  if (label !== null) {
    return {
      kind: 'button',
      label: busy ? t('barber.card.updating') : label,
      icon: 'arrow-forward',
      disabled: busy || !online,
    };
  }
  if (booking.paymentStatus === 'deposit_release_requested' || booking.finalBalancePending) {
    return { kind: 'none' };
  }
  return { kind: 'text', text: t('barber.card.noAction') };
}

export const nextUpTitle = 'Next up';

/** Taken on by the barber and not yet closed: the work of a day. */
const NEXT_UP_STATUSES: ReadonlySet<string> = new Set([
  'accepted',
  'on_the_way',
  'arrived',
  'in_progress',
  'final_balance_requested',
  'completed_pending_customer_confirmation',
]);

/** Whether two times fall on the same day of the device's calendar. */
export function sameLocalDay(a: Date, b: Date): boolean {
  return (
    a.getFullYear() === b.getFullYear() &&
    a.getMonth() === b.getMonth() &&
    a.getDate() === b.getDate()
  );
}

/**
 * The booking the barber has next: the earliest of today (the device's day of `now`) that is
 * accepted or further along and not finished; of two at the same time, the one listed first.
 * None when today holds no such booking.
 */
export function nextUpBooking(bookings: readonly BarberBooking[], now: Date): BarberBooking | null {
  let next: BarberBooking | null = null;
  for (const booking of bookings) {
    if (!NEXT_UP_STATUSES.has(booking.status) || !sameLocalDay(booking.scheduledAt, now)) continue;
    if (next === null || booking.scheduledAt.getTime() < next.scheduledAt.getTime()) next = booking;
  }
  return next;
}

/** The "Next up" card's lines: the time of day, the client, and where (none when unknown). */
export function nextUpLines(
  booking: BarberBooking,
  timeOfDay: (time: Date) => string,
  t: Translate = englishT,
): { time: string; customer: string; place: string | null } {
  return {
    time: timeOfDay(booking.scheduledAt),
    customer: booking.customerName ?? t('barber.dashboard.customer'),
    place: bookingPlace(booking, t),
  };
}

/**
 * The "Next up" card's action: the schedule card's next-action button when there is one,
 * otherwise what the booking waits for (its next-step title).
 */
export function nextUpAction(
  booking: BarberBooking,
  busy: boolean,
  online = true,
  t: Translate = englishT,
): Extract<DashboardActionArea, { kind: 'button' | 'text' }> {
  const area = dashboardActionArea(booking, busy, online, t);
  return area.kind === 'button' ? area : { kind: 'text', text: booking.nextStepTitleIn(t) };
}

/** The notices under the card's action while the client is awaited. */
export function waitingNotices(
  booking: BarberBooking,
  t: Translate = englishT,
): { icon: TmIconName; text: string }[] {
  const notices: { icon: TmIconName; text: string }[] = [];
  if (booking.depositReleasePending) {
    notices.push({ icon: 'hourglass-empty', text: t('barber.dashboard.waitingStart') });
  }
  if (booking.finalBalancePending) {
    notices.push({ icon: 'payments', text: t('barber.dashboard.waitingBalance') });
  }
  return notices;
}

/** The next-step panel's icon: the first rule that matches. */
export function stepIcon(booking: BarberBooking): TmIconName {
  if (booking.paymentStatus === 'deposit_release_requested') return 'hourglass-empty';
  if (booking.finalBalancePending) return 'payments';
  switch (booking.nextAction) {
    case 'accept':
      return 'check-circle';
    case 'on-the-way':
      return 'navigation';
    case 'arrived':
      return 'location-on';
    case 'request-deposit-release':
      return 'verified-user';
    case 'request-final-balance':
      return 'payments';
    case 'complete':
      return 'done-all';
    case null:
      break;
  }
  switch (booking.status) {
    case 'completed':
      return 'check-circle';
    case 'disputed':
      return 'warning';
    case 'refunded':
      return 'replay';
    case 'cancelled_by_customer':
    case 'cancelled_by_barber':
    case 'rejected':
      return 'cancel';
    default:
      return 'event-note';
  }
}

const RED_STATUSES: ReadonlySet<string> = new Set([
  'rejected',
  'cancelled_by_customer',
  'cancelled_by_barber',
  'disputed',
  'expired',
]);
const GREEN_STATUSES: ReadonlySet<string> = new Set(['completed', 'refunded', 'in_progress']);

/** The next-step panel's color: red for a bad close, green for done or money released. */
export function stepColor(booking: Pick<BarberBooking, 'status' | 'paymentStatus'>): string {
  if (RED_STATUSES.has(booking.status)) return barberTones.red;
  if (GREEN_STATUSES.has(booking.status) || booking.paymentStatus === 'deposit_released') {
    return barberTones.green;
  }
  return barberTones.amber;
}
