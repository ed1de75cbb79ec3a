/*
 * Draws one booking as a card and carries out what its controls ask for. The booking's status
 * gives the color that border, glow, pill, timeline and controls share, and the rule functions
 * turn the booking into texts, links and control views. Presses come back through the handlers,
 * which open a sheet or dialog where one is needed and then run the booking's action. A successful
 * action invalidates the booking list and tracking queries, and the card draws whatever booking it
 * is then given.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect, useRef, useState } from 'react';
import {
  Animated,
  Easing,
  type StyleProp,
  StyleSheet,
  Text,
  View,
  type ViewStyle,
} from 'react-native';

import { readQuery, useAppContainer } from '../../../../core/queries';
import { languageTag, type Translate, useAppLanguage, useT } from '../../../../shared/i18n';
import { appPaths, go } from '../../../../shared/navigation/navigation';
import { useScreenAction } from '../../../../shared/ui/actions';
import { type ReasonDialogResult, showReasonDialog } from '../../../../shared/ui/modals';
import { showSnack } from '../../../../shared/ui/snack';
import {
  appointmentDateTime,
  palette,
  tmCssAnimation,
  tmCssEasing,
  tmCssMotion,
  tmCssTransition,
  TmLinkRow,
  TmNotice,
  tmOfflineActionReason,
  TmPill,
  tmSpace,
  tmType,
  tmUseNativeDriver,
  tmWithOpacity,
  useColorFadeOverlay,
  useTmOnline,
} from '../../../../shared/ui/tmDesign';
import { customerReminderBooking } from '../../../reminders/data';
import { AddToCalendarButton } from '../../../reminders/presentation/AddToCalendarButton';
import {
  barberDetailsProvider,
  bookingTrackingProvider,
  type CustomerBooking,
  customerBookingsProvider,
} from '../../data';
import { useCustomerBookingActions } from './bookingActions';
import { BookingCardControls, type BookingCardHandlers } from './BookingCardControls';
import {
  balancePaymentSheet,
  bookingCardControlViews,
  bookingCardLinks,
  bookingCardSubtitle,
  bookingCardSuccessTexts,
  bookingCardTitle,
  bookingCardWhenWhere,
  type BookingSectionKey,
  cancellationReasonChoices,
  cancellationReasonOrDefault,
  defaultCancellationReasonCode,
  depositPaymentSheet,
  depositStatusMessage,
  rebookFallbackPath,
  rebookPath,
} from './bookingCardRules';
import {
  BookingTimeline,
  NextStepPanel,
  PaymentBreakdown,
  PaymentStatusPanel,
  StatusPulse,
} from './BookingStatusParts';
import {
  bookingStatusLabel,
  bookingStatusStyle,
  paymentPanelIsRepeated,
} from './bookingStatusPresentation';

/**
 * Both the native animation and the CSS one read these values, so the two platforms grow alike.
 */
const appearance = { from: 0.96, ms: 360 };

/**
 * Grows the card from 96 % to full size once, with a slight overshoot: natively driven on the
 * phone, a CSS animation on the web.
 */
function useFirstAppearance(): StyleProp<ViewStyle> {
  // The lazy initializer makes one Animated.Value per card and keeps it, so a re-render neither
  // resets the scale nor starts the growth again.
  const [scale] = useState(() => new Animated.Value(appearance.from));
  const css = tmCssMotion();
  useEffect(() => {
    // With CSS motion the returned style animates by itself, so the native value is left
    // untouched.
    if (css) return;
    const grow = Animated.timing(scale, {
      toValue: 1,
      duration: appearance.ms,
      easing: Easing.out(Easing.back(1.6)),
      useNativeDriver: tmUseNativeDriver(),
    });
    grow.start();
    // Stops a growth still under way when the card unmounts or the motion mode changes.
    return () => grow.stop();
  }, [css, scale]);
  // Exactly one of the two styles is returned, so the scale is never driven by both at once.
  return css ? appearanceCss : { transform: [{ scale }] };
}

/**
 * Depends on nothing in a card, so all cards share one style built at load. The hook above reads
 * it only when a card renders, by which time it is set.
 */
const appearanceCss = tmCssAnimation(
  { from: { transform: `scale(${appearance.from})` }, to: { transform: 'scale(1)' } },
  appearance.ms,
  tmCssEasing.outBack,
);

// A status change fades the border: CSS on the web, the old border fading out over it on the phone.
const borderFadeOptions = { durationMs: 260 };
/**
 * Uses the same duration as the native overlay, so changing borderFadeOptions changes both fades
 * together.
 */
const borderFade = tmCssTransition(['border-color'], borderFadeOptions.durationMs);

