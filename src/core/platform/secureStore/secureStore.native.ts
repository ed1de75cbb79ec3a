import * as ExpoSecureStore from 'expo-secure-store';

import type { SecureStore } from './types';

/** The device keystore (Android Keystore / iOS Keychain) with its default protection. */
export function createSecureStore(): SecureStore {
  return {
    read: (key) => ExpoSecureStore.getItemAsync(key),
    write: (key, value) => ExpoSecureStore.setItemAsync(key, value),
    delete: (key) => ExpoSecureStore.deleteItemAsync(key),
  };
}
