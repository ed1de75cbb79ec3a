import { useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useAppContainer } from '../../../../core/queries';
import { languageTag, useAppLanguage, useT } from '../../../../shared/i18n';
import {
  clientBookingConfirmationPath,
  go,
  signInPath,
} from '../../../../shared/navigation/navigation';
import { useIsShown, useScreenAction } from '../../../../shared/ui/actions';
import { showSnack } from '../../../../shared/ui/snack';
import {
  timeOfDay,
  TmAnimatedEntry,
  TmForm,
  TmNotice,
  TmScreen,
  tmSpace,
  TmTextField,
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
} from '../../data';
import { accountPaymentPhone } from './accountPhone';
import { DateChoices, ModeChoices, ServiceChoices, TimeChoices } from './BookingChoices';
import {
  BookingActionBar,
  BookingHeader,
  BookingSummary,
  BookingWithoutServices,
  SectionLabel,
} from './BookingFlowParts';
import {
  availableModes,
  availableTimeSlots,
  barberHasNoServices,
  bookingBusyLabel,
  bookingDateChips,
  bookingDraftKey,
  bookingPrimaryActionLabel,
  bookingServiceAddress,
  bookingServiceLocation,
  checkBookingForm,
  depositBreakdown,
  initialBookingService,
  modeNeedsAddress,
  selectedTimeAfterServiceChange,
  selectedTimeHasPassed,
  shopVisitNotice,
} from './bookingFlowRules';
import { payWithMobileMoney, showPaymentMethodSheet } from './paymentOnDemand';
import { ServiceLocationFields } from './ServiceLocationFields';
import {
  showUnsupportedServiceAreaMessage,
  useServiceLocationChoice,
} from './useServiceLocationChoice';

/**
 * Books one barber: a service, a visit type, a day and a time the barber's week allows, where
 * the barber should come, notes, and the summary. A deposit is asked for on the mobile-money
 * sheet and paid behind the progress overlay, which waits until the payment settles.
 */
export function BookingFlowScreen({ barber }: { barber: MarketplaceBarber }) {
  const container = useAppContainer();
  const repository = container.marketplaceRepository;
  const isShown = useIsShown();
  const t = useT();
  const language = useAppLanguage();
  // Swahili times come from the kit's own table; English keeps the device's own format.
  const formatTime = (date: Date) =>
    language === 'en' ? timeOfDay(date) : timeOfDay(date, languageTag(language));
  const modes = availableModes(barber, t);

  const [selectedService, setSelectedService] = useState(() => initialBookingService(barber));
  const [selectedDate, setSelectedDate] = useState(() => new Date());
  const [selectedMode, setSelectedMode] = useState<string>(() => modes[0]!.key);
  const [selectedTime, setSelectedTime] = useState<Date | null>(null);
  const [notesText, setNotesText] = useState('');
  const [submitted, setSubmitted] = useState(false);
  const place = useServiceLocationChoice();
  const { serviceLocation, addressText } = place;
  // The booking made for a draft whose deposit request then failed: paying again for the same
  // draft asks for that booking's deposit instead of booking the same time twice.
  // The provider and number last given on the sheet: a sheet opened again after a failure starts
  // with them rather than with the account's number.
  const lastMethod = useRef<PaymentMethodInput | null>(null);
  const keptBooking = useRef<{ draft: string; uuid: string; reference: string } | null>(null);

  const now = new Date();
  const services = barber.services.length > 0 ? barber.services : [selectedService];
  const timeOptions = availableTimeSlots(barber, selectedService, selectedDate, now, formatTime, t);
  const needsAddress = modeNeedsAddress(selectedMode);
  const deposit = selectedService.depositAmount;
  // Nothing can be booked: say so before anything is filled in.
  const noServices = barberHasNoServices(barber);

  const chooseService = (service: MarketplaceService) => {
    setSelectedService(service);
    setSelectedTime((time) => selectedTimeAfterServiceChange(barber, service, time));
  };

  const timePassed = () => {
    setSelectedTime(null);
    showSnack({ message: t('booking.flow.timePassed') });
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
          t('booking.flow.depositSheetTitle'),
          t('booking.flow.depositSheetAction'),
          deposit,
          depositBreakdown(selectedService, t),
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
    ? bookingBusyLabel(deposit, t)
    : bookingPrimaryActionLabel(deposit, selectedTime, t);

  if (noServices) return <BookingWithoutServices barber={barber} />;

  return (
    <TmScreen
      testID="screen-BookingFlowScreen"
      bodyTestID="booking-form"
      keyboardShouldPersistTaps="handled"
      nav={
        <BookingActionBar
          label={actionLabel}
          online={online}
          disabled={placeBooking.busy || selectedTime === null}
          onPress={() => void book.run()}
        />
      }
    >
      <TmForm submitted={submitted}>
        <BookingHeader barber={barber} />

        <SectionLabel text={t('booking.flow.selectService')} />
        <ServiceChoices services={services} selected={selectedService} onChoose={chooseService} />

        <SectionLabel text={t('booking.flow.visitType')} />
        <ModeChoices modes={modes} selected={selectedMode} onChoose={setSelectedMode} />

        <SectionLabel text={t('booking.flow.selectDate')} />
        <DateChoices
          days={bookingDateChips(now)}
          selected={selectedDate}
          onChoose={(day) => {
            setSelectedDate(day);
            setSelectedTime(null);
          }}
        />

        <SectionLabel text={t('booking.flow.selectTime')} />
        <TimeChoices options={timeOptions} selected={selectedTime} onChoose={setSelectedTime} />

        <SectionLabel text={t('booking.flow.serviceDetails')} />
        <TmAnimatedEntry key={needsAddress ? 'away' : 'shop'}>
          {needsAddress ? (
            <ServiceLocationFields
              addressText={addressText}
              onAddressChange={place.setAddressText}
              addressMessage={addressText.trim() === '' ? t('booking.flow.addressRequired') : null}
              serviceLocation={serviceLocation}
              locating={place.locating}
              onUseCurrent={place.useCurrent}
              onPickOnMap={place.pickOnMap}
              onUseSaved={place.useSaved}
            />
          ) : (
            <TmNotice text={shopVisitNotice(barber, t)} testID="booking-shop-notice" />
          )}
        </TmAnimatedEntry>
        <View style={styles.notes}>
          <TmTextField
            label={t('booking.flow.notesLabel')}
            placeholder={t('booking.flow.notesPlaceholder')}
            value={notesText}
            onChangeText={setNotesText}
            multiline
            numberOfLines={3}
            style={[themeStyles.input, styles.notesInput]}
            testID="booking-notes"
          />
        </View>

        <BookingSummary
          barber={barber}
          service={selectedService}
          mode={selectedMode}
          time={selectedTime}
          formatTime={formatTime}
        />
      </TmForm>
    </TmScreen>
  );
}

const styles = StyleSheet.create({
  notes: { marginTop: tmSpace.lg },
  notesInput: { minHeight: 72, maxHeight: 120 },
});
