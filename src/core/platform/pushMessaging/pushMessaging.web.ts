import type { PushMessaging } from './types';

/** The web build has no push service: no token, so nothing is ever registered. */
export function createPushMessaging(): PushMessaging {
  return {
    requestPermission: async () => undefined,
    getToken: async () => null,
    onTokenRefresh: () => () => undefined,
  };
}
