// Moved to src/testing: the Node-only Pusher test server is test support, not app code.
export * from '../../../testing/realtimeNotificationServiceTestServer';
