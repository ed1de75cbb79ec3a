/*
 * Runs the saved query cache against whole app containers that share a fake device, where a
 * restart is simply a second container built on the same stores. Each test loads queries from a
 * fake backend, lets the delayed save run, then reads the slots' text or launches again and looks
 * at what the cache holds. Public data and each user's data go to separate slots, and much of the
 * code checks that a user's slot goes away when the user does. Saves depend on a timer, so the
 * clock is faked and a slot is checked only after `saved` has moved time on.
 */
import { clearSessionScopedProviders, signOut } from '../../features/auth/data/sessionScope';
import type { CustomerBooking } from '../../features/customer/data/bookingRecords';
import { CustomerBooking as CustomerBookingRecord } from '../../features/customer/data/bookingRecords';
import type { MarketplaceBarber } from '../../features/customer/data/catalogueRecords';
import {
  barberDetailsProvider,
  barberListProvider,
  customerBookingPagesProvider,
  customerBookingsProvider,
  paymentReceiptsProvider,
  serviceCategoryListProvider,
} from '../../features/customer/data/marketplaceQueries';
import { FakeCacheStore } from '../../testing/fakePlatform';
import { FakeSecureStore } from '../../testing/fakeSecureStore';
import {
  barberJson,
  customerBookingJson,
  listReplyBody,
  paymentReceiptJson,
} from '../../testing/fixtures';
import { createTestContainer, type TestContainer } from '../../testing/testContainer';
import { readQuery } from './cachedQuery';
import type { Page, PagedQueryProvider } from './pagedQuery';
import {
  PUBLIC_CACHE_SLOT,
  QUERY_CACHE_ENTRIES_PER_DEFINITION,
  QUERY_CACHE_MAX_AGE_MS,
  QUERY_CACHE_VERSION,
  QUERY_CACHE_WRITE_INTERVAL_MS,
  userCacheSlot,
} from './queryPersistence';

type Session = Record<string, string>;

/**
 * The two users differ in token and uuid but share a role, so the role cannot be what keeps their
 * data apart.
 */
const asha: Session = { auth_token: 'token-asha', active_role: 'client', user_uuid: 'user-asha' };
const baraka: Session = {
  auth_token: 'token-baraka',
  active_role: 'client',
  user_uuid: 'user-baraka',
};

/** The device: what survives a restart. */
interface Device {
  /**
   * These two stores are the only state carried from one launch to the next; queries, timers and
   * the backend belong to the container.
   */
  cacheStore: FakeCacheStore;
  secureStore: FakeSecureStore;
}

function newDevice(session: Session | null): Device {
  return { cacheStore: new FakeCacheStore(), secureStore: new FakeSecureStore(session ?? {}) };
}

async function storeSession(device: Device, session: Session | null) {
  for (const key of ['auth_token', 'active_role', 'user_uuid']) {
    const value = session?.[key];
    // A key the new session lacks is deleted, so the uuid of the user before cannot stay beside
    // another user's token.
    if (value === undefined) await device.secureStore.delete(key);
    else await device.secureStore.write(key, value);
  }
}

/** A backend answering with the bookings given, one barber and a failing category list. */
function serve(container: TestContainer, bookingUuids: string[]) {
  container.backend
    .on('GET', '/bookings', {
      body: listReplyBody(bookingUuids.map((uuid) => customerBookingJson({ uuid }))),
    })
    .on('GET', '/barbers', { body: listReplyBody([barberJson({ uuid: 'barber-1' })]) })
    .on('GET', '/service-categories', { status: 500, body: { message: 'down' } })
    .on('GET', '/payments/receipts', { body: listReplyBody([paymentReceiptJson()]) });
}

/** Starts the app on `device`, the saved data put back. */
async function launch(device: Device, bookingUuids: string[] = []): Promise<TestContainer> {
  // The backend is given its answers before the restore, so a load the restore might set off finds
  // a reply. The restore is awaited, so a caller can check the cache as soon as this returns.
  const container = createTestContainer(device);
  serve(container, bookingUuids);
  await container.queryPersistence.restore();
  return container;
}

/** Lets the throttled save run and waits for its writes. */
async function saved(container: TestContainer) {
  // The whole interval passes first, so a save already waiting becomes due; the flush then waits
  // for the writes, which moving the clock alone does not promise.
  await jest.advanceTimersByTimeAsync(QUERY_CACHE_WRITE_INTERVAL_MS);
  await container.queryPersistence.flush();
}

