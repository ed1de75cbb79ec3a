// The booking form's pure rules: visit modes, date chips, time options and the checks run
// before a booking is made. The clock is always passed in.

import { type AppLanguage, englishT, type Translate } from '../../../../shared/i18n';
import {
  compactDate,
  formatTzs,
  timeOfDay,
  tmSwahiliWeekdayAbbreviations,
  tmWeekdayAbbreviations,
} from '../../../../shared/ui/tmDesign/format';
import {
  type MarketplaceBarber,
  MarketplaceService,
  type ServiceModeKey,
} from '../../data/catalogueRecords';
import { NO_ACTIVE_SERVICES_MESSAGE } from '../../data/marketplaceRepository';
import {
  isInsideServiceArea,
  type MapPoint,
  unsupportedServiceAreaText,
} from './serviceLocationRules';

/** A visit type; `icon` is a MaterialIcons name. */
export interface BookingMode {
  key: ServiceModeKey;
  title: string;
  subtitle: string;
  icon: 'home' | 'work' | 'celebration' | 'storefront';
}

/** Every visit type in list order, its texts in the language of `t`. */
export function bookingModesIn(t: Translate = englishT): BookingMode[] {
  return [
    {
      key: 'home',
      title: t('booking.modes.homeTitle'),
      subtitle: t('booking.modes.homeSubtitle'),
      icon: 'home',
    },
    {
      key: 'office',
      title: t('booking.modes.officeTitle'),
      subtitle: t('booking.modes.officeSubtitle'),
      icon: 'work',
    },
    {
      key: 'event',
      title: t('booking.modes.eventTitle'),
      subtitle: t('booking.modes.eventSubtitle'),
      icon: 'celebration',
    },
    {
      key: 'shop',
      title: t('booking.modes.shopTitle'),
      subtitle: t('booking.modes.shopSubtitle'),
      icon: 'storefront',
    },
  ];
}

export const bookingModes: readonly BookingMode[] = bookingModesIn();

/** The modes the barber offers, in list order; only "home" when the barber offers none. */
export function availableModes(barber: MarketplaceBarber, t: Translate = englishT): BookingMode[] {
  const modes = bookingModesIn(t);
  const offered = modes.filter((mode) => barber.supportsServiceMode(mode.key));
  return offered.length > 0 ? offered : [modes[0]!];
}

/** The summary's title of a mode; a key outside the list reads as "Home". */
export function bookingModeTitle(key: string, t: Translate = englishT): string {
  const modes = bookingModesIn(t);
  return (modes.find((mode) => mode.key === key) ?? modes[0]!).title;
}

/** Every visit but a shop visit needs an address. */
export function modeNeedsAddress(key: string): boolean {
  return key !== 'shop';
}

/** Lets the form draw for a barber without services; the server refuses to book it. */
export const fallbackBookingService = new MarketplaceService({
  uuid: 'classic',
  name: 'Classic Haircut',
  priceAmount: 8000,
  depositAmount: 2000,
  durationMinutes: 30,
});

/** A barber without active services cannot be booked: the server refuses every booking. */
export function barberHasNoServices(barber: MarketplaceBarber): boolean {
  return barber.services.length === 0;
}

export const noActiveServicesMessage = NO_ACTIVE_SERVICES_MESSAGE;

export function initialBookingService(barber: MarketplaceBarber): MarketplaceService {
  return barber.services[0] ?? fallbackBookingService;
}

export function sameCalendarDay(a: Date, b: Date): boolean {
  return (
    a.getFullYear() === b.getFullYear() &&
    a.getMonth() === b.getMonth() &&
    a.getDate() === b.getDate()
  );
}

/** Same year, month, day, hour and minute on the local clock. */
export function sameMinute(a: Date, b: Date): boolean {
  return (
    sameCalendarDay(a, b) && a.getHours() === b.getHours() && a.getMinutes() === b.getMinutes()
  );
}

export const BOOKING_DATE_CHIP_COUNT = 10;

/**
 * Today and the next nine calendar days, each at now's time of day. Counted by calendar day
 * rather than by 24-hour steps, so a daylight-saving change never skips or repeats a day.
 */
