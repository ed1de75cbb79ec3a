/*
 * Drives the marketplace repository against the scripted backend of a test container and checks
 * both what it returns and what it sends. A repository test calls setup for a fresh container,
 * registers a reply for a method and path, makes the call, then inspects the result and the
 * recorded requests. Because requests are recorded in order, tests read them by index, and
 * refusals are proved by an empty record. Bodies are often compared as text, which pins key order
 * and left-out keys as well as values. The last group tests the idempotency key generator
 * directly, without a container.
 */
import { ApiFailure } from '../../../core/network/apiClient';
import { AppStateError } from '../../../core/network/apiError';
import { createTestContainer } from '../../../testing/testContainer';
import { BarberSearchFilters } from './barberSearchFilters';
import { PaymentMethodInput } from './bookingRecords';
import { MarketplaceBarber } from './catalogueRecords';
import { CustomerProfileInput, SavedAddress } from './profileRecords';
import { newIdempotencyKey } from './requestRules';

/**
 * Has no location, which the city fallback case of bookAndPayDeposit depends on. Its single
 * service is the one booked there, so the expected bodies carry "b1" and "s1".
 */
const barberJson = {
  uuid: 'b1',
  shop_name: 'Kinyozi',
  services: [
    { uuid: 's1', name: 'Fade', price_amount: 8000, deposit_amount: 2000, duration_minutes: 30 },
  ],
};
/**
 * The scheduled time has no zone, so it is expected back as 9:00 on the local clock wherever the
 * tests run. The amounts agree with each other: 2000 deposit plus 6000 balance is 8000.
 */
const bookingJson = {
  uuid: 'bk1',
  reference: 'CW-1',
  status: 'accepted',
  payment_status: 'deposit_held',
  total_amount: 8000,
  deposit_amount: 2000,
  balance_amount: 6000,
  scheduled_at: '2025-03-14T09:00:00.000',
};
/**
 * The status sits inside booking here, while the tracking case expects it directly on the record
 * that is read.
 */
const trackingJson = {
  booking: { uuid: 'bk1', reference: 'CW-1', status: 'on_the_way', payment_status: 'deposit_held' },
};
/**
 * Paged endpoints carry their rows under data.data; single records and lookup lists sit directly
 * under data. This wrapper gives no last page, so it suits calls that read a whole list.
 */
const paged = (items: unknown[]) => ({ data: { data: items, current_page: 1 } });

/**
 * A passed store replaces the default one entirely, so a test that passes its own must include a
 * token if it needs one. The default token is what the "Bearer token-1" check expects.
 */
function setup(stored: Record<string, string> = { auth_token: 'token-1' }) {
  const container = createTestContainer({ stored });
  return { container, backend: container.backend, repo: container.marketplaceRepository };
}

