import { defineQuery } from '../../../core/queries';

/** Whether appointment reminders are switched on for this device (not the user's: kept). */
export const remindersEnabledProvider = defineQuery('remindersEnabledProvider', (container) =>
  container.appointmentReminders.enabled(),
);