export function bookingDateChips(now: Date): Date[] {
  return Array.from({ length: BOOKING_DATE_CHIP_COUNT }, (_, n) => {
    const day = new Date(now.getTime());
    day.setDate(now.getDate() + n);
    return day;
  });
}

/** "Mon" ... "Sun" (Swahili "Jtt" ... "Jpi"). */
export function weekdayAbbreviation(date: Date, language: AppLanguage = 'en'): string {
  const names = language === 'sw' ? tmSwahiliWeekdayAbbreviations : tmWeekdayAbbreviations;
  return names[(date.getDay() + 6) % 7] ?? '';
}

/** A time chip: its label and the local date-time it books. */
export interface BookingTimeOption {
  label: string;
  dateTime: Date;
}

/** The hours of the day's grid; midday is left out. */
export const bookingGridHours: readonly number[] = [8, 9, 10, 11, 13, 14, 15, 16];

/** The time of day in the device's short format (its locale and 12/24-hour setting). */
export const shortTimeOfDay = timeOfDay;

function quickOptions(t: Translate): { label: string; offsetMs: number }[] {
  return [
    { label: t('booking.quickTimes.now'), offsetMs: 60_000 },
    { label: t('booking.quickTimes.inHalfHour'), offsetMs: 30 * 60_000 },
    { label: t('booking.quickTimes.inHour'), offsetMs: 60 * 60_000 },
  ];
}

/**
 * The times the customer may choose on `selectedDate`'s day: the grid hours not before now,
 * and on today the quick options, each kept only when the barber is available for the whole
 * service. Options in the same minute show once (a grid option wins over a quick one); the list
 * runs from the earliest.
 */
export function availableTimeSlots(
  barber: MarketplaceBarber,
  service: MarketplaceService,
  selectedDate: Date,
  now: Date,
  formatTime: (date: Date) => string = shortTimeOfDay,
  t: Translate = englishT,
): BookingTimeOption[] {
  const fits = (dateTime: Date) => barber.isAvailableAt(dateTime, service.durationMinutes);

  const grid = bookingGridHours
    .map(
      (hour) =>
        new Date(
          selectedDate.getFullYear(),
          selectedDate.getMonth(),
          selectedDate.getDate(),
          hour,
          0,
          0,
          0,
        ),
    )
    .filter((dateTime) => dateTime.getTime() >= now.getTime() && fits(dateTime))
    .map((dateTime) => ({ label: formatTime(dateTime), dateTime }));

  const quick = sameCalendarDay(selectedDate, now)
    ? quickOptions(t)
        .map(({ label, offsetMs }) => ({
          label,
          dateTime: new Date(now.getTime() + offsetMs),
        }))
        .filter(({ dateTime }) => sameCalendarDay(dateTime, selectedDate) && fits(dateTime))
    : [];

  const byMinute = new Map<string, BookingTimeOption>();
  for (const option of [...quick, ...grid]) {
    byMinute.set(`${option.dateTime.getHours()}:${option.dateTime.getMinutes()}`, option);
  }
  return [...byMinute.values()].sort((a, b) => a.dateTime.getTime() - b.dateTime.getTime());
}

/** The time kept after the service changes: cleared when the barber cannot fit the new one. */
export function selectedTimeAfterServiceChange(
  barber: MarketplaceBarber,
  service: MarketplaceService,
  selectedTime: Date | null,
): Date | null {
  if (selectedTime === null) return null;
  return barber.isAvailableAt(selectedTime, service.durationMinutes) ? selectedTime : null;
}

export function bookingPrimaryActionLabel(
  deposit: number,
  selectedTime: Date | null,
  t: Translate = englishT,
): string {
  if (selectedTime === null) return t('booking.flow.chooseTimeSlot');
  if (deposit < 1) return t('booking.flow.bookAppointment');
  return t('booking.flow.continueToDeposit', { amount: formatTzs(deposit) });
}

export function bookingBusyLabel(deposit: number, t: Translate = englishT): string {
  return deposit < 1 ? t('booking.flow.bookingBusy') : t('booking.flow.depositBusy');
}

