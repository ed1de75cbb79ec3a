import type { QueryClient } from '@tanstack/react-query';

import type { LocalReminders } from '../core/platform/localReminders/types';
import type { PreferenceStore } from '../core/platform/preferences/types';
import type { RealtimeNotificationEvent } from '../features/notifications/data/realtimeNotificationService';
import type { AppointmentReminderSync } from '../features/reminders/data/appointmentReminders';

export interface AppointmentReminderParts {
  queryClient: QueryClient;
  /** The device's reminders; the platform's own when not given. */
  localReminders?: LocalReminders;
  preferences: PreferenceStore;
  realtimeEvents: { subscribe(listener: (event: RealtimeNotificationEvent) => void): () => void };
  now?: () => Date;
}

/**
 * The device's reminders and the sync that keeps them in step with the bookings: the real ones
 * on Android; on the web, where a closed page fires nothing, stand-ins that do nothing (and
 * leave the sync's code out of the first page).
 */
export declare function createAppointmentReminders(parts: AppointmentReminderParts): {
  localReminders: LocalReminders;
  appointmentReminders: AppointmentReminderSync;
};
