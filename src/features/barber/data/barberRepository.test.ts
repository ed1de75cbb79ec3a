/*
 * Checks the barber repository and its cached queries against a fake backend that records each
 * request. A test builds its own container, registers replies by method and path, calls the
 * repository and then compares both the result and the recorded requests. Bodies are compared as
 * exact JSON text, so key order and omitted keys are part of what is checked. The tests cover
 * reads, booking actions and writes in turn, and end with the query layer that calls the same
 * repository through the container.
 */
import { ApiFailure } from '../../../core/network/apiClient';
import { AppStateError, friendlyApiError } from '../../../core/network/apiError';
import { invalidateQuery, readQuery } from '../../../core/queries';
import { createTestContainer, type TestContainer } from '../../../testing/testContainer';
import { BarberBooking, barberBookingStatusKeys } from './barberBooking';
import { BarberPayoutInput, BarberProfileInput, BarberServiceInput } from './barberInputs';
import {
  barberBookingsByStatusProvider,
  barberBookingsProvider,
  barberDashboardProvider,
  barberEarningsProvider,
  barberProfileProvider,
  barberServicesProvider,
} from './barberQueries';
import { BarberAvailabilitySlot, PayoutFeeQuote } from './barberRecords';

/**
 * Signed in by default. Passing `{}` gives a container without a token, and a new container also
 * means an empty request log and cache.
 */
function setUp(stored: Record<string, string> = { auth_token: 'tok' }): TestContainer {
  return createTestContainer({ stored });
}

/**
 * The spread comes last, so a test can replace the default uuid. Going through `fromJson` gives
 * the booking the same defaults as a real reply: without `payment_status` it reads 'unknown'.
 */
function bookingOf(json: Record<string, unknown>): BarberBooking {
  return BarberBooking.fromJson({ uuid: 'bk-1', ...json });
}

/**
 * Shared by the tests that save a service. They only read it, so its values can be repeated
 * literally in the expected body.
 */
const serviceInput = new BarberServiceInput({
  serviceCategoryUuid: 'cat-1',
  name: 'Fade',
  description: 'Clean',
  priceAmount: 15000,
  depositAmount: 5000,
  durationMinutes: 45,
  supportedModes: ['home'],
  isActive: true,
});

