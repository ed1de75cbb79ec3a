/*
 * Shows the barber's bookings as a paged list of cards under a strip of status filters. The chosen
 * status key selects the paged query, its bookings are turned into rows, and a row is drawn either
 * as a card or as the empty state. A card runs its operations itself: it asks for a reason or
 * rating where one is needed, calls the repository, shows a message and invalidates the queries
 * that booking operations change, which brings the list up to date. Wording, pills and the choice
 * of buttons come from the rule functions, so the components here mainly connect them.
 */
import { useMemo, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { invalidateQuery, useAppContainer, usePagedQuery } from '../../../../core/queries';
import { useAppLanguage, useT } from '../../../../shared/i18n';
import { useScreenAction } from '../../../../shared/ui/actions/useScreenAction';
import { lazyScreen } from '../../../../shared/ui/lazyScreen';
import { showSnack } from '../../../../shared/ui/snack';
import {
  palette,
  timeOfDay,
  TmBarberNav,
  TmButton,
  TmNotice,
  tmOfflineActionReason,
  TmPill,
  TmQueryList,
  TmScreen,
  tmSpace,
  TmSpinner,
  tmText,
  tmType,
  useTmOnline,
  useTmQueryRows,
  useTmResponsive,
} from '../../../../shared/ui/tmDesign';
import { themeStyles } from '../../../../shared/ui/tmDesign/theme';
import { barberReminderBooking } from '../../../reminders/data';
import { AddToCalendarButton } from '../../../reminders/presentation/AddToCalendarButton';
import {
  type BarberBooking,
  barberBookingPagesByStatusProvider,
  barberBookingsByStatusProvider,
  barberBookingsProvider,
  type BarberBookingStatusKey,
} from '../../data';
import { BarberInlineNotice } from '../shared/BarberInlineNotice';
import { BarberTitle } from '../shared/BarberTitle';
import { BookingDetailRows } from '../shared/BookingDetailRows';
import { BookingWhenWhere } from '../shared/BookingWhenWhere';
import { EmptyBarberState } from '../shared/EmptyBarberState';
import { changedByBookingOperations, useBookingStep } from '../shared/useBookingStep';
import { useDateLocale } from '../shared/useDateLocale';
import { type BarberBookingListRow, barberBookingListRows } from './barberBookingListRules';
import {
  barberBookingFilters,
  barberBookingsTexts,
  type BookingActionButton,
  bookingActionRow,
  bookingCardPills,
  bookingCardTitle,
  bookingDetailRows,
  bookingFilterLabel,
  bookingInlineRow,
  bookingOperationMessagesIn,
  bookingScheduleLine,
  filterPillLook,
  reviewSheetTexts,
  statusPill,
} from './barberBookingsRules';
import {
  showCancelBookingSheet,
  showRejectBookingDialog,
  showReviewClientSheet,
} from './bookingSheets';

/**
 * Created once at module level, because a lazy component made during rendering would be a new type
 * each time and lose its state. The code for sharing a location is loaded when a card first needs
 * the button.
 */
const LiveLocationShareButton = lazyScreen(() =>
  import('../liveLocation/LiveLocationShareButton').then(
    (module) => module.LiveLocationShareButton,
  ),
);

/**
 * Two keys are needed: this one identifies bookings across the loaded pages, while `rowKey`
 * identifies list rows, among which the empty state has no booking to take a uuid from.
 */
const bookingKey = (booking: BarberBooking) => booking.uuid;
const rowKey = (row: BarberBookingListRow) => row.key;

/** A booking's card, or the row that says there are none. */
function renderRow(row: BarberBookingListRow, index: number) {
  // The kind decides the type of the row, so `row.booking` may be read only in the second branch.
  // The extra top margin goes to the first card alone; the empty state sits right below the
  // filters.
  return row.kind === 'empty' ? (
    <EmptyRow />
  ) : (
    <View style={index === 0 ? styles.firstCard : null}>
      <BarberBookingCard booking={row.booking} />
    </View>
  );
}

/**
 * A component of its own because it needs the `useT` hook, which the plain function `renderRow`
 * must not call.
 */
function EmptyRow() {
  const t = useT();
  return (
    <EmptyBarberState
      icon="event-busy"
      message={barberBookingsTexts(t).empty}
      testID="barber-bookings-empty"
    />
  );
}

/** The barber's appointments: a status filter over every booking, one detailed card each. */
export function BarberBookingsScreen() {
  const container = useAppContainer();
  const t = useT();
  const texts = barberBookingsTexts(t);
  const { horizontalPadding } = useTmResponsive();
  // The empty key stands for "All": it is the starting choice and leads to a request without a
  // status.
  const [statusKey, setStatusKey] = useState<BarberBookingStatusKey>('');
  // The provider stays the same object until another status is chosen. Since the status is part of
  // the provider, a list loaded earlier can be shown from the cache when the barber comes back to
  // it.
  const pagesProvider = useMemo(() => barberBookingPagesByStatusProvider(statusKey), [statusKey]);
  const pages = usePagedQuery(pagesProvider, { keyOf: bookingKey });
  // Having no bookings becomes a row of its own, so it is drawn inside the list and the filters
  // above it stay within reach.
  const bookings = useTmQueryRows(pages, barberBookingListRows);

  // The negative margin cancels the screen's side padding and the content gets the same amount
  // back. With a padding of 16, the strip reaches 16 further out on both sides, so pills scroll to
  // the screen's edge while the first one still lines up with the cards.
  const header = (
    <View>
      <BarberTitle title={texts.title} subtitle={texts.subtitle} />
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        style={[styles.filterStrip, { marginHorizontal: -horizontalPadding }]}
        contentContainerStyle={[styles.filterRow, { paddingHorizontal: horizontalPadding }]}
        testID="booking-filters"
      >
        {barberBookingFilters.map((filter) => {
          const look = filterPillLook(filter.statusKey === statusKey);
          return (
            <TmPill
              key={filter.statusKey}
              label={bookingFilterLabel(filter, t)}
              selected={look.selected}
              color={look.fill}
              onPress={() => setStatusKey(filter.statusKey)}
            />
          );
        })}
      </ScrollView>
    </View>
  );

  // A pull invalidates the unfiltered list and the list of the chosen status, and its promise
  // resolves once both are done. Lists of other statuses are left as they are. A failed load shows
  // the error state through the list, with the same refresh as the way out.
  return (
    <TmScreen
      testID="screen-BarberBookingsScreen"
      body="list"
      nav={<TmBarberNav selectedIndex={1} />}
    >
      <TmQueryList
        query={bookings}
        keyOf={rowKey}
        renderItem={renderRow}
        header={header}
        paging={pages.paging}
        onRefresh={() =>
          Promise.all([
            invalidateQuery(container.queryClient, barberBookingsProvider),
            invalidateQuery(container.queryClient, barberBookingsByStatusProvider(statusKey)),
          ])
        }
        gap={tmSpace.md}
        contentStyle={styles.content}
        loading={<TmSpinner testID="barber-bookings-loading" />}
        error={() => (
          <EmptyBarberState
            icon="wifi-off"
            message={texts.loadError}
            testID="barber-bookings-error"
          />
        )}
        testID="barber-bookings"
      />
    </TmScreen>
  );
}

/**
 * The actions are created per card, so a running operation locks the buttons of its own booking
 * and leaves the other cards usable.
 */
function BarberBookingCard({ booking }: { booking: BarberBooking }) {
  const { barberRepository } = useAppContainer();
  const t = useT();
  const language = useAppLanguage();
  const dateLocale = useDateLocale();
  const messages = bookingOperationMessagesIn(t);
  // Shared by the three actions below, so that a rejection, a cancellation and a review make the
  // same set of queries stale.
  const frame = { invalidates: changedByBookingOperations };

  // The next step brings its own request, messages and busy state from the shared hook; the other
  // three operations are set up here because they need an answer from the barber first.
  const nextAction = useBookingStep(booking);
  const reject = useScreenAction({
    ...frame,
    run: (reason: string) => barberRepository.rejectBooking(booking, reason),
    onSuccess: () => showSnack({ message: messages.rejected }),
  });
  const cancel = useScreenAction({
    ...frame,
    // The note comes before the reason code, both here and in the repository call. Both are texts,
    // so swapping them would pass the type check and send the wrong values.
    run: (note: string, reasonCode: string) =>
      barberRepository.cancelBooking(booking, note, reasonCode),
    onSuccess: () => showSnack({ message: messages.cancelled }),
  });
  const review = useScreenAction({
    ...frame,
    run: (comment: string, rating: number) =>
      barberRepository.submitCustomerReview(booking, comment, rating),
    onSuccess: () => showSnack({ message: messages.reviewed }),
  });
  // One flag for all four operations: while any of them runs, the others are locked, so two
  // changes to the same booking cannot overlap from this card.
  const busy = nextAction.busy || reject.busy || cancel.busy || review.busy;

  // The rule function decides which buttons exist; this maps the kind of the pressed one to its
  // operation. Rejecting and cancelling first wait for their dialog, and the card does not count
  // as busy until the request itself starts.
  const press = async (button: BookingActionButton) => {
    switch (button.kind) {
      case 'next':
        await nextAction.run();
        return;
      case 'reject': {
        const reason = await showRejectBookingDialog();
        // Undefined means the barber backed out. An empty text is a valid answer, a rejection
        // without a reason, so a plain truthiness check would wrongly drop it.
        if (reason !== undefined) await reject.run(reason);
        return;
      }
      case 'cancel': {
        const answer = await showCancelBookingSheet();
        // As with a rejection, undefined means the sheet was closed without confirming, and then
        // no request is sent.
        if (answer !== undefined) await cancel.run(answer.note, answer.reasonCode);
        return;
      }
    }
  };

  // Kept apart from `press` because the review button is not part of the action row: it depends on
  // `canReviewCustomer`.
  const reviewClient = async () => {
    const answer = await showReviewClientSheet();
    if (answer !== undefined) await review.run(answer.comment, answer.rating);
  };

  const status = statusPill(booking.status, t);
  const online = useTmOnline();
  // Gives either a row of buttons or a single text in their place. The busy and online states go
  // in here, so the buttons come back with their disabled flag already worked out.
  const actions = bookingActionRow(booking, busy, online, t);
  // Null when there is neither a share button nor a notice to draw, which avoids an empty row and
  // its gap in the card.
  const inline = bookingInlineRow(booking, t);

  // The offline notice appears only when there are buttons for it to explain. The action cells get
  // an equal share as minimum width: two buttons take 50% each, three a third each. A label that
  // needs more than its share widens its cell, the sum then passes 100% and the row wraps, after
  // which the cells grow to fill their lines.
  return (
    <View style={[themeStyles.card, styles.card]} testID={`barber-booking-${booking.uuid}`}>
      <View style={styles.headRow}>
        <View style={styles.headText}>
          <Text style={styles.serviceName} numberOfLines={2}>
            {bookingCardTitle(booking, t)}
          </Text>
          <Text style={styles.schedule}>
            {bookingScheduleLine(
              booking.scheduledAt,
              (time) => timeOfDay(time, dateLocale),
              t,
              language,
            )}
          </Text>
        </View>
        <TmPill
          label={status.label}
          selected={status.selected}
          color={status.fill}
          textColor={status.text}
          wrap
          testID="booking-status-pill"
        />
      </View>
      <View style={styles.pillRow}>
        {bookingCardPills(booking, t).map((pill, index) => (
          <TmPill
            key={index}
            label={pill.label}
            selected={pill.selected}
            color={pill.fill}
            textColor={pill.text}
            wrap
            testID={`booking-pill-${index}`}
          />
        ))}
      </View>
      <BookingDetailRows rows={bookingDetailRows(booking, t)} />
      <BookingWhenWhere booking={booking} />
      {!online && actions.kind === 'buttons' && actions.buttons.length > 0 ? (
        <TmNotice text={tmOfflineActionReason} testID="barber-booking-offline" />
      ) : null}
      {actions.kind === 'text' ? (
        <Text style={styles.quietText}>{actions.text}</Text>
      ) : actions.buttons.length > 0 ? (
        // Equally wide side by side while every label fits; a label that would be cut puts each
        // button on a line of its own.
        <View style={styles.actionRow}>
          {actions.buttons.map((button) => (
            <View
              key={button.kind}
              style={[styles.actionCell, { minWidth: `${100 / actions.buttons.length}%` }]}
            >
              <TmButton
                variant={button.variant}
                icon={button.icon}
                label={button.label}
                disabled={button.disabled}
                onPress={() => void press(button)}
                style={styles.actionButton}
                contentStyle={styles.buttonContent}
                labelStyle={styles.buttonLabel}
              />
            </View>
          ))}
        </View>
      ) : null}
      <AddToCalendarButton booking={barberReminderBooking(booking)} />
      {booking.canReviewCustomer ? (
        <TmButton
          variant="outlined"
          icon="rate-review"
          label={reviewSheetTexts(t).openButton}
          disabled={busy}
          onPress={() => void reviewClient()}
        />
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
 * The filter strip sets `flexGrow` to 0 because a scroll view otherwise takes up spare height. The
 * title block starts from a width of 160, so the status pill wraps once the two no longer fit side
 * by side. In the action row half the gap is padding on both sides of a cell: with a gap of 8,
 * neighbours add 4 and 4, and the row's margin of -4 lines the outer buttons up with the card's
 * content.
 */
const styles = StyleSheet.create({
  content: { paddingBottom: tmSpace.xxxl },
  filterStrip: { marginTop: tmSpace.lg, flexGrow: 0 },
  filterRow: { gap: tmSpace.sm },
  // The cards keep some distance from the filters; the states sit right below them.
  firstCard: { marginTop: tmSpace.lg },
  card: { padding: tmSpace.lg, gap: tmSpace.md },
  // A long status pill moves under the title rather than squeezing it.
  headRow: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'flex-start', gap: tmSpace.md },
  headText: { flexGrow: 1, flexShrink: 1, flexBasis: 160, gap: tmSpace.xs },
  serviceName: { ...tmType.heading, color: palette.text },
  schedule: { ...tmType.small, color: palette.mutedText },
  pillRow: { flexDirection: 'row', flexWrap: 'wrap', gap: tmSpace.sm },
  quietText: tmText.muted,
  // The cells carry the gap as padding, so that equal shares of the row add up to its width.
  actionRow: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    rowGap: tmSpace.sm,
    marginHorizontal: -tmSpace.sm / 2,
  },
  actionCell: { flexGrow: 1, paddingHorizontal: tmSpace.sm / 2 },
  actionButton: { alignSelf: 'stretch' },
  buttonContent: { minHeight: 46 },
  buttonLabel: { fontSize: 13, fontWeight: '800' },
  inlineRow: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: tmSpace.sm },
});
