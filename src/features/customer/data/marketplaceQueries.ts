import {
  type AppServices,
  defineQuery,
  defineQueryFamily,
  pagesOf,
  registerPersistedRecords,
  useAppContainer,
} from '../../../core/queries';
import { BarberSearchFilters } from './barberSearchFilters';
import { CustomerBooking } from './bookingRecords';
import {
  MarketplaceAvailabilitySlot,
  MarketplaceBarber,
  MarketplaceLocation,
  MarketplaceReview,
  MarketplaceService,
  MarketplaceServiceCategory,
} from './catalogueRecords';
import type { MarketplaceRepository } from './marketplaceRepository';
import { CustomerProfileDetails, SavedAddress } from './profileRecords';

// The customer's cached queries. Each loads through the container's one MarketplaceRepository
// on first use and keeps its value until invalidated. Session-scoped ones hold the signed-in
// user's own data and are dropped when the user changes. Persisted ones are saved on the device
// and shown after a restart until they reload.

registerPersistedRecords({
  MarketplaceService,
  MarketplaceAvailabilitySlot,
  MarketplaceReview,
  MarketplaceServiceCategory,
  MarketplaceLocation,
  MarketplaceBarber,
  CustomerBooking,
  SavedAddress,
  CustomerProfileDetails,
});

/** The container's one MarketplaceRepository. */
export function marketplaceRepositoryProvider(container: AppServices): MarketplaceRepository {
  return container.marketplaceRepository;
}

/**
 * For code that takes its container from `useAppContainer`; callers already holding a container
 * use `marketplaceRepositoryProvider`.
 */
export function useMarketplaceRepository(): MarketplaceRepository {
  return marketplaceRepositoryProvider(useAppContainer());
}

export const barberListProvider = defineQuery(
  'barberListProvider',
  (container) => container.marketplaceRepository.fetchBarbers(BarberSearchFilters.empty),
  { persisted: true },
);

/** One cached list per distinct filter value: equal values share an entry. */
export const filteredBarberListProvider = defineQueryFamily(
  'filteredBarberListProvider',
  (container, filters: BarberSearchFilters) =>
    container.marketplaceRepository.fetchBarbers(filters),
  { keyOf: (filters) => filters.cacheKey(), persisted: true },
);

/** The browse list page by page, per filter value (the pages of `filteredBarberListProvider`). */
export function filteredBarberPagesProvider(filters: BarberSearchFilters) {
  return pagesOf(filteredBarberListProvider(filters), (container, page) =>
    container.marketplaceRepository.fetchBarbersPage(filters, page),
  );
}

export const barberDetailsProvider = defineQueryFamily(
  'barberDetailsProvider',
  (container, barberUuid: string) => container.marketplaceRepository.fetchBarber(barberUuid),
  { persisted: true },
);

export const favouriteBarbersProvider = defineQuery(
  'favouriteBarbersProvider',
  (container) => container.marketplaceRepository.fetchFavouriteBarbers(),
  { sessionScoped: true },
);

/** The customer's favourite barbers page by page (the pages of `favouriteBarbersProvider`). */
export const favouriteBarberPagesProvider = pagesOf(favouriteBarbersProvider, (container, page) =>
  container.marketplaceRepository.fetchFavouriteBarbersPage(page),
);

export const serviceCategoryListProvider = defineQuery(
  'serviceCategoryListProvider',
  (container) => container.marketplaceRepository.fetchServiceCategories(),
  { persisted: true },
);

export const marketplaceLocationListProvider = defineQuery(
  'marketplaceLocationListProvider',
  (container) => container.marketplaceRepository.fetchLocations(),
  { persisted: true },
);

export const customerBookingsProvider = defineQuery(
  'customerBookingsProvider',
  (container) => container.marketplaceRepository.fetchBookings(),
  { sessionScoped: true, refreshedBy: ['bookings'], persisted: true },
);

/** The customer's bookings page by page (the pages of `customerBookingsProvider`). */
export const customerBookingPagesProvider = pagesOf(customerBookingsProvider, (container, page) =>
  container.marketplaceRepository.fetchBookingsPage(page),
);

/**
 * Session-scoped although keyed by booking, since the uuid alone does not tell whose tracking data
 * an entry holds.
 */
export const bookingTrackingProvider = defineQueryFamily(
  'bookingTrackingProvider',
  (container, bookingUuid: string) => container.marketplaceRepository.tracking(bookingUuid),
  { sessionScoped: true },
);

/** A booking's confirmation, opened by its uuid; none when the customer has no such booking. */
export const bookingConfirmationProvider = defineQueryFamily(
  'bookingConfirmationProvider',
  (container, bookingUuid: string) =>
    container.marketplaceRepository.fetchBookingConfirmation(bookingUuid),
  { sessionScoped: true, refreshedBy: ['bookings'] },
);

export const customerProfileProvider = defineQuery(
  'customerProfileProvider',
  (container) => container.marketplaceRepository.fetchCustomerProfile(),
  { sessionScoped: true, persisted: true },
);

export const paymentReceiptsProvider = defineQuery(
  'paymentReceiptsProvider',
  (container) => container.marketplaceRepository.fetchPaymentReceipts(),
  { sessionScoped: true },
);

export const referralSummaryProvider = defineQuery(
  'referralSummaryProvider',
  (container) => container.marketplaceRepository.fetchReferralSummary(),
  { sessionScoped: true },
);
