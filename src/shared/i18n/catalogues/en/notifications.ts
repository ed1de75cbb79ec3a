/** Notifications. */
export const notifications = {
  title: 'Notifications',
  markAllRead: 'Mark all read',
  loadFailed: 'Could not load notifications.',
  emptyTitle: 'No notifications yet',
  emptyMessage: 'Booking updates, approvals, payments, and payouts will appear here.',
  urgent: 'Urgent',
  unread: 'Unread',
  untitled: 'Notification',
  trackingUpdated: 'Tracking updated',
};
