/*
 * Checks how the customer's cached queries share, keep and scope their entries. The caching tests
 * each build their own container with a fake backend, read through `readQuery` and count the
 * recorded requests, so a read that adds no request was served from the cache. The last test needs
 * no container and only compares the `sessionScoped` flags.
 */
import { invalidateQuery, readQuery } from '../../../core/queries';
import { createTestContainer } from '../../../testing/testContainer';
import { BarberSearchFilters } from './barberSearchFilters';
import {
  barberDetailsProvider,
  barberListProvider,
  bookingTrackingProvider,
  customerBookingsProvider,
  customerProfileProvider,
  favouriteBarbersProvider,
  filteredBarberListProvider,
  marketplaceLocationListProvider,
  paymentReceiptsProvider,
  referralSummaryProvider,
  serviceCategoryListProvider,
} from './marketplaceQueries';

/**
 * `uuid` is the one key a barber record requires.
 */
const barbers = { data: { data: [{ uuid: 'b1' }] } };

describe('customer cached queries', () => {
  it('shares one entry between equal filter values and keeps distinct values apart', async () => {
    const container = createTestContainer();
    container.backend.on('GET', '/barbers', { body: barbers });
    const first = new BarberSearchFilters({ search: 'fade', minRating: 4 });
    // Built another way and in another order, so sharing an entry proves that the key depends on
    // the values and not on the instance.
    const equal = new BarberSearchFilters().copyWith({ minRating: 4.0, search: 'fade' });
    const blank = new BarberSearchFilters({ search: '  ' });

    await readQuery(container, filteredBarberListProvider(first));
    await readQuery(container, filteredBarberListProvider(equal));
    expect(container.backend.requests).toHaveLength(1);
    expect(filteredBarberListProvider(first).queryKey).toEqual(
      filteredBarberListProvider(equal).queryKey,
    );

    // Blank search text is left out of the URL but still has its own entry. These three reads
    // therefore each send a request, to the same address.
    await readQuery(container, filteredBarberListProvider(blank));
    await readQuery(container, filteredBarberListProvider(BarberSearchFilters.empty));
    await readQuery(container, barberListProvider);
    expect(container.backend.requests.map((request) => request.url)).toEqual([
      'https://api.test/api/v1/barbers?search=fade&min_rating=4.0',
      'https://api.test/api/v1/barbers',
      'https://api.test/api/v1/barbers',
      'https://api.test/api/v1/barbers',
    ]);
  });

  it('keeps a value until invalidated, one entry per keyed argument', async () => {
    const container = createTestContainer();
    // `slice(9)` cuts off "/barbers/", so the answer carries the requested id.
    container.backend.on('GET', /^\/barbers\/b\d$/, (request) => ({
      body: { data: { uuid: request.path.slice(9) } },
    }));
    expect((await readQuery(container, barberDetailsProvider('b1'))).uuid).toBe('b1');
    expect((await readQuery(container, barberDetailsProvider('b2'))).uuid).toBe('b2');
    await readQuery(container, barberDetailsProvider('b1'));
    expect(container.backend.requests).toHaveLength(2);
    // Passes the provider without an argument, which must reach the entry for `b1` as well.
    await invalidateQuery(container.queryClient, barberDetailsProvider);
    await readQuery(container, barberDetailsProvider('b1'));
    expect(container.backend.requests).toHaveLength(3);
  });

  it("marks exactly the queries that hold the signed-in user's data as session-scoped", () => {
    const scoped = [
      favouriteBarbersProvider,
      customerBookingsProvider,
      bookingTrackingProvider,
      customerProfileProvider,
      paymentReceiptsProvider,
      referralSummaryProvider,
    ];
    const shared = [
      barberListProvider,
      filteredBarberListProvider,
      barberDetailsProvider,
      serviceCategoryListProvider,
      marketplaceLocationListProvider,
    ];
    // Comparing whole arrays shows which position is wrong. A new query is covered only once it is
    // added to one of the two lists.
    expect(scoped.map((provider) => provider.sessionScoped)).toEqual(scoped.map(() => true));
    expect(shared.map((provider) => provider.sessionScoped)).toEqual(shared.map(() => false));
  });
});
