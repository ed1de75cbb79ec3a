import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { type ReactNode, useEffect, useMemo, useRef, useState } from 'react';
import { Animated, Easing, StyleSheet, Text, View } from 'react-native';

import {
  invalidateQuery,
  readQuery,
  useAppContainer,
  useQueryProvider,
} from '../../../../core/queries';
import { appPaths, go } from '../../../../shared/navigation/navigation';
import { signInAgainAction, useIsShown, useScreenAction } from '../../../../shared/ui/actions';
import { showSnack } from '../../../../shared/ui/snack';
import {
  palette,
  TmAnimatedEntry,
  TmBarberImage,
  TmButton,
  TmButtonPair,
  TmCustomerNav,
  TmNotice,
  tmOfflineActionReason,
  TmQueryView,
  tmRadius,
  TmScreen,
  tmSpace,
  tmType,
  tmUseNativeDriver,
  tmWithOpacity,
  useTmOnline,
} from '../../../../shared/ui/tmDesign';
import type { RealtimeNotificationEvent } from '../../../notifications/data';
import {
  type BookingConfirmationDetails,
  bookingConfirmationProvider,
  customerBookingsProvider,
} from '../../data';
import { accountPaymentPhone } from './accountPhone';
import {
  bookingConfirmationPaymentStatusFromRealtime,
  type BookingConfirmationState,
  type ConfirmationPaymentState,
  confirmationPrimaryButton,
  confirmationSource,
  type ConfirmationSubject,
  confirmationSubjectCard,
  confirmationView,
  initialConfirmationPaymentState,
  paymentStatusLabel,
  reloadedPaymentStatus,
  screenShowsOwnEventMessage,
  subjectOfBooking,
  subjectOfDetails,
} from './bookingConfirmationRules';
import { depositBreakdown } from './paymentMethodRules';
import { payBookingWithMobileMoney, showPaymentMethodSheet } from './paymentOnDemand';

const STATE_ICON_GROW_MS = 850;
const SCREEN_ID = 'screen-BookingConfirmationScreen';

/**
 * Where a new booking stands: confirmed, deposit pending or deposit failed. Follows the payment
 * live while open, checks it on demand and retries a failed deposit with a new prompt.
 *
 * The booking flow hands its details over in memory and they draw at once; the booking's uuid
 * also rides in the path's query, so after a reload the page loads the booking again and shows
 * where it really stands. With no booking to show, the page claims no payment status and points
 * to My Bookings.
 *
 * Its own messages answer what the customer just did, so they show at once; an app-wide live
 * message that is up (it waits for "Open" or a dismissal) steps back and shows again after.
 */
export function BookingConfirmationScreen({
  details,
  bookingUuid = null,
}: {
  details: BookingConfirmationDetails | null;
  /** The booking the path's query names, already checked to be a uuid. */
  bookingUuid?: string | null;
}) {
  const source = confirmationSource(details, bookingUuid);
  if (source.kind === 'details') return <HandedOverConfirmation details={source.details} />;
  if (source.kind === 'booking') {
    return <LoadedConfirmation key={source.bookingUuid} bookingUuid={source.bookingUuid} />;
  }
  return <NoBookingConfirmation />;
}

function ConfirmationFrame({ variant, children }: { variant: string; children: ReactNode }) {
  return (
    <TmScreen
      testID={`${SCREEN_ID}-${variant}`}
      nav={<TmCustomerNav selectedIndex={2} homePath={appPaths.clientHome} />}
      contentStyle={styles.content}
    >
      {children}
    </TmScreen>
  );
}

function HandedOverConfirmation({ details }: { details: BookingConfirmationDetails }) {
  const subject = useMemo(() => subjectOfDetails(details), [details]);
  return (
    <ConfirmationFrame variant="details">
      <FollowedBooking subject={subject} reloadable={false} />
    </ConfirmationFrame>
  );
}

/** The booking the query names, loaded again; a uuid the customer has no booking for shows none. */
function LoadedConfirmation({ bookingUuid }: { bookingUuid: string }) {
  const query = useQueryProvider(bookingConfirmationProvider(bookingUuid));
  const subject = useMemo(
    () => (query.data == null ? query.data : subjectOfBooking(query.data)),
    [query.data],
  );
  if (subject === null) return <NoBookingConfirmation />;
  return (
    <ConfirmationFrame variant="booking">
      <TmQueryView query={query} testID="confirmation-booking">
        {() => (subject ? <FollowedBooking subject={subject} reloadable /> : null)}
      </TmQueryView>
    </ConfirmationFrame>
  );
}

function NoBookingConfirmation() {
  const view = confirmationView(null, initialConfirmationPaymentState(null));
  const primary = confirmationPrimaryButton(view.state, { checking: false, retrying: false });
  return (
    <ConfirmationFrame variant="none">
      <TmAnimatedEntry style={styles.column}>
        <StatePicture state={view.state} />
        <Text style={styles.title} role="heading" testID="confirmation-title">
          {view.title}
        </Text>
        <Text style={styles.text}>{view.text}</Text>
        <TmButton
          label={primary.label}
          icon="event-note"
          onPress={() => go(appPaths.clientBookings)}
          style={styles.buttons}
          contentStyle={styles.wideButton}
          testID="confirmation-primary"
        />
      </TmAnimatedEntry>
    </ConfirmationFrame>
  );
}

