import { memoryPreferenceStore, type PreferenceStore } from './types';

const prefix = 'clipwell.';

/** The browser's local storage; private windows that refuse it keep the values in memory. */
export function createPreferenceStore(
  storage: Storage | undefined = globalThis.localStorage,
): PreferenceStore {
  const fallback = memoryPreferenceStore();
  return {
    read: (key) => {
      try {
        return storage?.getItem(prefix + key) ?? fallback.read(key);
      } catch {
        return fallback.read(key);
      }
    },
    write: (key, value) => {
      fallback.write(key, value);
      try {
        storage?.setItem(prefix + key, value);
      } catch {
        // Kept in memory for this run.
      }
    },
    delete: (key) => {
      fallback.delete(key);
      try {
        storage?.removeItem(prefix + key);
      } catch {
        // Nothing stored.
      }
    },
  };
}
