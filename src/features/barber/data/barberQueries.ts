import { defineQuery, defineQueryFamily } from '../../../core/queries';
import type { BarberBookingStatusKey } from './barberBooking';

/** The barber's headline figures; reloaded after booking actions and realtime events. */
export const barberDashboardProvider = defineQuery(
  'barberDashboardProvider',
  (container) => container.barberRepository.dashboard(),
  { sessionScoped: true, refreshedBy: ['bookings'] },
);

/** Every booking of the barber, unfiltered, in the order received. */
export const barberBookingsProvider = defineQuery(
  'barberBookingsProvider',
  (container) => container.barberRepository.bookings(),
  { sessionScoped: true, refreshedBy: ['bookings'] },
);

/** The bookings of one status key; the empty key lists every booking. */
export const barberBookingsByStatusProvider = defineQueryFamily(
  'barberBookingsByStatusProvider',
  (container, status: BarberBookingStatusKey) => container.barberRepository.bookings({ status }),
  { sessionScoped: true, refreshedBy: ['bookings'] },
);

export const barberServicesProvider = defineQuery(
  'barberServicesProvider',
  (container) => container.barberRepository.services(),
  { sessionScoped: true },
);

export const barberProfileProvider = defineQuery(
  'barberProfileProvider',
  (container) => container.barberRepository.profile(),
  { sessionScoped: true },
);

export const barberEarningsProvider = defineQuery(
  'barberEarningsProvider',
  (container) => container.barberRepository.earnings(),
  { sessionScoped: true, refreshedBy: ['bookings'] },
);
