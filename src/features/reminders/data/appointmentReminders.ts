import type { Query, QueryCacheNotifyEvent, QueryClient, QueryKey } from '@tanstack/react-query';

import type { LocalReminders } from '../../../core/platform/localReminders/types';
import { PreferenceKeys, type PreferenceStore } from '../../../core/platform/preferences/types';
import { isLoadedPages, isPagesKey } from '../../../core/queries';
import { loadAllTexts, translate } from '../../../shared/i18n/i18n';
import {
  BarberBooking,
  barberBookingsByStatusProvider,
  barberBookingsProvider,
} from '../../barber/data';
import { CustomerBooking, customerBookingsProvider } from '../../customer/data';
import type { RealtimeNotificationEvent } from '../../notifications/data/realtimeNotificationService';
import { realtimeTrackingEventShouldRefreshProviders } from '../../notifications/data/realtimeNotificationServiceRules';
import {
  barberReminderBooking,
  customerReminderBooking,
  planReminderSync,
  type ReminderBooking,
  type ReminderRole,
} from './reminderRules';

/** The device's choice, kept across sessions: reminders are on unless switched off. */
const SWITCHED_OFF = 'off';

const TRACKING_UPDATED_EVENT = 'booking.tracking.updated';

interface LoadedList {
  role: ReminderRole;
  bookings: ReminderBooking[];
  complete: boolean;
}

function keyNamed(queryKey: QueryKey, name: QueryKey): boolean {
  return queryKey[0] === name[0];
}

/**
 * The bookings a cache entry holds, for the role whose list it is: the customer's list and the
 * barber's (all, or one status). Every page loaded so far counts; the list is complete when
 * its last page names no next one and it is not filtered.
 */
export function loadedBookingList(queryKey: QueryKey, data: unknown): LoadedList | null {
  const customer = keyNamed(queryKey, customerBookingsProvider.queryKey);
  const barberAll = keyNamed(queryKey, barberBookingsProvider.queryKey);
  const barberByStatus = keyNamed(queryKey, barberBookingsByStatusProvider.queryKey);
  if (!customer && !barberAll && !barberByStatus) return null;
  const unfiltered = !barberByStatus || queryKey[1] === '';

  let rows: readonly unknown[];
  let complete = false;
  if (isPagesKey(queryKey) && isLoadedPages(data)) {
    rows = data.pages.flatMap((page) => page.items);
    complete = unfiltered && data.pages[data.pages.length - 1]?.nextPage === null;
  } else if (Array.isArray(data)) {
    rows = data;
  } else {
    return null;
  }

  if (customer) {
    const bookings = rows
      .filter((row): row is CustomerBooking => row instanceof CustomerBooking)
      .map(customerReminderBooking)
      .filter((booking): booking is ReminderBooking => booking !== null);
    return { role: 'client', bookings, complete };
  }
  const bookings = rows
    .filter((row): row is BarberBooking => row instanceof BarberBooking)
    .map(barberReminderBooking);
  return { role: 'barber', bookings, complete };
}

export interface AppointmentRemindersOptions {
  queryClient: QueryClient;
  localReminders: LocalReminders;
  /** Where the on/off choice is kept (a device setting: sign-out leaves it). */
  preferences: PreferenceStore;
  /** Live booking events: each one brings the lists in the cache up to date. */
  realtimeEvents?: { subscribe(listener: (event: RealtimeNotificationEvent) => void): () => void };
  now?: () => Date;
}

/** The reminders' side of the app: what the profile switch and the sign-out sequence use. */
export interface AppointmentReminderSync {
  /** Whether this device keeps reminders at all (the web does not). */
  readonly available: boolean;
  /** The clock reminders and the calendar offer are planned by. */
  readonly now: () => Date;
  start(): () => void;
  stop(): void;
  enabled(): Promise<boolean>;
  setEnabled(on: boolean): Promise<void>;
  clear(): Promise<void>;
  settled(): Promise<void>;
}

/**
 * Keeps the device's appointment reminders in step with the signed-in user's bookings: each
 * time a bookings list loads (a screen, a pull, a realtime refresh), the reminders of what it
 * shows are scheduled, moved or removed. Work runs one step at a time, and a clear (sign-out)
 * drops whatever was queued before it.
 */
