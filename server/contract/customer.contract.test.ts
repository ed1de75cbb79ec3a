/** @jest-environment node */
import { ApiFailure } from '../../src/core/network/apiClient';
import type { BarberBooking } from '../../src/features/barber/data';
import {
  BarberSearchFilters,
  type CustomerBooking,
  CustomerProfileInput,
  type MarketplaceBarber,
  PaymentMethodInput,
  SavedAddress,
} from '../../src/features/customer/data';
import { type AppSide, type ContractServer, localSlot, startContractServer } from './contractKit';

// The tests share one server and its data and run from top to bottom. The seeded bookings are read
// before later tests change them: the retry test, for example, moves the seeded unpaid booking on
// to the barber.
describe('the customer side against the development server', () => {
  let server: ContractServer;
  let amina: AppSide;
  let juma: AppSide;
  let masaki: MarketplaceBarber;

  // The order matters: the demo phones come from the running server, and reading the barber needs
  // a signed-in customer. `masaki` is read once here, so tests use this copy for services, opening
  // times and reviews.
  beforeAll(async () => {
    server = await startContractServer();
    const demo = server.running.server.demo!;
    amina = await server.signedIn(demo.customer.phone, 'client');
    juma = await server.signedIn(demo.approvedBarber.phone, 'barber');
    masaki = await amina.market.fetchBarber(demo.approvedBarber.profileUuid);
  });
  // Returning the promise makes Jest wait until the server has closed.
  afterAll(() => server.close());

  // The `!` only quiets the type checker: a name that differs from the seeded one gives undefined,
  // which surfaces later in the booking call.
  const service = (name: string) => masaki.services.find((s) => s.name === name)!;
  // Fetches the list again on each call, so a check sees the server's present state and not an
  // object read before the last step.
  const booking = async (uuid: string): Promise<CustomerBooking> =>
    (await amina.market.fetchBookings()).find((b) => b.uuid === uuid)!;
  const barberBooking = async (uuid: string): Promise<BarberBooking> =>
    (await juma.barber.bookings()).find((b) => b.uuid === uuid)!;
  /** The barber takes the booking's next step as the app offers it. */
  const barberStep = async (uuid: string, expected: string) => {
    // The booking is read from the barber's own list, so the step that runs is the one the server
    // offers at that moment. A wrong order fails on the expected name before anything is sent. The
    // result of the action is passed back because the `complete` step yields the code the customer
    // needs.
    const current = await barberBooking(uuid);
    expect(current.nextAction).toBe(expected);
    return juma.barber.runAction(current);
  };
  const bookPaid = async (name: string, days: number) => {
    // Callers pass different days (2 to 5), so their 10:00 slots do not collide with each other or
    // with the bookings made for day 1.
    const result = await amina.market.bookAndPayDeposit({
      barber: masaki,
      service: service(name),
      serviceMode: 'shop',
      scheduledAt: localSlot(server.clock, days, 10),
      paymentMethod: new PaymentMethodInput('Mpesa', '0712345678'),
    });
    // Paying only starts a prompt. The clock has to pass the settle time and a request has to
    // arrive before the deposit is held and the barber can accept.
    await server.settle();
    return result.uuid;
  };
  const upToStart = async (uuid: string) => {
    // Ends where the customer must answer the deposit release, so callers go on with confirming or
    // rejecting it.
    for (const step of ['accept', 'on-the-way', 'arrived', 'request-deposit-release']) {
      await barberStep(uuid, step);
    }
  };

  it('signs in with the code the server returns and reads the session', async () => {
    const demo = server.running.server.demo!;
    // A separate install with an empty store, so the session read below can only come from this
    // sign-in, and signing out at the end leaves the store behind `amina` alone for later tests.
    const fresh = server.app();
    const requested = await fresh.auth.requestOtp({
      phone: demo.customer.phone,
      email: null,
      role: 'client',
    });
    expect(requested.debugOtp).toMatch(/^\d{6}$/);
    expect(requested.deliveryChannel).toBe('sms');
    await fresh.auth.verifyOtp({
      phone: demo.customer.phone,
      otp: requested.debugOtp!,
      role: 'client',
    });
    expect(await fresh.auth.session()).toMatchObject({
      role: 'client',
      userUuid: demo.customer.uuid,
    });
    // With the stored id gone, the repository must still find out who is signed in by another way.
    fresh.store.values.delete('user_uuid');
    expect(await fresh.auth.currentUserUuid()).toBe(demo.customer.uuid);
    await fresh.auth.logout();
    expect(await fresh.auth.session()).toBeNull();
  });

  it('reads the catalogue, with and without filters', async () => {
    const barbers = await amina.market.fetchBarbers();
    // The count is tied to the demo data and changes with it.
    expect(barbers).toHaveLength(21);
    expect(barbers.every((b) => b.displayName !== '' && b.locationName !== null)).toBe(true);
    const filtered = await amina.market.fetchBarbers(
      new BarberSearchFilters({
        search: ' fade ',
        serviceMode: 'home',
        minRating: 4,
        maxPrice: 20000,
      }),
    );
    // `every` is true for an empty list, so the check below means something only when barbers were
    // found. Fewer than the full list shows that the filters had an effect.
    expect(filtered.length).toBeGreaterThan(0);
    expect(filtered.length).toBeLessThan(barbers.length);
    expect(filtered.every((b) => b.homeServiceAvailable && b.ratingAverage >= 4)).toBe(true);

    expect(masaki.services.length).toBeGreaterThanOrEqual(7);
    expect(masaki.reviews.length).toBeGreaterThan(0);
    expect(masaki.availability).toHaveLength(7);
    expect(masaki.portfolio.length).toBeGreaterThan(0);
    // Tomorrow's weekday depends on the day the tests run, so this slot has to be open on
    // whichever weekday that is.
    expect(masaki.isAvailableAt(localSlot(server.clock, 1, 10), 45)).toBe(true);

    const categories = await amina.market.fetchServiceCategories();
    expect(categories.map((c) => c.name)).toContain('Skin Fade');
    const locations = await amina.market.fetchLocations();
    expect(locations.find((l) => l.name === 'Kariakoo')?.district).toBe('Ilala');
  });

  it('saves and removes favourites', async () => {
    const before = await amina.market.fetchFavouriteBarbers();
    // Picks from barbers who are not favourites yet; saving one who already is would not show as
    // one more in the count.
    const others = (await amina.market.fetchBarbers()).filter(
      (b) => !before.some((f) => f.uuid === b.uuid),
    );
    await amina.market.saveFavourite(others[0]!.uuid);
    expect(await amina.market.fetchFavouriteBarbers()).toHaveLength(before.length + 1);
    await amina.market.removeFavourite(others[0]!.uuid);
    expect(await amina.market.fetchFavouriteBarbers()).toHaveLength(before.length);
  });

  it('reads every seeded booking and the live tracking of the trip under way', async () => {
    const bookings = await amina.market.fetchBookings();
    // Keeps one booking per status, the last in the list. That is enough for the lookups by
    // status, but not for completed bookings, where two different ones are looked for in the full
    // list below.
    const byStatus = new Map(bookings.map((b) => [b.status, b]));
    expect(byStatus.get('pending_payment')?.needsDepositPayment).toBe(true);
    expect(byStatus.get('final_balance_requested')?.needsBalancePayment).toBe(true);
    expect(byStatus.get('cancelled_by_customer')).toMatchObject({
      cancellationReason: 'My schedule changed',
      refundRequired: true,
    });
    expect(bookings.some((b) => b.status === 'completed' && b.canReview)).toBe(true);
    expect(bookings.some((b) => b.status === 'completed' && b.hasReview)).toBe(true);

    const demo = server.running.server.demo!;
    const trip = byStatus.get('on_the_way')!;
    expect(trip.canTrack).toBe(true);
    // The barber's phone comes once the booking is taken on, with the shop's point.
    expect(trip).toMatchObject({
      barberPhone: demo.approvedBarber.phone,
      shopAreaName: expect.any(String),
    });
    expect(trip.scheduledAt).toBeInstanceOf(Date);
    expect(trip.shopPoint).not.toBeNull();
    // The other side of the phone rule: before the barber has accepted, paid or not, the customer
    // gets no number.
    expect(byStatus.get('pending_payment')?.barberPhone).toBeNull();
    expect(byStatus.get('pending_barber_acceptance')?.barberPhone).toBeNull();

    const tracking = await amina.market.tracking(trip.uuid);
    expect(tracking).toMatchObject({
      uuid: trip.uuid,
      status: 'on_the_way',
      barberName: masaki.displayName,
    });
    expect(tracking.barberLocation).not.toBeNull();
    expect(tracking.customerLocation).not.toBeNull();
    // A line on the map needs at least two points.
    expect(tracking.route.polyline.length).toBeGreaterThanOrEqual(2);
    expect(tracking.route.hasLiveLocation).toBe(true);
    expect(tracking.route.etaMinutes).toBeGreaterThan(0);
  });

  it('reads and saves the profile, and reads receipts, referrals and notifications', async () => {
    const profile = await amina.market.fetchCustomerProfile();
    expect(profile.name).toBe('Amina Mushi');
    expect(profile.preferredLocation?.name).toBe('Masaki');
    expect(profile.savedAddresses.filter((a) => a.hasCoordinates)).toHaveLength(2);
    const sinza = (await amina.market.fetchLocations()).find((l) => l.name === 'Sinza')!;
    // Saves a list that replaces the former addresses. The second address has a latitude and no
    // longitude, to see how half a position travels to the server and back.
    await amina.market.saveCustomerProfile(
      new CustomerProfileInput('Amina Mushi', sinza.uuid, [
        new SavedAddress('Home', 'Plot 24, Chole Road, Msasani', -6.7532, 39.2675),
        new SavedAddress('Gym', 'Oyster Bay Shopping Centre', -6.7771),
      ]),
    );
    const saved = await amina.market.fetchCustomerProfile();
    expect(saved.preferredLocation?.uuid).toBe(sinza.uuid);
    // Read back from the server, the missing longitude is null and not 0, which would be a real
    // place on the map.
    expect(saved.savedAddresses.map((a) => [a.label, a.latitude, a.longitude])).toEqual([
      ['Home', -6.7532, 39.2675],
      ['Gym', -6.7771, null],
    ]);

    const receipts = await amina.market.fetchPaymentReceipts();
    expect(receipts.length).toBeGreaterThan(0);
    // Checked after the length, since an empty list would pass `every`.
    expect(receipts.every((r) => r.amount > 0 && r.paymentReference !== '')).toBe(true);
    expect((await amina.market.fetchReferralSummary()).sentReferralsCount).toBe(2);

    const notifications = await amina.notifications.notifications();
    expect(notifications.some((n) => n.urgent && n.actionPath?.endsWith('/track'))).toBe(true);
    expect(await amina.notifications.unreadCount()).toBeGreaterThan(0);
  });

  it('books with a deposit and waits until the prompt settles', async () => {
    const result = await amina.market.bookAndPayDeposit({
      barber: masaki,
      service: service('Skin Fade'),
      serviceMode: 'home',
      scheduledAt: localSlot(server.clock, 1, 11),
      clientNotes: '  Gate code 44  ',
      serviceAddress: 'Plot 24, Chole Road, Msasani',
      latitude: -6.7532,
      longitude: 39.2675,
      paymentMethod: new PaymentMethodInput('Mpesa', '0712345678'),
    });
    expect(result.isPaymentPending).toBe(true);
    // Asked before the clock moves, so the prompt is still open; the same question after settling
    // gives `deposit_held`.
    expect(await amina.market.paymentStatus(result.paymentReference)).toBe('pending');
    await server.settle();
    expect(await amina.market.paymentStatus(result.paymentReference)).toBe('deposit_held');
    // The booking reaches the barber only once the deposit is held, with the address, point and
    // time unchanged from what the customer sent.
    expect(await booking(result.uuid)).toMatchObject({
      status: 'pending_barber_acceptance',
      serviceMode: 'home',
      serviceAddress: 'Plot 24, Chole Road, Msasani',
      servicePoint: { latitude: -6.7532, longitude: 39.2675 },
      scheduledAt: localSlot(server.clock, 1, 11),
    });

    // A service without a deposit takes no payment method and needs no settling: the answer
    // already says that nothing is due.
    const free = await amina.market.bookAndPayDeposit({
      barber: masaki,
      service: service('Beard Trim & Shape'),
      serviceMode: 'shop',
      scheduledAt: localSlot(server.clock, 1, 12),
    });
    expect(free).toMatchObject({ paymentReference: '', paymentStatus: 'no_deposit_required' });
  });

  it('retries a deposit that failed on the phone', async () => {
    // Uses the seeded unpaid booking, which no earlier test has changed.
    const waiting = (await amina.market.fetchBookings()).find(
      (b) => b.status === 'pending_payment',
    )!;
    // The demo server lets a prompt to this number fail. Starting it still answers `pending`; the
    // failure shows only after settling.
    const failing = await amina.market.initiateDepositPayment(
      waiting.uuid,
      new PaymentMethodInput('Airtel', '0700000002'),
      waiting.hasRetryableDepositPayment,
    );
    expect(failing.status).toBe('pending');
    await server.settle();
    expect(await amina.market.paymentStatus(failing.internalReference)).toBe('failed');
    // Read again, because `waiting` still holds the state from before the failed attempt.
    const failed = await booking(waiting.uuid);
    expect(failed.hasRetryableDepositPayment).toBe(true);
    // The last argument marks this as a retry, which the check above has just shown to be
    // possible. The booking itself stayed open, so a second prompt that succeeds brings it to the
    // barber as usual.
    await amina.market.initiateDepositPayment(
      waiting.uuid,
      new PaymentMethodInput('Tigo', '0655123456'),
      true,
    );
    await server.settle();
    expect((await booking(waiting.uuid)).status).toBe('pending_barber_acceptance');
  });

  it('releases the deposit, pays the balance and reviews, step by step with the barber', async () => {
    const uuid = await bookPaid('Skin Fade', 2);
    await barberStep(uuid, 'accept');
    await barberStep(uuid, 'on-the-way');
    // Sent while the barber is on the way, between `on-the-way` and `arrived`, so that the
    // customer's tracking has a live position to show.
    await juma.barber.updateBookingLocation(uuid, -6.7501, 39.2731, 200, 18, 10);
    expect((await amina.market.tracking(uuid)).route.hasLiveLocation).toBe(true);
    await barberStep(uuid, 'arrived');
    await barberStep(uuid, 'request-deposit-release');
    expect((await booking(uuid)).needsDepositReleaseConfirmation).toBe(true);
    // The customer's consent has to come between the two barber steps: only then is
    // `request-final-balance` expected as the next action.
    await amina.market.confirmDepositRelease(uuid);
    await barberStep(uuid, 'request-final-balance');
    // Read after the barber's request, since both the balance flag and the failed-payment flag
    // passed on below come from this copy.
    const owed = await booking(uuid);
    expect(owed.needsBalancePayment).toBe(true);
    const attempt = await amina.market.initiateBalancePayment(
      uuid,
      new PaymentMethodInput('Halopesa', '+255612345678'),
      owed.hasFailedBalancePayment,
    );
    expect(attempt.status).toBe('pending');
    await server.settle();
    expect(await amina.market.paymentStatus(attempt.internalReference)).toBe('paid_in_full');
    // Paying the balance completes the booking by itself; no completion code is asked for, unlike
    // the prepaid booking in the next test.
    const done = await booking(uuid);
    expect(done).toMatchObject({
      status: 'completed',
      paymentStatus: 'paid_in_full',
      canReview: true,
    });
    await amina.market.submitReview(uuid, '  Clean fade, on time.  ', 5);
    // One review per booking: once it is sent, the offer to review is gone.
    expect(await booking(uuid)).toMatchObject({ hasReview: true, canReview: false });
    expect((await barberBooking(uuid)).canReviewCustomer).toBe(true);
  });

  it('closes a prepaid booking with the completion code', async () => {
    // Prepaid, so no balance is left to request: after the release is confirmed, the barber's next
    // step is `complete` instead of `request-final-balance`.
    const uuid = await bookPaid('Express Line Up (prepaid)', 3);
    await upToStart(uuid);
    await amina.market.confirmDepositRelease(uuid);
    // The code appears on the barber's side and is entered on the customer's. Until then the
    // booking waits in the state checked below.
    const code = await barberStep(uuid, 'complete');
    expect(code).toMatch(/^\d{6}$/);
    expect((await booking(uuid)).needsCompletionOtp).toBe(true);
    await amina.market.confirmCompletion(uuid, code!);
    expect(await booking(uuid)).toMatchObject({ status: 'completed', canReview: true });
  });

  it('reports an issue at the start and cancels a booking', async () => {
    const disputed = await bookPaid('Skin Fade', 4);
    await upToStart(disputed);
    // Rejecting takes the place of confirming at the same point of the visit, so the booking has
    // to be brought up to the release request first.
    await amina.market.rejectDepositRelease(disputed, 'This is not the barber I booked');
    expect(await booking(disputed)).toMatchObject({
      status: 'disputed',
      paymentStatus: 'deposit_release_disputed',
      depositReleaseRejectionReason: 'This is not the barber I booked',
    });

    const cancelled = await bookPaid('Skin Fade', 5);
    expect((await booking(cancelled)).canCancel).toBe(true);
    // The note holds only spaces and comes back as null, while the reason code
    // `found_another_barber` comes back as its label, "Found another barber".
    await amina.market.cancelBooking(cancelled, '  ', 'found_another_barber');
    expect(await booking(cancelled)).toMatchObject({
      status: 'cancelled_by_customer',
      cancellationReason: 'Found another barber',
      cancellationNote: null,
      refundRequired: true,
      paymentStatus: 'refund_pending',
    });
    // Refunds settle by the clock as payments do: `refund_pending` becomes `refunded` after the
    // wait and one more request.
    await server.settle();
    expect((await booking(cancelled)).paymentStatus).toBe('refunded');
  });

  it('turns a booking outside the barber hours into a field error', async () => {
    const kariakoo = (
      await amina.market.fetchBarbers(new BarberSearchFilters({ search: 'Kariakoo Kinyozi' }))
    )[0]!;
    // Days until the next Sunday, from 1 to 7 and never 0. On a Wednesday (3) this is 7 - 3 = 4;
    // on a Sunday (0) the remainder is 0, so `|| 7` moves on a week and the slot is not today,
    // where 11:00 might have passed.
    const sunday = localSlot(
      server.clock,
      (7 - new Date(server.clock.now()).getDay()) % 7 || 7,
      11,
    );
    // The rejection is turned into a value to inspect. If the booking went through, `failure`
    // would be its result and the instance check would fail.
    const failure = await amina.market
      .bookAndPayDeposit({
        barber: kariakoo,
        service: kariakoo.services[0]!,
        serviceMode: 'shop',
        scheduledAt: sunday,
      })
      .catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(ApiFailure);
    // 422 tells a refused field from a lost connection or a server error, which could also reject
    // the call.
    expect((failure as ApiFailure).response?.status).toBe(422);
  });
});
