import type { CalendarEvent } from '../../../core/platform/calendar/types';
import {
  bookingGetsReminders,
  DEFAULT_DURATION_MINUTES,
  type ReminderBooking,
} from './reminderRules';
import { remindersTexts } from './remindersTexts';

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
export function bookingCalendarEvent(booking: ReminderBooking): CalendarEvent {
  const service = booking.serviceName ?? remindersTexts.someService;
  const minutes = booking.durationMinutes ?? DEFAULT_DURATION_MINUTES;
  const title =
    booking.role === 'client'
      ? remindersTexts.clientEventTitle(service, booking.otherParty)
      : remindersTexts.barberEventTitle(service, booking.otherParty);
  return {
    uid: `${booking.uuid}@clipwell.co.tz`,
    title: title.charAt(0).toUpperCase() + title.slice(1),
    start: booking.startsAt,
    end: new Date(booking.startsAt.getTime() + minutes * 60_000),
    location: booking.place,
    notes: remindersTexts.eventNotes(booking.reference),
    fileName: `clipwell-${booking.reference}`,
  };
}
