import {
  defineQuery,
  defineQueryFamily,
  pagesOf,
  registerPersistedRecords,
} from '../../../core/queries';
import { BarberBooking, type BarberBookingStatusKey } from './barberBooking';
import {
  BarberAvailabilitySlot,
  BarberDashboard,
  BarberPayoutRequest,
  BarberProfileDetails,
  BarberServiceItem,
  BarberWallet,
  WalletLedgerEntry,
} from './barberRecords';

// Persisted queries are saved on the device (for the signed-in barber only) and shown after a
// restart until they reload.
registerPersistedRecords({
  BarberDashboard,
  BarberWallet,
  WalletLedgerEntry,
  BarberPayoutRequest,
  BarberBooking,
  BarberServiceItem,
  BarberAvailabilitySlot,
  BarberProfileDetails,
});

/** The barber's headline figures; reloaded after booking actions and realtime events. */
export const barberDashboardProvider = defineQuery(
  'barberDashboardProvider',
  (container) => container.barberRepository.dashboard(),
  { sessionScoped: true, refreshedBy: ['bookings'], persisted: true },
);

/** Every booking of the barber, unfiltered, in the order received. */
export const barberBookingsProvider = defineQuery(
  'barberBookingsProvider',
  (container) => container.barberRepository.bookings(),
  { sessionScoped: true, refreshedBy: ['bookings'], persisted: true },
);

/** The bookings of one status key; the empty key lists every booking. */
export const barberBookingsByStatusProvider = defineQueryFamily(
  'barberBookingsByStatusProvider',
  (container, status: BarberBookingStatusKey) => container.barberRepository.bookings({ status }),
  { sessionScoped: true, refreshedBy: ['bookings'], persisted: true },
);

/** Every booking of the barber page by page (the pages of `barberBookingsProvider`). */
export const barberBookingPagesProvider = pagesOf(barberBookingsProvider, (container, page) =>
  container.barberRepository.bookingsPage({}, page),
);

/** One status key's bookings page by page (the pages of `barberBookingsByStatusProvider`). */
export function barberBookingPagesByStatusProvider(status: BarberBookingStatusKey) {
  return pagesOf(barberBookingsByStatusProvider(status), (container, page) =>
    container.barberRepository.bookingsPage({ status }, page),
  );
}

export const barberServicesProvider = defineQuery(
  'barberServicesProvider',
  (container) => container.barberRepository.services(),
  { sessionScoped: true, persisted: true },
);

export const barberProfileProvider = defineQuery(
  'barberProfileProvider',
  (container) => container.barberRepository.profile(),
  { sessionScoped: true, persisted: true },
);

export const barberEarningsProvider = defineQuery(
  'barberEarningsProvider',
  (container) => container.barberRepository.earnings(),
  { sessionScoped: true, refreshedBy: ['bookings'] },
);
