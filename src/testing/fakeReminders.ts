/*
 * Keeps reminders and calendar events in memory for tests. Scheduled reminders sit in a map by id,
 * which cancelling empties and `tap` looks up to send the reminder's path to the open listeners.
 */
import type { CalendarEvent, CalendarService } from '../core/platform/calendar/types';
import type { LocalReminder, LocalReminders } from '../core/platform/localReminders/types';

/** The device's reminder list in memory; `tap` plays the user opening one. */
export class FakeLocalReminders implements LocalReminders {
  available = true;
  readonly pending = new Map<string, LocalReminder>();
  cancelAllCalls = 0;
  launchPath: string | null = null;
  private readonly listeners = new Set<(path: string) => void>();

  get ids(): string[] {
    // Sorted, so assertions do not depend on scheduling order.
    return [...this.pending.keys()].sort();
  }

  async scheduled(): Promise<readonly LocalReminder[]> {
    return [...this.pending.values()];
  }

  async schedule(reminders: readonly LocalReminder[]): Promise<void> {
    // An id already pending is replaced, so rescheduling never leaves duplicates.
    for (const reminder of reminders) this.pending.set(reminder.id, reminder);
  }

  async cancel(ids: readonly string[]): Promise<void> {
    for (const id of ids) this.pending.delete(id);
  }

  async cancelAll(): Promise<void> {
    this.cancelAllCalls += 1;
    this.pending.clear();
  }

  async launchedWith(): Promise<string | null> {
    // Handed out once: the first call returns the path and clears it, the next returns null.
    const path = this.launchPath;
    this.launchPath = null;
    return path;
  }

  onOpen(listener: (path: string) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  tap(id: string): void {
    const reminder = this.pending.get(id);
    if (reminder === undefined) throw new Error(`No reminder ${id}`);
    // The reminder stays pending after a tap, and `launchPath` is untouched.
    for (const listener of [...this.listeners]) listener(reminder.path);
  }
}

export class FakeCalendar implements CalendarService {
  readonly added: CalendarEvent[] = [];
  failure: Error | null = null;

  async addEvent(event: CalendarEvent): Promise<void> {
    // Rejects with this same Error object, and the event is not added.
    if (this.failure) throw this.failure;
    this.added.push(event);
  }
}
