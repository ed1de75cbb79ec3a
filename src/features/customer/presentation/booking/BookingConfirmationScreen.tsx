import { type ReactNode, useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, Text } from 'react-native';

import {
  invalidateQuery,
  readQuery,
  useAppContainer,
  useQueryProvider,
} from '../../../../core/queries';
import { languageTag, useAppLanguage, useT } from '../../../../shared/i18n';
import { appPaths, go } from '../../../../shared/navigation/navigation';
import { signInAgainAction, useIsShown, useScreenAction } from '../../../../shared/ui/actions';
import { showSnack } from '../../../../shared/ui/snack';
import {
  timeOfDay,
  TmAnimatedEntry,
  TmButton,
  TmButtonPair,
  TmCustomerNav,
  TmNotice,
  tmOfflineActionReason,
  TmQueryView,
  TmScreen,
  tmSpace,
  tmText,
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
  type ConfirmationPaymentState,
  confirmationPrimaryButton,
  confirmationSource,
  type ConfirmationSubject,
  confirmationView,
  initialConfirmationPaymentState,
  namedConfirmationCard,
  paymentStatusLabel,
  reloadedPaymentStatus,
  screenShowsOwnEventMessage,
  subjectOfBooking,
  subjectOfDetails,
} from './bookingConfirmationRules';
import { ConfirmationCard } from './ConfirmationCard';
import { StatePicture } from './ConfirmationStatePicture';
import { depositBreakdown } from './paymentMethodRules';
import { payBookingWithMobileMoney, showPaymentMethodSheet } from './paymentOnDemand';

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
  const t = useT();
  const view = confirmationView(null, initialConfirmationPaymentState(null), t);
  const primary = confirmationPrimaryButton(view.state, { checking: false, retrying: false }, t);
  return (
    <ConfirmationFrame variant="none">
      <TmAnimatedEntry style={styles.column}>
        <StatePicture state={view.state} />
        <Text style={styles.title} accessibilityRole="header" testID="confirmation-title">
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
  const t = useT();
  const language = useAppLanguage();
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
      showSnack({
        message: t('booking.confirmation.paymentStatusSnack', {
          status: paymentStatusLabel(status, t),
        }),
      });
    },
    failureMessage: () => t('booking.confirmation.checkFailed'),
    onFailure: (message, error) => showSnack({ message, action: signInAgainAction(error) }),
  });

  const retry = useScreenAction({
    run: async () => {
      const method = await showPaymentMethodSheet(
        t('booking.confirmation.retrySheetTitle'),
        t('booking.confirmation.retryPayment'),
        subject.depositAmount,
        depositBreakdown(subject, t),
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
      showSnack({
        message: t('booking.confirmation.depositStatusSnack', {
          status: paymentStatusLabel(attempt.status, t),
        }),
      });
    },
    onFailure: (message, error) => showSnack({ message, action: signInAgainAction(error) }),
    invalidates: (attempt) => (attempt !== null ? [customerBookingsProvider, loaded] : []),
  });

  const view = confirmationView(subject, payment, t);
  // Swahili times come from the kit's own table; English keeps the device's own format.
  const formatTime = (date: Date) =>
    language === 'en' ? timeOfDay(date) : timeOfDay(date, languageTag(language));
  const card = namedConfirmationCard(subject, view.shown, formatTime, t, language);
  const primary = confirmationPrimaryButton(
    view.state,
    { checking: check.busy, retrying: retry.busy },
    t,
  );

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
      <Text style={styles.title} accessibilityRole="header" testID="confirmation-title">
        {view.title}
      </Text>
      <Text style={styles.text}>{view.text}</Text>

      <ConfirmationCard barberUuid={subject.barberUuid} card={card} />

      {retryOffline ? <TmNotice text={tmOfflineActionReason} style={styles.buttons} /> : null}
      <TmButtonPair
        secondaryLabel={t('booking.confirmation.myBookings')}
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

const styles = StyleSheet.create({
  content: { flexGrow: 1, justifyContent: 'center' },
  column: { alignItems: 'center', gap: tmSpace.md },
  title: { ...tmText.heavyTitle, textAlign: 'center' },
  text: { ...tmText.subtitle, textAlign: 'center' },
  buttons: { alignSelf: 'stretch', marginTop: tmSpace.sm },
  wideButton: { minHeight: 48 },
});