/** The handlers of a card's controls: every action but rebooking runs through one runner. */
function useBookingCardHandlers(booking: CustomerBooking, t: Translate) {
  // Three runners work side by side here: the shared one for the booking's actions, one for
  // rebooking and one around payments. Only the first two count towards the busy flag handed back.
  const container = useAppContainer();
  const bookingCardSuccessMessages = bookingCardSuccessTexts(t);
  // Every action but rebooking: reload the list and this booking's tracking after success.
  const actions = useCustomerBookingActions(booking.uuid, {
    // An action may succeed with no message, as null, and then no snack is shown.
    onSuccess: (message) => {
      if (message !== null) showSnack({ message });
    },
    invalidates: [customerBookingsProvider, bookingTrackingProvider(booking.uuid)],
    remembersMethod: true,
  });
  const rebooking = useScreenAction({
    // The barber's details are read before leaving the card, and the result is handed to the
    // navigation along with the path, so the route opens only after the read succeeds.
    run: (barberUuid: string) => readQuery(container, barberDetailsProvider(barberUuid)),
    onSuccess: (barber, barberUuid) => go(rebookPath(barberUuid), barber),
  });
  // What was given last in the cancel dialog: after a failure the next one starts with it.
  const lastCancel = useRef<ReasonDialogResult | null>(null);

  // One payment per press sequence: a second press while the sheet is still opening or open is
  // ignored. The controls read busy only once the payment itself runs.
  const paying = useScreenAction({
    // Both payments go through this one runner, so an open deposit sheet also blocks a balance
    // payment and the other way round. Each passes on whether an earlier attempt of its own kind
    // can be retried or has failed; only the deposit also brings a function that words the
    // resulting status.
    run: (kind: 'payDeposit' | 'payBalance') =>
      kind === 'payDeposit'
        ? actions.payDeposit(
            depositPaymentSheet(booking, t),
            booking.hasRetryableDepositPayment,
            (status) => depositStatusMessage(status, t),
          )
        : actions.payBalance(balancePaymentSheet(booking, t), booking.hasFailedBalancePayment),
  });

  // Asks for a reason, remembers the answer, then sends it. The order matters: the answer is
  // stored before the request starts, so it is still there if the request fails.
  const cancel = async () => {
    const cancellationReasons = cancellationReasonChoices(t);
    // The dialog knows reasons only by their translated labels, so the code is looked up again by
    // label afterwards. Labels must therefore differ: with two alike, the first one's code would
    // be sent.
    const labels = cancellationReasons.map((reason) => reason.label);
    const chosen = await showReasonDialog({
      title: t('bookings.cancel.title'),
      message: t('bookings.cancel.message'),
      reasons: labels,
      initialReason:
        lastCancel.current?.reason ??
        cancellationReasons.find((reason) => reason.code === defaultCancellationReasonCode)?.label,
      initialComment: lastCancel.current?.comment,
      commentLabel: t('bookings.cancel.note'),
      commentHint: t('bookings.cancel.noteHint'),
      confirmLabel: t('bookings.cancel.confirm'),
      cancelLabel: t('bookings.cancel.keep'),
    });
    // Closing the dialog without confirming sends nothing and leaves an earlier remembered answer
    // in place.
    if (chosen === undefined) return;
    lastCancel.current = chosen;
    // A label that matches no choice gives undefined here, which cancellationReasonOrDefault takes
    // as its input.
    const reasonCode = cancellationReasonOrDefault(
      cancellationReasons.find((reason) => reason.label === chosen.reason)?.code,
    );
    // The callback empties the memory, so a later dialog starts from the default reason and no
    // comment again.
    await actions.cancel(chosen.comment, reasonCode, bookingCardSuccessMessages.cancelled, () => {
      lastCancel.current = null;
    });
  };

  const rebook = () => {
    // A fallback path wins over the barber's own page. With no fallback and no barber uuid, the
    // list of barbers opens; only with no fallback and a known uuid are the details loaded. The
    // null check on the uuid also narrows its type for the call below.
    const fallback = rebookFallbackPath(booking);
    if (fallback !== null || booking.barberUuid === null) {
      go(fallback ?? appPaths.clientBarbers);
      return;
    }
    void rebooking.run(booking.barberUuid);
  };

  // The controls expect handlers that return nothing, so void drops each promise on purpose; busy
  // state and results come back through the runners.
  const handlers: BookingCardHandlers = {
    pay: (kind) => void paying.run(kind),
    startService: () => void actions.releaseDeposit(bookingCardSuccessMessages.depositReleased),
    reportIssue: () => void actions.reportIssue(bookingCardSuccessMessages.issueReported),
    // The code arrives as typed and is trimmed here, so " 1234 " is sent as "1234".
    confirmCompletion: (code) =>
      void actions.confirmCompletion(code.trim(), bookingCardSuccessMessages.completionConfirmed),
    cancel: () => void cancel(),
    submitReview: (comment, rating) =>
      void actions.review(comment, rating, bookingCardSuccessMessages.reviewSubmitted),
    rebook,
  };
  // Rebooking has a runner of its own, so its busy flag is joined in; otherwise the controls would
  // stay enabled while the barber is loading.
  return { handlers, busy: actions.busy || rebooking.busy };
}

