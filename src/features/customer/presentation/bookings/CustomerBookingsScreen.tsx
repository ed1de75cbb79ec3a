/*
 * Shows a customer's bookings as a sectioned list, or a spinner or sign-in prompt when there is no
 * token to load them with. The screen component settles the session question first and mounts the
 * list component only once a token exists. That component reads the paged query to its end, turns
 * the bookings into a flat sequence of section and card rows, and hands those to the shared list
 * along with its loading, error and empty views. Each row is then drawn either as a section
 * heading or as an animated booking card.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { invalidateQuery, useAppContainer, usePagedQuery } from '../../../../core/queries';
import { useT } from '../../../../shared/i18n';
import { appPaths, go } from '../../../../shared/navigation/navigation';
import {
  palette,
  TmAnimatedEntry,
  TmButton,
  TmCustomerNav,
  TmEmptyState,
  tmEntryExtraMs,
  TmQueryList,
  TmScreen,
  TmSectionHeader,
  TmSkeleton,
  tmSpace,
  TmSpinner,
  tmType,
  useTmAllPages,
  useTmQueryRows,
} from '../../../../shared/ui/tmDesign';
import { TmPageHeader } from '../../../../shared/ui/tmDesign/TmPageHeader';
import { useStoredSession } from '../../../auth/data';
import {
  type CustomerBooking,
  customerBookingPagesProvider,
  customerBookingsProvider,
} from '../../data';
import { BookingCard } from './BookingCard';
import {
  bookingCardEntryStepMs,
  bookingPlaceholderCount,
  customerBookingsNavIndex,
} from './bookingCardRules';
import { type BookingListRow, bookingListRows } from './bookingListRules';

/** The customer's bookings at /client/bookings, each a card with the actions its state allows. */
export function CustomerBookingsScreen() {
  const t = useT();
  const { hasToken } = useStoredSession();
  // Built before the session checks so that the waiting, signed-out and signed-in views all carry
  // the same navigation bar.
  const nav = <TmCustomerNav selectedIndex={customerBookingsNavIndex} />;
  // Null means the stored session has not been read yet. This test has to come before the falsy
  // one below, because null is falsy too and a signed-in customer would briefly see the sign-in
  // prompt.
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
          message={t('bookings.list.signedOut')}
          testID="bookings-signed-out"
        />
        <TmButton
          label={t('bookings.list.signIn')}
          icon="login"
          onPress={() => go(`${appPaths.signIn}?role=client`)}
          style={styles.centred}
        />
      </TmScreen>
    );
  }
  // The list is its own component so that its query hooks run only with a token; hooks cannot be
  // called in this component after the early returns above.
  return <BookingsList nav={nav} />;
}

/** The rows for today's sections; a stable function, so the rows change only with the list. */
function rowsOf(bookings: readonly CustomerBooking[]): BookingListRow[] {
  // The clock is read when the rows are built, so a booking changes section on a rebuild, not at
  // the moment its time passes.
  return bookingListRows(bookings, new Date());
}

const bookingKey = (booking: CustomerBooking) => booking.uuid;
/**
 * Rows need their own key because section headings sit in the same list and have no booking uuid.
 */
const rowKey = (row: BookingListRow) => row.key;
const renderRow = (row: BookingListRow) => <BookingListItem row={row} />;

function BookingsList({ nav }: { nav: ReactNode }) {
  const t = useT();
  const { queryClient } = useAppContainer();
  const pages = usePagedQuery(customerBookingPagesProvider, { keyOf: bookingKey });
  // The sections sort by visit time, not by the server's order: a booking on a later page can
  // belong at the top of "Upcoming", so every page is read, one after another.
  useTmAllPages(pages);
  const bookings = useTmQueryRows(pages, rowsOf);
  // Serves both the list's refresh and the retry button in the error panel.
  const reload = () => invalidateQuery(queryClient, customerBookingsProvider);
  return (
    <TmScreen testID="screen-CustomerBookingsScreen" body="list" nav={nav}>
      <View style={styles.body} testID="bookings-list">
        <TmQueryList
          query={bookings}
          keyOf={rowKey}
          renderItem={renderRow}
          header={
            <TmPageHeader title={t('bookings.list.title')} size="heavy" style={styles.header} />
          }
          paging={pages.paging}
          onRefresh={reload}
          gap={cardGap}
          contentStyle={styles.content}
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
                label={t('bookings.list.retry')}
                variant="outlined"
                icon="refresh"
                onPress={() => void reload()}
              />
            </View>
          )}
          empty={{
            icon: 'calendar-today',
            message: t('bookings.list.empty'),
            action: {
              label: t('bookings.list.findBarber'),
              onPress: () => go(appPaths.clientBarbers),
            },
          }}
          testID="bookings"
        />
      </View>
    </TmScreen>
  );
}

/** A section's title and count, or a booking's card entering after the cards above it. */
function BookingListItem({ row }: { row: BookingListRow }) {
  const t = useT();
  // This check also narrows the row type: only past it can the booking and position be read. The
  // section value completes the translation key, so a new section needs a matching text under
  // bookings.list.
  if (row.kind === 'section') {
    return (
      <View
        style={row.first ? null : styles.laterSection}
        testID={`bookings-section-${row.section}`}
      >
        <TmSectionHeader title={t(`bookings.list.${row.section}`)} count={row.count} />
      </View>
    );
  }
  // The extra entry time is worked out from the row's position and the step per card.
  return (
    <TmAnimatedEntry extraMs={tmEntryExtraMs(row.position, bookingCardEntryStepMs)}>
      <BookingCard booking={row.booking} section={row.section} />
    </TmAnimatedEntry>
  );
}

/** Between a section's title and its cards, and between cards. */
const cardGap = 14;

/**
 * Has to stay below cardGap, which is read as soon as this object is built. The list already puts
 * 14 between rows, so a later section adds only the remainder and ends up tmSpace.xxl away from
 * the card above.
 */
const styles = StyleSheet.create({
  body: { flex: 1 },
  content: { paddingBottom: tmSpace.xxxl },
  header: { marginBottom: 18 },
  centred: { alignSelf: 'center' },
  errorPanel: { alignItems: 'center', padding: tmSpace.xxl, gap: tmSpace.md },
  errorText: { ...tmType.message, color: palette.mutedText, textAlign: 'center' },
  // Sections stand further apart than the cards within one.
  laterSection: { marginTop: tmSpace.xxl - cardGap },
});
