export * from './appNotification';
export * from './notificationNavigation';
export * from './notificationQueries';
export * from './notificationRepository';
