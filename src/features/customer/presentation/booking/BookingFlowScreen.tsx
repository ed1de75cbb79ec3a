import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';

import { useAppContainer } from '../../../../core/queries';
import {
  appPaths,
  clientBookingConfirmationPath,
  go,
  signInPath,
} from '../../../../shared/navigation/navigation';
import { useIsShown, useScreenAction } from '../../../../shared/ui/actions';
import { showSnack } from '../../../../shared/ui/snack';
import {
  formatTzs,
  palette,
  TmAnimatedEntry,
  TmBackButton,
  TmCustomerNav,
  TmForm,
  TmNotice,
  tmOfflineActionReason,
  tmRadius,
  TmScreen,
  tmSpace,
  TmTextField,
  tmType,
  tmWithOpacity,
  useTmOnline,
} from '../../../../shared/ui/tmDesign';
import { themeStyles } from '../../../../shared/ui/tmDesign/theme';
import {
  BookingConfirmationDetails,
  BookingResult,
  customerBookingsProvider,
  type MarketplaceBarber,
  type MarketplaceService,
  type PaymentMethodInput,
  type SavedAddress,
} from '../../data';
import { accountPaymentPhone } from './accountPhone';
import {
  addressRequiredMessage,
  availableModes,
  availableTimeSlots,
  balanceLater,
  barberHasNoServices,
  barberLocationText,
  bookingBusyLabel,
  bookingDateChips,
  bookingDraftKey,
  bookingModeTitle,
  bookingPrimaryActionLabel,
  bookingServiceAddress,
  bookingServiceLocation,
  bookingWhenText,
  checkBookingForm,
  depositBreakdown,
  initialBookingService,
  modeNeedsAddress,
  noActiveServicesMessage,
  noAvailableSlotsMessage,
  sameCalendarDay,
  sameMinute,
  selectedTimeAfterServiceChange,
  selectedTimeHasPassed,
  selectedTimePassedMessage,
  shopVisitNotice,
  weekdayAbbreviation,
} from './bookingFlowRules';
import { pickServiceLocation } from './BookingLocationPicker';
import {
  currentLocationFailedMessage,
  currentLocationSelectedMessage,
  currentServicePoint,
} from './currentPositionSteps';
import { payWithMobileMoney } from './mobileMoneyPayment';
import { showPaymentMethodSheet } from './paymentOnDemand';
import { ServiceLocationFields } from './ServiceLocationFields';
import {
  addressTextAfterPinning,
  defaultMapCentre,
  isInsideServiceArea,
  type MapPoint,
  savedAddressChoice,
  unsupportedServiceAreaMessage,
} from './serviceLocationRules';

function showUnsupportedServiceAreaMessage(): void {
  showSnack({ message: unsupportedServiceAreaMessage });
}

/**
 * Books one barber: a service, a visit type, a day and a time the barber's week allows, where
 * the barber should come, notes, and the summary. A deposit is asked for on the mobile-money
 * sheet and paid behind the progress overlay, which waits until the payment settles.
 */
