/*
 * Fills the same contract as the Android factory with a sync that schedules nothing, so callers
 * can start, clear and stop it without asking which platform they are on.
 */
import { createLocalReminders } from '../core/platform/localReminders/localReminders';
import type { AppointmentReminderSync } from '../features/reminders/data/appointmentReminders';
import type { AppointmentReminderParts } from './appointmentReminders';

/** No reminders on the web: the switch is not offered, and sign-out has nothing to remove. */
export function createAppointmentReminders(parts: AppointmentReminderParts) {
  const localReminders = parts.localReminders ?? createLocalReminders();
  const now = parts.now ?? (() => new Date());
  const appointmentReminders: AppointmentReminderSync = {
    available: false,
    now,
    // Returns a function because callers may treat the result of start as its undo.
    start: () => () => undefined,
    stop: () => undefined,
    enabled: async () => false,
    setEnabled: async () => undefined,
    clear: async () => undefined,
    settled: async () => undefined,
  };
  return { localReminders, appointmentReminders };
}
