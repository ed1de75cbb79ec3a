import { englishT, type Translate } from '../../../../shared/i18n';

/** How a booking names its visit mode: "Home service", "Shop visit"... */
export function confirmationVisitText(mode: string | null, t: Translate = englishT): string {
  switch (mode) {
    case 'office':
      return t('booking.visit.office');
    case 'event':
      return t('booking.visit.event');
    case 'shop':
      return t('booking.visit.shop');
    case 'home':
      return t('booking.visit.home');
    default:
      return t('booking.visit.selected');
  }
}
