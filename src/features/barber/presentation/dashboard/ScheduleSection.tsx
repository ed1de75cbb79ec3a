/*
 * Lays out the schedule from a single bookings query: the next-up card, a header that leads to the
 * full bookings page, and the list of cards. The query result goes two ways, directly to
 * NextUpCard and through TmQueryView to the list, which supplies its own loading, error and empty
 * views. The list is not filtered, so the booking shown as next up appears there as well.
 */
import { StyleSheet, Text, View } from 'react-native';

import { useQueryProvider } from '../../../../core/queries';
import { useT } from '../../../../shared/i18n';
import { appPaths, go } from '../../../../shared/navigation/navigation';
import {
  TmQueryView,
  TmSectionHeader,
  tmSpace,
  TmSpinner,
  tmText,
} from '../../../../shared/ui/tmDesign';
import { themeStyles } from '../../../../shared/ui/tmDesign/theme';
import { barberBookingsProvider } from '../../data';
import { dashboardTexts } from './barberDashboardRules';
import { BookingActionCard } from './BookingActionCard';
import { dashboardStyles } from './dashboardStyles';
import { NextUpCard } from './NextUpCard';

/** An approved barber's day: the next booking up, then a card with its step for every booking. */
export function ScheduleSection() {
  // The next-up card sits outside TmQueryView, so it needs its own check that data has arrived. An
  // empty list passes that check, and NextUpCard then renders nothing while the list shows its
  // empty text.
  const bookings = useQueryProvider(barberBookingsProvider);
  const texts = dashboardTexts(useT());
  return (
    <View style={styles.schedule}>
      {bookings.data !== undefined ? <NextUpCard bookings={bookings.data} /> : null}
      <TmSectionHeader
        title={texts.scheduleTitle}
        actionLabel={texts.scheduleAction}
        onAction={() => go(appPaths.barberBookings)}
      />
      <TmQueryView
        query={bookings}
        loading={<TmSpinner testID="schedule-loading" />}
        error={() => (
          <View style={[themeStyles.card, dashboardStyles.errorCard]} testID="schedule-error">
            <Text style={dashboardStyles.errorText}>{texts.bookingsLoadError}</Text>
          </View>
        )}
      >
        {(list) =>
          list.length === 0 ? (
            <Text style={styles.emptyText}>{texts.bookingsEmpty}</Text>
          ) : (
            <View style={styles.cards}>
              {list.map((booking) => (
                <BookingActionCard key={booking.uuid} booking={booking} />
              ))}
            </View>
          )
        }
      </TmQueryView>
    </View>
  );
}

const styles = StyleSheet.create({
  schedule: { gap: tmSpace.md },
  emptyText: { ...tmText.muted, textAlign: 'center', padding: tmSpace.xl },
  cards: { gap: tmSpace.md },
});
