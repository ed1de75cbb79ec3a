import type { PushMessaging } from '../../../core/platform/pushMessaging/types';
import { type SecureStore, SecureStoreKeys } from '../../../core/platform/secureStore/types';

/** The device-token endpoints of the notification repository. */
export interface DeviceTokenRegistry {
  registerDeviceToken(token: string): Promise<void>;
  revokeDeviceToken(token: string): Promise<void>;
}

export interface PushNotificationServiceDependencies {
  notificationRepository: DeviceTokenRegistry;
  secureStore: SecureStore;
  pushMessaging: PushMessaging;
  /** Whether the platform services initialised (`FirebaseBootstrap.ensureInitialized`). */
  isPlatformReady: () => Promise<boolean>;
}

/**
 * Registers this device's push token for the signed-in user, keeps the registration current when
 * the token changes, and revokes it at sign-out. Neither operation ever fails: sign-in and
 * sign-out must not depend on push.
 */
export class PushNotificationService {
  private readonly notificationRepository: DeviceTokenRegistry;
  private readonly secureStore: SecureStore;
  private readonly pushMessaging: PushMessaging;
  private readonly isPlatformReady: () => Promise<boolean>;
  /** Made by the first successful registration and kept for the rest of the process. */
  private tokenRefreshSubscription: (() => void) | null = null;

  constructor(dependencies: PushNotificationServiceDependencies) {
    this.notificationRepository = dependencies.notificationRepository;
    this.secureStore = dependencies.secureStore;
    this.pushMessaging = dependencies.pushMessaging;
    this.isPlatformReady = dependencies.isPlatformReady;
  }

  async registerDeviceToken(): Promise<void> {
    try {
      if (!(await this.isPlatformReady())) return;
      // The user's answer does not matter: the token is registered either way.
      await this.pushMessaging.requestPermission();
      const token = await this.pushMessaging.getToken();
      if (token === null || token === '') return;
      await this.registerToken(token);
      if (this.tokenRefreshSubscription === null) {
        this.tokenRefreshSubscription = this.pushMessaging.onTokenRefresh((refreshed) => {
          if (refreshed === '') return;
          this.registerToken(refreshed).catch(() => undefined);
        });
      }
    } catch {
      // Push is best effort.
    }
  }

  async unregisterDeviceToken(): Promise<void> {
    try {
      const token = await this.secureStore.read(SecureStoreKeys.fcmDeviceToken);
      if (token === null || token === '') return;
      await this.notificationRepository.revokeDeviceToken(token);
      await this.secureStore.delete(SecureStoreKeys.fcmDeviceToken);
    } catch {
      // A failed revoke keeps the stored token, so the next sign-out tries again.
    }
  }

  private async registerToken(token: string): Promise<void> {
    await this.notificationRepository.registerDeviceToken(token);
    await this.secureStore.write(SecureStoreKeys.fcmDeviceToken, token);
  }
}
