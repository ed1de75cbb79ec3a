// Which bookings get reminders, when they fire, and what a fresh bookings list changes. Pure:
// the clock is passed in. Times are absolute moments; the wall clock that decides "a morning
// booking" and "19:00 the evening before" is Dar es Salaam's, where every booking takes place,
// so a phone set to another zone still reminds at the right moment.

import { BOOKING_ZONE_OFFSET_MINUTES, wallClockInstant } from '../../../core/network/isoDateTime';
import type { LocalReminder } from '../../../core/platform/localReminders/types';
import { englishT, type Translate } from '../../../shared/i18n/i18n';
import { appPaths, clientBookingTrackPath } from '../../../shared/navigation/routes';
import type { BarberBooking } from '../../barber/data';
import type { CustomerBooking } from '../../customer/data';

export type ReminderRole = 'client' | 'barber';
export type ReminderKind = 'hour' | 'evening';

const MINUTE_MS = 60_000;
const HOUR_MS = 60 * MINUTE_MS;
const ZONE_MS = BOOKING_ZONE_OFFSET_MINUTES * MINUTE_MS;

/** A booking begins this long after its first reminder. */
export const REMINDER_LEAD_MS = HOUR_MS;
/** A booking that starts before this hour also gets a reminder the evening before... */
export const MORNING_ENDS_HOUR = 10;
/** ...at this hour. */
export const EVENING_REMINDER_HOUR = 19;
/** The length of a calendar event when the booking does not give its service's duration. */
export const DEFAULT_DURATION_MINUTES = 60;

/** What the reminder rules read of a booking, whichever side it is seen from. */
export interface ReminderBooking {
  readonly role: ReminderRole;
  readonly uuid: string;
  readonly reference: string;
  readonly status: string;
  readonly paymentStatus: string;
  readonly depositAmount: number;
  readonly startsAt: Date;
  readonly durationMinutes: number | null;
  readonly serviceName: string | null;
  /** The shop for the customer, the customer for the barber. */
  readonly otherParty: string | null;
  readonly place: string | null;
  readonly path: string;
}

/** Before the visit: the barber has taken the booking on and has not started yet. */
const CONFIRMED_STATUSES = new Set(['accepted', 'on_the_way', 'arrived']);

/** The deposit is settled (or none is needed). */
const DEPOSIT_SECURED = new Set([
  'paid',
  'deposit_paid',
  'held',
  'deposit_held',
  'release_requested',
  'deposit_release_requested',
  'released',
  'deposit_released',
  'no_deposit_required',
]);

/** The moment a booking starts: its zoned time, else its wall clock read as Dar es Salaam's. */
export function bookingStart(booking: {
  readonly startsAt?: Date | null;
  readonly scheduledAt: Date | null;
}): Date | null {
  if (booking.startsAt instanceof Date) return booking.startsAt;
  return booking.scheduledAt === null
    ? null
    : wallClockInstant(booking.scheduledAt, BOOKING_ZONE_OFFSET_MINUTES);
}

function placeOf(mode: string | null, address: string | null, shop: string | null): string | null {
  const away = (address ?? '').trim();
  if (mode !== 'shop' && away !== '') return away;
  return shop;
}

/** A customer's booking as the reminder rules see it; none without a time. */
export function customerReminderBooking(booking: CustomerBooking): ReminderBooking | null {
  const startsAt = bookingStart(booking);
  if (startsAt === null) return null;
  const shop = booking.barberShopName;
  const shopPlace =
    shop !== null && booking.shopAreaName ? `${shop}, ${booking.shopAreaName}` : shop;
  return {
    role: 'client',
    uuid: booking.uuid,
    reference: booking.reference,
    status: booking.status,
    paymentStatus: booking.paymentStatus,
    depositAmount: booking.depositAmount,
    startsAt,
    durationMinutes: booking.durationMinutes ?? null,
    serviceName: booking.serviceName,
    otherParty: shop,
    place: placeOf(booking.serviceMode, booking.serviceAddress, shopPlace),
    path: clientBookingTrackPath(booking.uuid),
  };
}

/** A barber's booking as the reminder rules see it. */
export function barberReminderBooking(booking: BarberBooking): ReminderBooking {
  return {
    role: 'barber',
    uuid: booking.uuid,
    reference: booking.reference,
    status: booking.status,
    paymentStatus: booking.paymentStatus,
    depositAmount: booking.depositAmount,
    startsAt: bookingStart(booking)!,
    durationMinutes: booking.durationMinutes ?? null,
    serviceName: booking.serviceName,
    otherParty: booking.customerDetailsVisible ? booking.customerName : null,
    place: placeOf(booking.serviceMode, booking.serviceAddress, null),
    path: appPaths.barberBookings,
  };
}

/**
 * Whether the booking is confirmed and still ahead of its visit: the customer's once the deposit
 * is settled (or none is due) and the barber has accepted; the barber's once accepted.
 */
export function bookingGetsReminders(booking: ReminderBooking): boolean {
  if (!CONFIRMED_STATUSES.has(booking.status)) return false;
  if (booking.role === 'barber') return true;
  return booking.depositAmount <= 0 || DEPOSIT_SECURED.has(booking.paymentStatus);
}

