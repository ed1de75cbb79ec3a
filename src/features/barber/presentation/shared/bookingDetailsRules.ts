/**
 * What every barber booking card says about when and where the appointment is, how to reach the
 * client, and the message after the barber moves a booking on: pure functions of the booking.
 */
import { ownValue } from '../../../../core/network/jsonValue';
import {
  callUrl,
  directionsUrl,
  whatsAppUrl,
} from '../../../../core/platform/externalLinks/externalLinkRules';
import { englishT, type Translate } from '../../../../shared/i18n/i18n';
import type { TmIconName } from '../../../../shared/ui/tmDesign/icons';
import type { TmLink } from '../../../../shared/ui/tmDesign/TmLinkRow';
import { type BarberBooking, barberBookingStatuses } from '../../data';
import { labelize } from '../barberText';

/** One line of a card's details: an amber icon, a short bold label, the value. */
export interface BookingDetailRow {
  icon: TmIconName;
  label: string;
  value: string;
}

export const atYourShop = 'At your shop';

type KnownMode = 'home' | 'office' | 'event' | 'shop';

const VISIT_MODE_ICONS: Readonly<Record<KnownMode, TmIconName>> = {
  home: 'home',
  office: 'business',
  event: 'celebration',
  shop: 'storefront',
};

function isKnownMode(mode: string): mode is KnownMode {
  return ownValue(VISIT_MODE_ICONS, mode) !== undefined;
}

/** The visit mode in words, with its icon; none when the booking names no mode. */
export function visitMode(
  mode: string,
  t: Translate = englishT,
): { label: string; icon: TmIconName } | null {
  if (mode.trim() === '') return null;
  return isKnownMode(mode)
    ? { label: t(`barber.card.visit.${mode}`), icon: VISIT_MODE_ICONS[mode] }
    : { label: labelize(mode), icon: 'event-note' };
}

/** A visit mode as a short word ("home"); an unknown one as its words. */
export function modeWord(mode: string, t: Translate = englishT): string {
  return isKnownMode(mode) ? t(`barber.mode.${mode}`) : labelize(mode);
}

const KNOWN_STATUSES: ReadonlySet<string> = new Set(barberBookingStatuses);

/** A booking status in words ("pending barber acceptance"); an unknown one as its words. */
export function bookingStatusLabel(status: string, t: Translate = englishT): string {
  return KNOWN_STATUSES.has(status)
    ? t(`barber.status.${status as (typeof barberBookingStatuses)[number]}`)
    : labelize(status);
}

/** Where the barber serves: "At your shop" for a shop visit, else the service address if any. */
export function bookingPlace(
  booking: Pick<BarberBooking, 'serviceMode' | 'serviceAddress'>,
  t: Translate = englishT,
): string | null {
  if (booking.serviceMode === 'shop') return t('barber.card.atYourShop');
  const address = booking.serviceAddress?.trim() ?? '';
  return address === '' ? null : address;
}

/**
 * When and where: the appointment's day and time (`dateTime` writes it in the device's format),
 * the visit mode and the place. A row with nothing to say is left out.
 */
export function bookingWhenWhereRows(
  booking: Pick<BarberBooking, 'scheduledAt' | 'serviceMode' | 'serviceAddress'>,
  dateTime: (date: Date) => string,
  t: Translate = englishT,
): BookingDetailRow[] {
  const rows: BookingDetailRow[] = [
    { icon: 'schedule', label: t('barber.card.when'), value: dateTime(booking.scheduledAt) },
  ];
  const mode = visitMode(booking.serviceMode, t);
  if (mode !== null) {
    rows.push({ icon: mode.icon, label: t('barber.card.visitLabel'), value: mode.label });
  }
  const place = bookingPlace(booking, t);
  if (place !== null) {
    rows.push({ icon: 'location-on', label: t('barber.card.address'), value: place });
  }
  return rows;
}

/** Visits at the client's place, where directions help; a shop visit needs none. */
const VISITS_AWAY: ReadonlySet<string> = new Set(['home', 'office', 'event']);

/**
 * The links under a card's details: "Call" and "WhatsApp" once the client's number is shown to
 * the barber and reads as a number, "Directions" for a visit away whose address has a point.
 * `platform` picks the maps link ("android" opens the maps app).
 */
export function bookingContactLinks(
  booking: Pick<
    BarberBooking,
    | 'customerDetailsVisible'
    | 'customerName'
    | 'customerPhone'
    | 'serviceMode'
    | 'serviceAddress'
    | 'servicePoint'
  >,
  platform: string,
  t: Translate = englishT,
): TmLink[] {
  const links: TmLink[] = [];
  if (booking.customerDetailsVisible) {
    const name = booking.customerName?.trim() ?? '';
    const call = callUrl(booking.customerPhone);
    if (call !== null) {
      links.push({
        key: 'call',
        label: t('barber.card.call'),
        icon: 'call',
        url: call,
        accessibilityLabel: name === '' ? undefined : t('barber.card.callName', { name }),
      });
    }
    const chat = whatsAppUrl(booking.customerPhone);
    if (chat !== null) {
      links.push({
        key: 'whatsapp',
        label: 'WhatsApp',
        icon: 'chat',
        url: chat,
        accessibilityLabel: name === '' ? undefined : t('barber.card.whatsAppName', { name }),
      });
    }
  }
  if (VISITS_AWAY.has(booking.serviceMode)) {
    const place = bookingPlace(booking, t);
    const directions = directionsUrl(booking.servicePoint, place, platform);
    if (directions !== null) {
      links.push({
        key: 'directions',
        label: t('barber.card.directions'),
        icon: 'directions',
        url: directions,
        accessibilityLabel: place === null ? undefined : t('barber.card.directionsTo', { place }),
      });
    }
  }
  return links;
}

/** After the barber moves a booking on: the completion code when the backend sent one. */
export function completionCodeMessage(
  completionOtp: string | null,
  t: Translate = englishT,
): string {
  const code = completionOtp?.trim() ?? '';
  return code === '' ? t('barber.card.updated') : t('barber.card.completionOtp', { code });
}

/**
 * The snack message after a step. A completion code is the barber's only copy of what the client
 * must type, so that message stays until the barber dismisses it.
 */
export function bookingStepSnack(
  completionOtp: string | null,
  t: Translate = englishT,
): {
  message: string;
  persistent: boolean;
} {
  const code = completionOtp?.trim() ?? '';
  return { message: completionCodeMessage(code, t), persistent: code !== '' };
}
