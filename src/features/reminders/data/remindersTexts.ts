// Every text the reminders and the calendar export show, in one place.

export const remindersTexts = {
  channelName: 'Appointment reminders',
  hourBeforeTitle: 'Appointment in 1 hour',
  eveningBeforeTitle: 'Appointment tomorrow',
  someService: 'appointment',
  /** The customer's reminder: "Your Skin Fade at Masaki Fade Studio starts at 10:30". */
  clientBody: (service: string, shop: string | null, time: string) =>
    shop === null
      ? `Your ${service} starts at ${time}`
      : `Your ${service} at ${shop} starts at ${time}`,
  /** The barber's reminder. */
  barberBody: (service: string, client: string | null, time: string) =>
    client === null
      ? `Your ${service} booking starts at ${time}`
      : `Your ${service} with ${client} starts at ${time}`,
  // Appended after a finished body, so it reads correctly only while the bodies end with the time
  // and no full stop: "... starts at 09:00" becomes "... starts at 09:00 tomorrow".
  tomorrow: (body: string) => `${body} tomorrow`,
  // With a shop the title reads "Skin Fade at Masaki Fade Studio"; only null selects the bracketed
  // form, so an empty string would leave a dangling "at".
  clientEventTitle: (service: string, shop: string | null) =>
    shop === null ? `${service} (Clipwell)` : `${service} at ${shop}`,
  // Follows the same null rule for the customer's name, joined by "with" instead of "at".
  barberEventTitle: (service: string, client: string | null) =>
    client === null ? `${service} (Clipwell)` : `${service} with ${client}`,
  // Puts the booking's reference, such as CW-1001, into the text unchanged.
  eventNotes: (reference: string) => `Clipwell booking ${reference}`,
  rowTitle: 'Reminders',
  rowOnDescription:
    'A notification 1 hour before each confirmed booking, and the evening before a morning one.',
  rowOffDescription: 'Switched off: no reminders on this phone.',
  rowWebTitle: 'Reminders',
  rowWebDescription:
    'Reminders come with the Android app: a web page cannot send them once it is closed.',
  addToCalendar: 'Add to calendar',
  addingToCalendar: 'Opening calendar',
  addToCalendarFailed: 'Could not add the booking to a calendar.',
};