describe('reading operations', () => {
  it.each([
    [
      'fetchBarbers',
      (r: Repo) => r.fetchBarbers(),
      '/barbers',
      paged([barberJson]),
      (v: unknown) => (v as MarketplaceBarber[])[0]?.uuid,
      'b1',
    ],
    [
      'fetchBarber',
      (r: Repo) => r.fetchBarber('b1'),
      '/barbers/b1',
      { data: barberJson },
      (v: unknown) => (v as MarketplaceBarber).shopName,
      'Kinyozi',
    ],
    [
      'fetchFavouriteBarbers',
      (r: Repo) => r.fetchFavouriteBarbers(),
      '/favourite-barbers',
      paged([barberJson]),
      (v: unknown) => (v as unknown[]).length,
      1,
    ],
    [
      'fetchServiceCategories',
      (r: Repo) => r.fetchServiceCategories(),
      '/service-categories',
      { data: [{ uuid: 'c1', name: 'Fade' }] },
      (v: unknown) => (v as { name: string }[])[0]?.name,
      'Fade',
    ],
    [
      'fetchLocations',
      (r: Repo) => r.fetchLocations(),
      '/locations',
      { data: [{ uuid: 'l1', name: 'Sinza' }] },
      (v: unknown) => (v as { name: string }[])[0]?.name,
      'Sinza',
    ],
    [
      'fetchBookings',
      (r: Repo) => r.fetchBookings(),
      '/bookings',
      paged([bookingJson]),
      (v: unknown) => (v as { reference: string }[])[0]?.reference,
      'CW-1',
    ],
    [
      'tracking',
      (r: Repo) => r.tracking('bk1'),
      '/bookings/bk1/tracking',
      { data: trackingJson },
      (v: unknown) => (v as { status: string }).status,
      'on_the_way',
    ],
    [
      'fetchCustomerProfile',
      (r: Repo) => r.fetchCustomerProfile(),
      '/customer/profile',
      { data: { user: { name: 'Asha' } } },
      (v: unknown) => (v as { name: string }).name,
      'Asha',
    ],
    [
      'fetchPaymentReceipts',
      (r: Repo) => r.fetchPaymentReceipts(),
      '/payments/receipts',
      paged([{ amount: 2000 }]),
      (v: unknown) => (v as { amount: number }[])[0]?.amount,
      2000,
    ],
    [
      'fetchReferralSummary',
      (r: Repo) => r.fetchReferralSummary(),
      '/referrals/summary',
      { data: { customer_referral_code: 'A1', sent_referrals_count: 0 } },
      (v: unknown) => (v as { customerReferralCode: string }).customerReferralCode,
      'A1',
    ],
    [
      'paymentStatus',
      (r: Repo) => r.paymentStatus('PAY-1'),
      '/payments/PAY-1/status',
      { data: { status: 'paid' } },
      (v: unknown) => v,
      'paid',
    ],
  ])('%s sends GET %s and reads its payload', async (_name, call, path, reply, pick, expected) => {
    // One body serves eleven operations: call makes the request, reply is the scripted body, and
    // pick takes one telling field out of the result, so a row needs no full expected record.
    const { backend, repo } = setup();
    backend.on('GET', path, { body: reply });
    expect(pick(await call(repo))).toEqual(expected);
    expect(backend.requests).toHaveLength(1);
    // An empty query matters for the list calls too: without filters or a page they must ask for
    // the plain path.
    expect(backend.requests[0]).toMatchObject({ method: 'GET', path, query: [] });
    expect(backend.requests[0]!.headers.authorization).toBe('Bearer token-1');
  });

  it.each([
    [
      'a paged list read from data instead of data.data',
      (r: Repo) => r.fetchBookings(),
      '/bookings',
      { data: [bookingJson] },
    ],
    ['a lookup list under data.data', (r: Repo) => r.fetchLocations(), '/locations', paged([])],
    [
      'a record without data',
      (r: Repo) => r.fetchBarber('b1'),
      '/barbers/b1',
      { barber: barberJson },
    ],
    [
      'a body that is not JSON',
      (r: Repo) => r.fetchReferralSummary(),
      '/referrals/summary',
      'Service unavailable',
    ],
    [
      'one malformed barber in the list',
      (r: Repo) => r.fetchBarbers(),
      '/barbers',
      paged([barberJson, { shop_name: 'no uuid' }]),
    ],
    [
      'a payment status without data',
      (r: Repo) => r.paymentStatus('PAY-1'),
      '/payments/PAY-1/status',
      { status: 'paid' },
    ],
  ])('fails with a TypeError on %s', async (_what, call, path, reply) => {
    // The path is registered, so the rejection comes from the shape of the reply and not from an
    // unanswered request. One bad barber fails the whole list; it is not skipped.
    const { backend, repo } = setup();
    backend.on('GET', path, { body: reply });
    await expect(call(repo)).rejects.toThrow(TypeError);
  });

  it('finds one booking of the list for its confirmation, reading only that one', async () => {
    const { backend, repo } = setup();
    // The first row has just a uuid and would fail a strict read. The search succeeds only if rows
    // are matched by uuid first and the matching one alone is read in full.
    backend.on('GET', '/bookings', {
      body: paged([
        { uuid: 'broken' },
        {
          ...bookingJson,
          service_mode: 'home',
          service_address: 'Plot 12',
          barber_profile: { uuid: 'b1', shop_name: 'Kinyozi', location: { name: 'Sinza' } },
          service_category: { name: 'Fade' },
        },
      ]),
    });
    const found = await repo.fetchBookingConfirmation('bk1');
    // The row has a service_category and no service, so "Fade" comes from the fallback. The
    // expected date is built from local fields because the text has no zone; month 2 is March.
    expect(found).toMatchObject({
      uuid: 'bk1',
      reference: 'CW-1',
      status: 'accepted',
      paymentStatus: 'deposit_held',
      totalAmount: 8000,
      depositAmount: 2000,
      scheduledAt: new Date(2025, 2, 14, 9, 0),
      serviceMode: 'home',
      serviceAddress: 'Plot 12',
      barberUuid: 'b1',
      barberName: 'Kinyozi',
      barberLocationName: 'Sinza',
      serviceName: 'Fade',
    });
    // A uuid that is not in the list gives null, not an error, even though the list holds a row
    // that cannot be read.
    expect(await repo.fetchBookingConfirmation('elsewhere')).toBeNull();
    // Both lookups ask for the plain bookings list: the uuid is not sent, and the second call
    // fetches again, so the repository keeps no copy between calls.
    expect(backend.requests.map((request) => request.url)).toEqual([
      'https://api.test/api/v1/bookings',
      'https://api.test/api/v1/bookings',
    ]);
    // Asking for the incomplete row itself must fail, so a damaged booking is not mistaken for one
    // that does not exist.
    await expect(repo.fetchBookingConfirmation('broken')).rejects.toThrow(TypeError);
  });

  it('passes error statuses through unchanged', async () => {
    const { backend, repo } = setup();
    backend.on('GET', '/bookings', { status: 401, body: { message: 'Unauthenticated.' } });
    // The rejection is turned into a value so that its class and its status can both be checked.
    // If the call resolved, the list would land here and the class check would fail.
    const failure = await repo.fetchBookings().catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(ApiFailure);
    expect((failure as ApiFailure).response?.status).toBe(401);
  });

  it('gives "pending" for a payment whose status is null', async () => {
    const { backend, repo } = setup();
    // A null status inside data means "pending", whereas a reply with no data at all is a
    // TypeError in the table above.
    backend.on('GET', '/payments/PAY-1/status', { body: { data: { status: null } } });
    expect(await repo.paymentStatus('PAY-1')).toBe('pending');
  });

  it('sends the filters as the query in order, and no query for empty or blank-search filters', async () => {
    const { backend, repo } = setup();
    backend.on('GET', '/barbers', { body: paged([]) });
    // The search text is trimmed, the rating is written with a decimal ("4.0") and the price
    // without one ("15000"). The array comparison below also fixes the order of the pairs.
    await repo.fetchBarbers(
      new BarberSearchFilters({
        search: ' fade ',
        serviceMode: 'home',
        minRating: 4,
        maxPrice: 15000,
      }),
    );
    await repo.fetchBarbers(BarberSearchFilters.empty);
    // A search of blanks trims to nothing and must be left out, not sent as an empty search
    // parameter.
    await repo.fetchBarbers(new BarberSearchFilters({ search: '   ' }));
    expect(backend.requests[0]!.query).toEqual([
      ['search', 'fade'],
      ['service_mode', 'home'],
      ['min_rating', '4.0'],
      ['max_price', '15000'],
    ]);
    // Whole addresses are compared here, so a stray "?" with nothing after it would fail the test
    // too.
    expect(backend.requests.slice(1).map((request) => request.url)).toEqual([
      'https://api.test/api/v1/barbers',
      'https://api.test/api/v1/barbers',
    ]);
  });

  it('reports whether a token is stored, an empty one included', async () => {
    // An empty stored token still counts as stored: the check is for presence, not content.
    // Deleting the entry is what turns the answer to false.
    const { container, repo } = setup({ auth_token: '' });
    expect(await repo.hasToken()).toBe(true);
    await container.secureStore.delete('auth_token');
    expect(await repo.hasToken()).toBe(false);
    expect(container.backend.requests).toHaveLength(0);
  });
});

