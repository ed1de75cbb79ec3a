import { useCallback, useEffect, useState } from 'react';

import { SecureStoreKeys } from '../../../core/platform/secureStore/types';
import {
  type AppServices,
  defineQuery,
  invalidateQuery,
  readQuery,
  useAppContainer,
} from '../../../core/queries';
import { AppUserRole, AuthSession } from './authRepository';

/**
 * The session as the secure store holds it, read once and kept until the session changes:
 * sign-in and sign-out drop it with the user's other queries. Null when no token is stored (an
 * empty token counts as one); the uuid is null when none is stored. A store that cannot be read
 * leaves it failed, and the next screen that asks reads again.
 */
export const storedSessionProvider = defineQuery(
  'storedSessionProvider',
  async ({ secureStore }): Promise<AuthSession | null> => {
    if ((await secureStore.read(SecureStoreKeys.authToken)) === null) return null;
    const role = AppUserRole.fromStored(await secureStore.read(SecureStoreKeys.activeRole));
    return new AuthSession(role, (await secureStore.read(SecureStoreKeys.userUuid)) || null);
  },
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

type SessionRead = Omit<StoredSessionState, 'reread'>;

/** One read of the session through the cache: at once when cached, else from the store. */
async function readSession(container: AppServices, askForUuid: boolean): Promise<SessionRead> {
  // A store that cannot be read holds no session.
  let session = await readQuery(container, storedSessionProvider).catch(() => null);
  const hasToken = session !== null;
  if (session !== null && askForUuid && session.userUuid === null) {
    // The repository asks the backend once and keeps the answer in the store, where the next
    // screen finds it.
    const { role } = session;
    session = await container.authRepository.currentUserUuid().then(
      (uuid) => new AuthSession(role, uuid),
      // A session whose uuid cannot be found is no session.
      () => null,
    );
  }
  return { reading: false, hasToken, session };
}

/**
 * The stored session as a screen found it when it opened: read once for every screen until the
 * session changes, and kept by the screen until it calls `reread`, so a sign-out started there
 * does not redraw it before it leaves.
 */
export function useStoredSession({
  askForUuid = false,
}: StoredSessionOptions = {}): StoredSessionState {
  const container = useAppContainer();
  const [reads, setReads] = useState(0);
  const [read, setRead] = useState<SessionRead>({ reading: true, hasToken: null, session: null });

  useEffect(() => {
    // A read that a newer one replaced is dropped.
    let current = true;
    void readSession(container, askForUuid).then((value) => {
      if (current) setRead(value);
    });
    return () => {
      current = false;
    };
  }, [container, askForUuid, reads]);

  const reread = useCallback(async () => {
    await invalidateQuery(container.queryClient, storedSessionProvider);
    setReads((count) => count + 1);
  }, [container]);
  return { ...read, reread };
}