export const noAvailableSlotsMessage = englishT('booking.flow.noSlots');
export const selectedTimePassedMessage = englishT('booking.flow.timePassed');
export const addressRequiredMessage = englishT('booking.flow.addressRequired');

/** The address field's check: required, non-blank, for visits away from the shop. */
export function bookingAddressError(
  mode: string,
  addressText: string,
  t: Translate = englishT,
): string | null {
  return modeNeedsAddress(mode) && addressText.trim() === ''
    ? t('booking.flow.addressRequired')
    : null;
}

export function selectedTimeHasPassed(selectedTime: Date, now: Date): boolean {
  return selectedTime.getTime() <= now.getTime();
}

export interface BookingCheckInput {
  selectedTime: Date | null;
  mode: string;
  addressText: string;
  serviceLocation: MapPoint | null;
  now: Date;
}

/** What stops a booking before any request, in the order the form checks it. */
export type BookingCheck =
  | { kind: 'noTime' }
  | { kind: 'timePassed'; message: string }
  | { kind: 'addressMissing'; message: string }
  | { kind: 'outsideServiceArea'; message: string }
  | { kind: 'ready'; selectedTime: Date };

export function checkBookingForm(input: BookingCheckInput, t: Translate = englishT): BookingCheck {
  const { selectedTime, mode, addressText, serviceLocation, now } = input;
  if (selectedTime === null) return { kind: 'noTime' };
  if (selectedTimeHasPassed(selectedTime, now)) {
    return { kind: 'timePassed', message: t('booking.flow.timePassed') };
  }
  const addressError = bookingAddressError(mode, addressText, t);
  if (addressError !== null) return { kind: 'addressMissing', message: addressError };
  if (modeNeedsAddress(mode) && serviceLocation !== null && !isInsideServiceArea(serviceLocation)) {
    return { kind: 'outsideServiceArea', message: unsupportedServiceAreaText(t) };
  }
  return { kind: 'ready', selectedTime };
}

/** The address sent with the booking: the trimmed text away from the shop, none for the shop. */
export function bookingServiceAddress(mode: string, addressText: string): string | null {
  return modeNeedsAddress(mode) ? addressText.trim() : null;
}

/** The map point sent with the booking: only for visits away from the shop. */
export function bookingServiceLocation(mode: string, point: MapPoint | null): MapPoint | null {
  return modeNeedsAddress(mode) ? point : null;
}

// The money split lives with the payment sheet, which the confirmation screen opens too.
export { balanceLater, depositBreakdown } from './paymentMethodRules';

/** The summary's "When" line. */
export function bookingWhenText(
  selectedTime: Date | null,
  formatTime: (date: Date) => string = shortTimeOfDay,
  t: Translate = englishT,
  language: AppLanguage = 'en',
): string {
  if (selectedTime === null) return t('booking.flow.chooseTime');
  return t('booking.flow.whenAt', {
    date: compactDate(selectedTime, language),
    time: formatTime(selectedTime),
  });
}

export function barberLocationText(barber: MarketplaceBarber, t: Translate = englishT): string {
  const name = barber.locationName?.trim() ?? '';
  return name === '' ? t('booking.flow.barberShop') : name;
}

export function shopVisitNotice(barber: MarketplaceBarber, t: Translate = englishT): string {
  return t('booking.flow.shopVisitNotice', { place: barberLocationText(barber, t) });
}

/** What a booking is made of: a change to any of it makes a different booking. */
export interface BookingDraft {
  barberUuid: string;
  serviceUuid: string;
  mode: string;
  scheduledAt: Date;
  serviceAddress: string | null;
  point: MapPoint | null;
  notes: string;
}

/** One text per draft: equal drafts give equal keys. */
export function bookingDraftKey(draft: BookingDraft): string {
  return JSON.stringify([
    draft.barberUuid,
    draft.serviceUuid,
    draft.mode,
    draft.scheduledAt.getTime(),
    draft.serviceAddress,
    draft.point === null ? null : [draft.point.latitude, draft.point.longitude],
    draft.notes.trim(),
  ]);
}
