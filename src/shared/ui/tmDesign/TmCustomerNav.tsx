/*
 * Builds the customer's four destinations from a home path and a translate function, then passes
 * them to the shared bar. The home path reaches the first entry alone; the other three lead to
 * fixed client pages whoever is looking.
 */
import { englishT, type Translate, useT } from '../../i18n';
import { TmNavBar, type TmNavDestination } from './TmNavBar';

/**
 * Without a translator the labels come out in English, so a component has to pass its own.
 */
export function tmCustomerNavDestinations(
  homePath: string,
  t: Translate = englishT,
): readonly TmNavDestination[] {
  return [
    { label: t('kit.nav.home'), icon: 'home', selectedIcon: 'home-filled', path: homePath },
    {
      label: t('kit.nav.explore'),
      icon: 'search',
      selectedIcon: 'search',
      path: '/client/barbers',
    },
    {
      label: t('kit.nav.bookings'),
      icon: 'calendar-month',
      selectedIcon: 'calendar-month',
      path: '/client/bookings',
    },
    {
      label: t('kit.nav.profile'),
      icon: 'person-outline',
      selectedIcon: 'person',
      path: '/client/profile',
    },
  ];
}

export interface TmCustomerNavProps {
  /**
   * A position in the list above: 0 is home, 1 explore, 2 bookings, 3 profile. It has to change
   * along with the order of the entries.
   */
  selectedIndex: number;
  /** Where "Home" leads: "/" for visitors, "/client" for a signed-in customer. */
  homePath?: string;
}

/** The customer's bottom navigation: Home, Explore, Bookings, Profile. */
export function TmCustomerNav({ selectedIndex, homePath = '/' }: TmCustomerNavProps) {
  const t = useT();
  return (
    <TmNavBar destinations={tmCustomerNavDestinations(homePath, t)} selectedIndex={selectedIndex} />
  );
}
