import { type StyleProp, type ViewStyle } from 'react-native';

import { useAppContainer } from '../../../core/queries';
import { useT } from '../../../shared/i18n';
import { useScreenAction } from '../../../shared/ui/actions';
import { TmButton } from '../../../shared/ui/tmDesign';
import { bookingCalendarEvent, bookingOffersCalendar, type ReminderBooking } from '../data';

export interface AddToCalendarButtonProps {
  /** The booking as the reminder rules read it; none draws nothing. */
  booking: ReminderBooking | null;
  color?: string;
  style?: StyleProp<ViewStyle>;
}

/**
 * "Add to calendar" for a confirmed booking still ahead: the phone's calendar app opens with
 * the event filled in, or the browser downloads it as an .ics file.
 */
export function AddToCalendarButton({ booking, color, style }: AddToCalendarButtonProps) {
  const container = useAppContainer();
  const t = useT();
  const adding = useScreenAction({
    run: (event: ReturnType<typeof bookingCalendarEvent>) => container.calendar.addEvent(event),
    failureMessage: () => t('reminders.addToCalendarFailed'),
    reportFailure: false,
  });
  if (booking === null || !bookingOffersCalendar(booking, container.appointmentReminders.now()))
    return null;
  return (
    <TmButton
      label={t('reminders.addToCalendar')}
      variant="outlined"
      icon="event"
      busy={adding.busy}
      busyLabel={t('reminders.addingToCalendar')}
      onPress={() => void adding.run(bookingCalendarEvent(booking, t))}
      style={[{ alignSelf: 'stretch' }, color ? { borderColor: color } : null, style]}
      labelStyle={color ? { color } : undefined}
      testID="add-to-calendar"
    />
  );
}