export function BookingFlowScreen({ barber }: { barber: MarketplaceBarber }) {
  const container = useAppContainer();
  const repository = container.marketplaceRepository;
  const isShown = useIsShown();
  const modes = availableModes(barber);

  const [selectedService, setSelectedService] = useState(() => initialBookingService(barber));
  const [selectedDate, setSelectedDate] = useState(() => new Date());
  const [selectedMode, setSelectedMode] = useState<string>(() => modes[0]!.key);
  const [selectedTime, setSelectedTime] = useState<Date | null>(null);
  const [serviceLocation, setServiceLocationState] = useState<MapPoint | null>(null);
  const [addressText, setAddressText] = useState('');
  const [notesText, setNotesText] = useState('');
  const [submitted, setSubmitted] = useState(false);
  // The booking made for a draft whose deposit request then failed: paying again for the same
  // draft asks for that booking's deposit instead of booking the same time twice.
  // The provider and number last given on the sheet: a sheet opened again after a failure starts
  // with them rather than with the account's number.
  const lastMethod = useRef<PaymentMethodInput | null>(null);
  const keptBooking = useRef<{ draft: string; uuid: string; reference: string } | null>(null);

  const now = new Date();
  const services = barber.services.length > 0 ? barber.services : [selectedService];
  const timeOptions = availableTimeSlots(barber, selectedService, selectedDate, now);
  const needsAddress = modeNeedsAddress(selectedMode);
  const deposit = selectedService.depositAmount;
  // Nothing can be booked: say so before anything is filled in.
  const noServices = barberHasNoServices(barber);

  const setServiceLocation = (point: MapPoint) => {
    setServiceLocationState(point);
    setAddressText((text) => addressTextAfterPinning(text, point));
  };

  const locate = useScreenAction({
    run: () => currentServicePoint(container.location),
    onSuccess: (found) => {
      if (found.kind === 'inside') {
        setServiceLocation(found.point);
        showSnack({ message: currentLocationSelectedMessage });
      } else if (found.kind === 'outside') {
        showUnsupportedServiceAreaMessage();
      } else {
        showSnack({ message: currentLocationFailedMessage });
      }
    },
    reportFailure: false,
  });

  const pickLocationOnMap = async () => {
    const point = await pickServiceLocation(container.mapView, serviceLocation ?? defaultMapCentre);
    if (point === undefined) return;
    if (isInsideServiceArea(point)) setServiceLocation(point);
    else if (isShown()) showUnsupportedServiceAreaMessage();
  };

  const useSavedAddress = (address: SavedAddress) => {
    const choice = savedAddressChoice(address);
    if (choice.kind === 'outside') {
      showUnsupportedServiceAreaMessage();
      return;
    }
    setAddressText(choice.addressText);
    if (choice.point !== null) setServiceLocationState(choice.point);
  };

  const chooseService = (service: MarketplaceService) => {
    setSelectedService(service);
    setSelectedTime((time) => selectedTimeAfterServiceChange(barber, service, time));
  };

  const timePassed = () => {
    setSelectedTime(null);
    showSnack({ message: selectedTimePassedMessage });
  };

  /** Makes the booking, or asks again for the deposit of the one kept for this same draft. */
  const createBooking = async (
    method: PaymentMethodInput | null,
    scheduledAt: Date,
  ): Promise<BookingResult> => {
    const location = bookingServiceLocation(selectedMode, serviceLocation);
    const serviceAddress = bookingServiceAddress(selectedMode, addressText);
    const draft = bookingDraftKey({
      barberUuid: barber.uuid,
      serviceUuid: selectedService.uuid,
      mode: selectedMode,
      scheduledAt,
      serviceAddress,
      point: location,
      notes: notesText,
    });
    const kept = keptBooking.current?.draft === draft ? keptBooking.current : null;
    let result: BookingResult;
    if (kept !== null && method !== null) {
      // A new prompt for the booking already made, as a deposit retry.
      const attempt = await repository.initiateDepositPayment(kept.uuid, method, true);
      result = new BookingResult({
        uuid: kept.uuid,
        reference: kept.reference,
        paymentReference: attempt.internalReference,
        paymentStatus: attempt.status,
        checkoutUrl: attempt.checkoutUrl,
      });
    } else {
      result = await repository.bookAndPayDeposit({
        barber,
        service: selectedService,
        serviceMode: selectedMode,
        scheduledAt,
        clientNotes: notesText,
        serviceAddress,
        latitude: location?.latitude ?? null,
        longitude: location?.longitude ?? null,
        paymentMethod: method,
        onCreated: (created) => {
          keptBooking.current = { draft, ...created };
        },
      });
    }
    // The deposit was asked for: the booking goes on to its confirmation.
    keptBooking.current = null;
    return result;
  };

  // From the request on: busy (the button reads "Processing deposit..." and is disabled) until
  // the booking is made and its deposit settled, failed or left pending.
  const placeBooking = useScreenAction({
    run: async (
      method: PaymentMethodInput | null,
      scheduledAt: Date,
    ): Promise<BookingConfirmationDetails> => {
      const result =
        method === null
          ? await createBooking(null, scheduledAt)
          : await payWithMobileMoney(container, {
              kind: 'deposit',
              amount: deposit,
              method,
              start: () => createBooking(method, scheduledAt),
              awaited: (created) =>
                created.isPaymentPending
                  ? { bookingUuid: created.uuid, paymentReference: created.paymentReference }
                  : null,
              settled: (created, status) => created.copyWith({ paymentStatus: status }),
            });
      return new BookingConfirmationDetails({
        result,
        barber,
        service: selectedService,
        scheduledAt,
        serviceMode: selectedMode,
        serviceAddress: bookingServiceAddress(selectedMode, addressText),
      });
    },
    onSuccess: (details) => go(clientBookingConfirmationPath(details.result.uuid), details),
    invalidates: [customerBookingsProvider],
  });

  // One press runs the whole booking: a second press while the sheet, the request or the wait
  // is under way is ignored, so one booking and one payment come of it. The sheet is a question,
  // not work: the button keeps its label while it is open.
  const book = useScreenAction({
    run: async (): Promise<void> => {
      if (!(await repository.hasToken())) {
        go(signInPath('client'));
        return;
      }
      if (!isShown()) return;
      const check = checkBookingForm({
        selectedTime,
        mode: selectedMode,
        addressText,
        serviceLocation,
        now: new Date(),
      });
      if (check.kind === 'noTime') return;
      if (check.kind === 'timePassed') {
        timePassed();
        return;
      }
      setSubmitted(true);
      if (check.kind === 'addressMissing') return;
      if (check.kind === 'outsideServiceArea') {
        showUnsupportedServiceAreaMessage();
        return;
      }
      const scheduledAt = check.selectedTime;

      let method: PaymentMethodInput | null = null;
      if (deposit > 0) {
        method = await showPaymentMethodSheet(
          'Pay booking deposit',
          'Pay deposit',
          deposit,
          depositBreakdown(selectedService),
          'deposit',
          {
            initialPhone: lastMethod.current?.phone ?? (await accountPaymentPhone(container)),
            initialProvider: lastMethod.current?.provider,
          },
        );
        if (method === null || !isShown()) return;
        lastMethod.current = method;
        if (selectedTimeHasPassed(scheduledAt, new Date())) {
          timePassed();
          return;
        }
      }
      await placeBooking.run(method, scheduledAt);
    },
  });

  // Offline, the form keeps everything typed; only booking waits for the network.
  const online = useTmOnline();
  const actionLabel = placeBooking.busy
    ? bookingBusyLabel(deposit)
    : bookingPrimaryActionLabel(deposit, selectedTime);

  if (noServices) {
    return (
      <TmScreen
        testID="screen-BookingFlowScreen"
        bodyTestID="booking-form"
        nav={<TmCustomerNav selectedIndex={2} homePath={appPaths.clientHome} />}
      >
        <BookingHeader barber={barber} />
        <View style={styles.noServices}>
          <TmNotice text={noActiveServicesMessage} testID="booking-no-services" />
          <Button
            mode="outlined"
            icon="search"
            onPress={() => go(appPaths.clientBarbers)}
            textColor={palette.text}
            style={themeStyles.outlinedButton}
          >
            Explore barbers
          </Button>
        </View>
      </TmScreen>
    );
  }

  return (
    <TmScreen
      testID="screen-BookingFlowScreen"
      bodyTestID="booking-form"
      keyboardShouldPersistTaps="handled"
      nav={
        <View>
          <View style={styles.action}>
            {online ? null : (
              <TmNotice
                text={tmOfflineActionReason}
                style={styles.offline}
                testID="booking-offline"
              />
            )}
            <Button
              mode="contained"
              onPress={() => void book.run()}
              disabled={placeBooking.busy || selectedTime === null || !online}
              buttonColor={palette.gold}
              textColor={palette.background}
              style={themeStyles.filledButton}
              contentStyle={styles.actionContent}
              labelStyle={styles.actionLabel}
              testID="booking-primary-action"
            >
              {actionLabel}
            </Button>
          </View>
          <TmCustomerNav selectedIndex={2} homePath={appPaths.clientHome} />
        </View>
      }
    >
      <TmForm submitted={submitted}>
        <BookingHeader barber={barber} />

        <SectionLabel text="Select Service" />
        <View style={styles.column}>
          {services.map((service) => {
            const selected = service.uuid === selectedService.uuid;
            return (
              <Pressable
                key={service.uuid}
                onPress={() => chooseService(service)}
                role="radio"
                aria-checked={selected}
                accessibilityState={{ checked: selected }}
                style={[styles.serviceCard, selected ? styles.selectedCard : null]}
                testID={`booking-service-${service.uuid}`}
              >
                <View style={[styles.mark, selected ? styles.markSelected : null]}>
                  {selected ? <View style={styles.markDot} /> : null}
                </View>
                <View style={styles.grow}>
                  <Text style={styles.serviceName} numberOfLines={2}>
                    {service.name}
                  </Text>
                  <Text style={styles.muted}>{`${service.durationMinutes} min`}</Text>
                </View>
                <Text style={styles.price}>{formatTzs(service.priceAmount)}</Text>
              </Pressable>
            );
          })}
        </View>

        <SectionLabel text="Visit Type" />
        <ScrollView horizontal showsHorizontalScrollIndicator={false}>
          <View style={styles.row}>
            {modes.map((mode) => {
              const selected = mode.key === selectedMode;
              return (
                <Pressable
                  key={mode.key}
                  onPress={() => setSelectedMode(mode.key)}
                  role="radio"
                  aria-checked={selected}
                  accessibilityState={{ checked: selected }}
                  style={[styles.modeCard, selected ? styles.selectedCard : null]}
                  testID={`booking-mode-${mode.key}`}
                >
                  <MaterialIcons
                    name={mode.icon}
                    size={22}
                    color={selected ? palette.gold : palette.mutedText}
                    aria-hidden
                  />
                  <Text style={styles.modeTitle}>{mode.title}</Text>
                  <Text style={styles.small}>{mode.subtitle}</Text>
                </Pressable>
              );
            })}
          </View>
        </ScrollView>

        <SectionLabel text="Select Date" />
        <ScrollView horizontal showsHorizontalScrollIndicator={false}>
          <View style={styles.row}>
            {bookingDateChips(now).map((day) => {
              const selected = sameCalendarDay(day, selectedDate);
              return (
                <Pressable
                  key={day.toDateString()}
                  onPress={() => {
                    setSelectedDate(day);
                    setSelectedTime(null);
                  }}
                  role="radio"
                  aria-checked={selected}
                  accessibilityState={{ checked: selected }}
                  style={[styles.dateChip, selected ? styles.dateChipSelected : null]}
                  testID={`booking-date-${day.getDate()}`}
                >
                  <Text style={[styles.small, selected ? styles.onGold : null]}>
                    {weekdayAbbreviation(day)}
                  </Text>
                  <Text style={[styles.dateDay, selected ? styles.onGold : null]}>
                    {day.getDate()}
                  </Text>
                </Pressable>
              );
            })}
          </View>
        </ScrollView>

        <SectionLabel text="Select Time" />
        {timeOptions.length === 0 ? (
          <TmNotice text={noAvailableSlotsMessage} testID="booking-no-slots" />
        ) : (
          <View style={styles.wrap}>
            {timeOptions.map((option) => {
              const selected = selectedTime !== null && sameMinute(option.dateTime, selectedTime);
              return (
                <Pressable
                  key={`${option.label}-${option.dateTime.getTime()}`}
                  onPress={() => setSelectedTime(option.dateTime)}
                  role="radio"
                  aria-checked={selected}
                  accessibilityState={{ checked: selected }}
                  accessibilityLabel={option.label}
                  style={[styles.timeChip, selected ? styles.dateChipSelected : null]}
                >
                  <Text style={[styles.timeText, selected ? styles.onGold : null]}>
                    {option.label}
                  </Text>
                </Pressable>
              );
            })}
          </View>
        )}

        <SectionLabel text="Service Details" />
        <TmAnimatedEntry key={needsAddress ? 'away' : 'shop'}>
          {needsAddress ? (
            <ServiceLocationFields
              addressText={addressText}
              onAddressChange={setAddressText}
              addressMessage={addressText.trim() === '' ? addressRequiredMessage : null}
              serviceLocation={serviceLocation}
              locating={locate.busy}
              onUseCurrent={() => void locate.run()}
              onPickOnMap={() => void pickLocationOnMap()}
              onUseSaved={useSavedAddress}
            />
          ) : (
            <TmNotice text={shopVisitNotice(barber)} testID="booking-shop-notice" />
          )}
        </TmAnimatedEntry>
        <View style={styles.notes}>
          <TmTextField
            label="Notes for the barber"
            placeholder="Gate number, preferred style, or timing note"
            value={notesText}
            onChangeText={setNotesText}
            multiline
            numberOfLines={3}
            style={[themeStyles.input, styles.notesInput]}
            testID="booking-notes"
          />
        </View>

        <View style={styles.summary} testID="booking-summary">
          <Text style={styles.summaryTitle}>Booking Summary</Text>
          <SummaryRow label="Service" value={selectedService.name} />
          <SummaryRow label="Visit" value={bookingModeTitle(selectedMode)} />
          <SummaryRow label="When" value={bookingWhenText(selectedTime)} />
          {needsAddress ? (
            <SummaryRow label="Travel" value="Barber comes to you" />
          ) : (
            <SummaryRow label="Location" value={barberLocationText(barber)} />
          )}
          <View style={styles.divider} />
          <SummaryRow label="Total" value={formatTzs(selectedService.priceAmount)} />
          <SummaryRow label="Deposit now" value={formatTzs(deposit)} gold />
          <SummaryRow label="Balance later" value={formatTzs(balanceLater(selectedService))} />
        </View>
      </TmForm>
    </TmScreen>
  );
}

