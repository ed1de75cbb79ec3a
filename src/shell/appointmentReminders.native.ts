/*
 * Chooses the reminders given by the caller or the platform's own, then runs the sync on that same
 * instance, so both returned objects act on one set of reminders.
 */
import { createLocalReminders } from '../core/platform/localReminders/localReminders';
import { AppointmentReminders } from '../features/reminders/data/appointmentReminders';
import { translate } from '../shared/i18n/i18n';
import type { AppointmentReminderParts } from './appointmentReminders';

export function createAppointmentReminders(parts: AppointmentReminderParts) {
  const localReminders =
    parts.localReminders ??
    createLocalReminders({ channelName: () => translate('reminders.channelName') });
  // localReminders comes after the spread so the resolved instance replaces an undefined
  // parts.localReminders.
  const appointmentReminders = new AppointmentReminders({ ...parts, localReminders });
  return { localReminders, appointmentReminders };
}