/**
 * Looks only at the cache and never starts a load: undefined means that no bookings are held,
 * while an empty array means that an empty list was loaded.
 */
function bookingUuids(container: TestContainer): string[] | undefined {
  return container.queryClient
    .getQueryData<CustomerBooking[]>(customerBookingsProvider.queryKey)
    ?.map((booking) => booking.uuid);
}

function slotText(device: Device, slot: string): string {
  return device.cacheStore.slots.get(slot) ?? '';
}

/**
 * For checks that something is nowhere on the device, whichever slot it might have ended up in.
 */
function allSlotsText(device: Device): string {
  return [...device.cacheStore.slots.values()].join('\n');
}

/**
 * Each launched container is added here so that it is disposed even when its test fails halfway.
 */
let containers: TestContainer[] = [];

beforeEach(() => {
  jest.useFakeTimers();
  containers = [];
});

afterEach(() => {
  // Disposal comes before the real clock returns, while the timers the container started under the
  // fake one can still be cleared.
  for (const container of containers) container.queryPersistence.dispose();
  jest.useRealTimers();
});

/**
 * Loads one user query and one public query, so after the save there is text in both slots. Tests
 * that start from here can tell the two apart.
 */
async function signedInSession(device: Device, uuids: string[]) {
  const container = await launch(device, uuids);
  containers.push(container);
  await readQuery(container, customerBookingsProvider);
  await readQuery(container, barberListProvider);
  await saved(container);
  return container;
}

