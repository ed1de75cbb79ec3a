/**
 * The notifications screen's pure rules: the icon a type gets, the card's colors, the pills,
 * the unread dot, the entry timing and what opening a notification does.
 */
import { englishT, type Translate } from '../../../shared/i18n';
import type { TmIconName } from '../../../shared/ui/tmDesign/icons';
import { palette } from '../../../shared/ui/tmDesign/palette';
import type { AppUserRole } from '../../auth/data';
import type { AppNotification } from '../data/appNotification';
import { resolveNotificationPath } from '../data/notificationNavigation';

/** The badge icon for a notification type; the first match wins. */
export function notificationIcon(type: string): TmIconName {
  if (type.includes('payment') || type.includes('payout')) return 'payments';
  if (type.includes('barber')) return 'content-cut';
  if (type.includes('booking')) return 'event-available';
  return 'notifications';
}

export interface NotificationCardColors {
  card: string;
  badge: string;
  icon: string;
}

/** Unread cards sit on the raised surface; urgent badges are gold with a dark icon. */
export function notificationCardColors(notification: AppNotification): NotificationCardColors {
  return {
    card: notification.isUnread ? palette.raisedSurface : palette.surface,
    badge: notification.urgent ? palette.gold : palette.raisedSurface,
    icon: notification.urgent ? palette.background : palette.gold,
  };
}

/** The small gold dot after the title. */
export function showsUnreadDot(notification: AppNotification): boolean {
  return notification.isUnread;
}

/** The body line, only when there is text to show. */
export function notificationBody(notification: AppNotification): string | null {
  return notification.body === null || notification.body === '' ? null : notification.body;
}

export interface NotificationPill {
  label: string;
  selected: boolean;
}

/** How the screen words a type and a time; the design kit supplies both. */
export interface NotificationPillFormat {
  titleCase(text: string): string;
  compactDateTime(date: Date): string;
}

/** The kinds the app has words for, by the type code the backend sends. */
const KIND_KEYS = {
  booking_requested: 'bookingRequested',
  booking_accepted: 'bookingAccepted',
  booking_rejected: 'bookingRejected',
  booking_cancelled: 'bookingCancelled',
  booking_completed: 'bookingCompleted',
  booking_status_updated: 'bookingStatusUpdated',
  booking_deposit_failed: 'bookingDepositFailed',
  barber_on_the_way: 'barberOnTheWay',
  barber_arrived: 'barberArrived',
  barber_location_updated: 'barberLocationUpdated',
  barber_verification_submitted: 'barberVerificationSubmitted',
  deposit_paid: 'depositPaid',
  payment_failed: 'paymentFailed',
  payment_updated: 'paymentUpdated',
  final_balance_requested: 'finalBalanceRequested',
  final_balance_paid: 'finalBalancePaid',
  balance_payment_failed: 'balancePaymentFailed',
  refund_pending: 'refundPending',
  refund_completed: 'refundCompleted',
  payout_requested: 'payoutRequested',
  payout_paid: 'payoutPaid',
  payout_failed: 'payoutFailed',
  review_received: 'reviewReceived',
  account_created: 'accountCreated',
  promotion: 'promotion',
} as const;

/** A type's label: the code in title case, or in another language the kind's own words. */
export function notificationKindLabel(
  type: string,
  format: Pick<NotificationPillFormat, 'titleCase'>,
  t: Translate = englishT,
): string {
  const key = Object.hasOwn(KIND_KEYS, type) ? KIND_KEYS[type as keyof typeof KIND_KEYS] : null;
  if (key === null) return format.titleCase(type);
  // English words a kind as its code in title case; other languages have their own words.
  const words = t(`notifications.kinds.${key}`);
  return words === englishT(`notifications.kinds.${key}`) ? format.titleCase(type) : words;
}

/** The pills in their order: the type, "Urgent" (selected) when urgent, the creation time. */
export function notificationPills(
  notification: AppNotification,
  format: NotificationPillFormat,
  t: Translate = englishT,
): NotificationPill[] {
  const pills: NotificationPill[] = [
    { label: notificationKindLabel(notification.type, format, t), selected: false },
  ];
  if (notification.urgent) pills.push({ label: t('notifications.urgent'), selected: true });
  pills.push({ label: format.compactDateTime(notification.createdAt), selected: false });
  return pills;
}

/** Each later card starts its entry this much later. */
export const notificationEntryStepMs = 35;
export const notificationEntryBaseMs = 420;

export function notificationEntryDelayMs(position: number): number {
  return notificationEntryStepMs * position;
}

/** How long the entry of the card at `position` (0 for the first) lasts. */
export function notificationEntryDurationMs(position: number): number {
  return notificationEntryBaseMs + notificationEntryDelayMs(position);
}

/** The role whose paths the screen opens. */
export function notificationsRole(barberMode: boolean): AppUserRole {
  return barberMode ? 'barber' : 'client';
}

export interface NotificationOpenPlan {
  /** Only an unread notification is marked read first. */
  markRead: boolean;
  /** Where to go afterwards, replacing the current location; none stays. */
  path: string | null;
}

/** What opening a card does: mark it read when unread, then follow its resolved path. */
export function notificationOpenPlan(
  notification: AppNotification,
  barberMode: boolean,
): NotificationOpenPlan {
  return {
    markRead: notification.isUnread,
    path: resolveNotificationPath(notification.actionPath, notificationsRole(barberMode)),
  };
}

/** Both bottom navigations show the Profile tab selected here. */
export const notificationsNavIndex = 3;

export const notificationsTexts = {
  title: 'Notifications',
  markAllRead: 'Mark all read',
  loadFailed: 'Could not load notifications.',
  retry: 'Retry',
  emptyTitle: 'No notifications yet',
  emptyMessage: 'Booking updates, approvals, payments, and payouts will appear here.',
} as const;

/** Placeholder cards while the list loads. */
export const notificationPlaceholderCount = 5;

// Older names, kept for the code and checks that import them.
export type NotificationCardColours = NotificationCardColors;
export const notificationCardColours = notificationCardColors;
