/** One notification the device shows by itself at a set moment, with no server involved. */
export interface LocalReminder {
  /** Stable per booking and kind: scheduling the same id again replaces the earlier one. */
  readonly id: string;
  /** When it shows, in milliseconds since the epoch (an absolute moment, not a wall-clock time). */
  readonly fireAt: number;
  readonly title: string;
  readonly body: string;
  /** The app path that tapping it opens. */
  readonly path: string;
}

/**
 * Reminders the device keeps and fires itself (Android's alarm service), so they reach a user
 * who is offline or has push switched off. The web cannot fire them once the page is closed:
 * there `available` is false and every call does nothing.
 */
export interface LocalReminders {
  readonly available: boolean;
  /** The reminders waiting to fire. */
  scheduled(): Promise<readonly LocalReminder[]>;
  /** Schedules each reminder, replacing one of the same id. */
  schedule(reminders: readonly LocalReminder[]): Promise<void>;
  cancel(ids: readonly string[]): Promise<void>;
  /** Removes every reminder this app scheduled, waiting or shown. */
  cancelAll(): Promise<void>;
  /** The path of the reminder whose tap launched the app, once; null otherwise. */
  launchedWith(): Promise<string | null>;
  /** Calls `listener` with the path of each reminder tapped while the app runs. */
  onOpen(listener: (path: string) => void): () => void;
}

export interface LocalRemindersOptions {
  /** The name the reminders' channel has in the system's notification settings. */
  channelName: () => string;
}