describe('data saved across restarts', () => {
  it('shows the saved data after a restart and still reloads it', async () => {
    const device = newDevice(asha);
    await signedInSession(device, ['booking-asha']);

    const restarted = await launch(device);
    containers.push(restarted);
    // With the transport cut, the values below can come only from the saved slots. This launch was
    // also given no bookings to serve, so a reload could not produce booking-asha either.
    restarted.backend.failTransport();
    expect(bookingUuids(restarted)).toEqual(['booking-asha']);
    const barbers = restarted.queryClient.getQueryData<MarketplaceBarber[]>(
      barberListProvider.queryKey,
    );
    expect(barbers?.map((barber) => barber.uuid)).toEqual(['barber-1']);
    // Shown, but stale: each query's own reload runs when a screen watches it.
    for (const key of [customerBookingsProvider.queryKey, barberListProvider.queryKey]) {
      expect(restarted.queryClient.getQueryCache().find({ queryKey: key })?.isStale()).toBe(true);
    }
    expect(restarted.queryPersistence.isRestoring()).toBe(false);

    restarted.backend.restoreTransport();
    serve(restarted, ['booking-asha', 'booking-new']);
    // The read returns two bookings although one was already cached, so the restored value did not
    // count as fresh.
    await expect(readQuery(restarted, customerBookingsProvider)).resolves.toHaveLength(2);
    expect(bookingUuids(restarted)).toEqual(['booking-asha', 'booking-new']);
  });

  it("keeps public data in its own slot and the user's in theirs, successful data only", async () => {
    const device = newDevice(asha);
    const container = await signedInSession(device, ['booking-asha']);
    // This load succeeds, so the receipts' absence from the slots below comes from the query not
    // being declared persisted and not from a lack of data.
    await readQuery(container, paymentReceiptsProvider);
    await expect(readQuery(container, serviceCategoryListProvider)).rejects.toThrow();
    await saved(container);

    const publicText = slotText(device, PUBLIC_CACHE_SLOT);
    const userText = slotText(device, userCacheSlot('user-asha'));
    expect(publicText).toContain('barberListProvider');
    // Checked in both directions, since a slot that simply held everything would pass the two
    // positive checks.
    expect(publicText).not.toContain('booking-asha');
    expect(userText).toContain('booking-asha');
    expect(userText).not.toContain('barberListProvider');
    // Failed loads and queries that are not declared persisted are never written.
    expect(allSlotsText(device)).not.toContain('serviceCategoryListProvider');
    expect(allSlotsText(device)).not.toContain('paymentReceiptsProvider');
  });

  it('writes at most once per interval, and not at all when nothing changed', async () => {
    const device = newDevice(asha);
    const container = await signedInSession(device, ['booking-asha']);
    // Clears the writes made while the session was set up, so the log holds only what the
    // refetches cause.
    device.cacheStore.writes.length = 0;

    for (let i = 0; i < 5; i += 1) {
      await container.queryClient.refetchQueries({ queryKey: customerBookingsProvider.queryKey });
    }
    // Stops one millisecond short of the interval: five reloads have finished by now and none has
    // been written. The next step goes past the limit, and all five end up in a single write.
    await jest.advanceTimersByTimeAsync(QUERY_CACHE_WRITE_INTERVAL_MS - 1);
    expect(device.cacheStore.writes).toEqual([]);
    await saved(container);
    // Refetched data with a new load time is a change; the public slot did not change.
    expect(device.cacheStore.writes).toEqual([{ op: 'write', slot: 'user-user-asha' }]);
  });

  it("saves a paged list's first page only, and brings it back as records that reload", async () => {
    const device = newDevice(asha);
    const container = await launch(device);
    containers.push(container);
    const asked: string[] = [];
    container.backend.on('GET', '/bookings', (request) => {
      // The first request has no page in its query and so counts as page 1, which matches the null
      // page parameter used below.
      const current = Number(request.query.find(([key]) => key === 'page')?.[1] ?? 1);
      asked.push(request.url);
      return {
        body: {
          data: {
            data: [customerBookingJson({ uuid: `booking-${current}` })],
            current_page: current,
            last_page: 3,
          },
        },
      };
    });
    // Fills the cache without rendering a screen. `pages: 2` makes the fetch follow `nextPage`
    // once, so it loads null and then 2 and the entry really holds two pages before it is saved.
    const loadPages = (on: TestContainer, provider: PagedQueryProvider<CustomerBooking>) =>
      on.queryClient.fetchInfiniteQuery({
        queryKey: provider.queryKey,
        queryFn: ({ pageParam }) => provider.loadPage(on, pageParam),
        initialPageParam: null as number | null,
        getNextPageParam: (last: Page<CustomerBooking>) => last.nextPage,
        pages: 2,
      });
    await loadPages(container, customerBookingPagesProvider);
    await saved(container);
    expect(slotText(device, userCacheSlot('user-asha'))).toContain('booking-1');
    // The second page was loaded but must not be written, or a restart would bring back and reload
    // every page once scrolled through.
    expect(allSlotsText(device)).not.toContain('booking-2');

    const restarted = await launch(device);
    containers.push(restarted);
    const key = customerBookingPagesProvider.queryKey;
    const revived = restarted.queryClient.getQueryData<{
      pages: Page<CustomerBooking>[];
      pageParams: unknown[];
    }>(key);
    // The parameters are cut together with the pages. One page with two parameters would leave the
    // entry inconsistent.
    expect(revived?.pageParams).toEqual([null]);
    // The saved page still names page 2, so the list can go on from there after a restart.
    expect(revived?.pages.map((page) => page.nextPage)).toEqual([2]);
    expect(revived?.pages[0]?.items[0]).toBeInstanceOf(CustomerBookingRecord);
    expect(revived?.pages[0]?.items[0]?.uuid).toBe('booking-1');
    expect(restarted.queryClient.getQueryCache().find({ queryKey: key })?.isStale()).toBe(true);

    // Signing out removes the pages with the rest of the user's data.
    await signOut(restarted);
    expect(restarted.queryClient.getQueryData(key)).toBeUndefined();
    expect(allSlotsText(device)).not.toContain('booking-1');
  });

  it("saves only a family's most recently loaded entries", async () => {
    // Without a session only public data is saved, so the barbers opened here share the public
    // slot and its limit.
    const device = newDevice(null);
    const container = await launch(device);
    containers.push(container);
    // Answers for whichever barber is asked: '/barbers/barber-3' splits into an empty part,
    // 'barbers' and 'barber-3', and the part at index 2 becomes the uuid.
    container.backend.on('GET', /^\/barbers\/[^/]+$/, (request) => ({
      body: { data: barberJson({ uuid: request.path.split('/')[2] }) },
    }));
    const opened = Array.from(
      { length: QUERY_CACHE_ENTRIES_PER_DEFINITION + 2 },
      (_, i) => `barber-${i}`,
    );
    for (const uuid of opened) {
      await readQuery(container, barberDetailsProvider(uuid));
      // Sets the load times 10 ms apart. Equal times would leave it open which entries are the
      // most recent.
      await jest.advanceTimersByTimeAsync(10);
    }
    await saved(container);

    const restarted = await launch(device);
    containers.push(restarted);
    const kept = opened.filter(
      (uuid) =>
        restarted.queryClient.getQueryData(barberDetailsProvider(uuid).queryKey) !== undefined,
    );
    // Two more than the limit were opened, so the two oldest, barber-0 and barber-1, are gone and
    // the rest remain.
    expect(kept).toEqual(opened.slice(2));
  });

  // Each case turns a good slot into one that must be refused: another version, an age one
  // millisecond over the limit, text that does not parse, and JSON without the expected fields.
  it.each<[string, (saved: Record<string, unknown>) => string]>([
    ['another version', (slot) => JSON.stringify({ ...slot, buster: 'records-0' })],
    [
      'data older than the limit',
      (slot) => JSON.stringify({ ...slot, timestamp: Date.now() - QUERY_CACHE_MAX_AGE_MS - 1 }),
    ],
    ['a damaged slot', () => '{"buster":'],
    ['a slot of another shape', () => JSON.stringify({ queries: 'none' })],
  ])('discards %s and removes it', async (_name, tamper) => {
    const device = newDevice(asha);
    await signedInSession(device, ['booking-asha']);
    // Both slots are damaged, so the test covers the public restore as well as the user's.
    for (const slot of [PUBLIC_CACHE_SLOT, userCacheSlot('user-asha')]) {
      const text = slotText(device, slot);
      device.cacheStore.slots.set(slot, tamper(JSON.parse(text) as Record<string, unknown>));
    }

    const restarted = await launch(device);
    containers.push(restarted);
    expect(bookingUuids(restarted)).toBeUndefined();
    expect(restarted.queryClient.getQueryData(barberListProvider.queryKey)).toBeUndefined();
    // Being ignored is not enough: the slots themselves must be gone, or the same bad text would
    // be read again at the next start.
    expect([...device.cacheStore.slots.keys()]).toEqual([]);
  });

  it('the saved version is the current one', async () => {
    const device = newDevice(asha);
    await signedInSession(device, ['booking-asha']);
    // Ties the written version to the constant, the value a later launch compares with; if they
    // differed, every restart would discard its own data.
    expect(JSON.parse(slotText(device, PUBLIC_CACHE_SLOT))).toMatchObject({
      buster: QUERY_CACHE_VERSION,
    });
  });

  it('starts as on a first launch when the store cannot be read, and saves later', async () => {
    const device = newDevice(asha);
    device.cacheStore.failReads = true;
    // TanStack Query reports a failed restore in development builds.
    const reported = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const container = await launch(device, ['booking-asha']);
    containers.push(container);
    // A restore that failed must still end. Queries wait while a restore is marked as running, so
    // a flag left on would stop them from loading.
    expect(container.queryPersistence.isRestoring()).toBe(false);
    expect(reported).toHaveBeenCalled();
    jest.restoreAllMocks();

    // This save is lost on purpose, to show that a failed write does not end saving for the rest
    // of the run.
    device.cacheStore.failWrites = true;
    await readQuery(container, customerBookingsProvider);
    await saved(container);
    device.cacheStore.failWrites = false;
    // The reload gives the data a new load time, which counts as a change and so leads to another
    // save.
    await container.queryClient.refetchQueries({ queryKey: customerBookingsProvider.queryKey });
    await saved(container);
    expect(slotText(device, userCacheSlot('user-asha'))).toContain('booking-asha');
  });
});

