/*
 * Renders the barber's bookings for one chosen status and runs the operations offered on each
 * card. The status key held by the screen selects the query, and every booking in its result
 * becomes a card. Texts, colours, icons and the set of buttons come from the pure functions in
 * barberBookingsRules, so the components here only lay them out and connect presses to repository
 * calls. A press may first wait for a sheet's answer, then runs an action that invalidates the
 * shared provider list and reports the result in a snack.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';

import { invalidateQuery, useAppContainer, useQueryProvider } from '../../../../core/queries';
import { useScreenAction } from '../../../../shared/ui/actions/useScreenAction';
import { showSnack } from '../../../../shared/ui/snack';
import {
  palette,
  timeOfDay,
  TmBarberNav,
  TmPill,
  TmQueryView,
  TmScreen,
  tmSpace,
  TmSpinner,
  tmType,
  useTmRefresh,
  useTmResponsive,
} from '../../../../shared/ui/tmDesign';
import { themeStyles } from '../../../../shell/theme';
import {
  type BarberBooking,
  barberBookingsByStatusProvider,
  barberBookingsProvider,
  type BarberBookingStatusKey,
  barberDashboardProvider,
} from '../../data';
import { LiveLocationShareButton } from '../liveLocation/LiveLocationShareButton';
import { BarberInlineNotice } from '../shared/BarberInlineNotice';
import { BarberTitle } from '../shared/BarberTitle';
import { EmptyBarberState } from '../shared/EmptyBarberState';
import {
  barberBookingFilters,
  barberBookingsEmpty,
  barberBookingsLoadError,
  barberBookingsSubtitle,
  barberBookingsTitle,
  type BookingActionButton,
  bookingActionRow,
  bookingCardPills,
  bookingCardTitle,
  bookingDetailRows,
  bookingInlineRow,
  bookingOperationMessages,
  bookingScheduleLine,
  filterPillLook,
  nextActionMessage,
  reviewSheet,
  statusPill,
} from './barberBookingsRules';
import {
  showCancelBookingSheet,
  showRejectBookingDialog,
  showReviewClientSheet,
} from './bookingSheets';

/** Every list a booking operation can move: the figures, the full list, each status's list. */
const changedByBookingOperations = [
  barberDashboardProvider,
  barberBookingsProvider,
  barberBookingsByStatusProvider,
] as const;

/** The barber's appointments: a status filter over every booking, one detailed card each. */
export function BarberBookingsScreen() {
  // The whole container is kept because the refresh below needs its query client.
  const container = useAppContainer();
  const { horizontalPadding } = useTmResponsive();
  // Drives both the query and the highlighted pill, so the two can't disagree: one press changes
  // the key, and the next render reads another list and moves the selection.
  const [statusKey, setStatusKey] = useState<BarberBookingStatusKey>('');
  // The key goes into the provider call, so choosing a filter reads a separate query instead of
  // narrowing an already loaded list in memory.
  const bookings = useQueryProvider(barberBookingsByStatusProvider(statusKey));

  // Names the full list and the list on display, not the dashboard or the other statuses' lists.
  // Promise.all finishes once both invalidations have finished and rejects as soon as one of them
  // rejects.
  const refresh = useTmRefresh(() =>
    Promise.all([
      invalidateQuery(container.queryClient, barberBookingsProvider),
      invalidateQuery(container.queryClient, barberBookingsByStatusProvider(statusKey)),
    ]),
  );

  // The strip's negative margin widens it by horizontalPadding on both sides and the content
  // padding puts the same amount back inside, so pills scroll across the wider strip while the
  // first one keeps its inset. Change both together. An empty list gets its own message, distinct
  // from the load error.
  return (
    <TmScreen
      testID="screen-BarberBookingsScreen"
      refresh={refresh}
      nav={<TmBarberNav selectedIndex={1} />}
    >
      <BarberTitle title={barberBookingsTitle} subtitle={barberBookingsSubtitle} />
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        style={[styles.filterStrip, { marginHorizontal: -horizontalPadding }]}
        contentContainerStyle={[styles.filterRow, { paddingHorizontal: horizontalPadding }]}
        testID="booking-filters"
      >
        {barberBookingFilters.map((filter) => {
          // Keys in barberBookingFilters are distinct, so one pill at a time is selected: with
          // "accepted" chosen, that pill is amber and the other twelve are dark.
          const look = filterPillLook(filter.statusKey === statusKey);
          return (
            <TmPill
              key={filter.statusKey}
              label={filter.label}
              selected={look.selected}
              color={look.fill}
              onPress={() => setStatusKey(filter.statusKey)}
            />
          );
        })}
      </ScrollView>
      <TmQueryView
        query={bookings}
        loading={<TmSpinner testID="barber-bookings-loading" />}
        error={() => (
          <EmptyBarberState
            icon="wifi-off"
            message={barberBookingsLoadError}
            testID="barber-bookings-error"
          />
        )}
      >
        {(list) =>
          list.length === 0 ? (
            <EmptyBarberState
              icon="event-busy"
              message={barberBookingsEmpty}
              testID="barber-bookings-empty"
            />
          ) : (
            <View style={styles.cards}>
              {list.map((booking) => (
                <BarberBookingCard key={booking.uuid} booking={booking} />
              ))}
            </View>
          )
        }
      </TmQueryView>
    </TmScreen>
  );
}