describe('list pages', () => {
  // One row per page makes the total equal to the last page number, which keeps the figures
  // consistent for whatever page is asked.
  const page = (items: unknown[], current: number, last: number) => ({
    data: { data: items, current_page: current, per_page: 1, total: last, last_page: last },
  });
  const filters = new BarberSearchFilters({ search: 'fade', serviceMode: 'home' });

  it.each<[string, (r: Repo, page: number | null) => Promise<{ nextPage: number | null }>, string]>(
    [
      ['fetchBarbersPage', (r, n) => r.fetchBarbersPage(BarberSearchFilters.empty, n), '/barbers'],
      ['fetchBookingsPage', (r, n) => r.fetchBookingsPage(n), '/bookings'],
    ],
  )('%s asks the first page as the plain list, later ones by number', async (_n, call, path) => {
    const { backend, repo } = setup();
    const item = path === '/barbers' ? barberJson : bookingJson;
    backend.on('GET', path, (request) => {
      // A request without a page parameter counts as page 1, so the scripted backend can answer
      // the plain list and the numbered pages with one handler.
      const asked = Number(request.query.find(([key]) => key === 'page')?.[1] ?? 1);
      return { body: page([item], asked, 3) };
    });
    const first = await call(repo, null);
    const second = await call(repo, 2);
    const last = await call(repo, 3);
    // The next page is the current one plus one until the last is reached: page 1 of 3 gives 2,
    // page 2 gives 3, and page 3 gives null, which ends the paging.
    expect([first.nextPage, second.nextPage, last.nextPage]).toEqual([2, 3, null]);
    // A null page adds no parameter, so the first page has the same address as the whole-list
    // call; "?page=1" would fail here.
    expect(backend.requests.map((request) => request.url)).toEqual([
      `https://api.test/api/v1${path}`,
      `https://api.test/api/v1${path}?page=2`,
      `https://api.test/api/v1${path}?page=3`,
    ]);
  });

  it('reads the same records as the whole-list operations, filters and page together', async () => {
    const { backend, repo } = setup();
    // The same reply answers both the page call and the whole-list call made later in this test,
    // so differing results could only come from how they read it.
    backend.on('GET', '/barbers', { body: page([barberJson], 2, 2) });
    backend.on('GET', '/bookings', { body: page([bookingJson], 1, 1) });
    const barbers = await repo.fetchBarbersPage(filters, 2);
    expect(barbers.items).toEqual(await repo.fetchBarbers(filters));
    // The class is checked separately because toEqual ignores types: plain objects with equal
    // fields would have passed the line above.
    expect(barbers.items[0]).toBeInstanceOf(MarketplaceBarber);
    // The page call ran first, so its request is at index 0. The page number follows the filters,
    // and the filters must stay on later pages or these would list other barbers.
    expect(backend.requests[0]!.query).toEqual([
      ['search', 'fade'],
      ['service_mode', 'home'],
      ['page', '2'],
    ]);
    const bookings = await repo.fetchBookingsPage(null);
    expect(bookings).toEqual({ items: await repo.fetchBookings(), nextPage: null });
  });

  it.each<[string, unknown, number | null]>([
    ['no pagination figures', { data: { data: [barberJson] } }, null],
    [
      'a next address (only as a yes; never requested)',
      { data: { data: [barberJson], next_page_url: 'https://elsewhere.example/x?page=9' } },
      2,
    ],
  ])('reads %s', async (_what, body, nextPage) => {
    // Without figures there is no next page. With a next address but no current page, the page
    // counts as 1 and the next is 2; the 9 inside the address is not used.
    const { backend, repo } = setup();
    backend.on('GET', '/barbers', { body });
    const result = await repo.fetchBarbersPage(BarberSearchFilters.empty, null);
    expect(result.items.map((barber) => barber.uuid)).toEqual(['b1']);
    expect(result.nextPage).toBe(nextPage);
    // A single request to the usual host shows that the next address from the reply was not
    // followed.
    expect(backend.requests.map((request) => request.url)).toEqual([
      'https://api.test/api/v1/barbers',
    ]);
  });

  it('fails a page whose rows are not a list, as the whole list does', async () => {
    const { backend, repo } = setup();
    // The rows sit under data instead of data.data, the same wrong shape that the whole-list call
    // rejects.
    backend.on('GET', '/bookings', { body: { data: [bookingJson] } });
    await expect(repo.fetchBookingsPage(2)).rejects.toThrow(TypeError);
  });
});

