import type { QueryKey } from '@tanstack/react-query';

import { type DropOptions, dropQueries } from '../../../core/queries/cachedQuery';
import type { AppContainer } from '../../../shell/container';
import { go } from '../../../shell/navigation';
import {
  barberBookingListProviders,
  barberDashboardProvider,
  barberEarningsProvider,
  barberProfileProvider,
  barberServicesProvider,
} from '../../barber/data/barberQueries';
import {
  bookingTrackingProvider,
  customerBookingsProvider,
  customerProfileProvider,
  favouriteBarbersProvider,
  paymentReceiptsProvider,
  referralSummaryProvider,
} from '../../customer/data/marketplaceQueries';
import {
  unreadNotificationCountProvider,
  userNotificationsProvider,
} from '../../notifications/data/notificationQueries';

/**
 * The cached queries that hold a signed-in user's own data, in the order they are dropped.
 * Receipts and every booking's tracking record (the barber's phone, names and positions) belong
 * to the user too, so they go with the rest.
 */
export const sessionScopedQueries: readonly { name: string; queryKey: QueryKey }[] = [
  customerProfileProvider,
  customerBookingsProvider,
  favouriteBarbersProvider,
  referralSummaryProvider,
  userNotificationsProvider,
  unreadNotificationCountProvider,
  barberDashboardProvider,
  ...barberBookingListProviders,
  barberServicesProvider,
  barberProfileProvider,
  barberEarningsProvider,
  paymentReceiptsProvider,
  bookingTrackingProvider,
];

/**
 * Drops every session-scoped query. The data is removed, not only marked stale, so a screen
 * never draws the previous user's data while the new user's loads; a watched query reloads at
 * once, any other on its next use.
 */
export async function clearSessionScopedProviders(
  container: AppContainer,
  options: DropOptions = {},
): Promise<void> {
  await dropQueries(container.queryClient, sessionScopedQueries, options);
}

export interface SignOutOptions {
  /** False for the public home's logout, which leaves the cache to the next sign-in. */
  clearCachedData?: boolean;
  /** Whether the screen that started the sign-out is still shown; it navigates only then. */
  isStillShown?: () => boolean;
}

/** The one sign-out sequence, each step awaited before the next. */
export async function signOut(
  container: AppContainer,
  options: SignOutOptions = {},
): Promise<void> {
  await container.pushNotificationService.unregisterDeviceToken();
  await container.realtimeNotificationService.stop();
  await container.authRepository.logout();
  // Signed out, a watched query could only reload into a 401: the data goes, the reload waits
  // for the next screen and session.
  if (options.clearCachedData ?? true) {
    await clearSessionScopedProviders(container, { reloadWatched: false });
  }
  if (options.isStillShown?.() ?? true) go('/');
}