/**
 * One booking followed while the page is open. `reloadable`: the booking was loaded by its uuid,
 * so without a payment reference a check loads it again instead of asking the payment.
 */
function FollowedBooking({
  subject,
  reloadable,
}: {
  subject: ConfirmationSubject;
  reloadable: boolean;
}) {
  const container = useAppContainer();
  const repository = container.marketplaceRepository;
  const realtime = container.realtimeNotificationService;
  const isShown = useIsShown();
  const [payment, setPaymentState] = useState(() => initialConfirmationPaymentState(subject));
  // The newest status, for live events that arrive between two redraws.
  const currentStatus = useRef(payment.paymentStatus);
  const setPayment = (next: ConfirmationPaymentState) => {
    currentStatus.current = next.paymentStatus;
    setPaymentState(next);
  };
  const applyStatus = (status: string) => {
    currentStatus.current = status;
    setPaymentState((shown) => ({ ...shown, paymentStatus: status }));
  };

  const bookingUuid = subject.result.uuid;
  const loaded = bookingConfirmationProvider(bookingUuid);
  useEffect(() => {
    if (bookingUuid !== '') realtime.subscribeBookingChannel(bookingUuid).catch(() => undefined);
    const stopListening = realtime.events.subscribe((event: RealtimeNotificationEvent) => {
      if (event.payload.booking_uuid !== bookingUuid || !isShown()) return;
      const status = bookingConfirmationPaymentStatusFromRealtime(event);
      if (status === null || status === currentStatus.current) return;
      applyStatus(status);
      if (screenShowsOwnEventMessage(event)) showSnack({ message: event.title });
    });
    return () => {
      stopListening();
      if (bookingUuid !== '')
        realtime.unsubscribeBookingChannel(bookingUuid).catch(() => undefined);
    };
  }, [bookingUuid, isShown, realtime]);

  // A loaded booking reloads on live events and after a retry: take its newer status.
  const followedStatus = subject.result.paymentStatus;
  useEffect(() => {
    if (followedStatus !== currentStatus.current) applyStatus(followedStatus);
  }, [followedStatus]);

  const check = useScreenAction({
    run: async (reference: string) => {
      if (reference !== '') return repository.paymentStatus(reference);
      await invalidateQuery(container.queryClient, loaded);
      const booking = await readQuery(container, loaded);
      const status = booking === null ? null : reloadedPaymentStatus(booking);
      if (status === null) throw new Error('The booking no longer tells its payment status.');
      return status;
    },
    onSuccess: (status) => {
      applyStatus(status);
      showSnack({ message: `Payment status: ${paymentStatusLabel(status)}` });
    },
    failureMessage: () => 'Could not check payment status.',
    onFailure: (message, error) => showSnack({ message, action: signInAgainAction(error) }),
  });

  const retry = useScreenAction({
    run: async () => {
      const method = await showPaymentMethodSheet(
        'Retry booking deposit',
        'Retry payment',
        subject.depositAmount,
        depositBreakdown(subject),
        'deposit',
        { initialPhone: await accountPaymentPhone(container) },
      );
      if (method === null || !isShown()) return null;
      return payBookingWithMobileMoney(container, {
        kind: 'deposit',
        bookingUuid,
        amount: subject.depositAmount,
        method,
        start: () => repository.initiateDepositPayment(bookingUuid, method, true),
      });
    },
    onSuccess: (attempt) => {
      if (attempt === null) return;
      setPayment({
        paymentStatus: attempt.status,
        paymentReference: attempt.internalReference,
        checkoutUrl: attempt.checkoutUrl,
      });
      showSnack({ message: `Deposit status: ${paymentStatusLabel(attempt.status)}` });
    },
    onFailure: (message, error) => showSnack({ message, action: signInAgainAction(error) }),
    invalidates: (attempt) => (attempt !== null ? [customerBookingsProvider, loaded] : []),
  });

  const view = confirmationView(subject, payment);
  const card = confirmationSubjectCard(subject, view.shown);
  const primary = confirmationPrimaryButton(view.state, {
    checking: check.busy,
    retrying: retry.busy,
  });

  // Offline, a retry cannot reach the phone: it waits for the network (checking still may fail
  // and say so, which is the answer the user wants).
  const online = useTmOnline();
  const retryOffline = !online && primary.action === 'retry';

  const pressPrimary = () => {
    if (primary.action === 'done') {
      go('/');
    } else if (primary.action === 'retry') {
      void retry.run();
    } else if (primary.action === 'check') {
      const reference = payment.paymentReference ?? '';
      if (reference !== '' || reloadable) void check.run(reference);
    }
  };

  return (
    <TmAnimatedEntry style={styles.column}>
      <StatePicture state={view.state} />
      <Text style={styles.title} role="heading" testID="confirmation-title">
        {view.title}
      </Text>
      <Text style={styles.text}>{view.text}</Text>

      <View style={styles.card} testID="confirmation-card">
        <View style={styles.barberRow}>
          {subject.barberUuid !== null ? (
            <TmBarberImage seed={subject.barberUuid} width={48} height={48} radius={14} />
          ) : (
            <View style={styles.avatar}>
              <MaterialIcons name="content-cut" size={22} color={palette.gold} aria-hidden />
            </View>
          )}
          <View style={styles.grow}>
            <Text style={styles.barberName} numberOfLines={1}>
              {card.barberName}
            </Text>
            <Text style={styles.muted} numberOfLines={1}>
              {card.locationName}
            </Text>
          </View>
        </View>
        <View style={styles.divider} />
        {card.rows.map((row) => (
          <View key={row.label} style={styles.row}>
            <Text style={styles.muted}>{row.label}</Text>
            <Text style={styles.value} testID={`confirmation-${row.label.toLowerCase()}`}>
              {row.value}
            </Text>
          </View>
        ))}
      </View>

      {retryOffline ? <TmNotice text={tmOfflineActionReason} style={styles.buttons} /> : null}
      <TmButtonPair
        secondaryLabel="My Bookings"
        onSecondary={() => go(appPaths.clientBookings)}
        primaryLabel={primary.label}
        onPrimary={pressPrimary}
        primaryDisabled={retryOffline}
        primaryTestID="confirmation-primary"
        style={styles.buttons}
      />
    </TmAnimatedEntry>
  );
}

