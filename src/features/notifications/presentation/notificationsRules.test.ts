/*
 * Checks the rules that turn an AppNotification into what its card shows and what opening it does.
 * Rules are called directly and return plain values, so nothing is rendered; the card and
 * open-plan cases start from one default notification and change just the fields they are about.
 * The pill cases pass in a stub format, so their expected labels don't depend on the real design
 * kit. One case switches the app language, which is shared state, and has to switch it back.
 */
import { setAppLanguage, translate } from '../../../shared/i18n';
import { palette } from '../../../shared/ui/tmDesign/palette';
import { AppNotification, type AppNotificationFields } from '../data/appNotification';
import {
  notificationBody,
  notificationCardColors,
  notificationEntryDurationMs,
  notificationIcon,
  notificationOpenPlan,
  notificationPills,
  showsUnreadDot,
} from './notificationsRules';

/**
 * Overrides are spread last, so they win over the unread, non-urgent defaults. The date is built
 * from local parts (month 2 is March), matching the local getHours() in the stub format.
 */
function notification(fields: Partial<AppNotificationFields> = {}): AppNotification {
  return new AppNotification({
    uuid: 'n-1',
    type: 'booking_accepted',
    status: 'unread',
    title: 'Booking accepted',
    body: null,
    createdAt: new Date(2026, 2, 5, 9, 7),
    urgent: false,
    actionPath: null,
    ...fields,
  });
}

describe('notificationIcon', () => {
  // Codes holding several keywords pin the order of the checks: 'booking_payment_confirmed'
  // contains 'booking' too, but the payment check runs first, and 'booking_barber_assigned' stops
  // at 'barber'.
  it.each([
    ['payout_failed', 'payments'],
    ['booking_payment_confirmed', 'payments'],
    ['barber_payout.sent', 'payments'],
    ['barber_verified', 'content-cut'],
    ['booking_barber_assigned', 'content-cut'],
    ['booking.cancelled', 'event-available'],
    ['system', 'notifications'],
    ['', 'notifications'],
  ])('%j shows %s', (type, icon) => {
    expect(notificationIcon(type)).toBe(icon);
  });
});

describe('notification card', () => {
  it('takes the raised surface when unread and a gold badge when urgent', () => {
    expect(notificationCardColors(notification({ urgent: true }))).toEqual({
      card: palette.raisedSurface,
      badge: palette.gold,
      icon: palette.background,
    });
    expect(notificationCardColors(notification({ status: 'read' }))).toEqual({
      card: palette.surface,
      badge: palette.raisedSurface,
      icon: palette.gold,
    });
  });

  it('shows the dot only when unread and the body only when it has text', () => {
    expect(showsUnreadDot(notification())).toBe(true);
    expect(showsUnreadDot(notification({ status: 'read' }))).toBe(false);
    expect(notificationBody(notification({ body: '' }))).toBeNull();
    expect(notificationBody(notification({ body: 'Juma accepted.' }))).toBe('Juma accepted.');
  });

  // Wraps its input instead of formatting it, so a label shows which formatter ran and on what:
  // the default 09:07 comes out unpadded as 'D(9:7)'.
  const format = {
    titleCase: (text: string) => `T(${text})`,
    compactDateTime: (date: Date) => `D(${date.getHours()}:${date.getMinutes()})`,
  };

  it('lists the type, "Urgent" when urgent, then the time', () => {
    expect(notificationPills(notification({ urgent: true }), format)).toEqual([
      { label: 'T(booking_accepted)', selected: false },
      { label: 'Urgent', selected: true },
      { label: 'D(9:7)', selected: false },
    ]);
    expect(notificationPills(notification(), format).map((pill) => pill.label)).toEqual([
      'T(booking_accepted)',
      'D(9:7)',
    ]);
  });

  it('words known kinds in Swahili and keeps an unknown code as it comes', async () => {
    await setAppLanguage('sw');
    try {
      const labels = (type: string) =>
        notificationPills(notification({ type, urgent: true }), format, translate).map(
          (pill) => pill.label,
        );
      expect(labels('booking_accepted')).toEqual(['Miadi imekubaliwa', 'Dharura', 'D(9:7)']);
      // No entry in KIND_KEYS, so the code goes to titleCase even in Swahili, while "Urgent" is
      // still translated.
      expect(labels('loyalty_points')).toEqual(['T(loyalty_points)', 'Dharura', 'D(9:7)']);
    } finally {
      // Runs even when an expectation fails, so Swahili can't leak into later cases.
      await setAppLanguage('en');
    }
  });

  it('lets later cards settle later', () => {
    // 420 + 35 × position: position 2 gives 420 + 70 = 490.
    expect([0, 1, 2].map(notificationEntryDurationMs)).toEqual([420, 455, 490]);
  });
});

describe('notificationOpenPlan', () => {
  // The third column is barberMode, which picks the role a stored path is resolved for. A path of
  // the other role or outside the app falls back to that role's home, while a null path stays null
  // and the screen stays put.
  it.each([
    ['an unread one without a path', {}, false, { markRead: true, path: null }],
    [
      'a read one',
      { status: 'read', actionPath: '/bookings' },
      false,
      { markRead: false, path: '/client/bookings' },
    ],
    [
      'a tracking path for the customer',
      { actionPath: '/bookings/bk-1/track' },
      false,
      { markRead: true, path: '/client/bookings/bk-1/track' },
    ],
    [
      'a tracking path for the barber',
      { actionPath: '/bookings/bk-1/track' },
      true,
      { markRead: true, path: '/barber/bookings' },
    ],
    [
      "the other role's path",
      { actionPath: '/barber/earnings' },
      false,
      { markRead: true, path: '/client' },
    ],
    [
      'a path that leaves the app',
      { actionPath: 'https://example.com/x' },
      true,
      { markRead: true, path: '/barber' },
    ],
  ])('%s', (_case, fields, barberMode, plan) => {
    expect(notificationOpenPlan(notification(fields), barberMode)).toEqual(plan);
  });
});