describe('BarberRepository reads', () => {
  // An empty token still counts as signed in, which shows that the check is for presence and not
  // for content.
  it('hasToken reads the store only: any stored text counts, without a request', async () => {
    const signedIn = setUp({ auth_token: '' });
    expect(await signedIn.barberRepository.hasToken()).toBe(true);
    const signedOut = setUp({});
    expect(await signedOut.barberRepository.hasToken()).toBe(false);
    // Both logs are joined so one assertion covers the signed-in and the signed-out case.
    expect([...signedIn.backend.requests, ...signedOut.backend.requests]).toEqual([]);
  });

  // The replies hold only a few fields. `toMatchObject` checks just those, so fields added to the
  // records later do not break this test.
  it('reads the dashboard, profile and earnings under data', async () => {
    const container = setUp();
    container.backend
      .on('GET', '/barber/dashboard', {
        body: { data: { profile: { shop_name: 'Kinyozi' }, stats: { active_jobs: 3 } } },
      })
      .on('GET', '/barber/profile', { body: { data: { shop_name: 'Kinyozi', availability: [] } } })
      .on('GET', '/barber/earnings', { body: { data: { stats: { gross_earnings: 900 } } } });
    const repository = container.barberRepository;
    expect(await repository.dashboard()).toMatchObject({ shopName: 'Kinyozi', activeJobs: 3 });
    expect(await repository.profile()).toMatchObject({ shopName: 'Kinyozi', availability: [] });
    expect(await repository.earnings()).toMatchObject({ grossEarnings: 900 });
    // An undefined `bodyText` means that no body was sent at all, which is different from an empty
    // JSON object.
    expect(container.backend.requests.map((r) => [r.method, r.path, r.query, r.bodyText])).toEqual([
      ['GET', '/barber/dashboard', [], undefined],
      ['GET', '/barber/profile', [], undefined],
      ['GET', '/barber/earnings', [], undefined],
    ]);
    // The 'tok' comes from the default store in `setUp`, so this also proves that the stored token
    // reaches the request header.
    expect(container.backend.requests[0]!.headers.authorization).toBe('Bearer tok');
  });

  // `as const` keeps the operation names as literals, which is what allows
  // `barberRepository[operation]` to type-check.
  it.each([
    ['dashboard', '/barber/dashboard'],
    ['profile', '/barber/profile'],
    ['earnings', '/barber/earnings'],
  ] as const)('%s fails with a TypeError when data is not an object', async (operation, path) => {
    // Covers a missing `data`, an array, a string, null and a body that is not JSON. The container
    // is built inside the loop so no reply carries over to the next case.
    for (const body of [{}, { data: [] }, { data: 'x' }, 'plain text', { data: null }]) {
      const container = setUp();
      container.backend.on('GET', path, { body });
      await expect(container.barberRepository[operation]()).rejects.toBeInstanceOf(TypeError);
    }
  });

  // The handler echoes the first query value as the status of 'bk-1'. A call without a filter
  // therefore comes back as 'accepted', the fallback.
  it('lists bookings from data.data, with the status query only when one is given', async () => {
    const container = setUp();
    container.backend.on('GET', '/barber/bookings', (request) => ({
      body: {
        data: {
          data: [
            { uuid: 'bk-1', status: request.query[0]?.[1] ?? 'accepted' },
            { uuid: 'bk-2', status: 'completed' },
          ],
        },
      },
    }));
    const repository = container.barberRepository;
    const all = await repository.bookings();
    expect(all.map((b) => [b.uuid, b.status])).toEqual([
      ['bk-1', 'accepted'],
      ['bk-2', 'completed'],
    ]);
    expect(all[0]).toBeInstanceOf(BarberBooking);
    // The empty status key must produce the same URL as no filter; the second expected URL proves
    // that no `status=` is sent.
    await repository.bookings({ status: '' });
    await repository.bookings({ status: 'in_progress' });
    expect(container.backend.requests.map((r) => r.url)).toEqual([
      'https://api.test/api/v1/barber/bookings',
      'https://api.test/api/v1/barber/bookings',
      'https://api.test/api/v1/barber/bookings?status=in_progress',
    ]);
  });

  // The fake backend has two pages and answers with the page it was asked for, or page 1 when the
  // query has none.
  it('reads bookings page by page, the page number beside the status query', async () => {
    const container = setUp();
    container.backend.on('GET', '/barber/bookings', (request) => {
      const current = Number(request.query.find(([key]) => key === 'page')?.[1] ?? 1);
      return {
        body: {
          data: { data: [{ uuid: `bk-${current}` }], current_page: current, last_page: 2 },
        },
      };
    });
    const repository = container.barberRepository;
    const first = await repository.bookingsPage();
    const second = await repository.bookingsPage({ status: 'pending' }, 2);
    expect(first.items[0]).toBeInstanceOf(BarberBooking);
    // Page 1 of 2 gives `nextPage` 2, and page 2 of 2 gives null, which is how a caller knows to
    // stop.
    expect([first, second].map((p) => [p.items.map((b) => b.uuid), p.nextPage])).toEqual([
      [['bk-1'], 2],
      [['bk-2'], null],
    ]);
    // A null page leaves the parameter out just like a missing one, so a caller can pass the first
    // page's empty cursor straight through.
    await repository.bookingsPage({ status: 'pending' }, null);
    await repository.bookingsPage({}, 2);
    expect(container.backend.requests.map((r) => r.url)).toEqual([
      'https://api.test/api/v1/barber/bookings',
      'https://api.test/api/v1/barber/bookings?status=pending&page=2',
      'https://api.test/api/v1/barber/bookings?status=pending',
      'https://api.test/api/v1/barber/bookings?page=2',
    ]);
  });

  // One bad entry is enough: a list of `{}` and 'x' rejects as a whole instead of returning the
  // readable item. `bookingsPage` is held to the same rule as `bookings`.
  it.each([
    ['bookings', '/barber/bookings'],
    ['bookingsPage', '/barber/bookings'],
    ['services', '/barber/services'],
  ] as const)('%s fails unless data.data is a list of objects', async (operation, path) => {
    for (const body of [{ data: {} }, { data: { data: {} } }, { data: { data: [{}, 'x'] } }, []]) {
      const container = setUp();
      container.backend.on('GET', path, { body });
      await expect(container.barberRepository[operation]()).rejects.toBeInstanceOf(TypeError);
    }
  });

  // A null list of modes in the reply is read as an empty array, so users of the record need no
  // null check.
  it('lists services from data.data', async () => {
    const container = setUp();
    container.backend.on('GET', '/barber/services', {
      body: {
        data: { data: [{ uuid: 's-1', name: 'Fade', metadata: { supported_modes: null } }] },
      },
    });
    expect(await container.barberRepository.services()).toMatchObject([
      { uuid: 's-1', name: 'Fade', supportedModes: [] },
    ]);
  });

  it('quotes a payout with amount then provider, reading any answer tolerantly', async () => {
    const container = setUp();
    container.backend.on('GET', '/barber/payout-quote', {
      body: { data: { amount: 9650, processing_fee_amount: 350, total_wallet_debit: 10000 } },
    });
    // The reply has three figures and the record four; the one not sent reads as 0. The numbers
    // fit together: 9650 paid out plus a fee of 350 makes the 10000 taken from the wallet.
    expect(await container.barberRepository.quotePayout(10000, 'mobile_money')).toEqual(
      new PayoutFeeQuote(9650, 350, 0, 10000),
    );
    // The query is kept as a list of pairs, so this pins the order of the parameters too.
    expect(container.backend.lastRequest()!.query).toEqual([
      ['amount', '10000'],
      ['provider', 'mobile_money'],
    ]);
    // Unlike the dashboard and the lists, a quote never fails on an odd shape; each figure becomes
    // 0. Registering the same path again replaces the earlier reply, which this loop relies on.
    for (const body of ['text', { data: [1] }, {}]) {
      container.backend.on('GET', '/barber/payout-quote', { body });
      expect(await container.barberRepository.quotePayout(1000, 'bank')).toEqual(
        new PayoutFeeQuote(0, 0, 0, 0),
      );
    }
  });

  // The difference is between a profile that is null and one that is missing. Null loads and reads
  // as 'not_submitted'; a missing key or a plain string rejects, even when the figures themselves
  // arrived.
  it('fails a dashboard without the barber profile rather than show false figures', async () => {
    const container = setUp();
    container.backend.on('GET', '/barber/dashboard', { body: { data: { profile: null } } });
    expect((await container.barberRepository.dashboard()).verificationStatus).toBe('not_submitted');
    for (const data of [{}, { stats: { active_jobs: 3 } }, { profile: 'approved' }]) {
      container.backend.on('GET', '/barber/dashboard', { body: { data } });
      await expect(container.barberRepository.dashboard()).rejects.toBeInstanceOf(TypeError);
    }
  });

  it('lets HTTP failures through unchanged', async () => {
    const container = setUp();
    container.backend.on('GET', '/barber/dashboard', { status: 500, body: { message: 'down' } });
    // Turns the rejection into a value so that its class and its response status can be checked
    // separately.
    const failure = await container.barberRepository.dashboard().catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(ApiFailure);
    expect((failure as ApiFailure).response?.status).toBe(500);
    // From here the request fails before any reply, so the failure is told apart by its `kind`
    // instead of by a status code.
    container.backend.failTransport('ECONNREFUSED');
    await expect(container.barberRepository.bookings()).rejects.toMatchObject({
      kind: 'connectionError',
    });
  });
});

