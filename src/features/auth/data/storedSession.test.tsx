/*
 * Renders the stored-session hook in a container and follows what a screen would see: first a
 * reading state, then the outcome. The helpers mount a screen, let its reads finish under fake
 * timers and flatten the state for comparison. Several screens mounted on one container share its
 * query cache, which the tests use to count store reads and backend calls. The rest covers how the
 * state changes after sign-in, sign-out and an explicit reread.
 */
import { act, renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { AppContainerContext } from '../../../core/queries';
import { createTestContainer, type TestContainer } from '../../../testing/testContainer';
import { clearSessionScopedProviders, signOut } from './sessionScope';
import { type StoredSessionOptions, useStoredSession } from './storedSession';

const barber = { auth_token: 'tok', active_role: 'barber', user_uuid: 'barber-1' };

/**
 * Moves the fake clock by 50 ms and lets pending promises run, inside `act` so that the resulting
 * state updates are rendered before the next check.
 */
async function settle() {
  await act(() => jest.advanceTimersByTimeAsync(50));
}

/**
 * Mounts one screen. `first` is taken before anything has settled, while `now` is a function
 * because `hook.result.current` changes with each render; a value saved early would go stale.
 */
async function watch(container: TestContainer, options?: StoredSessionOptions) {
  const wrapper = ({ children }: { children: ReactNode }) => (
    <AppContainerContext.Provider value={container}>{children}</AppContainerContext.Provider>
  );
  const hook = renderHook(() => useStoredSession(options), { wrapper });
  const first = hook.result.current;
  await settle();
  return { first, hook, now: () => hook.result.current };
}

/** What a screen draws from the state, with the session flattened. */
function shown(state: ReturnType<typeof useStoredSession>) {
  // A missing session gives a null role, whereas a session without a uuid has a role and a null
  // uuid, so the two stay distinguishable.
  const { reading, hasToken, session } = state;
  return { reading, hasToken, role: session?.role ?? null, uuid: session?.userUuid ?? null };
}

beforeEach(() => {
  jest.useFakeTimers();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('useStoredSession', () => {
  // The expected column lists what matters for the row and is merged over the defaults below. The
  // empty-token row thus expects `hasToken` true, role "client" and a null uuid: an empty token
  // still counts as a token.
  it.each([
    ['a barber', barber, false, { hasToken: true, role: 'barber', uuid: 'barber-1' }],
    ['a client (no role stored)', { auth_token: 't' }, false, { hasToken: true, role: 'client' }],
    ['an empty token and uuid', { auth_token: '', user_uuid: '' }, false, { hasToken: true }],
    ['nothing', {}, false, { hasToken: false, role: null }],
    ['an unreadable store', barber, true, { hasToken: false, role: null }],
  ])('reads %s from the store alone', async (_name, stored, failReads, expected) => {
    const container = createTestContainer({ stored });
    // Set after the container is built, so the barber's values are in the store but cannot be
    // read. The outcome is the signed-out state, not an error.
    container.secureStore.failReads = failReads;
    const { first, now } = await watch(container);

    // `hasToken` is null until the store has answered, which lets a screen tell "not known yet"
    // from "signed out".
    expect(shown(first)).toEqual({ reading: true, hasToken: null, role: null, uuid: null });
    expect(shown(now())).toEqual({ reading: false, role: 'client', uuid: null, ...expected });
    expect(container.backend.requests).toEqual([]);
  });

  // The last column is the number of lookups after two screens: 1 when the first answer was kept,
  // 2 when the first one failed and the second screen asked again.
  it.each([
    ['found', { body: { data: { user: { uuid: 'client-7' } } } }, 'client-7', 1],
    ['not found', { status: 503, body: {} }, undefined, 2],
  ])('asks the backend for a missing uuid when told to: %s', async (_name, reply, uuid, asks) => {
    const container = createTestContainer({ stored: { auth_token: 't', active_role: 'client' } });
    container.backend.on('GET', '/auth/me', reply);
    const { first, now } = await watch(container, { askForUuid: true });

    expect(first.reading).toBe(true);
    // A session whose uuid cannot be found is no session; the token is still there.
    expect(shown(now())).toEqual(
      uuid === undefined
        ? { reading: false, hasToken: true, role: null, uuid: null }
        : { reading: false, hasToken: true, role: 'client', uuid },
    );
    // One request so far, so a 503 is not retried on the same screen within the settled time.
    expect(container.backend.requests.map((request) => request.path)).toEqual(['/auth/me']);

    // A found uuid is kept; a lookup that failed is tried again by the next screen.
    const next = await watch(container, { askForUuid: true });
    expect(next.now().session?.userUuid ?? null).toBe(uuid ?? null);
    expect(container.backend.requests).toHaveLength(asks);
  });

  it('reads the store once for every screen, and again for the next user after sign-in', async () => {
    const container = createTestContainer({ stored: barber });
    const read = jest.spyOn(container.secureStore, 'read');
    await watch(container);
    // Takes the count after the first screen; an unchanged count after the second means it was
    // served from the shared cache.
    const reads = read.mock.calls.length;
    const second = await watch(container);
    expect(second.now().session?.userUuid).toBe('barber-1');
    expect(read.mock.calls).toHaveLength(reads);

    // Stands in for the next sign-in by changing the store directly. The cached session does not
    // notice this by itself; the clear that follows makes the third screen read again.
    container.secureStore.values.set('user_uuid', 'barber-2');
    await clearSessionScopedProviders(container);
    const third = await watch(container);

    expect(third.now().session?.userUuid).toBe('barber-2');
  });

  // Both values must give the same result, because `signOut` drops the stored session outside the
  // branch that clears the other cached data.
  it.each([true, false])(
    'shows no session once signed out (cached data cleared: %s)',
    async (clearCachedData) => {
      const container = createTestContainer({ stored: barber });
      container.backend.on('POST', '/auth/logout', { body: {} });
      // The barber's uuid is already stored, so even with `askForUuid` no lookup is made.
      const opened = await watch(container, { askForUuid: true });
      expect(opened.now().session?.role).toBe('barber');

      await act(() => signOut(container, { clearCachedData }));
      await settle();
      // The screen that signed out keeps what it showed until it leaves or reads again.
      expect(opened.now().session?.role).toBe('barber');

      const signedOut = { reading: false, hasToken: false, role: null, uuid: null };
      const next = await watch(container);
      const nextWithUuid = await watch(container, { askForUuid: true });
      expect(shown(next.now())).toEqual(signedOut);
      expect(shown(nextWithUuid.now())).toEqual(signedOut);
      await act(() => opened.now().reread());
      await settle();
      expect(shown(opened.now())).toEqual(signedOut);
      // The logout is the sole request: without a token, neither the new screens nor the reread
      // ask for a uuid.
      expect(container.backend.requests.map((request) => request.path)).toEqual(['/auth/logout']);
    },
  );

  it('reads again when asked, after a sign-out that could not finish', async () => {
    const container = createTestContainer({ stored: barber });
    const opened = await watch(container);
    // Empties the store behind the hook's back. Time passing does not refresh the state, so the
    // screen still reports a token until `reread` is called.
    container.secureStore.values.clear();
    await settle();
    expect(opened.now().hasToken).toBe(true);

    await act(() => opened.now().reread());
    await settle();
    expect(opened.now().hasToken).toBe(false);
  });
});
