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
import type { TmIconName } from '../../../../shared/ui/tmDesign/icons';
import type { TmLink } from '../../../../shared/ui/tmDesign/TmLinkRow';
import type { BarberBooking } from '../../data';
import { labelize } from '../barberText';

/** One line of a card's details: an amber icon, a short bold label, the value. */
export interface BookingDetailRow {
  icon: TmIconName;
  label: string;
  value: string;
}

export const atYourShop = 'At your shop';

const VISIT_MODES: Readonly<Record<string, { label: string; icon: TmIconName }>> = {
  home: { label: 'Home service', icon: 'home' },
  office: { label: 'Office service', icon: 'business' },
  event: { label: 'Event service', icon: 'celebration' },
  shop: { label: 'Shop visit', icon: 'storefront' },
};

/** The visit mode in words, with its icon; none when the booking names no mode. */
export function visitMode(mode: string): { label: string; icon: TmIconName } | null {
  if (mode.trim() === '') return null;
  return ownValue(VISIT_MODES, mode) ?? { label: labelize(mode), icon: 'event-note' };
}

/** Where the barber serves: "At your shop" for a shop visit, else the service address if any. */
export function bookingPlace(
  booking: Pick<BarberBooking, 'serviceMode' | 'serviceAddress'>,
): string | null {
  if (booking.serviceMode === 'shop') return atYourShop;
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
): BookingDetailRow[] {
  const rows: BookingDetailRow[] = [
    { icon: 'schedule', label: 'When', value: dateTime(booking.scheduledAt) },
  ];
  const mode = visitMode(booking.serviceMode);
  if (mode !== null) rows.push({ icon: mode.icon, label: 'Visit', value: mode.label });
  const place = bookingPlace(booking);
  if (place !== null) rows.push({ icon: 'location-on', label: 'Address', value: place });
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
): TmLink[] {
  const links: TmLink[] = [];
  if (booking.customerDetailsVisible) {
    const name = booking.customerName?.trim() ?? '';
    const call = callUrl(booking.customerPhone);
    if (call !== null) {
      links.push({
        key: 'call',
        label: 'Call',
        icon: 'call',
        url: call,
        accessibilityLabel: name === '' ? undefined : `Call ${name}`,
      });
    }
    const chat = whatsAppUrl(booking.customerPhone);
    if (chat !== null) {
      links.push({
        key: 'whatsapp',
        label: 'WhatsApp',
        icon: 'chat',
        url: chat,
        accessibilityLabel: name === '' ? undefined : `WhatsApp ${name}`,
      });
    }
  }
  if (VISITS_AWAY.has(booking.serviceMode)) {
    const place = bookingPlace(booking);
    const directions = directionsUrl(booking.servicePoint, place, platform);
    if (directions !== null) {
      links.push({
        key: 'directions',
        label: 'Directions',
        icon: 'directions',
        url: directions,
        accessibilityLabel: place === null ? undefined : `Directions to ${place}`,
      });
    }
  }
  return links;
}

/** After the barber moves a booking on: the completion code when the backend sent one. */
export function completionCodeMessage(completionOtp: string | null): string {
  const code = completionOtp?.trim() ?? '';
  return code === '' ? 'Booking updated.' : `Completion OTP: ${code}`;
}

/**
 * The snack message after a step. A completion code is the barber's only copy of what the client
 * must type, so that message stays until the barber dismisses it.
 */
export function bookingStepSnack(completionOtp: string | null): {
  message: string;
  persistent: boolean;
} {
  const code = completionOtp?.trim() ?? '';
  return { message: completionCodeMessage(code), persistent: code !== '' };
}