/** One booking of the list: header, status, panels and the controls its state allows. */
export function BookingCard({
  booking,
  section,
}: {
  booking: CustomerBooking;
  /**
   * Used only to choose the contact links; the controls depend on the booking, not on the section.
   */
  section: BookingSectionKey;
}) {
  const container = useAppContainer();
  const t = useT();
  const language = useAppLanguage();
  const statusStyle = bookingStatusStyle(booking.status, booking.paymentStatus, t);
  // Every tint on the card is this color at another opacity: 0.5 for the border, 0.1 for the wash,
  // and 0.24 or 0.1 for the shadow depending on whether the status is emphasised.
  const color = statusStyle.color;
  const border = tmWithOpacity(color, 0.5);
  // Null while there is no old border to fade out, and the overlay at the end of the card is then
  // not drawn.
  const borderLeaving = useColorFadeOverlay(border, borderFadeOptions);
  const appearing = useFirstAppearance();
  // English keeps the device's own date format; Swahili is written from the kit's tables.
  const locale = language === 'en' ? undefined : languageTag(language);
  // Null when the booking gives nothing to show, and the whole row with its icon is then left out.
  const whenWhere = bookingCardWhenWhere(booking, (date) => appointmentDateTime(date, locale), t);
  const links = bookingCardLinks(booking, container.environment.platformName, section, t);
  const { handlers, busy } = useBookingCardHandlers(booking, t);
  const online = useTmOnline();
  // Computed on each render from the booking, the busy flag and the connection, so a control locks
  // or unlocks as soon as one of them changes. The offline notice below reads the reasons in this
  // same list and so appears only when a control is held back for that.
  const controls = bookingCardControlViews(booking, busy, online, t);

  return (
    <Animated.View
      style={[
        styles.card,
        appearing,
        borderFade,
        {
          borderColor: border,
          boxShadow: `0 10px 24px ${tmWithOpacity(color, statusStyle.emphasised ? 0.24 : 0.1)}`,
        },
      ]}
      testID={`booking-card-${booking.uuid}`}
      role="group"
      accessibilityLabel={t('bookings.card.label', { reference: booking.reference })}
    >
      <View
        pointerEvents="none"
        style={[
          styles.wash,
          {
            backgroundColor: tmWithOpacity(color, 0.1),
            boxShadow: `0 0 70px 50px ${tmWithOpacity(color, 0.1)}`,
          },
        ]}
      />
      <View style={styles.cardHeader}>
        <Text style={styles.shopName} numberOfLines={1}>
          {bookingCardTitle(booking, t)}
        </Text>
        <TmPill
          label={bookingStatusLabel(booking.status, t)}
          icon={statusStyle.icon}
          selected
          color={color}
          wrap
          style={[styles.statusPill, { borderColor: color }]}
          testID="booking-status-pill"
        />
      </View>
      <Text style={styles.subtitle}>{bookingCardSubtitle(booking, t)}</Text>
      {whenWhere === null ? null : (
        <View style={styles.whenWhere} testID="booking-when-where">
          <MaterialIcons name="event" size={15} color={palette.text} />
          <Text style={styles.whenWhereText}>{whenWhere}</Text>
        </View>
      )}
      <TmLinkRow links={links} testID="booking-contact" />
      <BookingTimeline status={booking.status} color={color} />
      <StatusPulse statusStyle={statusStyle} />
      <PaymentBreakdown booking={booking} color={color} />
      {paymentPanelIsRepeated(booking) ? null : <PaymentStatusPanel booking={booking} />}
      <NextStepPanel booking={booking} />
      {controls.some((control) => control.reason === 'offline') ? (
        <TmNotice text={tmOfflineActionReason} style={styles.notice} testID="booking-offline" />
      ) : null}
      <BookingCardControls controls={controls} color={color} handlers={handlers} />
      <AddToCalendarButton booking={customerReminderBooking(booking)} color={color} />
      {borderLeaving === null ? null : (
        <Animated.View
          pointerEvents="none"
          style={[
            styles.borderLeaving,
            { borderColor: borderLeaving.color, opacity: borderLeaving.opacity },
          ]}
        />
      )}
    </Animated.View>
  );
}

/**
 * The wash is an 80 by 80 circle moved by -40 both ways, so its centre lies on the card's top left
 * corner. A quarter of it and of its glow falls inside, and the card's hidden overflow cuts off
 * the rest.
 */
const styles = StyleSheet.create({
  card: {
    borderWidth: 1,
    borderRadius: 22,
    backgroundColor: palette.surface,
    padding: tmSpace.lg,
    gap: tmSpace.md,
    overflow: 'hidden',
  },
  // Over the card's own border (native views clip their children to the outer edge).
  borderLeaving: {
    position: 'absolute',
    top: -1,
    left: -1,
    right: -1,
    bottom: -1,
    borderWidth: 1,
    borderRadius: 22,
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
    rowGap: tmSpace.sm,
  },
  shopName: { flexGrow: 1, flexShrink: 1, ...tmType.heading, color: palette.text },
  // A status longer than the whole row wraps inside its pill.
  statusPill: { flexShrink: 1 },
  subtitle: { color: palette.mutedText, fontSize: 13, fontWeight: '600', marginTop: -6 },
  whenWhere: { flexDirection: 'row', alignItems: 'flex-start', gap: 6, marginTop: -6 },
  whenWhereText: { flex: 1, color: palette.text, fontSize: 13, fontWeight: '700', lineHeight: 18 },
  notice: { alignSelf: 'stretch' },
});
