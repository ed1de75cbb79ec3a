import type { Messaging } from '@react-native-firebase/messaging';
import { PermissionsAndroid, Platform } from 'react-native';

import type { PushMessaging } from './types';

type FirebaseApp = typeof import('@react-native-firebase/app');
type FirebaseMessaging = typeof import('@react-native-firebase/messaging');

// Loaded on first use: their native modules throw as soon as they are imported when missing.
function firebaseMessaging(): FirebaseMessaging {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded on first use
  return require('@react-native-firebase/messaging') as FirebaseMessaging;
}

function firebaseApp(): FirebaseApp {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded on first use
  return require('@react-native-firebase/app') as FirebaseApp;
}

/** Android 13 (API 33) made showing notifications a runtime permission. */
const ANDROID_NOTIFICATION_PERMISSION_API = 33;

export class PushMessagingUnavailableError extends Error {
  constructor() {
    super('Push messaging is not configured in this build');
    this.name = 'PushMessagingUnavailableError';
  }
}

/**
 * Firebase Cloud Messaging. Its project settings come from the platform's build files; a build
 * without them (or without the native module) fails each call cleanly instead of crashing.
 */
export function createPushMessaging(): PushMessaging {
  let messaging: Messaging | null = null;
  const instance = (): Messaging => {
    if (messaging) return messaging;
    try {
      messaging = firebaseMessaging().getMessaging(firebaseApp().getApp());
    } catch {
      throw new PushMessagingUnavailableError();
    }
    return messaging;
  };

  return {
    async requestPermission() {
      const service = instance();
      await firebaseMessaging().requestPermission(service, {
        alert: true,
        badge: true,
        sound: true,
        provisional: false,
        criticalAlert: false,
      });
      if (
        Platform.OS === 'android' &&
        typeof Platform.Version === 'number' &&
        Platform.Version >= ANDROID_NOTIFICATION_PERMISSION_API
      ) {
        await PermissionsAndroid.request(PermissionsAndroid.PERMISSIONS.POST_NOTIFICATIONS);
      }
    },
    async getToken() {
      const token = await firebaseMessaging().getToken(instance());
      return token === '' ? null : token;
    },
    onTokenRefresh(listener) {
      return firebaseMessaging().onTokenRefresh(instance(), listener);
    },
  };
}
