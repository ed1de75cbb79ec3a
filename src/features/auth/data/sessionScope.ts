// The definitions of the signed-in user's queries must be loaded for their declarations to count;
// importing the data folders here makes sure of it wherever sign-in or sign-out runs. The barber's
// load with the first barber page or with a barber's saved data (before any of their queries
// can be in the cache), so they are not part of the first page.
import '../../customer/data/marketplaceQueries';
import '../../notifications/data/notificationQueries';

import { SecureStoreKeys } from '../../../core/platform/secureStore/types';
import {
  type AppServices,
  type DropOptions,
  dropQueries,
  sessionScopedDefinitions,
} from '../../../core/queries';
import { storedSessionProvider } from './storedSession';

/**
 * Drops every query declared session-scoped where it is defined (receipts and each booking's
 * tracking record included). The data is removed, not only marked stale, so a screen never draws
 * the previous user's data while the new user's loads; a watched query reloads at once, any
 * other on its next use.
 */
export async function clearSessionScopedProviders(
  container: AppServices,
  options: DropOptions = {},
): Promise<void> {
  // Nothing of the previous user's is saved on the device from here on; after the drop the
  // saved cache follows the new session's user.
  await container.queryPersistence.sessionChanging();
  // Reminders belong to the session too: the next user's lists schedule their own.
  await container.appointmentReminders.clear();
  await dropQueries(container.queryClient, sessionScopedDefinitions(), options);
  await container.queryPersistence.sessionChanged();
}

export interface SignOutOptions {
  /** False for the public home's logout, which leaves the cache to the next sign-in. */
  clearCachedData?: boolean;
}

/**
 * The one sign-out sequence, each step awaited before the next. It does not navigate: the screen
 * that started it goes to "/" when it is still shown.
 */
export async function signOut(container: AppServices, options: SignOutOptions = {}): Promise<void> {
  // An unreadable store names no user.
  const userUuid = await container.secureStore
    .read(SecureStoreKeys.userUuid)
    .catch((): null => null);
  await container.pushNotificationService.unregisterDeviceToken();
  await container.realtimeNotificationService.stop();
  await container.authRepository.logout();
  // The device's reminders name the user's bookings: they leave with the session.
  await container.appointmentReminders.clear();
  // The user's saved data leaves the device with the session, whatever stays in memory.
  await container.queryPersistence.sessionEnded(userUuid);
  // Signed out, a watched query could only reload into a 401: the data goes, the reload waits
  // for the next screen and session.
  if (options.clearCachedData ?? true) {
    await clearSessionScopedProviders(container, { reloadWatched: false });
  }
  // The stored session follows the store whether the cache stays or not: a screen showing it
  // reads it again at once and finds no token (which sends no request).
  await dropQueries(container.queryClient, [storedSessionProvider]);
}