/** The success animation once confirmed; otherwise the deposit's state icon, growing in. */
function StatePicture({ state }: { state: BookingConfirmationState }) {
  const { SuccessAnimation } = useAppContainer().successAnimation;
  if (state === 'confirmed') return <SuccessAnimation size={104} testID="confirmation-success" />;
  return <StateIcon key={state} state={state} />;
}

const STATE_ICONS = {
  failed: { icon: 'error-outline', testID: 'confirmation-failed-icon' },
  pending: { icon: 'phone-iphone', testID: 'confirmation-pending-icon' },
  none: { icon: 'event-note', testID: 'confirmation-none-icon' },
} as const;

function StateIcon({ state }: { state: Exclude<BookingConfirmationState, 'confirmed'> }) {
  const [scale] = useState(() => new Animated.Value(0.75));
  useEffect(() => {
    const grow = Animated.timing(scale, {
      toValue: 1,
      duration: STATE_ICON_GROW_MS,
      easing: Easing.inOut(Easing.ease),
      useNativeDriver: tmUseNativeDriver(),
    });
    grow.start();
    return () => grow.stop();
  }, [scale]);
  const colour = state === 'failed' ? palette.danger : palette.gold;
  const { icon, testID } = STATE_ICONS[state];
  return (
    <View style={styles.picture}>
      <Animated.View
        style={[
          styles.stateCircle,
          { backgroundColor: tmWithOpacity(colour, 0.16), borderColor: colour },
          { transform: [{ scale }] },
        ]}
        testID={testID}
      >
        <MaterialIcons name={icon} size={44} color={colour} aria-hidden />
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  content: { flexGrow: 1, justifyContent: 'center' },
  column: { alignItems: 'center', gap: tmSpace.md },
  picture: { width: 104, height: 104, alignItems: 'center', justifyContent: 'center' },
  stateCircle: {
    width: 104,
    height: 104,
    borderRadius: 52,
    borderWidth: 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: { color: palette.text, fontSize: 26, fontWeight: '900', textAlign: 'center' },
  text: { color: palette.mutedText, ...tmType.body, lineHeight: 20, textAlign: 'center' },
  card: {
    alignSelf: 'stretch',
    gap: tmSpace.sm,
    padding: tmSpace.lg,
    marginTop: tmSpace.sm,
    borderRadius: tmRadius.card,
    borderWidth: 1,
    borderColor: palette.border,
    backgroundColor: palette.surface,
  },
  barberRow: { flexDirection: 'row', alignItems: 'center', gap: tmSpace.md },
  avatar: {
    width: 48,
    height: 48,
    borderRadius: 24,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: palette.raisedSurface,
  },
  grow: { flex: 1 },
  barberName: { color: palette.text, ...tmType.name },
  muted: { color: palette.mutedText, ...tmType.body },
  divider: { height: 1, backgroundColor: palette.border, marginVertical: tmSpace.xs },
  row: { flexDirection: 'row', justifyContent: 'space-between', gap: tmSpace.md },
  value: { color: palette.text, ...tmType.bodyStrong, flexShrink: 1, textAlign: 'right' },
  buttons: { alignSelf: 'stretch', marginTop: tmSpace.sm },
  wideButton: { minHeight: 48 },
});
