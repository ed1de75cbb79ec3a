// The booking form's pure rules: visit modes, date chips, time options and the checks run
// before a booking is made. The clock is always passed in.

import {
  compactDate,
  formatTzs,
  timeOfDay,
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
  unsupportedServiceAreaMessage,
} from './serviceLocationRules';

/** A visit type; `icon` is a MaterialIcons name. */
export interface BookingMode {
  key: ServiceModeKey;
  title: string;
  subtitle: string;
  icon: 'home' | 'work' | 'celebration' | 'storefront';
}

export const bookingModes: readonly BookingMode[] = [
  { key: 'home', title: 'Home', subtitle: 'Barber comes to you', icon: 'home' },
  { key: 'office', title: 'Office', subtitle: 'Workplace service', icon: 'work' },
  { key: 'event', title: 'Event', subtitle: 'Group or occasion', icon: 'celebration' },
  { key: 'shop', title: 'Shop', subtitle: 'Visit barber shop', icon: 'storefront' },
];

const HOME_MODE = bookingModes[0]!;

/** The modes the barber offers, in list order; only "home" when the barber offers none. */
export function availableModes(barber: MarketplaceBarber): BookingMode[] {
  const offered = bookingModes.filter((mode) => barber.supportsServiceMode(mode.key));
  return offered.length > 0 ? offered : [HOME_MODE];
}

/** The summary's title of a mode; a key outside the list reads as "Home". */
export function bookingModeTitle(key: string): string {
  return (bookingModes.find((mode) => mode.key === key) ?? HOME_MODE).title;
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

/** "Mon" ... "Sun". */
export function weekdayAbbreviation(date: Date): string {
  return tmWeekdayAbbreviations[(date.getDay() + 6) % 7] ?? '';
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

const QUICK_OPTIONS: readonly { label: string; offsetMs: number }[] = [
  { label: 'Now', offsetMs: 60_000 },
  { label: '+30 min', offsetMs: 30 * 60_000 },
  { label: '+1 hour', offsetMs: 60 * 60_000 },
];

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
    ? QUICK_OPTIONS.map(({ label, offsetMs }) => ({
        label,
        dateTime: new Date(now.getTime() + offsetMs),
      })).filter(({ dateTime }) => sameCalendarDay(dateTime, selectedDate) && fits(dateTime))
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

export function bookingPrimaryActionLabel(deposit: number, selectedTime: Date | null): string {
  if (selectedTime === null) return 'Choose a time slot';
  if (deposit < 1) return 'Book appointment';
  return `Continue to deposit ${formatTzs(deposit)}`;
}

export function bookingBusyLabel(deposit: number): string {
  return deposit < 1 ? 'Booking appointment...' : 'Processing deposit...';
}

export const noAvailableSlotsMessage =
  'No available slots for this date. Choose another date or barber.';
export const selectedTimePassedMessage =
  'The selected time has already passed. Choose Now, +30 min, or another available slot.';
export const addressRequiredMessage = 'Enter where the barber should come';

/** The address field's check: required, non-blank, for visits away from the shop. */
export function bookingAddressError(mode: string, addressText: string): string | null {
  return modeNeedsAddress(mode) && addressText.trim() === '' ? addressRequiredMessage : null;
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

export function checkBookingForm(input: BookingCheckInput): BookingCheck {
  const { selectedTime, mode, addressText, serviceLocation, now } = input;
  if (selectedTime === null) return { kind: 'noTime' };
  if (selectedTimeHasPassed(selectedTime, now)) {
    return { kind: 'timePassed', message: selectedTimePassedMessage };
  }
  const addressError = bookingAddressError(mode, addressText);
  if (addressError !== null) return { kind: 'addressMissing', message: addressError };
  if (modeNeedsAddress(mode) && serviceLocation !== null && !isInsideServiceArea(serviceLocation)) {
    return { kind: 'outsideServiceArea', message: unsupportedServiceAreaMessage };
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
): string {
  if (selectedTime === null) return 'Choose a time';
  return `${compactDate(selectedTime)} at ${formatTime(selectedTime)}`;
}

export function barberLocationText(barber: MarketplaceBarber): string {
  const name = barber.locationName?.trim() ?? '';
  return name === '' ? 'Barber shop' : name;
}

export function shopVisitNotice(barber: MarketplaceBarber): string {
  return `You will visit the barber at ${barberLocationText(barber)}.`;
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
