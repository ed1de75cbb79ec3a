import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect, useRef, useState } from 'react';
import { Animated, Easing, StyleSheet, Text, View } from 'react-native';

import { useAppContainer } from '../../../../core/queries';
import { useIsShown, useScreenAction } from '../../../../shared/ui/actions';
import { showSnack } from '../../../../shared/ui/snack';
import {
  palette,
  TmAnimatedEntry,
  TmBarberImage,
  TmButtonPair,
  TmCustomerNav,
  tmRadius,
  TmScreen,
  tmSpace,
  tmType,
  tmUseNativeDriver,
  tmWithOpacity,
} from '../../../../shared/ui/tmDesign';
import { appPaths, go } from '../../../../shell/navigation';
import type { RealtimeNotificationEvent } from '../../../notifications/data';
import { type BookingConfirmationDetails, customerBookingsProvider } from '../../data';
import {
  bookingConfirmationPaymentStatusFromRealtime,
  type BookingConfirmationState,
  bookingConfirmationView,
  confirmationCard,
  type ConfirmationPaymentState,
  confirmationPrimaryButton,
  initialConfirmationPaymentState,
  paymentStatusLabel,
  screenShowsOwnEventMessage,
} from './bookingConfirmationRules';
import { depositBreakdown } from './paymentMethodRules';
import { runPaymentProgressOverlay, showPaymentMethodSheet } from './paymentOnDemand';
import { paymentStatusIsTerminal, waitForPaymentSettlement } from './paymentSettlement';

const STATE_ICON_GROW_MS = 850;

/**
 * Where a new booking stands: confirmed, deposit pending or deposit failed. Follows the payment
 * live while open, checks it on demand and retries a failed deposit with a new prompt.
 *
 * Its own messages answer what the customer just did, so they show at once; an app-wide live
 * message that is up (it waits for "Open" or a dismissal) steps back and shows again after.
 */
export function BookingConfirmationScreen({
  details,
}: {
  details: BookingConfirmationDetails | null;
}) {
  const container = useAppContainer();
  const repository = container.marketplaceRepository;
  const realtime = container.realtimeNotificationService;
  const isShown = useIsShown();
  const [payment, setPaymentState] = useState(() => initialConfirmationPaymentState(details));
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

  const bookingUuid = details?.result.uuid ?? '';
  useEffect(() => {
    if (details === null) return;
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
  }, [bookingUuid, details, isShown, realtime]);

  const check = useScreenAction({
    run: (reference: string) => repository.paymentStatus(reference),
    onSuccess: (status) => {
      applyStatus(status);
      showSnack({ message: `Payment status: ${paymentStatusLabel(status)}` });
    },
    failureMessage: () => 'Could not check payment status.',
    onFailure: (message) => showSnack({ message }),
  });

  const retry = useScreenAction({
    run: async () => {
      if (details === null) return null;
      const { service } = details;
      const method = await showPaymentMethodSheet(
        'Retry booking deposit',
        'Retry payment',
        service.depositAmount,
        depositBreakdown(service),
        'deposit',
      );
      if (method === null || !isShown()) return null;
      return runPaymentProgressOverlay(
        async () => {
          const attempt = await repository.initiateDepositPayment(bookingUuid, method, true);
          if (paymentStatusIsTerminal(attempt.status) || attempt.internalReference === '') {
            return attempt;
          }
          const status = await waitForPaymentSettlement(
            bookingUuid,
            attempt.internalReference,
            realtime,
            (reference) => repository.paymentStatus(reference),
          );
          return attempt.copyWith({ status });
        },
        service.depositAmount,
        'deposit',
        method.phone,
        method.provider,
      );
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
    onFailure: (message) => showSnack({ message }),
    invalidates: (attempt) => (attempt !== null ? [customerBookingsProvider] : []),
  });

  const view = bookingConfirmationView(details, payment);
  const card = confirmationCard(details, view.shown);
  const primary = confirmationPrimaryButton(view.state, {
    checking: check.busy,
    retrying: retry.busy,
  });

  const pressPrimary = () => {
    if (primary.action === 'done') {
      go('/');
    } else if (primary.action === 'retry') {
      void retry.run();
    } else {
      const reference = payment.paymentReference ?? '';
      if (reference !== '') void check.run(reference);
    }
  };

  return (
    <TmScreen
      testID={`screen-BookingConfirmationScreen-${details !== null ? 'details' : 'none'}`}
      nav={<TmCustomerNav selectedIndex={2} homePath={appPaths.clientHome} />}
      contentStyle={styles.content}
    >
      <TmAnimatedEntry style={styles.column}>
        <StatePicture state={view.state} />
        <Text style={styles.title} role="heading" testID="confirmation-title">
          {view.title}
        </Text>
        <Text style={styles.text}>{view.text}</Text>

        <View style={styles.card} testID="confirmation-card">
          <View style={styles.barberRow}>
            {details !== null ? (
              <TmBarberImage seed={details.barber.uuid} width={48} height={48} radius={14} />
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

        <TmButtonPair
          secondaryLabel="My Bookings"
          onSecondary={() => go(appPaths.clientBookings)}
          primaryLabel={primary.label}
          onPrimary={pressPrimary}
          primaryTestID="confirmation-primary"
          style={styles.buttons}
        />
      </TmAnimatedEntry>
    </TmScreen>
  );
}

/** The success animation once confirmed; otherwise the deposit's state icon, growing in. */
function StatePicture({ state }: { state: BookingConfirmationState }) {
  const { SuccessAnimation } = useAppContainer().successAnimation;
  if (state === 'confirmed') return <SuccessAnimation size={104} testID="confirmation-success" />;
  return <StateIcon key={state} failed={state === 'failed'} />;
}

function StateIcon({ failed }: { failed: boolean }) {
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
  const colour = failed ? palette.danger : palette.gold;
  return (
    <View style={styles.picture}>
      <Animated.View
        style={[
          styles.stateCircle,
          { backgroundColor: tmWithOpacity(colour, 0.16), borderColor: colour },
          { transform: [{ scale }] },
        ]}
        testID={failed ? 'confirmation-failed-icon' : 'confirmation-pending-icon'}
      >
        <MaterialIcons
          name={failed ? 'error-outline' : 'phone-iphone'}
          size={44}
          color={colour}
          aria-hidden
        />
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
});
