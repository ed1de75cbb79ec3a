import type { CalendarEvent, CalendarService } from './types';

type IntentLauncher = typeof import('expo-intent-launcher');

// Loaded on first use: the native module throws as soon as it is imported when missing.
function intentLauncher(): IntentLauncher {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded on first use
  return require('expo-intent-launcher') as IntentLauncher;
}

// android.provider.CalendarContract: the events table and the insert screen's extras.
const EVENTS_URI = 'content://com.android.calendar/events';
const INSERT_ACTION = 'android.intent.action.INSERT';

/** The extras of the calendar's insert screen (times in milliseconds, sent as longs). */
export function calendarInsertExtras(event: CalendarEvent): Record<string, string | number> {
  const extras: Record<string, string | number> = {
    title: event.title,
    beginTime: event.start.getTime(),
    endTime: event.end.getTime(),
  };
  if (event.location !== null) extras.eventLocation = event.location;
  if (event.notes !== null) extras.description = event.notes;
  return extras;
}

/**
 * The phone's calendar app, through its insert screen: the user sees the event filled in and
 * saves it there, so the app reads and writes no calendar itself.
 */
export function createCalendarService(): CalendarService {
  return {
    async addEvent(event) {
      await intentLauncher().startActivityAsync(INSERT_ACTION, {
        data: EVENTS_URI,
        extra: calendarInsertExtras(event),
      });
    },
  };
}
