import type { CalendarEvent } from '../../../core/platform/calendar/types';
import { englishT, type Translate } from '../../../shared/i18n/i18n';
import {
  bookingGetsReminders,
  DEFAULT_DURATION_MINUTES,
  type ReminderBooking,
} from './reminderRules';

/** Whether a card offers "Add to calendar": a confirmed booking that has not started yet. */
export function bookingOffersCalendar(booking: ReminderBooking | null, now: Date): boolean {
  return (
    booking !== null && bookingGetsReminders(booking) && booking.startsAt.getTime() > now.getTime()
  );
}

/**
 * The calendar event of a booking: the service and who it is with, its absolute start and the
 * service's length, the address (or the shop), and the booking reference in the notes.
 */
export function bookingCalendarEvent(
  booking: ReminderBooking,
  t: Translate = englishT,
): CalendarEvent {
  const service = booking.serviceName ?? t('reminders.someService');
  const minutes = booking.durationMinutes ?? DEFAULT_DURATION_MINUTES;
  const other = booking.otherParty;
  const title =
    other === null
      ? t('reminders.eventTitleAlone', { service })
      : booking.role === 'client'
        ? t('reminders.clientEventTitle', { service, shop: other })
        : t('reminders.barberEventTitle', { service, client: other });
  return {
    uid: `${booking.uuid}@clipwell.co.tz`,
    title: title.charAt(0).toUpperCase() + title.slice(1),
    start: booking.startsAt,
    end: new Date(booking.startsAt.getTime() + minutes * 60_000),
    location: booking.place,
    notes: t('reminders.eventNotes', { reference: booking.reference }),
    fileName: `clipwell-${booking.reference}`,
  };
}
