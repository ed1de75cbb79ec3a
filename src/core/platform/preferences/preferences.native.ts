import * as ExpoSecureStore from 'expo-secure-store';

import { memoryPreferenceStore, type PreferenceStore } from './types';

/**
 * The device keystore's synchronous calls: the values are not secret, but it is the one store
 * the app already ships that reads without waiting. A failing call keeps the value in memory for
 * this run rather than failing the screen that changed it.
 */
export function createPreferenceStore(): PreferenceStore {
  const fallback = memoryPreferenceStore();
  return {
    read: (key) => {
      try {
        return ExpoSecureStore.getItem(key) ?? fallback.read(key);
      } catch {
        return fallback.read(key);
      }
    },
    write: (key, value) => {
      fallback.write(key, value);
      try {
        ExpoSecureStore.setItem(key, value);
      } catch {
        // Kept in memory for this run.
      }
    },
    delete: (key) => {
      fallback.delete(key);
      try {
        void ExpoSecureStore.deleteItemAsync(key).catch(() => undefined);
      } catch {
        // Nothing stored.
      }
    },
  };
}
