import type { SaveFile } from './icsDownload';
import type { CalendarEvent, CalendarService } from './types';

/**
 * Downloads the event as an .ics file, which the browser hands to the user's calendar program.
 * The writer loads on first use, outside the first page's code.
 */
export function createCalendarService(
  save?: SaveFile | null,
  now: () => Date = () => new Date(),
): CalendarService {
  return {
    async addEvent(event: CalendarEvent) {
      const ics = await import('./icsDownload');
      const write = save === undefined ? ics.browserSave() : save;
      if (!write) throw new Error('This browser cannot save files.');
      write(
        ics.eventIcs(event, now()),
        ics.icsFileName(event.fileName),
        'text/calendar;charset=utf-8',
      );
    },
  };
}