/**
 * Shows one booking and owns its four operations, so a running operation disables the buttons of
 * this card and leaves the other cards usable. The list keys cards by uuid, which keeps that state
 * with its booking when the list is reloaded in another order.
 */
function BarberBookingCard({ booking }: { booking: BarberBooking }) {
  const { barberRepository } = useAppContainer();
  // Spread into all four actions so they invalidate the same queries. Accepting a request, for
  // example, can take it out of the "Requests" list, put it in "Accepted" and change the dashboard
  // figures.
  const frame = { invalidates: changedByBookingOperations };

  const nextAction = useScreenAction({
    ...frame,
    // Only the booking is passed, no action name; the button's label and icon come from the same
    // booking's nextActionLabel and nextAction.
    run: () => barberRepository.runAction(booking),
    // The result is a completion code or null: "483920" shows "Completion OTP: 483920", while null
    // or a blank code shows "Booking updated."
    onSuccess: (completionOtp) => showSnack({ message: nextActionMessage(completionOtp) }),
  });
  const reject = useScreenAction({
    ...frame,
    run: (reason: string) => barberRepository.rejectBooking(booking, reason),
    onSuccess: () => showSnack({ message: bookingOperationMessages.rejected }),
  });
  const cancel = useScreenAction({
    ...frame,
    // Note first, reason code second. Both are strings, so the type checker would not notice if a
    // caller swapped them.
    run: (note: string, reasonCode: string) =>
      barberRepository.cancelBooking(booking, note, reasonCode),
    onSuccess: () => showSnack({ message: bookingOperationMessages.cancelled }),
  });
  const review = useScreenAction({
    ...frame,
    // Here the order is comment, then rating, matching the call in reviewClient.
    run: (comment: string, rating: number) =>
      barberRepository.submitCustomerReview(booking, comment, rating),
    onSuccess: () => showSnack({ message: bookingOperationMessages.reviewed }),
  });
  // One flag for the whole card: while a cancellation runs, the next-action button is disabled too
  // and reads "Updating", although its own action is idle. This keeps a second operation from
  // being started on a booking that is already changing.
  const busy = nextAction.busy || reject.busy || cancel.busy || review.busy;

  // Maps a button's kind to its operation. The sheets are awaited before any action runs, so an
  // open sheet does not yet make the card busy.
  const press = async (button: BookingActionButton) => {
    switch (button.kind) {
      case 'next':
        // The next action starts at once, without a question in between.
        await nextAction.run();
        return;
      case 'reject': {
        const reason = await showRejectBookingDialog();
        // Only undefined counts as dismissed. Testing for truthiness instead would also drop an
        // empty reason that the barber confirmed.
        if (reason !== undefined) await reject.run(reason);
        return;
      }
      case 'cancel': {
        const answer = await showCancelBookingSheet();
        // A dismissed sheet leaves the booking untouched; otherwise the answer's fields are passed
        // in the order that cancel's run expects.
        if (answer !== undefined) await cancel.run(answer.note, answer.reasonCode);
        return;
      }
    }
  };

  // Kept apart from press because the review button is not part of the action row: it depends on
  // canReviewCustomer alone and can appear beside a row that offers no action.
  const reviewClient = async () => {
    const answer = await showReviewClientSheet();
    if (answer !== undefined) await review.run(answer.comment, answer.rating);
  };

  const status = statusPill(booking.status);
  // Must be computed after busy, since the labels and disabled flags are part of the result. It is
  // either a sentence or a list of buttons, and an empty list draws nothing.
  const actions = bookingActionRow(booking, busy);
  // Null when there is neither a share button nor a notice; the row is then left out, so it adds
  // no extra gap to the card.
  const inline = bookingInlineRow(booking);

  // The pills can use their index as key because bookingCardPills returns the same four in the
  // same order, and two labels could be equal. Detail rows and action buttons are keyed by label
  // and kind, which are unique within a card. A filled button passes undefined as its text colour
  // and so keeps the colour Paper chooses.
  return (
    <View style={[themeStyles.card, styles.card]} testID={`barber-booking-${booking.uuid}`}>
      <View style={styles.headRow}>
        <View style={styles.headText}>
          <Text style={styles.serviceName} numberOfLines={2}>
            {bookingCardTitle(booking)}
          </Text>
          <Text style={styles.schedule}>{bookingScheduleLine(booking.scheduledAt, timeOfDay)}</Text>
        </View>
        <TmPill
          label={status.label}
          selected={status.selected}
          color={status.fill}
          textColor={status.text}
          testID="booking-status-pill"
        />
      </View>
      <View style={styles.pillRow}>
        {bookingCardPills(booking).map((pill, index) => (
          <TmPill
            key={index}
            label={pill.label}
            selected={pill.selected}
            color={pill.fill}
            textColor={pill.text}
            testID={`booking-pill-${index}`}
          />
        ))}
      </View>
      <View style={styles.details}>
        {bookingDetailRows(booking).map((row) => (
          <View key={row.label} style={styles.detailRow}>
            <MaterialIcons
              name={row.icon}
              size={17}
              color={palette.gold}
              importantForAccessibility="no"
            />
            <Text style={styles.detailLabel}>{row.label}</Text>
            <Text style={styles.detailValue}>{row.value}</Text>
          </View>
        ))}
      </View>
      {actions.kind === 'text' ? (
        <Text style={styles.quietText}>{actions.text}</Text>
      ) : actions.buttons.length > 0 ? (
        <View style={styles.actionRow}>
          {actions.buttons.map((button) => (
            <Button
              key={button.kind}
              mode={button.variant === 'filled' ? 'contained' : 'outlined'}
              icon={button.icon}
              accessibilityLabel={button.label}
              disabled={button.disabled}
              onPress={() => void press(button)}
              textColor={
                button.variant === 'outlinedDanger'
                  ? palette.danger
                  : button.variant === 'outlined'
                    ? palette.text
                    : undefined
              }
              style={[
                button.variant === 'filled' ? themeStyles.filledButton : themeStyles.outlinedButton,
                button.variant === 'outlinedDanger' ? styles.dangerOutline : null,
                styles.actionButton,
              ]}
              contentStyle={styles.buttonContent}
              labelStyle={styles.buttonLabel}
            >
              {button.label}
            </Button>
          ))}
        </View>
      ) : null}
      {booking.canReviewCustomer ? (
        <Button
          mode="outlined"
          icon="rate-review"
          accessibilityLabel={reviewSheet.openButton}
          disabled={busy}
          onPress={() => void reviewClient()}
          textColor={palette.text}
          style={themeStyles.outlinedButton}
        >
          {reviewSheet.openButton}
        </Button>
      ) : null}
      {inline !== null ? (
        <View style={styles.inlineRow}>
          {inline.showShareButton ? (
            <LiveLocationShareButton bookingUuid={booking.uuid} enabled={!busy} />
          ) : null}
          {inline.notices.map((notice) => (
            <BarberInlineNotice key={notice.text} icon={notice.icon} text={notice.text} />
          ))}
        </View>
      ) : null}
    </View>
  );
}

