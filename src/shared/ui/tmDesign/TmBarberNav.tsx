/*
 * Pairs the barber's fixed list of destinations with the selected index and leaves the drawing to
 * `TmNavBar`.
 */
import { TmNavBar, type TmNavDestination } from './TmNavBar';

/**
 * Order matters: `selectedIndex` counts in it from 0, so 3 is Profile. Moving an entry shifts the
 * index that pages must pass.
 */
export const tmBarberNavDestinations: readonly TmNavDestination[] = [
  { label: 'Home', icon: 'dashboard', selectedIcon: 'dashboard', path: '/barber' },
  { label: 'Bookings', icon: 'event-note', selectedIcon: 'event-note', path: '/barber/bookings' },
  {
    label: 'Services',
    icon: 'design-services',
    selectedIcon: 'design-services',
    path: '/barber/services',
  },
  { label: 'Profile', icon: 'person-outline', selectedIcon: 'person', path: '/barber/profile' },
];

export interface TmBarberNavProps {
  selectedIndex: number;
}

/** The barber's bottom navigation: Home, Bookings, Services, Profile. */
export function TmBarberNav({ selectedIndex }: TmBarberNavProps) {
  return <TmNavBar destinations={tmBarberNavDestinations} selectedIndex={selectedIndex} />;
}
