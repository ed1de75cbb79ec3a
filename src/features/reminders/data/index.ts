export * from './appointmentReminders';
export * from './calendarEvents';
export * from './reminderQueries';
export * from './reminderRules';