export class AppointmentReminders implements AppointmentReminderSync {
  private readonly options: AppointmentRemindersOptions;
  /** The clock reminders and the calendar offer are planned by. */
  readonly now: () => Date;
  private queue: Promise<void> = Promise.resolve();
  private generation = 0;
  private stops: (() => void)[] = [];

  constructor(options: AppointmentRemindersOptions) {
    this.options = options;
    this.now = options.now ?? (() => new Date());
  }

  get available(): boolean {
    return this.options.localReminders.available;
  }

  /** Starts following the cache and the live events; returns the stop. */
  start(): () => void {
    if (!this.available) return () => undefined;
    const cache = this.options.queryClient.getQueryCache();
    const unsubscribeCache = cache.subscribe((event: QueryCacheNotifyEvent) => {
      if (event.type !== 'updated' || event.action.type !== 'success') return;
      this.listLoaded(event.query);
    });
    const unsubscribeLive =
      this.options.realtimeEvents?.subscribe((event) => this.liveEvent(event)) ?? (() => undefined);
    this.stops = [unsubscribeCache, unsubscribeLive];
    return () => this.stop();
  }

  stop(): void {
    for (const stop of this.stops) stop();
    this.stops = [];
  }

  /** Whether reminders are on (the default). */
  async enabled(): Promise<boolean> {
    return this.options.preferences.read(PreferenceKeys.reminders) !== SWITCHED_OFF;
  }

  /** Remembers the choice; off removes every reminder, on schedules from the lists loaded. */
  async setEnabled(on: boolean): Promise<void> {
    if (on) this.options.preferences.delete(PreferenceKeys.reminders);
    else this.options.preferences.write(PreferenceKeys.reminders, SWITCHED_OFF);
    if (!on) {
      await this.clear();
      return;
    }
    // Back on: the lists already loaded schedule again.
    for (const query of this.options.queryClient.getQueryCache().getAll()) {
      if (query.state.status === 'success') this.listLoaded(query);
    }
    await this.settled();
  }

  /** Removes every reminder (they belong to the session) and drops the work queued before. */
  async clear(): Promise<void> {
    this.generation += 1;
    const { localReminders } = this.options;
    this.queue = this.queue.then(() => localReminders.cancelAll().catch(() => undefined));
    await this.queue;
  }

  /** Resolves once the work queued so far is done (tests and the switch wait on it). */
  settled(): Promise<void> {
    return this.queue;
  }

  private listLoaded(query: Query): void {
    const list = loadedBookingList(query.queryKey, query.state.data);
    if (list !== null) this.enqueue(list);
  }

  private enqueue(list: LoadedList): void {
    const generation = this.generation;
    this.queue = this.queue
      .then(() => (generation === this.generation ? this.sync(list, generation) : undefined))
      .catch(() => undefined);
  }

  private async sync(list: LoadedList, generation: number): Promise<void> {
    if (!(await this.enabled()) || generation !== this.generation) return;
    const { localReminders } = this.options;
    // The reminders' texts are past the first page's: in before any is written.
    await loadAllTexts();
    const scheduled = await localReminders.scheduled();
    const plan = planReminderSync({ ...list, scheduled, now: this.now(), t: translate });
    if (generation !== this.generation) return;
    await localReminders.cancel(plan.cancel);
    await localReminders.schedule(plan.schedule);
  }

  /**
   * A booking changed on the server: the lists already in the cache load again even when no
   * screen shows them, so a cancelled or moved booking's reminders follow at once. A position
   * update changes no booking.
   */
  private liveEvent(event: RealtimeNotificationEvent): void {
    if (event.bookingUuid === null) return;
    if (
      event.type === TRACKING_UPDATED_EVENT &&
      !realtimeTrackingEventShouldRefreshProviders(event.payload)
    ) {
      return;
    }
    const { queryClient } = this.options;
    for (const definition of [
      customerBookingsProvider,
      barberBookingsProvider,
      barberBookingsByStatusProvider,
    ]) {
      void queryClient
        .refetchQueries(
          { queryKey: definition.queryKey, type: 'inactive' },
          { throwOnError: false },
        )
        .catch(() => undefined);
    }
  }
}
