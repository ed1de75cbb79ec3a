import { getApp } from '@react-native-firebase/app';
import {
  getMessaging,
  getToken,
  type Messaging,
  onTokenRefresh,
  requestPermission,
} from '@react-native-firebase/messaging';
import { PermissionsAndroid, Platform } from 'react-native';

import type { PushMessaging } from './types';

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
      messaging = getMessaging(getApp());
    } catch {
      throw new PushMessagingUnavailableError();
    }
    return messaging;
  };

  return {
    async requestPermission() {
      const service = instance();
      await requestPermission(service, {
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
      const token = await getToken(instance());
      return token === '' ? null : token;
    },
    onTokenRefresh(listener) {
      return onTokenRefresh(instance(), listener);
    },
  };
}