function BookingHeader({ barber }: { barber: MarketplaceBarber }) {
  return (
    <TmAnimatedEntry>
      <View style={styles.header}>
        <TmBackButton />
        <View style={styles.headerTexts}>
          <Text style={styles.title} role="heading">
            Book Appointment
          </Text>
          <Text style={styles.subtitle} numberOfLines={1} ellipsizeMode="tail">
            {barber.displayName}
          </Text>
        </View>
      </View>
    </TmAnimatedEntry>
  );
}

function SectionLabel({ text }: { text: string }) {
  return (
    <Text style={styles.sectionLabel} role="heading" aria-level={2}>
      {text.toUpperCase()}
    </Text>
  );
}

function SummaryRow({
  label,
  value,
  gold = false,
}: {
  label: string;
  value: string;
  gold?: boolean;
}) {
  return (
    <View style={styles.summaryRow}>
      <Text style={styles.muted}>{label}</Text>
      <Text style={[styles.summaryValue, gold ? styles.goldText : null]}>{value}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  offline: { marginBottom: tmSpace.sm },
  header: { flexDirection: 'row', alignItems: 'center', gap: tmSpace.md },
  noServices: { gap: tmSpace.lg, marginTop: tmSpace.xxl },
  headerTexts: { flex: 1 },
  title: { color: palette.text, fontSize: 26, fontWeight: '900' },
  subtitle: { color: palette.mutedText, ...tmType.emphasis },
  sectionLabel: {
    color: palette.mutedText,
    ...tmType.label,
    letterSpacing: 1.2,
    marginTop: tmSpace.xxl,
    marginBottom: tmSpace.md,
  },
  column: { gap: tmSpace.sm },
  row: { flexDirection: 'row', gap: tmSpace.sm },
  wrap: { flexDirection: 'row', flexWrap: 'wrap', gap: tmSpace.sm },
  grow: { flex: 1 },
  muted: { color: palette.mutedText, ...tmType.body },
  small: { color: palette.mutedText, ...tmType.small },
  serviceCard: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: tmSpace.md,
    padding: tmSpace.lg,
    borderRadius: tmRadius.card,
    borderWidth: 1,
    borderColor: palette.border,
    backgroundColor: palette.surface,
  },
  selectedCard: { borderColor: palette.gold, backgroundColor: tmWithOpacity(palette.gold, 0.1) },
  mark: {
    width: 22,
    height: 22,
    borderRadius: 11,
    borderWidth: 2,
    borderColor: palette.mutedText,
    alignItems: 'center',
    justifyContent: 'center',
  },
  markSelected: { borderColor: palette.gold },
  markDot: { width: 12, height: 12, borderRadius: 6, backgroundColor: palette.gold },
  serviceName: { color: palette.text, ...tmType.name },
  price: { color: palette.text, ...tmType.bodyStrong },
  modeCard: {
    width: 132,
    gap: tmSpace.xs,
    padding: tmSpace.md,
    borderRadius: tmRadius.card,
    borderWidth: 1,
    borderColor: palette.border,
    backgroundColor: palette.surface,
  },
  modeTitle: { color: palette.text, ...tmType.bodyStrong },
  dateChip: {
    width: 56,
    paddingVertical: tmSpace.sm,
    alignItems: 'center',
    borderRadius: tmRadius.card,
    borderWidth: 1,
    borderColor: palette.border,
    backgroundColor: palette.surface,
  },
  dateChipSelected: { backgroundColor: palette.gold, borderColor: palette.gold },
  dateDay: { color: palette.text, fontSize: 18, fontWeight: '900' },
  onGold: { color: palette.background },
  timeChip: {
    minWidth: 74,
    maxWidth: 112,
    paddingHorizontal: tmSpace.md,
    paddingVertical: tmSpace.sm,
    alignItems: 'center',
    borderRadius: tmRadius.md,
    borderWidth: 1,
    borderColor: palette.border,
    backgroundColor: palette.surface,
  },
  timeText: { color: palette.text, ...tmType.bodyStrong },
  notes: { marginTop: tmSpace.lg },
  notesInput: { minHeight: 72, maxHeight: 120 },
  summary: {
    ...themeStyles.card,
    marginTop: tmSpace.xxl,
    gap: tmSpace.sm,
    padding: tmSpace.lg,
  },
  summaryTitle: { color: palette.text, ...tmType.heading, marginBottom: tmSpace.xs },
  summaryRow: { flexDirection: 'row', justifyContent: 'space-between', gap: tmSpace.md },
  summaryValue: { color: palette.text, ...tmType.bodyStrong, flexShrink: 1, textAlign: 'right' },
  goldText: { color: palette.gold },
  divider: { height: 1, backgroundColor: palette.border, marginVertical: tmSpace.xs },
  action: {
    paddingHorizontal: tmSpace.lg,
    paddingVertical: tmSpace.md,
    backgroundColor: palette.background,
    borderTopWidth: 1,
    borderTopColor: palette.border,
  },
  actionContent: { minHeight: 52 },
  actionLabel: { ...tmType.emphasis },
});