describe('BarberRepository booking actions', () => {
  // One row for each branch of `BarberBooking.nextAction`. The last row has neither payment status
  // nor balance, so the final balance cannot be requested and the step is 'complete'.
  it.each([
    [{ status: 'pending_barber_acceptance' }, 'accept'],
    [{ status: 'accepted' }, 'on-the-way'],
    [{ status: 'on_the_way' }, 'arrived'],
    [{ status: 'arrived', payment_status: 'deposit_held' }, 'request-deposit-release'],
    [
      { status: 'in_progress', payment_status: 'deposit_released', balance_amount: 10 },
      'request-final-balance',
    ],
    [{ status: 'in_progress' }, 'complete'],
  ])('runAction posts %j to its action path without a body', async (json, action) => {
    const container = setUp();
    // Only the expected path is registered, and the recorded request is compared below as well, so
    // a wrong action word cannot go unnoticed.
    container.backend.on('POST', `/barber/bookings/bk-1/${action}`, { body: { data: {} } });
    // Null here means that the step went through without a completion code, not that nothing was
    // sent.
    expect(await container.barberRepository.runAction(bookingOf(json))).toBeNull();
    const request = container.backend.lastRequest()!;
    expect([request.method, request.path, request.bodyText]).toEqual([
      'POST',
      `/barber/bookings/bk-1/${action}`,
      undefined,
    ]);
  });

  // The code may come as text or as a number and is returned as text either way. An empty code, a
  // missing one and a reply without a body all give null.
  it.each<[unknown, string | null]>([
    [{ data: { debug_completion_otp: '482913' } }, '482913'],
    [{ data: { debug_completion_otp: 482913 } }, '482913'],
    [{ data: { debug_completion_otp: '' } }, null],
    [{ data: {} }, null],
    [undefined, null],
  ])('runAction reads the completion code of %j', async (body, code) => {
    const container = setUp();
    container.backend.on('POST', /\/complete$/, { body });
    expect(await container.barberRepository.runAction(bookingOf({ status: 'in_progress' }))).toBe(
      code,
    );
  });

  // An empty or absent `data` is accepted in the test above, but a bare string is not: it rejects
  // as 'unreadableResponse' so the step is not taken as done.
  it('runAction fails on a reply whose data is a bare value, not the booking step', async () => {
    const container = setUp();
    container.backend.on('POST', /\/complete$/, { body: { data: 'done' } });
    await expect(
      container.barberRepository.runAction(bookingOf({ status: 'in_progress' })),
    ).rejects.toMatchObject({ kind: 'unreadableResponse' });
  });

  // Two ways to have no next action: a finished booking, and an accepted one held back by
  // 'reconciliation_required'. Both return null, the same value as a step without a code, so only
  // the empty request log tells them apart.
  it('runAction makes no request for a booking without a next action', async () => {
    const container = setUp();
    expect(await container.barberRepository.runAction(bookingOf({ status: 'completed' }))).toBe(
      null,
    );
    expect(
      await container.barberRepository.runAction(
        bookingOf({ status: 'accepted', payment_status: 'reconciliation_required' }),
      ),
    ).toBeNull();
    expect(container.backend.requests).toEqual([]);
  });

  it('sends the reject, cancel and review bodies with trimmed optional texts', async () => {
    const container = setUp();
    // One pattern answers every action of this booking, so the paths are checked solely by the
    // comparison at the end.
    container.backend.on('POST', /^\/barber\/bookings\/bk-1\//, { body: { data: {} } });
    const repository = container.barberRepository;
    // The same booking is used for rejecting, cancelling and reviewing although its status allows
    // only the first. The repository sends them all, so callers must check `canCancel` and
    // `canReviewCustomer` beforehand.
    const booking = bookingOf({ status: 'pending_barber_acceptance' });
    await repository.rejectBooking(booking, '  Fully booked ');
    // A reason of blanks is left out after trimming, yet the body is still the object `{}` and not
    // missing.
    await repository.rejectBooking(booking, '   ');
    await repository.cancelBooking(booking, ' Flat tyre ', 'transport_issue');
    await repository.cancelBooking(booking, '', 'emergency');
    await repository.submitCustomerReview(booking, ' On time ', 5);
    await repository.submitCustomerReview(booking, ' ', 3);
    expect(container.backend.requests.map((r) => [r.method, r.path, r.bodyText])).toEqual([
      ['POST', '/barber/bookings/bk-1/reject', '{"reason":"Fully booked"}'],
      ['POST', '/barber/bookings/bk-1/reject', '{}'],
      [
        'POST',
        '/barber/bookings/bk-1/cancel',
        '{"reason_code":"transport_issue","note":"Flat tyre"}',
      ],
      ['POST', '/barber/bookings/bk-1/cancel', '{"reason_code":"emergency"}'],
      ['POST', '/barber/bookings/bk-1/review-customer', '{"rating":5,"comment":"On time"}'],
      ['POST', '/barber/bookings/bk-1/review-customer', '{"rating":3}'],
    ]);
    // Index 1 is the rejection with the empty object, so this shows that even that one is sent as
    // JSON.
    expect(container.backend.requests[1]!.headers['content-type']).toBe('application/json');
  });

  // The last call mixes null, 0 and undefined. Heading and accuracy are left out, but a speed of 0
  // is kept because standing still is a real reading.
  it('posts a location with the optional figures only when given', async () => {
    const container = setUp();
    container.backend.on('POST', '/barber/bookings/bk-1/location', { body: { data: {} } });
    const repository = container.barberRepository;
    await repository.updateBookingLocation('bk-1', -6.7924, 39.2083);
    await repository.updateBookingLocation('bk-1', -6.7924, 39.2083, 90, 32.5, 8);
    await repository.updateBookingLocation('bk-1', -6.7924, 39.2083, null, 0, undefined);
    expect(container.backend.requests.map((r) => r.bodyText)).toEqual([
      '{"latitude":-6.7924,"longitude":39.2083}',
      '{"latitude":-6.7924,"longitude":39.2083,"heading":90,"speed_kmh":32.5,"accuracy_m":8}',
      '{"latitude":-6.7924,"longitude":39.2083,"speed_kmh":0}',
    ]);
  });

  // Slashes, question marks and hashes in an identifier are escaped, so 'a/b c' becomes
  // `a%2Fb%20c` and cannot add a path level, a query or a fragment.
  it('puts identifiers into paths as one encoded segment each', async () => {
    const container = setUp();
    container.backend.on('POST', /.*/, { body: { data: {} } }).on('DELETE', /.*/, {});
    const repository = container.barberRepository;
    await repository.rejectBooking(bookingOf({ uuid: '../../admin?x=1#y' }), null);
    await repository.updateBookingLocation('a/b c', 0, 0);
    await repository.deleteService('s/../1');
    expect(container.backend.requests.map((r) => r.url)).toEqual([
      'https://api.test/api/v1/barber/bookings/..%2F..%2Fadmin%3Fx%3D1%23y/reject',
      'https://api.test/api/v1/barber/bookings/a%2Fb%20c/location',
      'https://api.test/api/v1/barber/services/s%2F..%2F1',
    ]);
  });

  // Encoding cannot help with these three: it leaves dots as they are, and URL rules resolve '.'
  // and '..' as path steps, while an empty text leaves no segment. They are refused before a URL
  // is built.
  it.each(['', '.', '..'])('fails before any request for the identifier %p', async (uuid) => {
    const container = setUp();
    const repository = container.barberRepository;
    // The status is 'accepted' so that `runAction` has a step to send; without one it would return
    // null and never look at the identifier.
    const booking = bookingOf({ uuid, status: 'accepted' });
    // The calls start here and are awaited below, so each method must report the bad identifier by
    // rejecting its promise, not by throwing at once.
    const attempts = [
      repository.runAction(booking),
      repository.rejectBooking(booking, 'x'),
      repository.cancelBooking(booking, 'x', 'other'),
      repository.submitCustomerReview(booking, 'x', 4),
      repository.updateBookingLocation(uuid, 0, 0),
      repository.saveService(serviceInput, uuid),
      repository.deleteService(uuid),
    ];
    for (const attempt of attempts) {
      await expect(attempt).rejects.toBeInstanceOf(AppStateError);
    }
    const failure = await repository.deleteService(uuid).catch((error: unknown) => error);
    // Ties the failure to the sentence the user reads, which names the service for this method.
    expect(friendlyApiError(failure)).toBe(
      'This service could not be found. Refresh and try again.',
    );
    expect(container.backend.requests).toEqual([]);
  });
});

describe('BarberRepository writes', () => {
  // The third argument alone chooses the route: missing or null creates with POST on the
  // collection, and 's-1' updates with PUT on the item. All three send the same full body, so an
  // update replaces every field.
  it('creates a service on the collection and updates one on its item path', async () => {
    const container = setUp();
    container.backend.on('POST', '/barber/services', {}).on('PUT', '/barber/services/s-1', {});
    await container.barberRepository.saveService(serviceInput);
    await container.barberRepository.saveService(serviceInput, null);
    await container.barberRepository.saveService(serviceInput, 's-1');
    const expectedBody =
      '{"service_category_uuid":"cat-1","name":"Fade","description":"Clean","price_amount":15000,' +
      '"deposit_amount":5000,"duration_minutes":45,"supported_modes":["home"],"is_active":true}';
    expect(container.backend.requests.map((r) => [r.method, r.path, r.bodyText])).toEqual([
      ['POST', '/barber/services', expectedBody],
      ['POST', '/barber/services', expectedBody],
      ['PUT', '/barber/services/s-1', expectedBody],
    ]);
  });

  it('deletes a service, saves the profile, availability and a payout request', async () => {
    const container = setUp();
    container.backend
      .on('DELETE', '/barber/services/s-1', {})
      .on('PUT', '/barber/profile', {})
      .on('PUT', '/barber/availability', {})
      .on('POST', '/barber/payout-requests', { status: 201, body: { data: {} } });
    const repository = container.barberRepository;
    await repository.deleteService('s-1');
    // An empty bio and a null location are sent as they are, unlike the optional texts of booking
    // actions, so saving can clear them.
    await repository.saveProfile(
      new BarberProfileInput({
        shopName: 'Kinyozi',
        bio: '',
        locationUuid: null,
        serviceRadiusKm: 5,
        homeServiceAvailable: true,
        officeServiceAvailable: true,
        eventServiceAvailable: false,
        shopVisitAvailable: true,
      }),
    );
    // Times are cut to hours and minutes, so '08:00:00' goes out as '08:00'. The slots keep the
    // order given, weekday 2 before 1, and the inactive one is sent too.
    await repository.saveAvailability([
      new BarberAvailabilitySlot({
        weekday: 2,
        startsAt: '08:00:00',
        endsAt: '18:00',
        isActive: true,
      }),
      new BarberAvailabilitySlot({
        weekday: 1,
        startsAt: '09:00',
        endsAt: '17:00',
        isActive: false,
      }),
    ]);
    // The recipient bank is trimmed, and payout fields that were not given stay out of the body.
    await repository.requestPayout(
      new BarberPayoutInput({ amount: 5000, provider: 'bank', recipientBank: ' NMB ' }),
    );
    expect(container.backend.requests.map((r) => [r.method, r.path, r.bodyText])).toEqual([
      ['DELETE', '/barber/services/s-1', undefined],
      [
        'PUT',
        '/barber/profile',
        '{"shop_name":"Kinyozi","bio":"","location_uuid":null,"service_radius_km":5,' +
          '"home_service_available":true,"office_service_available":true,' +
          '"event_service_available":false,"shop_visit_available":true}',
      ],
      [
        'PUT',
        '/barber/availability',
        '{"availability":[{"weekday":2,"starts_at":"08:00","ends_at":"18:00","is_active":true},' +
          '{"weekday":1,"starts_at":"09:00","ends_at":"17:00","is_active":false}]}',
      ],
      [
        'POST',
        '/barber/payout-requests',
        '{"amount":5000,"provider":"bank","recipient_bank":"NMB"}',
      ],
    ]);
  });
});

describe('barber cached queries', () => {
  // `barberBookingsByStatusProvider` is listed as the family itself, not called with a key, so
  // `sessionScoped` must be readable on both kinds of provider.
  const providers = [
    barberDashboardProvider,
    barberBookingsProvider,
    barberBookingsByStatusProvider,
    barberServicesProvider,
    barberProfileProvider,
    barberEarningsProvider,
  ];

  it('are all session-scoped', () => {
    // Comparing whole lists checks every provider in one assertion; an undefined flag fails just
    // as false does.
    expect(providers.map((provider) => provider.sessionScoped)).toEqual(providers.map(() => true));
  });

  it('load through the container repository and keep their value until invalidated', async () => {
    const container = setUp();
    // Counts how often the backend was really asked and returns that number as the active jobs, so
    // the value shows whether a read came from the cache.
    let served = 0;
    container.backend.on('GET', '/barber/dashboard', () => {
      served += 1;
      return { body: { data: { profile: {}, stats: { active_jobs: served } } } };
    });
    expect((await readQuery(container, barberDashboardProvider)).activeJobs).toBe(1);
    expect((await readQuery(container, barberDashboardProvider)).activeJobs).toBe(1);
    // The second read still gave 1. Only after invalidation does the next read reach the backend
    // and give 2.
    await invalidateQuery(container.queryClient, barberDashboardProvider);
    expect((await readQuery(container, barberDashboardProvider)).activeJobs).toBe(2);
  });

  // Each reply is named after the status it was asked for, so an entry holding another key's
  // bookings would show up by its uuid.
  it('keep one bookings entry per status key, the empty key sending no status', async () => {
    const container = setUp();
    container.backend.on('GET', '/barber/bookings', (request) => ({
      body: { data: { data: [{ uuid: `for-${request.query[0]?.[1] ?? 'all'}` }] } },
    }));
    for (const key of barberBookingStatusKeys) {
      const [first] = await readQuery(container, barberBookingsByStatusProvider(key));
      expect(first!.uuid).toBe(`for-${key === '' ? 'all' : key}`);
    }
    // Compares the keys directly as well: if '' and 'draft' shared one, the two lists would
    // overwrite each other.
    expect(barberBookingsByStatusProvider('').queryKey).not.toEqual(
      barberBookingsByStatusProvider('draft').queryKey,
    );
    // One request for each of the 17 statuses and one for the empty key. The count is taken before
    // the unfiltered provider is read, so that read cannot change it.
    expect(container.backend.requests).toHaveLength(18);
    const [all] = await readQuery(container, barberBookingsProvider);
    expect(all!.uuid).toBe('for-all');
  });

  // `%#` puts the row's index in the test name, since the provider objects have no useful printed
  // form. The sparse bodies also show the defaults: earnings without figures read as 0.
  it.each([
    [barberServicesProvider, '/barber/services', { data: { data: [] } }, []],
    [barberProfileProvider, '/barber/profile', { data: { shop_name: 'K' } }, { shopName: 'K' }],
    [barberEarningsProvider, '/barber/earnings', { data: {} }, { grossEarnings: 0 }],
  ] as const)('%#: loads from its endpoint', async (provider, path, body, expected) => {
    const container = setUp();
    container.backend.on('GET', path, { body });
    // The rows hold providers of different result types, which do not fit one type argument of
    // `readQuery`; the cast passes them through, and the expected object checks the result
    // instead.
    expect(await readQuery(container, provider as never)).toMatchObject(expected);
  });
});
