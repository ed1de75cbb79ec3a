import { useCallback } from 'react';

import { SecureStoreKeys } from '../../../core/platform/secureStore/types';
import {
  type AppServices,
  defineQuery,
  invalidateQuery,
  useAppContainer,
  useQueryProvider,
} from '../../../core/queries';
import { AppUserRole, AuthSession } from './authRepository';

/**
 * The session as the secure store holds it, read with no request: null when no token is stored
 * (an empty token counts as one); the uuid is the stored one, null when none is stored.
 */
export async function readStoredSession(container: AppServices): Promise<AuthSession | null> {
  const { secureStore } = container;
  if ((await secureStore.read(SecureStoreKeys.authToken)) === null) return null;
  const role = AppUserRole.fromStored(await secureStore.read(SecureStoreKeys.activeRole));
  const uuid = await secureStore.read(SecureStoreKeys.userUuid);
  return new AuthSession(role, uuid === '' ? null : uuid);
}

/**
 * The stored session, read once and kept until the session changes: sign-in and sign-out drop
 * it with the user's other queries. A store that cannot be read leaves it failed, and the next
 * screen that watches it reads again.
 */
export const storedSessionProvider = defineQuery('storedSessionProvider', readStoredSession, {
  sessionScoped: true,
});

/**
 * The signed-in user's session as the repository gives it: a uuid the store lacks is asked of
 * the backend (and kept). Fails when that cannot be done; watched only while a token is stored.
 */
export const signedInSessionProvider = defineQuery(
  'signedInSessionProvider',
  (container) => container.authRepository.session(),
  { sessionScoped: true },
);

export interface StoredSessionOptions {
  /**
   * Ask the backend for the user's uuid when the store lacks one (the guards and the home do):
   * the session is then known only once that is answered, and is none when it fails.
   */
  askForUuid?: boolean;
}

export interface StoredSessionState {
  /** True until the session is known. */
  reading: boolean;
  /** Whether a token is stored; null until the store is read; false when it cannot be read. */
  hasToken: boolean | null;
  /** Who is signed in; null while reading, when signed out and when it cannot be read. */
  session: AuthSession | null;
  /** Reads the session again (after a sign-out that may not have finished). */
  reread: () => Promise<void>;
}

/** Reads the stored session again wherever it is shown. */
export async function rereadStoredSession(container: AppServices): Promise<void> {
  await Promise.all([
    invalidateQuery(container.queryClient, storedSessionProvider),
    invalidateQuery(container.queryClient, signedInSessionProvider),
  ]);
}

/** The stored session for a screen: read once for every screen, until the session changes. */
export function useStoredSession(options: StoredSessionOptions = {}): StoredSessionState {
  const container = useAppContainer();
  const askForUuid = options.askForUuid ?? false;
  const stored = useQueryProvider(storedSessionProvider);
  // A store that cannot be read holds no session.
  const storedSession = stored.isError ? null : stored.data;
  const signedIn = useQueryProvider(signedInSessionProvider, {
    enabled: askForUuid && storedSession != null,
  });
  const reread = useCallback(() => rereadStoredSession(container), [container]);

  if (storedSession === undefined) {
    return { reading: true, hasToken: null, session: null, reread };
  }
  const hasToken = storedSession !== null;
  if (!askForUuid || !hasToken) {
    return { reading: false, hasToken, session: storedSession, reread };
  }
  if (signedIn.isPending) return { reading: true, hasToken, session: null, reread };
  // A session whose uuid cannot be found is no session.
  return { reading: false, hasToken, session: signedIn.data ?? null, reread };
}
