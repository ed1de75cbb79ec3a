import type { LocalReminders, LocalRemindersOptions } from './types';

/** A closed page cannot fire anything, so the web keeps no reminders. */
export function createLocalReminders(_options?: LocalRemindersOptions): LocalReminders {
  return {
    available: false,
    scheduled: async () => [],
    schedule: async () => undefined,
    cancel: async () => undefined,
    cancelAll: async () => undefined,
    launchedWith: async () => null,
    onOpen: () => () => undefined,
  };
}