describe('identifiers in paths', () => {
  it('inserts each identifier as one percent-encoded segment', async () => {
    const { backend, repo } = setup();
    // The patterns match whatever path is sent, so a wrongly encoded identifier shows up in the
    // comparison below and not as an unanswered request.
    backend.on('GET', /.*/, { body: { data: barberJson } });
    backend.on('POST', /.*/, { body: { data: {} } });
    // Left raw, the slash would add a path segment, the question mark would start a query and the
    // hash would cut off the rest. Encoded, they become %2F, %3F and %23; the dots stay as they
    // are.
    await repo.fetchBarber('a/../b?x=1#y');
    await repo.saveFavourite('b 1');
    // The outcome of this call is irrelevant, since the reply is a barber and not a payment. Only
    // the recorded path is compared, so a rejection is swallowed.
    await repo.paymentStatus('PAY/1').catch(() => undefined);
    expect(backend.requests.map((request) => request.path)).toEqual([
      '/barbers/a%2F..%2Fb%3Fx%3D1%23y',
      '/favourite-barbers/b%201',
      '/payments/PAY%2F1/status',
    ]);
  });

  it.each([
    ['fetchBarber', (r: Repo, id: string) => r.fetchBarber(id)],
    ['tracking', (r: Repo, id: string) => r.tracking(id)],
    ['paymentStatus', (r: Repo, id: string) => r.paymentStatus(id)],
    ['removeFavourite', (r: Repo, id: string) => r.removeFavourite(id)],
    ['cancelBooking', (r: Repo, id: string) => r.cancelBooking(id, '', 'other')],
    [
      'initiateBalancePayment',
      (r: Repo, id: string) =>
        r.initiateBalancePayment(id, new PaymentMethodInput('Mpesa', '255712345678')),
    ],
  ])('%s refuses an empty or dot identifier before any request', async (_name, call) => {
    const { backend, repo } = setup();
    // Percent-encoding cannot protect these three. An empty identifier turns "/barbers/" plus id
    // into the list's path, and URL parsing resolves dot segments, so "/bookings/../tracking"
    // would become "/tracking".
    for (const id of ['', '.', '..']) await expect(call(repo, id)).rejects.toThrow(AppStateError);
    // Counted after all three identifiers, so a single request slipping through for one of them
    // fails the test.
    expect(backend.requests).toHaveLength(0);
  });
});

