import { createLocalReminders } from '../core/platform/localReminders/localReminders';
import { AppointmentReminders } from '../features/reminders/data/appointmentReminders';
import { remindersTexts } from '../features/reminders/data/remindersTexts';
import type { AppointmentReminderParts } from './appointmentReminders';

export function createAppointmentReminders(parts: AppointmentReminderParts) {
  const localReminders =
    parts.localReminders ?? createLocalReminders({ channelName: remindersTexts.channelName });
  const appointmentReminders = new AppointmentReminders({ ...parts, localReminders });
  return { localReminders, appointmentReminders };
}
