/*
 * Supplies the Swahili wording for appointment reminders, calendar entries and the reminders
 * settings row. Placeholders keep their English names while the word order follows Swahili, so
 * "kesho" (tomorrow) comes before the time instead of after it.
 */
import type { Catalogue } from '../../catalogue';

/**
 * The bodies already put "saa" before `{{time}}`, so a time that carried the word itself would
 * repeat it. `someService` is worded to fit the `{{service}}` slot: with "kinyozi" and "10:00",
 * `clientBodyNoShop` reads "Miadi yako ya kinyozi inaanza saa 10:00".
 */
export const reminders: Catalogue['reminders'] = {
  channelName: 'Vikumbusho vya miadi',
  hourBeforeTitle: 'Miadi baada ya saa 1',
  eveningBeforeTitle: 'Miadi kesho',
  someService: 'kinyozi',
  clientBody: 'Miadi yako ya {{service}} katika {{shop}} inaanza saa {{time}}',
  clientBodyNoShop: 'Miadi yako ya {{service}} inaanza saa {{time}}',
  clientBodyTomorrow: 'Miadi yako ya {{service}} katika {{shop}} inaanza kesho saa {{time}}',
  clientBodyTomorrowNoShop: 'Miadi yako ya {{service}} inaanza kesho saa {{time}}',
  barberBody: 'Miadi yako ya {{service}} na {{client}} inaanza saa {{time}}',
  barberBodyNoClient: 'Miadi yako ya {{service}} inaanza saa {{time}}',
  barberBodyTomorrow: 'Miadi yako ya {{service}} na {{client}} inaanza kesho saa {{time}}',
  barberBodyTomorrowNoClient: 'Miadi yako ya {{service}} inaanza kesho saa {{time}}',
  clientEventTitle: '{{service}} katika {{shop}}',
  barberEventTitle: '{{service}} na {{client}}',
  eventTitleAlone: '{{service}} (Clipwell)',
  eventNotes: 'Miadi ya Clipwell {{reference}}',
  rowTitle: 'Vikumbusho',
  rowOnDescription:
    'Arifa saa 1 kabla ya kila miadi iliyothibitishwa, na jioni ya kabla kwa miadi ya asubuhi.',
  rowOffDescription: 'Imezimwa: hakuna vikumbusho kwenye simu hii.',
  rowWebDescription:
    'Vikumbusho vinapatikana kwenye programu ya Android: ukurasa wa wavuti hauwezi kuvituma ukishafungwa.',
  addToCalendar: 'Weka kwenye kalenda',
  addingToCalendar: 'Inafungua kalenda',
  addToCalendarFailed: 'Imeshindikana kuweka miadi kwenye kalenda.',
};