describe('changing operations', () => {
  // The arguments are label, address, latitude and longitude, in the order in which the expected
  // profile body writes them.
  const address = new SavedAddress('home', 'Sinza', -6.78, 39.22);
  it.each([
    [
      'saveFavourite',
      (r: Repo) => r.saveFavourite('b1'),
      'POST',
      '/favourite-barbers/b1',
      undefined,
    ],
    [
      'removeFavourite',
      (r: Repo) => r.removeFavourite('b1'),
      'DELETE',
      '/favourite-barbers/b1',
      undefined,
    ],
    [
      'submitReview',
      (r: Repo) => r.submitReview('bk1', '  Great fade ', 5),
      'POST',
      '/bookings/bk1/review',
      '{"rating":5,"comment":"Great fade"}',
    ],
    [
      'submitReview with a blank comment',
      (r: Repo) => r.submitReview('bk1', '   ', 4),
      'POST',
      '/bookings/bk1/review',
      '{"rating":4}',
    ],
    [
      'cancelBooking',
      (r: Repo) => r.cancelBooking('bk1', ' Travel ', 'schedule_changed'),
      'POST',
      '/bookings/bk1/cancel',
      '{"reason_code":"schedule_changed","note":"Travel"}',
    ],
    [
      'cancelBooking with an empty note',
      (r: Repo) => r.cancelBooking('bk1', '', 'other'),
      'POST',
      '/bookings/bk1/cancel',
      '{"reason_code":"other"}',
    ],
    [
      'confirmDepositRelease',
      (r: Repo) => r.confirmDepositRelease('bk1'),
      'POST',
      '/bookings/bk1/deposit-release/confirm',
      undefined,
    ],
    [
      'rejectDepositRelease',
      (r: Repo) => r.rejectDepositRelease('bk1', ' Not started '),
      'POST',
      '/bookings/bk1/deposit-release/reject',
      '{"reason":" Not started "}',
    ],
    [
      'confirmCompletion',
      (r: Repo) => r.confirmCompletion('bk1', ' 1234 '),
      'POST',
      '/bookings/bk1/complete-otp',
      '{"otp":" 1234 "}',
    ],
    [
      'saveCustomerProfile',
      (r: Repo) => r.saveCustomerProfile(new CustomerProfileInput('Asha', 'l1', [address])),
      'PUT',
      '/customer/profile',
      '{"name":"Asha","preferred_location_uuid":"l1","saved_addresses":[{"label":"home","address":"Sinza","latitude":-6.78,"longitude":39.22}]}',
    ],
  ])('%s', async (_name, call, method, path, bodyText) => {
    const { backend, repo } = setup();
    // The reply has no body, so these operations must resolve without trying to read a record from
    // it.
    backend.on(method, path, { status: 204 });
    await expect(call(repo)).resolves.toBeUndefined();
    expect(backend.requests).toHaveLength(1);
    const [request] = backend.requests;
    expect(request).toMatchObject({ method, path });
    // Undefined means that no body is sent at all, not an empty object. The texts also show the
    // trimming rules: review comments and cancel notes are trimmed and dropped when blank, while
    // the rejection reason and the completion code go out exactly as given, spaces included.
    expect(request!.bodyText).toBe(bodyText);
    if (bodyText !== undefined) expect(request!.headers['content-type']).toBe('application/json');
    // These operations carry no idempotency key; among the requests tested here, the payment
    // starts do.
    expect(request!.headers['idempotency-key']).toBeUndefined();
  });

  it('fails when the server answers with an error status', async () => {
    const { backend, repo } = setup();
    backend.on('POST', '/bookings/bk1/complete-otp', {
      status: 422,
      body: { message: 'Invalid code.' },
    });
    // The operation returns nothing on success, so the rejection is the caller's one sign that the
    // code was refused.
    await expect(repo.confirmCompletion('bk1', '0000')).rejects.toBeInstanceOf(ApiFailure);
  });
});

