/*
 * Builds the customer's destinations around a variable home path and passes them to `TmNavBar`
 * with the selected index.
 */
import { TmNavBar, type TmNavDestination } from './TmNavBar';

/**
 * Only Home depends on the argument; the other paths are fixed. The order sets the meaning of
 * `selectedIndex`: 0 is Home and 2 is Bookings.
 */
export function tmCustomerNavDestinations(homePath: string): readonly TmNavDestination[] {
  return [
    { label: 'Home', icon: 'home', selectedIcon: 'home-filled', path: homePath },
    { label: 'Explore', icon: 'search', selectedIcon: 'search', path: '/client/barbers' },
    {
      label: 'Bookings',
      icon: 'calendar-month',
      selectedIcon: 'calendar-month',
      path: '/client/bookings',
    },
    { label: 'Profile', icon: 'person-outline', selectedIcon: 'person', path: '/client/profile' },
  ];
}

export interface TmCustomerNavProps {
  /**
   * Counted from 0 in the order of the list above.
   */
  selectedIndex: number;
  /** Where "Home" leads: "/" for visitors, "/client" for a signed-in customer. */
  homePath?: string;
}

/** The customer's bottom navigation: Home, Explore, Bookings, Profile. */
export function TmCustomerNav({ selectedIndex, homePath = '/' }: TmCustomerNavProps) {
  return (
    <TmNavBar destinations={tmCustomerNavDestinations(homePath)} selectedIndex={selectedIndex} />
  );
}
