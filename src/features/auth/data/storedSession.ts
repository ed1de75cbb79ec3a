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

type SessionRead = Omit<StoredSessionState, 'reread'>;

const noSession: SessionRead = { reading: false, hasToken: false, session: null };

/** One read of the session through the cache: at once when cached, else from the store. */
async function readSession(container: AppServices, askForUuid: boolean): Promise<SessionRead> {
  let stored: AuthSession | null;
  try {
    stored = await readQuery(container, storedSessionProvider);
  } catch {
    // A store that cannot be read holds no session.
    return noSession;
  }
  if (stored === null) return noSession;
  if (!askForUuid) return { reading: false, hasToken: true, session: stored };
  try {
    return {
      reading: false,
      hasToken: true,
      session: await readQuery(container, signedInSessionProvider),
    };
  } catch {
    // A session whose uuid cannot be found is no session.
    return { reading: false, hasToken: true, session: null };
  }
}

const reading: SessionRead = { reading: true, hasToken: null, session: null };

/**
 * The stored session as a screen found it when it opened: read once for every screen until the
 * session changes, and kept by the screen until it calls `reread`, so a sign-out started there
 * does not redraw it before it leaves.
 */
export function useStoredSession(options: StoredSessionOptions = {}): StoredSessionState {
  const container = useAppContainer();
  const askForUuid = options.askForUuid ?? false;
  const [reads, setReads] = useState(0);
  const [read, setRead] = useState<SessionRead>(reading);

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
    await rereadStoredSession(container);
    setReads((count) => count + 1);
  }, [container]);
  // Until the new read arrives, the screen keeps the last one.
  return { ...read, reread };
}
