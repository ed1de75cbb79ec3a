import { type StyleProp, type ViewStyle } from 'react-native';

import { useAppContainer } from '../../../core/queries';
import { useScreenAction } from '../../../shared/ui/actions';
import { TmButton } from '../../../shared/ui/tmDesign';
import {
  bookingCalendarEvent,
  bookingOffersCalendar,
  type ReminderBooking,
  remindersTexts,
} from '../data';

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
  const adding = useScreenAction({
    run: (event: ReturnType<typeof bookingCalendarEvent>) => container.calendar.addEvent(event),
    failureMessage: () => remindersTexts.addToCalendarFailed,
    reportFailure: false,
  });
  if (booking === null || !bookingOffersCalendar(booking, container.appointmentReminders.now()))
    return null;
  return (
    <TmButton
      label={remindersTexts.addToCalendar}
      variant="outlined"
      icon="event"
      busy={adding.busy}
      busyLabel={remindersTexts.addingToCalendar}
      onPress={() => void adding.run(bookingCalendarEvent(booking))}
      style={[{ alignSelf: 'stretch' }, color ? { borderColor: color } : null, style]}
      labelStyle={color ? { color } : undefined}
      testID="add-to-calendar"
    />
  );
}
