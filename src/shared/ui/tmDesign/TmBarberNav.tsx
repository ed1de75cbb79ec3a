/*
 * Builds the barber's four destinations from a translate function and passes them to the shared
 * bar. The component builds the list anew on each render with the current translator, so its
 * labels follow the language, while the exported constant keeps English ones.
 */
import { englishT, type Translate, useT } from '../../i18n';
import { TmNavBar, type TmNavDestination } from './TmNavBar';

/** The barber's destinations with their labels in the language of `t`. */
export function tmBarberNavDestinationsIn(t: Translate): readonly TmNavDestination[] {
  return [
    { label: t('kit.nav.home'), icon: 'dashboard', selectedIcon: 'dashboard', path: '/barber' },
    {
      label: t('kit.nav.bookings'),
      icon: 'event-note',
      selectedIcon: 'event-note',
      path: '/barber/bookings',
    },
    {
      label: t('kit.nav.services'),
      icon: 'design-services',
      selectedIcon: 'design-services',
      path: '/barber/services',
    },
    {
      label: t('kit.nav.profile'),
      icon: 'person-outline',
      selectedIcon: 'person',
      path: '/barber/profile',
    },
  ];
}

/**
 * Evaluated once, when the module loads.
 */
export const tmBarberNavDestinations: readonly TmNavDestination[] =
  tmBarberNavDestinationsIn(englishT);

export interface TmBarberNavProps {
  /**
   * A position in the list above, from 0 for home to 3 for profile; reordering the entries changes
   * what each number selects.
   */
  selectedIndex: number;
}

/** The barber's bottom navigation: Home, Bookings, Services, Profile. */
export function TmBarberNav({ selectedIndex }: TmBarberNavProps) {
  const t = useT();
  return <TmNavBar destinations={tmBarberNavDestinationsIn(t)} selectedIndex={selectedIndex} />;
}