describe('bookAndPayDeposit', () => {
  // This barber has a location, unlike the plain fixture, so the address cases can tell the
  // location fallback from the city fallback.
  const barber = MarketplaceBarber.fromJson({ ...barberJson, location: { name: 'Sinza' } });
  const service = barber.services[0]!;
  const method = new PaymentMethodInput('Mpesa', '255712345678');
  const scheduledAt = new Date(2025, 2, 14, 9, 0, 0, 0);
  // Leaves out the address and coordinates, so a case can tell "not given" from null or empty.
  // Cases spread their own values after this object to override it.
  const base = {
    barber,
    service,
    serviceMode: 'home',
    scheduledAt,
    clientNotes: '',
    paymentMethod: method,
  };

  it('creates the booking with its keys in order and starts the deposit payment once', async () => {
    const { backend, repo } = setup();
    // The uuid contains a space so that the follow-up payment path shows its encoding: "bk 1"
    // becomes "bk%201". The deposit of 2000 is what makes a payment request follow.
    backend.on('POST', '/bookings', {
      status: 201,
      body: { data: { uuid: 'bk 1', reference: 'CW-9', deposit_amount: 2000 } },
    });
    backend.on('POST', '/bookings/bk%201/pay-deposit', {
      body: {
        data: { payment: { internal_reference: 'PAY-9', status: 'initiated' }, checkout_url: null },
      },
    });
    const result = await repo.bookAndPayDeposit({
      ...base,
      serviceAddress: 'Mikocheni B',
      latitude: -6.76,
      longitude: 39.25,
      clientNotes: '  Gate 4 ',
    });
    // The result joins two replies: the uuid and reference come from the created booking, the
    // payment reference and status from the payment.
    expect(result).toMatchObject({
      uuid: 'bk 1',
      reference: 'CW-9',
      paymentReference: 'PAY-9',
      paymentStatus: 'initiated',
      checkoutUrl: null,
    });
    expect(result.isPaymentPending).toBe(true);
    const [create, pay] = backend.requests;
    expect(backend.requests).toHaveLength(2);
    // Compared as text to fix the key order. The notes "  Gate 4 " are trimmed, and the
    // coordinates stay numbers instead of becoming strings.
    expect(create!.bodyText).toBe(
      '{"barber_profile_uuid":"b1","barber_service_uuid":"s1","service_mode":"home","scheduled_at":"2025-03-14T09:00:00.000","service_address":"Mikocheni B","latitude":-6.76,"longitude":39.25,"client_notes":"Gate 4"}',
    );
    // The idempotency key goes with the payment request and not with the creation of the booking.
    expect(create!.headers['idempotency-key']).toBeUndefined();
    expect(pay!.bodyText).toBe('{"provider":"Mpesa","phone":"255712345678"}');
    expect(pay!.headers['idempotency-key']).toMatch(/^\d+$/);
  });

  it.each([
    ['the given address, even empty', { serviceAddress: '' }, barber, ''],
    ['the barber location without an address', { serviceAddress: null }, barber, 'Sinza'],
    [
      'the city without address or location',
      {},
      MarketplaceBarber.fromJson(barberJson),
      'Dar es Salaam',
    ],
  ])('sends as service address %s', async (_what, extra, forBarber, expected) => {
    const { backend, repo } = setup();
    // A zero deposit ends the flow after the booking is created, so no payment reply has to be
    // scripted here.
    backend.on('POST', '/bookings', {
      body: { data: { uuid: 'bk1', reference: 'CW-1', deposit_amount: 0 } },
    });
    // The address is chosen in three steps: a given one is used even when empty, null or nothing
    // falls back to the barber's location name, and without a location the city is sent.
    await repo.bookAndPayDeposit({ ...base, ...extra, barber: forBarber, serviceMode: 'shop' });
    const body = backend.requests[0]!.body as Record<string, unknown>;
    expect(body.service_address).toBe(expected);
    // Coordinates that were not given and empty notes leave no key behind, instead of being sent
    // as null or "".
    expect(Object.keys(body)).toEqual([
      'barber_profile_uuid',
      'barber_service_uuid',
      'service_mode',
      'scheduled_at',
      'service_address',
    ]);
  });

  it.each([
    [{ uuid: 'bk1', reference: 'CW-1', deposit_amount: 0 }, 'no_deposit_required'],
    [{ uuid: 'bk1', reference: 'CW-1' }, 'no_deposit_required'],
    [
      {
        uuid: 'bk1',
        reference: 'CW-1',
        deposit_amount: 0.6,
        payment_status: 'pending_barber_acceptance',
      },
      'pending_barber_acceptance',
    ],
  ])('returns at once without a payment request for %j', async (created, status) => {
    // An absent deposit counts as zero, and 0.6 counts as none as well, which fits truncation
    // toward zero; rounding would give 1 and start a payment. The booking's own payment status is
    // returned when it has one, otherwise "no_deposit_required".
    const { backend, repo } = setup();
    backend.on('POST', '/bookings', { body: { data: created } });
    const result = await repo.bookAndPayDeposit(base);
    // With no payment started, the payment reference is an empty string while the checkout address
    // is null, so callers must test the two differently.
    expect(result).toMatchObject({
      uuid: 'bk1',
      reference: 'CW-1',
      paymentReference: '',
      paymentStatus: status,
      checkoutUrl: null,
    });
    expect(backend.requests).toHaveLength(1);
  });

  it('refuses a barber without services before any request', async () => {
    const { backend, repo } = setup();
    // A barber read from a uuid alone has no services. The base values still pass a service, so
    // the refusal depends on the barber's own list and not on the service argument.
    const bare = MarketplaceBarber.fromJson({ uuid: 'b2' });
    const failure = await repo
      .bookAndPayDeposit({ ...base, barber: bare })
      .catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(AppStateError);
    expect((failure as Error).message).toBe('This barber has no active services.');
    // The check must come before the creation request, or a refused call would leave a booking
    // behind on the server.
    expect(backend.requests).toHaveLength(0);
  });

  it('sends local wall-clock time whatever the zone, with no zone designator', async () => {
    const { backend, repo } = setup();
    backend.on('POST', '/bookings', { body: { data: { uuid: 'bk1', reference: 'CW-1' } } });
    // Half an hour before New Year, a conversion to UTC would change the hour, and in zones well
    // behind UTC the year too. The 42 milliseconds also show the padding to three digits, ".042".
    await repo.bookAndPayDeposit({ ...base, scheduledAt: new Date(2025, 11, 31, 23, 30, 15, 42) });
    expect((backend.requests[0]!.body as { scheduled_at: string }).scheduled_at).toBe(
      '2025-12-31T23:30:15.042',
    );
  });

  it('sends no pay-deposit body without a payment method', async () => {
    const { backend, repo } = setup();
    backend.on('POST', '/bookings', {
      body: { data: { uuid: 'bk1', reference: 'CW-1', deposit_amount: 2000 } },
    });
    backend.on('POST', '/bookings/bk1/pay-deposit', {
      body: { data: { payment: { internal_reference: 'P', status: 'pending' } } },
    });
    await repo.bookAndPayDeposit({ ...base, paymentMethod: null });
    // Without a method the deposit payment is still started, but its request has no body, not even
    // "{}" or "null".
    expect(backend.requests[1]!.bodyText).toBeUndefined();
  });

  it.each([
    ['the payment request fails', { status: 502, body: { message: 'Gateway down' } }, ApiFailure],
    [
      'the payment lacks its reference',
      { body: { data: { payment: { status: 'pending' } } } },
      TypeError,
    ],
    ['the answer lacks the payment', { body: { data: { checkout_url: 'x' } } }, TypeError],
  ])('passes the failure on when %s, after the booking was created', async (_what, reply, kind) => {
    // The payment reference is required in this flow, so a payment without one fails here, while
    // the separate payment starts read it as an empty string.
    const { backend, repo } = setup();
    backend.on('POST', '/bookings', {
      body: { data: { uuid: 'bk1', reference: 'CW-1', deposit_amount: 2000 } },
    });
    backend.on('POST', '/bookings/bk1/pay-deposit', reply);
    await expect(repo.bookAndPayDeposit(base)).rejects.toBeInstanceOf(kind);
    // No request follows the failed payment, so the created booking is not cancelled. A caller
    // that sees this failure must expect the booking to exist and to be unpaid.
    expect(backend.requests.map((request) => request.path)).toEqual([
      '/bookings',
      '/bookings/bk1/pay-deposit',
    ]);
  });

  it('fails when the created booking lacks its reference', async () => {
    const { backend, repo } = setup();
    // The zero deposit rules out a payment request, so the TypeError must come from reading the
    // created booking.
    backend.on('POST', '/bookings', { body: { data: { uuid: 'bk1', deposit_amount: 0 } } });
    await expect(repo.bookAndPayDeposit(base)).rejects.toThrow(TypeError);
  });
});

