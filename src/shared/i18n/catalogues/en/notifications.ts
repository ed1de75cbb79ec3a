/** Notifications. */
export const notifications = {};
