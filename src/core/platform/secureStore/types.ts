/** Keys of the session entries the app keeps in the device's secure store. */
export const SecureStoreKeys = {
  authToken: 'auth_token',
  activeRole: 'active_role',
  userUuid: 'user_uuid',
  fcmDeviceToken: 'fcm_device_token',
  /** The key that seals the saved query cache on the device (not a session entry). */
  cacheKey: 'query_cache_key',
} as const;

/** The device's secure key-value store. Every value is text. */
export interface SecureStore {
  read(key: string): Promise<string | null>;
  write(key: string, value: string): Promise<void>;
  delete(key: string): Promise<void>;
}
