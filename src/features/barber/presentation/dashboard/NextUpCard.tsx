/*
 * Picks one booking out of the list and shows its time, client, place and next action. The work is
 * split in two: the outer component chooses the booking or renders nothing, and the inner one runs
 * the hooks that need a booking. The press runs the same kind of step as the cards in the
 * schedule, through its own call of useBookingStep.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StyleSheet, Text, View } from 'react-native';

import { useT } from '../../../../shared/i18n';
import {
  palette,
  timeOfDay,
  TmButton,
  TmNotice,
  tmOfflineActionReason,
  tmSpace,
  tmType,
  tmWithOpacity,
  useTmOnline,
} from '../../../../shared/ui/tmDesign';
import { themeStyles } from '../../../../shared/ui/tmDesign/theme';
import type { BarberBooking } from '../../data';
import { useBookingStep } from '../shared/useBookingStep';
import { useDateLocale } from '../shared/useDateLocale';
import { dashboardTexts, nextUpAction, nextUpBooking, nextUpLines } from './barberDashboardRules';
import { dashboardStyles } from './dashboardStyles';

/** Today's earliest booking still in hand, above the full list; nothing when there is none. */
export function NextUpCard({ bookings }: { bookings: readonly BarberBooking[] }) {
  // The time is read here and passed in, so the rule can be tried with a fixed clock. It marks the
  // day to search, not the earliest allowed time: at 08:15, a booking of 06:00 still in hand is
  // picked.
  const booking = nextUpBooking(bookings, new Date());
  if (booking === null) return null;
  // The key ties the card to its booking. When another booking becomes the next one, React mounts
  // a new card, so component state of the earlier step is not carried over.
  return <NextUpBookingCard key={booking.uuid} booking={booking} />;
}

/**
 * Kept apart from NextUpCard because its hooks need a booking, and hooks may not be called after a
 * conditional return.
 */
function NextUpBookingCard({ booking }: { booking: BarberBooking }) {
  const step = useBookingStep(booking);
  const t = useT();
  const dateLocale = useDateLocale();
  // The wrapper binds the date locale, so the rule has to supply just the time. The place is null
  // for a home booking without an address, and its line is then left out.
  const lines = nextUpLines(booking, (time) => timeOfDay(time, dateLocale), t);
  const online = useTmOnline();
  // There is no empty kind here, so whatever is not a button has a text to show. A requested final
  // balance reads "Waiting for balance payment", where the schedule card shows no action area.
  const action = nextUpAction(booking, step.busy, online, t);
  return (
    <View style={[themeStyles.card, styles.nextUp]} testID="next-up-card">
      <View style={styles.nextUpHead}>
        <MaterialIcons
          name="schedule"
          size={20}
          color={palette.gold}
          importantForAccessibility="no"
        />
        <Text style={styles.nextUpTitle} accessibilityRole="header">
          {dashboardTexts(t).nextUpTitle}
        </Text>
        <Text style={styles.nextUpTime}>{lines.time}</Text>
      </View>
      <Text style={styles.nextUpCustomer}>{lines.customer}</Text>
      {lines.place !== null ? <Text style={dashboardStyles.cardLine}>{lines.place}</Text> : null}
      {action.kind === 'button' && !online ? <TmNotice text={tmOfflineActionReason} /> : null}
      {action.kind === 'button' ? (
        <TmButton
          icon={action.icon}
          label={action.label}
          disabled={action.disabled}
          onPress={() => void step.run()}
          contentStyle={dashboardStyles.actionContent}
        />
      ) : (
        <Text style={dashboardStyles.quietText}>{action.text}</Text>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  nextUp: {
    padding: tmSpace.lg,
    gap: tmSpace.sm,
    borderColor: tmWithOpacity(palette.gold, 0.5),
  },
  nextUpHead: { flexDirection: 'row', alignItems: 'center', gap: tmSpace.sm },
  nextUpTitle: { ...tmType.heading, flex: 1, color: palette.gold },
  nextUpTime: { ...tmType.heading, color: palette.text },
  nextUpCustomer: { ...tmType.emphasis, color: palette.text },
});
