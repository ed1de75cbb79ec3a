import type { LocalReminders, LocalRemindersOptions } from './types';

/** The device's own scheduled notifications on Android; none on the web. */
export declare function createLocalReminders(options?: LocalRemindersOptions): LocalReminders;
