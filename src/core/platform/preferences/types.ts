/**
 * The device's settings that outlive a session (the app's language, whether reminders are on):
 * small texts, not secret, read synchronously so the first screen already draws with them.
 * Sign-out leaves them in place.
 */
export interface PreferenceStore {
  read(key: string): string | null;
  write(key: string, value: string): void;
  delete(key: string): void;
}

/** Keys of the settings kept in the preference store. */
export const PreferenceKeys = {
  language: 'app_language',
  reminders: 'appointment_reminders',
} as const;

/** A store kept in memory only (tests, or a platform whose own store fails). */
export function memoryPreferenceStore(initial: Record<string, string> = {}): PreferenceStore {
  const values = new Map(Object.entries(initial));
  return {
    read: (key) => values.get(key) ?? null,
    write: (key, value) => {
      values.set(key, value);
    },
    delete: (key) => {
      values.delete(key);
    },
  };
}
