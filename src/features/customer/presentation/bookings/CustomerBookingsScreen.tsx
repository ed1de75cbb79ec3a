import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { invalidateQuery, useAppContainer, useQueryProvider } from '../../../../core/queries';
import { appPaths, go } from '../../../../shared/navigation/navigation';
import {
  palette,
  TmAnimatedEntry,
  TmButton,
  TmCustomerNav,
  TmEmptyState,
  TmQueryView,
  TmScreen,
  TmSectionHeader,
  TmSkeleton,
  tmSpace,
  TmSpinner,
  tmType,
  useTmRefresh,
} from '../../../../shared/ui/tmDesign';
import { TmPageHeader } from '../../../../shared/ui/tmDesign/TmPageHeader';
import { useStoredSession } from '../../../auth/data';
import { type CustomerBooking, customerBookingsProvider } from '../../data';
import { BookingCard } from './BookingCard';
import {
  bookingCardEntryStepMs,
  bookingPlaceholderCount,
  bookingSections,
  customerBookingsNavIndex,
  customerBookingsTexts,
} from './bookingCardRules';

/** The customer's bookings at /client/bookings, each a card with the actions its state allows. */
export function CustomerBookingsScreen() {
  const { hasToken } = useStoredSession();
  const nav = <TmCustomerNav selectedIndex={customerBookingsNavIndex} />;
  if (hasToken === null) {
    return (
      <TmScreen testID="screen-CustomerBookingsScreen" nav={nav}>
        <TmSpinner testID="bookings-session-loading" />
      </TmScreen>
    );
  }
  if (!hasToken) {
    return (
      <TmScreen testID="screen-CustomerBookingsScreen" nav={nav}>
        <TmEmptyState
          icon="lock"
          message={customerBookingsTexts.signedOut}
          testID="bookings-signed-out"
        />
        <TmButton
          label={customerBookingsTexts.signIn}
          icon="login"
          onPress={() => go(`${appPaths.signIn}?role=client`)}
          style={styles.centred}
        />
      </TmScreen>
    );
  }
  return <BookingsList nav={nav} />;
}

function BookingsList({ nav }: { nav: ReactNode }) {
  const { queryClient } = useAppContainer();
  const bookings = useQueryProvider(customerBookingsProvider);
  const refresh = useTmRefresh(() => invalidateQuery(queryClient, customerBookingsProvider));
  return (
    <TmScreen
      testID="screen-CustomerBookingsScreen"
      refresh={refresh}
      nav={nav}
      bodyTestID="bookings-list"
    >
      <TmPageHeader title={customerBookingsTexts.title} size="heavy" style={styles.header} />
      <TmQueryView
        query={bookings}
        testID="bookings"
        loading={
          <TmSkeleton
            heights={Array.from({ length: bookingPlaceholderCount }, () => 190)}
            gap={14}
            testID="bookings-loading"
          />
        }
        error={({ message }) => (
          <View style={styles.errorPanel} testID="bookings-error">
            <Text style={styles.errorText}>{message}</Text>
            <TmButton
              label={customerBookingsTexts.retry}
              variant="outlined"
              icon="refresh"
              onPress={() => void invalidateQuery(queryClient, customerBookingsProvider)}
            />
          </View>
        )}
        isEmpty={(list) => list.length === 0}
        empty={{
          icon: 'calendar-today',
          message: customerBookingsTexts.empty,
          action: {
            label: customerBookingsTexts.findBarber,
            onPress: () => go(appPaths.clientBarbers),
          },
        }}
      >
        {(list) => <BookingSections bookings={list} />}
      </TmQueryView>
    </TmScreen>
  );
}

/** Upcoming then past bookings, each section under its title and count; empty ones left out. */
function BookingSections({ bookings }: { bookings: readonly CustomerBooking[] }) {
  const sections = bookingSections(bookings, new Date());
  let position = 0;
  return (
    <View style={styles.sections}>
      {sections.map((section) =>
        section.bookings.length === 0 ? null : (
          <View key={section.key} style={styles.cards} testID={`bookings-section-${section.key}`}>
            <TmSectionHeader title={section.title} count={section.bookings.length} />
            {section.bookings.map((booking) => {
              // Later cards settle later, counted down the whole list.
              const extraMs = position++ * bookingCardEntryStepMs;
              return (
                <TmAnimatedEntry key={booking.uuid} extraMs={extraMs}>
                  <BookingCard booking={booking} section={section.key} />
                </TmAnimatedEntry>
              );
            })}
          </View>
        ),
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  header: { marginBottom: 18 },
  centred: { alignSelf: 'center' },
  errorPanel: { alignItems: 'center', padding: tmSpace.xxl, gap: tmSpace.md },
  errorText: { ...tmType.message, color: palette.mutedText, textAlign: 'center' },
  sections: { gap: tmSpace.xxl },
  cards: { gap: 14 },
});
