/** One appointment for the user's own calendar. */
export interface CalendarEvent {
  /** Stable across exports of the same booking, so a calendar updates instead of duplicating. */
  readonly uid: string;
  readonly title: string;
  /** Absolute moments; calendars show them in their own zone. */
  readonly start: Date;
  readonly end: Date;
  readonly location: string | null;
  readonly notes: string | null;
  /** The downloaded file's name on the web, without the extension. */
  readonly fileName: string;
}

/**
 * Puts an event into the user's calendar: on Android the phone's calendar app opens with it
 * filled in (the user saves it there, so the app needs no calendar permission); on the web an
 * .ics file downloads.
 */
export interface CalendarService {
  /** Resolves once handed over; rejects when nothing on the device can take it. */
  addEvent(event: CalendarEvent): Promise<void>;
}
