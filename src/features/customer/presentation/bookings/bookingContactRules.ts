// The links a booking offers to reach the barber or the shop, shared by the booking card and the
// tracking page: a call and a WhatsApp chat when the barber's phone reads as a number, and
// directions to the shop for a shop visit. A value that does not read as a number or a point on
// the map gives no link.

import {
  callUrl,
  directionsUrl,
  type LinkPoint,
  whatsAppUrl,
} from '../../../../core/platform/externalLinks/externalLinkRules';
import { englishT, type Translate } from '../../../../shared/i18n';
import type { TmLink } from '../../../../shared/ui/tmDesign/TmLinkRow';

export const contactLinkTexts = {
  call: englishT('bookings.contact.call'),
  whatsApp: englishT('bookings.contact.whatsApp'),
  directions: englishT('bookings.contact.directions'),
} as const;

export function callLink(phone: string | null, t: Translate = englishT): TmLink | null {
  const url = callUrl(phone);
  return url === null
    ? null
    : { key: 'call', label: t('bookings.contact.call'), icon: 'call', url };
}

export function whatsAppLink(phone: string | null, t: Translate = englishT): TmLink | null {
  const url = whatsAppUrl(phone);
  return url === null
    ? null
    : { key: 'whatsapp', label: t('bookings.contact.whatsApp'), icon: 'chat', url };
}

/** Directions to the shop, named `label` in the maps app on Android. */
export function directionsLink(
  point: LinkPoint | null,
  label: string | null,
  platform: string,
  t: Translate = englishT,
): TmLink | null {
  const url = directionsUrl(point, label, platform);
  return url === null
    ? null
    : { key: 'directions', label: t('bookings.contact.directions'), icon: 'directions', url };
}

export function presentLinks(links: readonly (TmLink | null)[]): TmLink[] {
  return links.filter((link): link is TmLink => link !== null);
}