/**
 * flexGrow 0 stops the horizontal strip from stretching down the screen. The fixed label width
 * lines up the detail values, and flex 1 on actionButton gives one, two or three buttons equal
 * shares of the row. In the button's style array dangerOutline follows the theme style, so its
 * border colour wins.
 */
const styles = StyleSheet.create({
  filterStrip: { marginTop: tmSpace.lg, flexGrow: 0 },
  filterRow: { gap: tmSpace.sm },
  cards: { marginTop: tmSpace.lg, gap: tmSpace.md },
  card: { padding: tmSpace.lg, gap: tmSpace.md },
  headRow: { flexDirection: 'row', alignItems: 'flex-start', gap: tmSpace.md },
  headText: { flex: 1, gap: tmSpace.xs },
  serviceName: { ...tmType.heading, color: palette.text },
  schedule: { ...tmType.small, color: palette.mutedText },
  pillRow: { flexDirection: 'row', flexWrap: 'wrap', gap: tmSpace.sm },
  details: { gap: tmSpace.sm },
  detailRow: { flexDirection: 'row', alignItems: 'flex-start', gap: tmSpace.sm },
  detailLabel: { ...tmType.small, fontWeight: '800', width: 64, color: palette.mutedText },
  detailValue: { ...tmType.small, flex: 1, color: palette.text },
  quietText: { ...tmType.body, color: palette.mutedText },
  actionRow: { flexDirection: 'row', gap: tmSpace.sm },
  actionButton: { flex: 1, alignSelf: 'auto' },
  dangerOutline: { borderColor: palette.danger },
  buttonContent: { minHeight: 46 },
  buttonLabel: { fontSize: 13, fontWeight: '800' },
  inlineRow: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: tmSpace.sm },
});
