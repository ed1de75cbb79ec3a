// Appointment reminders the phone keeps, and "Add to calendar".
export const reminders = {
  channelName: 'Appointment reminders',
  hourBeforeTitle: 'Appointment in 1 hour',
  eveningBeforeTitle: 'Appointment tomorrow',
  someService: 'appointment',
  clientBody: 'Your {{service}} at {{shop}} starts at {{time}}',
  clientBodyNoShop: 'Your {{service}} starts at {{time}}',
  clientBodyTomorrow: 'Your {{service}} at {{shop}} starts at {{time}} tomorrow',
  clientBodyTomorrowNoShop: 'Your {{service}} starts at {{time}} tomorrow',
  barberBody: 'Your {{service}} with {{client}} starts at {{time}}',
  barberBodyNoClient: 'Your {{service}} booking starts at {{time}}',
  barberBodyTomorrow: 'Your {{service}} with {{client}} starts at {{time}} tomorrow',
  barberBodyTomorrowNoClient: 'Your {{service}} booking starts at {{time}} tomorrow',
  clientEventTitle: '{{service}} at {{shop}}',
  barberEventTitle: '{{service}} with {{client}}',
  eventTitleAlone: '{{service}} (Clipwell)',
  eventNotes: 'Clipwell booking {{reference}}',
  rowTitle: 'Reminders',
  rowOnDescription:
    'A notification 1 hour before each confirmed booking, and the evening before a morning one.',
  rowOffDescription: 'Switched off: no reminders on this phone.',
  rowWebDescription:
    'Reminders come with the Android app: a web page cannot send them once it is closed.',
  addToCalendar: 'Add to calendar',
  addingToCalendar: 'Opening calendar',
  addToCalendarFailed: 'Could not add the booking to a calendar.',
};
