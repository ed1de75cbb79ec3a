import { defineQuery, pagesOf, registerPersistedRecords } from '../../../core/queries';
import { AppNotification } from './appNotification';

registerPersistedRecords({ AppNotification });

/** The signed-in user's notifications, in the order received. */
export const userNotificationsProvider = defineQuery(
  'userNotificationsProvider',
  (container) => container.notificationRepository.notifications(),
  { sessionScoped: true, refreshedBy: ['notifications'], persisted: true },
);

/** The signed-in user's notifications page by page (the pages of `userNotificationsProvider`). */
export const userNotificationPagesProvider = pagesOf(userNotificationsProvider, (container, page) =>
  container.notificationRepository.notificationsPage(page),
);

/** The signed-in user's unread notification count (the bell badges). */
export const unreadNotificationCountProvider = defineQuery(
  'unreadNotificationCountProvider',
  (container) => container.notificationRepository.unreadCount(),
  { sessionScoped: true, refreshedBy: ['notifications'], persisted: true },
);
