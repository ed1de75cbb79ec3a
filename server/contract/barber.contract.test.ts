/** @jest-environment node */
import {
  type BarberBooking,
  barberBookingStatusKeys,
  BarberPayoutInput,
  BarberProfileInput,
  BarberServiceInput,
} from '../../src/features/barber/data';
import { type AppSide, type ContractServer, startContractServer } from './contractKit';

// The tests share one server and one signed-in barber and run in order, so each sees the bookings,
// services and money the earlier ones left. Bookings are picked by their state, not by fixed ids,
// and a test that accepts, rejects or cancels one takes it away from the tests after it.
describe('the barber side against the development server', () => {
  let server: ContractServer;
  let juma: AppSide;

  // Signing in goes through the real code request and verification, so a break in either fails the
  // whole suite before its first test.
  beforeAll(async () => {
    server = await startContractServer();
    juma = await server.signedIn(server.running.server.demo!.approvedBarber.phone, 'barber');
  });
  // Returning the promise makes Jest wait for the shutdown; a server left listening could keep the
  // test process open.
  afterAll(() => server.close());

  // Asks for the list again on each call, so a booking looked up after an action is a new read and
  // not the object the action was given. The `!` hides a miss: with no match the caller gets
  // undefined and fails at its first property read.
  const find = async (predicate: (booking: BarberBooking) => boolean) =>
    (await juma.barber.bookings()).find(predicate)!;
  // Used once an action has run, when the predicate that first found the booking may no longer
  // match its new status.
  const byUuid = (uuid: string) => find((b) => b.uuid === uuid);

  it('reads the dashboard of an approved barber', async () => {
    expect(await juma.auth.session()).toMatchObject({ role: 'barber' });
    const dashboard = await juma.barber.dashboard();
    expect(dashboard).toMatchObject({
      shopName: 'Masaki Fade Studio',
      isApproved: true,
      isRejected: false,
    });
    expect(dashboard.walletBalance).toBeGreaterThan(0);
    // Lower bounds let the demo data grow. Two waiting requests is the least this suite can work
    // with, as one is accepted and another rejected further down.
    expect(dashboard.pendingRequests).toBeGreaterThanOrEqual(2);
    expect(dashboard.activeJobs).toBeGreaterThanOrEqual(3);
    expect(dashboard.completedJobs).toBeGreaterThan(100);
  });

  it('lists bookings for every status key', async () => {
    const all = await juma.barber.bookings();
    expect(all.length).toBeGreaterThan(8);
    expect(all.every((b) => b.uuid !== '' && b.reference.startsWith('CW-'))).toBe(true);
    for (const status of barberBookingStatusKeys) {
      const listed = await juma.barber.bookings({ status });
      // `every` also passes on an empty list, so a status without a demo booking is no failure;
      // what fails is a booking of another status slipping through the filter.
      expect(listed.every((b) => status === '' || b.status === status)).toBe(true);
    }
    // Before acceptance the customer's name is withheld as null, not merely flagged as hidden. The
    // accepted booking below is the counterpart, with name, phone and address filled in.
    const request = all.find((b) => b.status === 'pending_barber_acceptance')!;
    expect(request).toMatchObject({
      customerDetailsVisible: false,
      customerName: null,
      nextAction: 'accept',
    });
    // Takes the first accepted booking in the list, so the exact customer details below depend on
    // the demo data and on running before the next test, which accepts another booking.
    const accepted = all.find((b) => b.status === 'accepted')!;
    expect(accepted.customerName).toBe('Amina Mushi');
    expect(accepted.customerPhone).toBe('+255711000001');
    expect(accepted.serviceName).toBe('Classic Haircut');
    expect(accepted.serviceAddress).toBe('Mlimani City Offices, Sam Nujoma Road');
  });

  it('takes the next steps the app offers', async () => {
    const arrived = await find((b) => b.status === 'arrived');
    expect(arrived.nextAction).toBe('request-deposit-release');
    expect(await juma.barber.runAction(arrived)).toBeNull();
    // The barber's request only marks the release as pending; the customer still has to confirm or
    // reject it, which the customer suite plays through.
    expect((await byUuid(arrived.uuid)).depositReleasePending).toBe(true);

    // The payment status matters to the search because it shapes how a job ends. This one, with no
    // deposit taken, yields a six-digit code and then waits for the customer's confirmation.
    const working = await find(
      (b) => b.status === 'in_progress' && b.paymentStatus === 'no_deposit_required',
    );
    expect(working.nextActionLabel).toBe('Finish and request balance');
    expect(await juma.barber.runAction(working)).toMatch(/^\d{6}$/);
    expect((await byUuid(working.uuid)).status).toBe('completed_pending_customer_confirmation');

    const request = await find(
      (b) => b.status === 'pending_barber_acceptance' && b.depositAmount > 0,
    );
    await juma.barber.runAction(request);
    // Acceptance is the moment the customer's details open up, so the flag is checked together
    // with the new status and the next step.
    const nowAccepted = await byUuid(request.uuid);
    expect(nowAccepted).toMatchObject({
      status: 'accepted',
      customerDetailsVisible: true,
      nextAction: 'on-the-way',
    });
  });

  it('rejects, cancels, reviews and shares location', async () => {
    // Needs a second waiting request, since the test before this one has already accepted one.
    const request = await find((b) => b.status === 'pending_barber_acceptance');
    // A reason made only of spaces must not stop the rejection.
    await juma.barber.rejectBooking(request, '   ');
    expect((await byUuid(request.uuid)).status).toBe('rejected');

    const accepted = await find((b) => b.status === 'accepted' && b.canCancel);
    // The reason travels as a code and comes back as words, `transport_issue` as "Transport
    // issue", while the free text loses its outer spaces.
    await juma.barber.cancelBooking(accepted, ' Scooter broke down ', 'transport_issue');
    expect(await byUuid(accepted.uuid)).toMatchObject({
      status: 'cancelled_by_barber',
      cancellationReason: 'Transport issue',
      cancellationNote: 'Scooter broke down',
      refundRequired: true,
    });

    const reviewable = await find((b) => b.canReviewCustomer);
    await juma.barber.submitCustomerReview(reviewable, 'Clear directions', 5);
    expect(await byUuid(reviewable.uuid)).toMatchObject({
      reviewedByBarber: true,
      canReviewCustomer: false,
    });

    const trip = await find((b) => b.status === 'on_the_way');
    expect(trip.canShareLocation).toBe(true);
    // Nothing is read back here: the test passes if both calls resolve. The second leaves out the
    // last three values, so the short form has to be accepted as well as the full one.
    await juma.barber.updateBookingLocation(trip.uuid, -6.7499, 39.2741, 210.5, 22.3, 9);
    await juma.barber.updateBookingLocation(trip.uuid, -6.7505, 39.273);
  });

  it('adds, edits, pauses and removes a service', async () => {
    const categories = await juma.market.fetchServiceCategories();
    const colour = categories.find((c) => c.name === 'Hair Colouring')!;
    const before = await juma.barber.services();
    expect(before.find((s) => s.name === 'Skin Fade')).toMatchObject({
      categoryName: 'Skin Fade',
      priceAmount: 15000,
      depositAmount: 5000,
      supportedModes: ['home', 'office', 'shop'],
      description: 'Clean skin fade finished with a razor line-up.',
      isActive: true,
    });
    // The spaces around the description are there to be trimmed: the service must read back as
    // "Bleach and tone".
    const input = new BarberServiceInput({
      serviceCategoryUuid: colour.uuid,
      name: 'Blonde Tips',
      description: '  Bleach and tone  ',
      priceAmount: 20000,
      depositAmount: 5000,
      durationMinutes: 75,
      supportedModes: ['shop'],
      isActive: true,
    });
    await juma.barber.saveService(input);
    // The new service is found by name because the test takes no uuid from the save; that uuid is
    // then what turns the next save into an edit instead of a second service.
    const added = (await juma.barber.services()).find((s) => s.name === 'Blonde Tips')!;
    expect(added).toMatchObject({
      categoryUuid: colour.uuid,
      description: 'Bleach and tone',
      durationMinutes: 75,
    });
    await juma.barber.saveService(
      new BarberServiceInput({
        ...input,
        priceAmount: 22000,
        isActive: false,
        supportedModes: ['shop', 'home'],
      }),
      added.uuid,
    );
    // Arrays are compared in order, so the modes must come back as sent, shop before home.
    expect((await juma.barber.services()).find((s) => s.uuid === added.uuid)).toMatchObject({
      priceAmount: 22000,
      isActive: false,
      supportedModes: ['shop', 'home'],
    });
    // Reads the same barber the way a customer does: the paused service must be gone from this
    // view although the barber's own list above still holds it.
    const listed = await juma.market.fetchBarber(
      server.running.server.demo!.approvedBarber.profileUuid,
    );
    expect(listed.services.some((s) => s.uuid === added.uuid)).toBe(false);
    await juma.barber.deleteService(added.uuid);
    expect(await juma.barber.services()).toHaveLength(before.length);
  });

  it('edits the profile and the weekly availability', async () => {
    const profile = await juma.barber.profile();
    expect(profile).toMatchObject({
      shopName: 'Masaki Fade Studio',
      verificationStatus: 'approved',
      locationName: 'Masaki',
      serviceRadiusKm: 8,
      shopVisitAvailable: true,
    });
    expect(profile.availability).toHaveLength(7);
    // Sending null for the location has to clear it, both uuid and name, and editing the profile
    // must not cost an approved barber the approval.
    await juma.barber.saveProfile(
      new BarberProfileInput({
        shopName: 'Masaki Fade Studio',
        bio: '',
        locationUuid: null,
        serviceRadiusKm: 12,
        homeServiceAvailable: true,
        officeServiceAvailable: false,
        eventServiceAvailable: true,
        shopVisitAvailable: true,
      }),
    );
    // Switches weekday 7 off and all other days on, whatever they were before. The other fields of
    // each slot are kept, so the save sends the full week.
    const slots = profile.availability.map((slot) => slot.with({ isActive: slot.weekday !== 7 }));
    await juma.barber.saveAvailability(slots);
    const saved = await juma.barber.profile();
    expect(saved).toMatchObject({
      bio: null,
      locationUuid: null,
      locationName: null,
      serviceRadiusKm: 12,
      officeServiceAvailable: false,
      verificationStatus: 'approved',
    });
    // Compares the slots by position, so the week must come back in the order it was first read.
    expect(saved.availability.map((s) => [s.weekday, s.startsAt, s.isActive])).toEqual(
      slots.map((s) => [s.weekday, s.startsAt, s.isActive]),
    );
  });

  it('reads earnings, quotes a payout and requests it', async () => {
    const earnings = await juma.barber.earnings();
    expect(earnings.ledgerEntries.length).toBeGreaterThan(5);
    expect(
      earnings.ledgerEntries.some((e) => e.entryType === 'commission' && e.direction === 'debit'),
    ).toBe(true);
    // Sorting makes the check independent of list order. Either request may therefore be first
    // below, and for both the fees must come on top of the amount.
    expect(earnings.payoutRequests.map((p) => p.status).sort()).toEqual(['paid', 'pending']);
    expect(earnings.payoutRequests[0]!.totalWalletDebit).toBeGreaterThan(
      earnings.payoutRequests[0]!.amount,
    );
    // What can be withdrawn leaves room for the fees of withdrawing it.
    const everything = await juma.barber.quotePayout(earnings.withdrawableBalance, 'mobile_money');
    expect(everything.totalWalletDebit).toBeLessThanOrEqual(earnings.wallet.availableBalance);
    expect(earnings.withdrawableBalance).toBeLessThan(earnings.wallet.availableBalance);
    expect(earnings.grossEarnings).toBeGreaterThan(earnings.commissionPaid);

    const quote = await juma.barber.quotePayout(5000, 'mobile_money');
    // The fees add to the debit and do not shrink the payout: 5000 + 500 + 200 = 5700.
    expect(quote).toMatchObject({
      amount: 5000,
      processingFee: 500,
      instantPayoutFee: 200,
      totalWalletDebit: 5700,
    });
    await juma.barber.requestPayout(
      new BarberPayoutInput({
        amount: 5000,
        provider: 'mobile_money',
        payoutPhone: ' 0722000001 ',
        note: '',
      }),
    );
    const after = await juma.barber.earnings();
    expect(after.payoutRequests).toHaveLength(3);
    // The pending total grows by the bare 5000, while the wallet drops by the 5700 quoted above,
    // fees included. The debit shows as soon as the payout is requested, before it is paid.
    expect(after.pendingPayoutAmount - earnings.pendingPayoutAmount).toBe(5000);
    expect(earnings.wallet.availableBalance - after.wallet.availableBalance).toBe(5700);
  });

  it('reads and marks notifications, and registers the push token', async () => {
    const list = await juma.notifications.notifications();
    const unread = list.filter((n) => n.isUnread);
    expect(unread.length).toBeGreaterThan(0);
    // The counter and the list are separate calls, so they are held against each other first;
    // marking one read must then lower the counter by exactly one.
    expect(await juma.notifications.unreadCount()).toBe(unread.length);
    await juma.notifications.markRead(unread[0]!.uuid);
    expect(await juma.notifications.unreadCount()).toBe(unread.length - 1);
    await juma.notifications.markAllRead();
    expect(await juma.notifications.unreadCount()).toBe(0);
    await juma.notifications.registerDeviceToken('fcm-token-contract');
    await juma.notifications.revokeDeviceToken('fcm-token-contract');
  });

  it('registers a new barber, whose profile then waits for verification', async () => {
    // A separate install with its own empty store, so this sign-up leaves the shared barber's
    // session alone.
    const fresh = server.app();
    const phone = '+255679000123';
    const requested = await fresh.auth.requestOtp({
      phone,
      email: ' Ally@Example.com ',
      role: 'barber',
    });
    // Giving an email adds a second delivery channel; the customer suite passes null and gets
    // `sms` alone.
    expect(requested.deliveryChannel).toBe('sms,email');
    // The phone has no account yet, so the verification carries the name and shop name along with
    // the code. The shop name reads back trimmed.
    await fresh.auth.verifyOtp({
      phone,
      otp: requested.debugOtp!,
      role: 'barber',
      name: 'Ally Mkali',
      email: ' Ally@Example.com ',
      shopName: ' Ally Cuts Tabata ',
    });
    expect(await fresh.auth.session()).toMatchObject({ role: 'barber' });
    expect(await fresh.barber.dashboard()).toMatchObject({
      shopName: 'Ally Cuts Tabata',
      verificationStatus: 'submitted',
      isApproved: false,
    });
    expect((await fresh.barber.profile()).verificationStatus).toBe('submitted');
    expect(await fresh.barber.bookings()).toEqual([]);
  });

  // Waiting for approval must not lock the barber out: signing in and reading the dashboard both
  // work, and only the flags tell the difference.
  it('answers the under-review barber with a profile that is not approved', async () => {
    const neema = await server.signedIn(server.running.server.demo!.pendingBarber.phone, 'barber');
    const dashboard = await neema.barber.dashboard();
    expect(dashboard).toMatchObject({
      shopName: 'Neema Cuts Sinza',
      verificationStatus: 'submitted',
      isApproved: false,
    });
  });
});