/** The Dar es Salaam wall clock of a moment, as "10:30". */
export function bookingClockTime(moment: Date): string {
  const local = new Date(moment.getTime() + ZONE_MS);
  const pad = (value: number) => String(value).padStart(2, '0');
  return `${pad(local.getUTCHours())}:${pad(local.getUTCMinutes())}`;
}

/** 19:00 Dar es Salaam time on the day before the moment's Dar es Salaam date. */
function eveningBefore(moment: Date): number {
  const local = new Date(moment.getTime() + ZONE_MS);
  const evening = Date.UTC(
    local.getUTCFullYear(),
    local.getUTCMonth(),
    local.getUTCDate() - 1,
    EVENING_REMINDER_HOUR,
  );
  return evening - ZONE_MS;
}

function startsInTheMorning(moment: Date): boolean {
  return new Date(moment.getTime() + ZONE_MS).getUTCHours() < MORNING_ENDS_HOUR;
}

export function reminderId(role: ReminderRole, bookingUuid: string, kind: ReminderKind): string {
  return `${role}:${bookingUuid}:${kind}`;
}

/** The role and booking a reminder id names; none for an id this app did not write. */
export function reminderOwner(id: string): { role: ReminderRole; bookingUuid: string } | null {
  const match = /^(client|barber):(.+):(hour|evening)$/.exec(id);
  return match === null ? null : { role: match[1] as ReminderRole, bookingUuid: match[2]! };
}

function reminderBody(booking: ReminderBooking, tomorrow: boolean, t: Translate): string {
  const values = {
    service: booking.serviceName ?? t('reminders.someService'),
    time: bookingClockTime(booking.startsAt),
  };
  const other = booking.otherParty;
  if (booking.role === 'client') {
    if (other === null) {
      return tomorrow
        ? t('reminders.clientBodyTomorrowNoShop', values)
        : t('reminders.clientBodyNoShop', values);
    }
    return tomorrow
      ? t('reminders.clientBodyTomorrow', { ...values, shop: other })
      : t('reminders.clientBody', { ...values, shop: other });
  }
  if (other === null) {
    return tomorrow
      ? t('reminders.barberBodyTomorrowNoClient', values)
      : t('reminders.barberBodyNoClient', values);
  }
  return tomorrow
    ? t('reminders.barberBodyTomorrow', { ...values, client: other })
    : t('reminders.barberBody', { ...values, client: other });
}

/**
 * The reminders a booking should have now: one an hour before it and, for a booking before
 * 10:00, one at 19:00 the evening before; only those still ahead of `now`.
 */
export function remindersFor(
  booking: ReminderBooking,
  now: Date,
  t: Translate = englishT,
): LocalReminder[] {
  if (!bookingGetsReminders(booking)) return [];
  const start = booking.startsAt.getTime();
  const reminders: LocalReminder[] = [];
  if (startsInTheMorning(booking.startsAt)) {
    reminders.push({
      id: reminderId(booking.role, booking.uuid, 'evening'),
      fireAt: eveningBefore(booking.startsAt),
      title: t('reminders.eveningBeforeTitle'),
      body: reminderBody(booking, true, t),
      path: booking.path,
    });
  }
  reminders.push({
    id: reminderId(booking.role, booking.uuid, 'hour'),
    fireAt: start - REMINDER_LEAD_MS,
    title: t('reminders.hourBeforeTitle'),
    body: reminderBody(booking, false, t),
    path: booking.path,
  });
  return reminders.filter((reminder) => reminder.fireAt > now.getTime());
}

export interface ReminderSyncInput {
  readonly role: ReminderRole;
  /** The bookings a list just loaded. */
  readonly bookings: readonly ReminderBooking[];
  /**
   * Whether the list holds every booking of the role: then a booking missing from it has gone
   * and loses its reminders. A first page or a filtered list speaks only for what it shows.
   */
  readonly complete: boolean;
  /** What the device holds now. */
  readonly scheduled: readonly LocalReminder[];
  readonly now: Date;
  /** The language the reminders are written in; English by default. */
  readonly t?: Translate;
}

export interface ReminderSyncPlan {
  readonly schedule: readonly LocalReminder[];
  readonly cancel: readonly string[];
}

function sameReminder(a: LocalReminder, b: LocalReminder): boolean {
  return a.fireAt === b.fireAt && a.title === b.title && a.body === b.body && a.path === b.path;
}

/**
 * What a freshly loaded list changes: a booking that no longer qualifies (cancelled, rejected,
 * expired, completed, started) loses its reminders, a moved one gets them at the new time, a
 * newly confirmed one gets them; reminders already right are left alone.
 */
export function planReminderSync(input: ReminderSyncInput): ReminderSyncPlan {
  const listed = new Set(input.bookings.map((booking) => booking.uuid));
  const wanted = input.bookings.flatMap((booking) => remindersFor(booking, input.now, input.t));
  const wantedIds = new Set(wanted.map((reminder) => reminder.id));
  const held = new Map(input.scheduled.map((reminder) => [reminder.id, reminder]));

  const cancel = input.scheduled
    .filter((reminder) => {
      const owner = reminderOwner(reminder.id);
      if (owner === null || owner.role !== input.role || wantedIds.has(reminder.id)) return false;
      return input.complete || listed.has(owner.bookingUuid);
    })
    .map((reminder) => reminder.id);
  const schedule = wanted.filter((reminder) => {
    const current = held.get(reminder.id);
    return current === undefined || !sameReminder(current, reminder);
  });
  return { schedule, cancel };
}
