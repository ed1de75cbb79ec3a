import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { Animated, Easing, StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';

import {
  invalidateQuery,
  readQuery,
  useAppContainer,
  useQueryProvider,
} from '../../../../core/queries';
import { appPaths, go } from '../../../../shared/navigation/navigation';
import { useIsShown, useScreenAction } from '../../../../shared/ui/actions';
import { TmSelect } from '../../../../shared/ui/fields/TmSelect';
import { type ReasonDialogResult, showReasonDialog } from '../../../../shared/ui/modals';
import { showSnack } from '../../../../shared/ui/snack';
import {
  palette,
  TmAnimatedEntry,
  TmBackButton,
  TmCustomerNav,
  TmEmptyState,
  TmLinkRow,
  TmNotice,
  tmOfflineActionReason,
  TmPill,
  TmQueryView,
  TmScreen,
  TmSectionHeader,
  TmSkeleton,
  tmSpace,
  TmSpinner,
  TmTextField,
  tmType,
  tmUseNativeDriver,
  tmWithOpacity,
  useTmOnline,
  useTmRefresh,
} from '../../../../shared/ui/tmDesign';
import { themeStyles } from '../../../../shared/ui/tmDesign/theme';
import {
  balancePaymentStatusMessage,
  barberDetailsProvider,
  bookingTrackingProvider,
  type CustomerBooking,
  customerBookingsProvider,
  type PaymentMethodInput,
} from '../../data';
import {
  balancePaymentSheet,
  type BookingCardControl,
  bookingCardControls,
  bookingCardEntryStepMs,
  bookingCardLinks,
  bookingCardSubtitle,
  bookingCardSuccessMessages,
  bookingCardTitle,
  bookingCardWhenWhere,
  bookingPlaceholderCount,
  type BookingSectionKey,
  bookingSections,
  cancellationReasonOrDefault,
  cancellationReasons,
  completionCodeMaxLength,
  customerBookingsNavIndex,
  customerBookingsTexts,
  defaultCancellationReasonCode,
  depositPaymentSheet,
  depositStatusMessage,
  isAnyControlOffline,
  isBookingCardControlDisabled,
  rebookFallbackPath,
  rebookPath,
  reportReasonToSend,
  reviewRatingOptions,
  reviewRatingOrDefault,
  startOfServiceText,
  startOfServiceTextShown,
} from './bookingCardRules';
import { showReportIssueDialog } from './BookingDialogs';
import { chooseBookingPaymentMethod, settleBookingPayment } from './bookingPayment';
import {
  BookingTimeline,
  NextStepPanel,
  PaymentBreakdown,
  PaymentStatusPanel,
  StatusPulse,
  useFadingColour,
} from './BookingStatusParts';
import {
  bookingStatusColours,
  bookingStatusLabel,
  bookingStatusStyle,
  paymentPanelIsRepeated,
} from './bookingStatusPresentation';

/** Whether the secure store holds a session; asked once when the screen opens. */
function useHasToken(): boolean | null {
  const { marketplaceRepository } = useAppContainer();
  const isShown = useIsShown();
  const [hasToken, setHasToken] = useState<boolean | null>(null);
  useEffect(() => {
    marketplaceRepository.hasToken().then(
      (answer) => {
        if (isShown()) setHasToken(answer);
      },
      () => {
        if (isShown()) setHasToken(false);
      },
    );
  }, [marketplaceRepository, isShown]);
  return hasToken;
}

/** The customer's bookings at /client/bookings, each a card with the actions its state allows. */
export function CustomerBookingsScreen() {
  const hasToken = useHasToken();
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
        <Button
          mode="contained"
          icon="login"
          accessibilityLabel={customerBookingsTexts.signIn}
          onPress={() => go(`${appPaths.signIn}?role=client`)}
          buttonColor={palette.gold}
          textColor={palette.background}
          style={[themeStyles.filledButton, styles.centred]}
        >
          {customerBookingsTexts.signIn}
        </Button>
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
      <View style={styles.header}>
        <TmBackButton />
        <Text style={styles.title} role="heading">
          {customerBookingsTexts.title}
        </Text>
      </View>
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
            <Button
              mode="outlined"
              icon="refresh"
              accessibilityLabel={customerBookingsTexts.retry}
              textColor={palette.text}
              onPress={() => void invalidateQuery(queryClient, customerBookingsProvider)}
              style={themeStyles.outlinedButton}
            >
              {customerBookingsTexts.retry}
            </Button>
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

/** Grows the card from 96 % to full size once, with a slight overshoot. */
function useFirstAppearance(): Animated.Value {
  const [scale] = useState(() => new Animated.Value(0.96));
  useEffect(() => {
    const grow = Animated.timing(scale, {
      toValue: 1,
      duration: 360,
      easing: Easing.out(Easing.back(1.6)),
      useNativeDriver: tmUseNativeDriver(),
    });
    grow.start();
    return () => grow.stop();
  }, [scale]);
  return scale;
}

function BookingCard({
  booking,
  section,
}: {
  booking: CustomerBooking;
  section: BookingSectionKey;
}) {
  const container = useAppContainer();
  const repository = container.marketplaceRepository;
  const statusStyle = bookingStatusStyle(booking.status, booking.paymentStatus);
  const colour = statusStyle.colour;
  const border = useFadingColour(tmWithOpacity(colour, 0.5), 260);
  const scale = useFirstAppearance();
  const [code, setCode] = useState('');
  const [comment, setComment] = useState('');
  const [rating, setRating] = useState<number>(reviewRatingOrDefault(null));
  const whenWhere = bookingCardWhenWhere(booking);
  const links = bookingCardLinks(booking, container.environment.platformName, section);

  // Every action but rebooking: reload the list and this booking's tracking after success.
  const runner = useScreenAction({
    run: (work: () => Promise<string | null>) => work(),
    onSuccess: (message) => {
      if (message !== null) showSnack({ message });
    },
    invalidates: [customerBookingsProvider, bookingTrackingProvider(booking.uuid)],
  });
  const rebooking = useScreenAction({
    run: (barberUuid: string) => readQuery(container, barberDetailsProvider(barberUuid)),
    onSuccess: (barber, barberUuid) => go(rebookPath(barberUuid), barber),
  });
  const busy = runner.busy || rebooking.busy;
  const online = useTmOnline();
  const controls = bookingCardControls(booking);
  const disabled = (control: BookingCardControl) =>
    isBookingCardControlDisabled(control.kind, busy, online);

  // What was given last on this card's sheet or dialog: after a failure the next one starts with
  // it instead of blank.
  const lastMethod = useRef<PaymentMethodInput | null>(null);
  const lastCancel = useRef<ReasonDialogResult | null>(null);

  const payDeposit = async () => {
    const sheet = depositPaymentSheet(booking);
    const method = await chooseBookingPaymentMethod(sheet, lastMethod.current);
    if (method === null) return;
    lastMethod.current = method;
    const retry = booking.hasRetryableDepositPayment;
    await runner.run(async () =>
      depositStatusMessage(
        await settleBookingPayment(container, booking.uuid, sheet, method, (chosen) =>
          repository.initiateDepositPayment(booking.uuid, chosen, retry),
        ),
      ),
    );
  };

  const payBalance = async () => {
    const sheet = balancePaymentSheet(booking);
    const method = await chooseBookingPaymentMethod(sheet, lastMethod.current);
    if (method === null) return;
    lastMethod.current = method;
    const retry = booking.hasFailedBalancePayment;
    await runner.run(async () =>
      balancePaymentStatusMessage(
        await settleBookingPayment(container, booking.uuid, sheet, method, (chosen) =>
          repository.initiateBalancePayment(booking.uuid, chosen, retry),
        ),
      ),
    );
  };

  // One payment per press sequence: a second press while the sheet is still opening or open is
  // ignored. The controls read busy only once the payment itself runs.
  const paying = useScreenAction({
    run: (kind: 'payDeposit' | 'payBalance') =>
      kind === 'payDeposit' ? payDeposit() : payBalance(),
  });

  const confirmStart = () =>
    runner.run(async () => {
      await repository.confirmDepositRelease(booking.uuid);
      return bookingCardSuccessMessages.depositReleased;
    });

  const reportIssue = async () => {
    const reason = reportReasonToSend(await showReportIssueDialog());
    if (reason === null) return;
    await runner.run(async () => {
      await repository.rejectDepositRelease(booking.uuid, reason);
      return bookingCardSuccessMessages.issueReported;
    });
  };

  const confirmCompletion = () => {
    const otp = code.trim();
    return runner.run(async () => {
      await repository.confirmCompletion(booking.uuid, otp);
      return bookingCardSuccessMessages.completionConfirmed;
    });
  };

  const cancel = async () => {
    const labels = cancellationReasons.map((reason) => reason.label);
    const chosen = await showReasonDialog({
      title: 'Cancel booking',
      message: 'Choose a reason so the barber and support team can respond properly.',
      reasons: labels,
      initialReason:
        lastCancel.current?.reason ??
        cancellationReasons.find((reason) => reason.code === defaultCancellationReasonCode)?.label,
      initialComment: lastCancel.current?.comment,
      commentLabel: 'Note',
      commentHint: 'Add useful details',
      confirmLabel: 'Cancel',
      cancelLabel: 'Keep booking',
    });
    if (chosen === undefined) return;
    lastCancel.current = chosen;
    const reasonCode = cancellationReasonOrDefault(
      cancellationReasons.find((reason) => reason.label === chosen.reason)?.code,
    );
    await runner.run(async () => {
      await repository.cancelBooking(booking.uuid, chosen.comment, reasonCode);
      lastCancel.current = null;
      return bookingCardSuccessMessages.cancelled;
    });
  };

  const submitReview = () =>
    runner.run(async () => {
      await repository.submitReview(booking.uuid, comment, rating);
      return bookingCardSuccessMessages.reviewSubmitted;
    });

  const rebook = () => {
    const fallback = rebookFallbackPath(booking);
    if (fallback !== null || booking.barberUuid === null) {
      go(fallback ?? appPaths.clientBarbers);
      return;
    }
    void rebooking.run(booking.barberUuid);
  };

  const renderControl = (control: BookingCardControl) => {
    const off = disabled(control);
    switch (control.kind) {
      case 'payDeposit':
      case 'payBalance':
        return (
          <Button
            key={control.kind}
            mode="contained"
            icon={control.icon}
            accessibilityLabel={busy ? control.busyLabel : control.label}
            disabled={off}
            onPress={() => void paying.run(control.kind)}
            buttonColor={palette.gold}
            textColor={palette.background}
            style={[themeStyles.filledButton, styles.control]}
          >
            {busy ? control.busyLabel : control.label}
          </Button>
        );
      case 'startOfService':
        return (
          <View
            key={control.kind}
            style={[styles.control, styles.startBox]}
            testID="start-of-service"
          >
            {startOfServiceTextShown(booking) ? (
              <Text style={styles.startText}>{startOfServiceText}</Text>
            ) : null}
            <View style={styles.row}>
              <Button
                mode="contained"
                icon="shield"
                accessibilityLabel={busy ? 'Starting' : 'Start service'}
                disabled={off}
                onPress={() => void confirmStart()}
                buttonColor={palette.gold}
                textColor={palette.background}
                style={[themeStyles.filledButton, styles.half]}
              >
                {busy ? 'Starting' : 'Start service'}
              </Button>
              <Button
                mode="outlined"
                disabled={off}
                onPress={() => void reportIssue()}
                textColor={palette.danger}
                style={[themeStyles.outlinedButton, styles.half, { borderColor: palette.danger }]}
              >
                Report issue
              </Button>
            </View>
          </View>
        );
      case 'completionForm':
        return (
          <View key={control.kind} style={styles.completion}>
            <TmTextField
              label="Completion OTP"
              icon="lock"
              value={code}
              onChangeText={setCode}
              maxLength={completionCodeMaxLength}
              keyboardType="number-pad"
              hint={`${code.length}/${completionCodeMaxLength}`}
              disabled={off}
            />
            <Button
              mode="contained"
              icon="verified"
              accessibilityLabel={busy ? 'Confirming' : 'Confirm completion'}
              disabled={off}
              onPress={() => void confirmCompletion()}
              buttonColor={palette.gold}
              textColor={palette.background}
              style={[themeStyles.filledButton, styles.control]}
            >
              {busy ? 'Confirming' : 'Confirm completion'}
            </Button>
          </View>
        );
      case 'trackLive':
        return (
          <Button
            key={control.kind}
            mode="outlined"
            icon="map"
            accessibilityLabel="Track live"
            onPress={() => go(control.path)}
            textColor={colour}
            style={[themeStyles.outlinedButton, styles.control, { borderColor: colour }]}
          >
            Track live
          </Button>
        );
      case 'cancel':
        return (
          <Button
            key={control.kind}
            mode="outlined"
            icon="cancel"
            accessibilityLabel="Cancel booking"
            disabled={off}
            onPress={() => void cancel()}
            textColor={palette.danger}
            style={[themeStyles.outlinedButton, styles.control, { borderColor: palette.danger }]}
          >
            Cancel booking
          </Button>
        );
      case 'reviewForm':
        return (
          <View key={control.kind} style={[styles.control, styles.review]}>
            <TmSelect
              label="Rating"
              options={reviewRatingOptions.map((option) => ({
                value: String(option.value),
                label: option.label,
              }))}
              value={String(rating)}
              onChange={(value) => setRating(reviewRatingOrDefault(Number(value) || null))}
              disabled={off}
              icon="star"
            />
            <TmTextField
              label="Review comment"
              value={comment}
              onChangeText={setComment}
              multiline
              numberOfLines={2}
              disabled={off}
            />
            <Button
              mode="outlined"
              icon="star"
              accessibilityLabel="Submit review"
              disabled={off}
              onPress={() => void submitReview()}
              textColor={palette.text}
              style={themeStyles.outlinedButton}
            >
              Submit review
            </Button>
          </View>
        );
      case 'rebook':
        return (
          <Button
            key={control.kind}
            mode="outlined"
            icon="replay"
            accessibilityLabel={busy ? 'Opening' : 'Book again'}
            disabled={off}
            onPress={rebook}
            textColor={palette.text}
            style={[themeStyles.outlinedButton, styles.control]}
          >
            {busy ? 'Opening' : 'Book again'}
          </Button>
        );
    }
  };

  return (
    <Animated.View
      style={[
        styles.card,
        {
          borderColor: border,
          transform: [{ scale }],
          boxShadow: `0 10px 24px ${tmWithOpacity(colour, statusStyle.emphasised ? 0.24 : 0.1)}`,
        },
      ]}
      testID={`booking-card-${booking.uuid}`}
      role="group"
      accessibilityLabel={`Booking ${booking.reference}`}
    >
      <View
        pointerEvents="none"
        style={[
          styles.wash,
          {
            backgroundColor: tmWithOpacity(colour, 0.1),
            boxShadow: `0 0 70px 50px ${tmWithOpacity(colour, 0.1)}`,
          },
        ]}
      />
      <View style={styles.cardHeader}>
        <Text style={styles.shopName} numberOfLines={1}>
          {bookingCardTitle(booking)}
        </Text>
        <TmPill
          label={bookingStatusLabel(booking.status)}
          icon={statusStyle.icon}
          selected
          color={colour}
          wrap
          style={[styles.statusPill, { borderColor: colour }]}
          testID="booking-status-pill"
        />
      </View>
      <Text style={styles.subtitle}>{bookingCardSubtitle(booking)}</Text>
      {whenWhere === null ? null : (
        <View style={styles.whenWhere} testID="booking-when-where">
          <MaterialIcons name="event" size={15} color={palette.text} />
          <Text style={styles.whenWhereText}>{whenWhere}</Text>
        </View>
      )}
      <TmLinkRow links={links} testID="booking-contact" />
      <BookingTimeline status={booking.status} colour={colour} />
      <StatusPulse statusStyle={statusStyle} />
      <PaymentBreakdown booking={booking} colour={colour} />
      {paymentPanelIsRepeated(booking) ? null : <PaymentStatusPanel booking={booking} />}
      <NextStepPanel booking={booking} />
      {isAnyControlOffline(
        controls.map((control) => control.kind),
        online,
      ) ? (
        <TmNotice text={tmOfflineActionReason} style={styles.control} testID="booking-offline" />
      ) : null}
      {controls.map(renderControl)}
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', gap: 12, marginBottom: 18 },
  title: { color: palette.text, fontSize: 26, fontWeight: '900' },
  centred: { alignSelf: 'center' },
  errorPanel: { alignItems: 'center', padding: 24, gap: tmSpace.md },
  errorText: { ...tmType.message, color: palette.mutedText, textAlign: 'center' },
  sections: { gap: 24 },
  cards: { gap: 14 },
  card: {
    borderWidth: 1,
    borderRadius: 22,
    backgroundColor: palette.surface,
    padding: 16,
    gap: 12,
    overflow: 'hidden',
  },
  wash: {
    position: 'absolute',
    top: -40,
    left: -40,
    width: 80,
    height: 80,
    borderRadius: 40,
  },
  // The pill sits beside the shop name when both fit, else under it: the status is never cut.
  cardHeader: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    columnGap: 10,
    rowGap: 8,
  },
  shopName: { flexGrow: 1, flexShrink: 1, color: palette.text, fontSize: 17, fontWeight: '900' },
  // A status longer than the whole row wraps inside its pill.
  statusPill: { flexShrink: 1 },
  subtitle: { color: palette.mutedText, fontSize: 13, fontWeight: '600', marginTop: -6 },
  whenWhere: { flexDirection: 'row', alignItems: 'flex-start', gap: 6, marginTop: -6 },
  whenWhereText: { flex: 1, color: palette.text, fontSize: 13, fontWeight: '700', lineHeight: 18 },
  control: { alignSelf: 'stretch' },
  startBox: {
    borderWidth: 1,
    borderColor: bookingStatusColours.amber,
    borderRadius: 14,
    padding: 12,
    gap: 10,
  },
  startText: { color: palette.text, fontSize: 13, lineHeight: 19 },
  row: { flexDirection: 'row', gap: 10 },
  half: { flex: 1, alignSelf: 'auto' },
  completion: { gap: 10, marginTop: 2 },
  review: { gap: 10 },
});
