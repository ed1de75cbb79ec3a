import type { PushMessaging } from './types';

/** The platform's push messaging: Firebase Cloud Messaging on Android, none on the web. */
export declare function createPushMessaging(): PushMessaging;