describe("one user's saved data and the next user", () => {
  // Each case takes the same container from the first user to the second by another route, and
  // ends with the second session stored and the session-scoped queries cleared.
  it.each<[string, (container: TestContainer, device: Device) => Promise<void>]>([
    [
      'after a sign-out and a sign-in',
      async (container, device) => {
        await signOut(container);
        await storeSession(device, baraka);
        await clearSessionScopedProviders(container);
      },
    ],
    [
      'after a sign-out from the public home (cache kept in memory) and a sign-in',
      async (container, device) => {
        await signOut(container, { clearCachedData: false });
        // Lets a save run while the first user's bookings may still be in memory but nobody is
        // signed in, the moment when they could be written back.
        await saved(container);
        await storeSession(device, baraka);
        await clearSessionScopedProviders(container);
      },
    ],
    [
      "when another user signs in over the first one's session",
      async (container, device) => {
        await storeSession(device, baraka);
        await clearSessionScopedProviders(container);
      },
    ],
    [
      'when a save is still waiting as the user changes',
      async (container, device) => {
        // A fresh load of the first user's bookings, its save not yet written.
        await container.queryClient.refetchQueries({
          queryKey: customerBookingsProvider.queryKey,
        });
        // The interval has not passed since the reload, so a save of the first user's bookings is
        // still due when the stored session changes.
        await storeSession(device, baraka);
        await clearSessionScopedProviders(container);
      },
    ],
    [
      'when the user signs out while a save is being written',
      async (container, device) => {
        let release = () => undefined as void;
        device.cacheStore.writeGate = new Promise<void>((resolve) => {
          release = resolve;
        });
        await container.queryClient.refetchQueries({
          queryKey: customerBookingsProvider.queryKey,
        });
        // Makes the save due, and its write then stops at the gate, so the sign-out below starts
        // with a write half done.
        await jest.advanceTimersByTimeAsync(QUERY_CACHE_WRITE_INTERVAL_MS);
        // Not awaited yet: the sign-out may have to wait for the held write, which is released
        // only further down. Moving the clock by 0 lets it get as far as it can first.
        const signingOut = signOut(container);
        await jest.advanceTimersByTimeAsync(0);
        release();
        device.cacheStore.writeGate = null;
        await signingOut;
        await storeSession(device, baraka);
        await clearSessionScopedProviders(container);
      },
    ],
  ])('a second user on the same device never sees it (%s)', async (_name, switchUser) => {
    const device = newDevice(asha);
    const first = await signedInSession(device, ['booking-asha']);
    // Makes sure there is something to remove; without this, the later checks for absence could
    // pass on a device that never held it.
    expect(slotText(device, userCacheSlot('user-asha'))).toContain('booking-asha');

    await switchUser(first, device);
    // The path now answers with the second user's booking, so booking-asha appearing later could
    // only come from kept data.
    first.backend.on('GET', '/bookings', {
      body: listReplyBody([customerBookingJson({ uuid: 'booking-baraka' })]),
    });
    await readQuery(first, customerBookingsProvider);
    await saved(first);
    expect(bookingUuids(first)).toEqual(['booking-baraka']);
    // Nothing of the first user's is left on the device.
    expect(device.cacheStore.slots.has(userCacheSlot('user-asha'))).toBe(false);
    expect(allSlotsText(device)).not.toContain('booking-asha');

    const restarted = await launch(device);
    containers.push(restarted);
    // Cuts the backend off again, so the restored list must come from the second user's own slot.
    restarted.backend.failTransport();
    expect(bookingUuids(restarted)).toEqual(['booking-baraka']);
  });

  it("never restores another user's slot at start-up", async () => {
    const device = newDevice(asha);
    await signedInSession(device, ['booking-asha']);
    // The session on the device changed while the app was closed.
    await storeSession(device, baraka);

    const restarted = await launch(device);
    containers.push(restarted);
    expect(bookingUuids(restarted)).toBeUndefined();
    // The public data did come back, so the restore ran, and the missing bookings were left out
    // because of whose they are.
    expect(restarted.queryClient.getQueryData(barberListProvider.queryKey)).toBeDefined();
  });

  // In the second case there is a token but no uuid, so the bookings load but cannot be tied to a
  // user's slot.
  it.each([
    ['signed out', null],
    ['signed in without a known uuid', { auth_token: 'token-x', active_role: 'client' }],
  ])('saves only public data while %s', async (_name, session) => {
    const device = newDevice(session);
    const container = await launch(device, ['booking-x']);
    containers.push(container);
    await readQuery(container, customerBookingsProvider);
    await readQuery(container, barberListProvider);
    await saved(container);
    // Compares the full list of slots, so a slot under an unexpected name would fail the test too.
    expect([...device.cacheStore.slots.keys()]).toEqual([PUBLIC_CACHE_SLOT]);
    expect(allSlotsText(device)).not.toContain('booking-x');
  });

  it.each([true, false])(
    "sign-out removes the user's saved data for good (cache cleared: %s)",
    async (clearCachedData) => {
      const device = newDevice(asha);
      const container = await signedInSession(device, ['booking-asha']);
      // Leaves a save waiting as the sign-out starts; that save must not write the slot again
      // afterwards.
      await container.queryClient.refetchQueries({ queryKey: customerBookingsProvider.queryKey });

      await signOut(container, { clearCachedData });
      await saved(container);
      // Reloading public data sets off another save after the sign-out. It has to write the public
      // slot without bringing back the user's, even when the cache was not cleared.
      await container.queryClient.refetchQueries({ queryKey: barberListProvider.queryKey });
      await saved(container);
      expect([...device.cacheStore.slots.keys()]).toEqual([PUBLIC_CACHE_SLOT]);
      expect(allSlotsText(device)).not.toContain('booking-asha');
    },
  );
});
