import type { CalendarEvent, CalendarService } from './types';

interface DownloadTarget {
  /** Saves `text` as a file named `fileName` of type `mimeType`. */
  save(text: string, fileName: string, mimeType: string): void;
}

function browserDownload(): DownloadTarget | undefined {
  if (typeof document === 'undefined' || typeof URL.createObjectURL !== 'function') {
    return undefined;
  }
  return {
    save(text, fileName, mimeType) {
      const url = URL.createObjectURL(new Blob([text], { type: mimeType }));
      const link = document.createElement('a');
      link.href = url;
      link.download = fileName;
      link.rel = 'noopener';
      link.style.display = 'none';
      document.body.appendChild(link);
      link.click();
      link.remove();
      // The click has started the download: the file's address is no longer needed.
      setTimeout(() => URL.revokeObjectURL(url), 0);
    },
  };
}

/** A safe file name: letters, digits, dashes and underscores only. */
export function icsFileName(name: string): string {
  const cleaned = name.replace(/[^A-Za-z0-9_-]+/g, '-').replace(/^-+|-+$/g, '');
  return `${cleaned === '' ? 'appointment' : cleaned}.ics`;
}

/**
 * Downloads the event as an .ics file, which the browser hands to the user's calendar program.
 * The writer loads on first use, outside the first page's code.
 */
export function createCalendarService(
  target: DownloadTarget | undefined = browserDownload(),
  now: () => Date = () => new Date(),
): CalendarService {
  return {
    async addEvent(event: CalendarEvent) {
      if (!target) throw new Error('This browser cannot save files.');
      const { eventIcs } = await import('./icsWriter');
      target.save(
        eventIcs(event, now()),
        icsFileName(event.fileName),
        'text/calendar;charset=utf-8',
      );
    },
  };
}
