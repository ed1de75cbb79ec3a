export * from './appNotification';
export * from './notificationNavigation';
export * from './notificationQueries';
export * from './notificationRepository';
export * from './pushNotificationService';
export * from './realtimeNotificationService';