describe('payment starts', () => {
  const method = new PaymentMethodInput('Airtel', '255682345678');

  it.each([
    [
      'initiateDepositPayment',
      (r: Repo, retry: boolean) => r.initiateDepositPayment('bk1', method, retry),
      '/bookings/bk1/pay-deposit',
    ],
    [
      'initiateBalancePayment',
      (r: Repo, retry: boolean) => r.initiateBalancePayment('bk1', method, retry),
      '/bookings/bk1/pay-balance',
    ],
  ])('%s posts the method, retry only when set, with a fresh key', async (_name, call, path) => {
    const { backend, repo } = setup();
    backend.on('POST', path, {
      body: {
        data: {
          payment: { internal_reference: 'PAY-3', status: 'initiated' },
          checkout_url: 'https://pay.example/3',
        },
      },
    });
    // The two calls differ in the retry flag alone, so differences between their requests come
    // from that flag or from the fresh key.
    const first = await call(repo, false);
    await call(repo, true);
    expect(first).toEqual(
      expect.objectContaining({
        internalReference: 'PAY-3',
        status: 'initiated',
        checkoutUrl: 'https://pay.example/3',
      }),
    );
    // When the flag is false the key is left out rather than sent as false; when true it follows
    // the provider and phone.
    expect(backend.requests.map((request) => request.bodyText)).toEqual([
      '{"provider":"Airtel","phone":"255682345678"}',
      '{"provider":"Airtel","phone":"255682345678","retry":true}',
    ]);
    const keys = backend.requests.map((request) => request.headers['idempotency-key']);
    expect(keys.every((key) => /^\d+$/.test(key ?? ''))).toBe(true);
    // A retry gets its own key. With the first call's key, a server that honours such keys would
    // treat it as a repeat of the same request.
    expect(keys[0]).not.toBe(keys[1]);
  });

  it('reads a payment without reference or status as empty and pending', async () => {
    const { backend, repo } = setup();
    // The reference is null and the status is absent, so one reply covers both defaults: "" and
    // "pending".
    backend.on('POST', '/bookings/bk1/pay-balance', {
      body: { data: { payment: { internal_reference: null } } },
    });
    expect(await repo.initiateBalancePayment('bk1', method)).toEqual(
      expect.objectContaining({ internalReference: '', status: 'pending', checkoutUrl: null }),
    );
    // The later reply for the same method and path takes over from the first. Defaults apply
    // inside a payment object; when the payment itself is null, the read fails.
    backend.on('POST', '/bookings/bk1/pay-balance', { body: { data: { payment: null } } });
    await expect(repo.initiateBalancePayment('bk1', method)).rejects.toThrow(TypeError);
  });
});

describe('newIdempotencyKey', () => {
  it('gives distinct decimal keys even within one millisecond', () => {
    // Clock and random source are both held constant, so the keys can differ only through
    // something the generator remembers between calls. The set has 500 entries only if no key
    // repeats.
    const keys = Array.from({ length: 500 }, () => newIdempotencyKey(1_741_939_200_000, () => 0.5));
    expect(new Set(keys).size).toBe(500);
    expect(keys.every((key) => /^\d{18}$/.test(key))).toBe(true);
    // Eighteen digits reach at most 10^18 - 1, below 2^63 (about 9.22 * 10^18), so a key fits a
    // signed 64-bit integer. BigInt is needed because such values exceed what a number holds
    // exactly.
    expect(BigInt(keys[499]!)).toBeLessThan(2n ** 63n);
  });
});

/**
 * Derived from setup, so it follows the container's repository type without importing it. A type
 * alias is visible in the whole module, which lets the tables above use it before this line.
 */
type Repo = ReturnType<typeof setup>['repo'];
