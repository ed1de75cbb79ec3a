/*
 * Drives bookings through the HTTP routes as a customer and a barber, from request to payment,
 * service, completion, cancellation or dispute, and checks the statuses each side sees. Every test
 * starts with a fresh harness, new sign-ins and a lookup of the demo barber's services; the
 * helpers close over these shared variables. Time moves only when a test advances the harness
 * clock, so payments, refunds and lockouts need an explicit jump before their outcome can be read.
 * Steps must run in workflow order, because a booking refuses a step its state does not allow.
 */
import { createHarness, type Harness, wallClockText } from '../testing/harness';

/**
 * The default service point for bookings. The barber positions sent in the tracking test approach
 * it, and it has to lie inside the served area or each default booking would be refused.
 */
const CUSTOMER_HOME = { latitude: -6.7532, longitude: 39.2675 };

interface Tokens {
  customer: string;
  barber: string;
}

describe('the booking workflow', () => {
  let h: Harness;
  let t: Tokens;
  // Maps a service name to its uuid for the demo barber, so tests can book by name. An empty name
  // finds nothing, which is why tests for another barber pass '' and supply barber_service_uuid
  // themselves.
  let services: Record<string, string>;

  beforeEach(async () => {
    h = createHarness();
    t = {
      customer: await h.signIn(h.demo.customer.phone, 'client'),
      barber: await h.signIn(h.demo.approvedBarber.phone, 'barber'),
    };
    const barber = await h.call('GET', `/barbers/${h.demo.approvedBarber.profileUuid}`);
    services = Object.fromEntries(
      (barber.body.data.services as { name: string; uuid: string }[]).map((s) => [s.name, s.uuid]),
    );
  });
  afterEach(() => h.close());

  // Tomorrow at 13:00 is clear of the demo barber's seeded bookings (a taken slot is refused).
  const book = (service: string, extra: Record<string, unknown> = {}) =>
    h.call('POST', '/bookings', {
      token: t.customer,
      body: {
        barber_profile_uuid: h.demo.approvedBarber.profileUuid,
        barber_service_uuid: services[service],
        service_mode: 'home',
        scheduled_at: wallClockText(h.clock, 1, 13),
        service_address: 'Plot 24, Chole Road, Msasani',
        ...CUSTOMER_HOME,
        ...extra,
      },
    });
  // Starts a payment and returns while the prompt is still pending; call settle to see its
  // outcome. Each new payment in a test gets its own key. The phone number steers the result: the
  // default one pays, while 0700000001 makes the payment fail.
  const pay = (
    uuid: string,
    kind: 'deposit' | 'balance',
    key: string,
    phone = '0712345678',
    retry?: boolean,
  ) =>
    h.call('POST', `/bookings/${uuid}/pay-${kind}`, {
      token: t.customer,
      headers: { 'Idempotency-Key': key },
      body: { provider: 'Mpesa', phone, ...(retry ? { retry: true } : {}) },
    });
  // The barber's steps live under /barber/bookings and the customer's under /bookings, so the same
  // action name can reach different routes. The reply shapes differ too: the barber's steps wrap
  // the booking in data.booking, while the customer's steps return it directly as data.
  const act = (uuid: string, action: string, body?: unknown) =>
    h.call('POST', `/barber/bookings/${uuid}/${action}`, { token: t.barber, body });
  const customerAct = (uuid: string, path: string, body?: unknown) =>
    h.call('POST', `/bookings/${uuid}/${path}`, { token: t.customer, body });
  // Reads the booking afresh from the customer's list, so a check sees the stored state rather
  // than the reply of the last step. A uuid missing from the returned list gives undefined despite
  // the cast.
  const mine = async (uuid: string) => {
    const list = await h.call('GET', '/bookings', { token: t.customer });
    return (list.body.data.data as { uuid: string }[]).find((b) => b.uuid === uuid) as Record<
      string,
      any
    >;
  };
  // The clock counts milliseconds, so this jumps four seconds, enough for a prompt or refund to
  // fall due. The request after it gives the server a turn to act on that; its reply is not used.
  const settle = async () => {
    h.clock.advance(4000);
    await h.call('GET', '/locations');
  };
  const earnings = async () =>
    (await h.call('GET', '/barber/earnings', { token: t.barber })).body.data;
  const notificationTypes = async (token: string) =>
    (
      (await h.call('GET', '/notifications', { token })).body.data.notifications.data as {
        type: string;
      }[]
    ).map((n) => n.type);

  /** Books the service and brings it to the barber's "in_progress" with the deposit released. */
  const bookedAndStarted = async (service: string) => {
    // The service must require a deposit, since the release steps below are refused without one.
    // Settling comes before 'accept' because the barber can accept only once the deposit is held.
    const created = (await book(service)).body.data;
    await pay(created.uuid, 'deposit', `dep-${created.uuid}`);
    await settle();
    // Each step's status is checked here, so a broken setup fails at the step that broke it and
    // not later in the test that relies on it.
    for (const step of ['accept', 'on-the-way', 'arrived', 'request-deposit-release']) {
      expect((await act(created.uuid, step)).status).toBe(200);
    }
    expect((await customerAct(created.uuid, 'deposit-release/confirm')).status).toBe(200);
    return created.uuid as string;
  };

  it('runs from booking to completion with deposit, live tracking and balance', async () => {
    // A baseline, because the barber may already have earnings from seeded bookings. The checks at
    // the end compare differences, not totals.
    const before = await earnings();
    const created = await book('Skin Fade');
    expect(created.status).toBe(201);
    // The deposit and balance split the total: 5000 + 10000 = 15000. With a deposit due the
    // booking waits in pending_payment and has not reached the barber yet.
    expect(created.body.data).toMatchObject({
      status: 'pending_payment',
      payment_status: 'deposit_pending',
      total_amount: 15000,
      deposit_amount: 5000,
      balance_amount: 10000,
    });
    const uuid = created.body.data.uuid as string;

    const started = await pay(uuid, 'deposit', 'key-deposit');
    expect(started.status).toBe(201);
    const reference = started.body.data.payment.internal_reference as string;
    expect(started.body.data.payment.status).toBe('pending');
    expect(
      (await h.call('GET', `/payments/${reference}/status`, { token: t.customer })).body.data
        .status,
    ).toBe('pending');
    // No settle is needed here: after the jump, asking for the payment's status is itself enough
    // to see the deposit held.
    h.clock.advance(4000);
    expect(
      (await h.call('GET', `/payments/${reference}/status`, { token: t.customer })).body.data
        .status,
    ).toBe('deposit_held');
    expect(await mine(uuid)).toMatchObject({
      status: 'pending_barber_acceptance',
      payment_status: 'deposit_held',
    });

    const requests = await h.call('GET', '/barber/bookings?status=pending_barber_acceptance', {
      token: t.barber,
    });
    const request = (requests.body.data.data as Record<string, unknown>[]).find(
      (b) => b.uuid === uuid,
    );
    // Until the barber accepts, the request hides who the customer is. The same fields are filled
    // in the reply to 'accept' below.
    expect(request).toMatchObject({ customer_details_visible: false, customer: null });

    const accepted = await act(uuid, 'accept');
    expect(accepted.body.data.booking).toMatchObject({
      status: 'accepted',
      customer_details_visible: true,
      customer: { name: h.demo.customer.name, phone: h.demo.customer.phone },
    });
    await act(uuid, 'on-the-way');
    // The first position sets the figures that the later one is compared with. A position is taken
    // in the states listed in LOCATION_SHARING, which include on_the_way.
    await act(uuid, 'location', { latitude: -6.7468, longitude: 39.2782, speed_kmh: 30 });
    const early = (await h.call('GET', `/bookings/${uuid}/tracking`, { token: t.customer })).body
      .data;
    expect(early.booking).toMatchObject({ uuid, status: 'on_the_way' });
    expect(early.route).toMatchObject({ has_live_location: true, has_last_known_location: true });
    expect(early.route.polyline.length).toBeGreaterThanOrEqual(2);
    expect(early.route.distance_km).toBeGreaterThan(0);
    expect(early.route.eta_minutes).toBeGreaterThanOrEqual(1);

    h.clock.advance(60_000);
    // Nearer to the customer than the first point: the latitude gap shrinks from 0.0064 to 0.0027
    // degrees and the longitude gap from 0.0107 to 0.0045. Progress must therefore rise and the
    // distance fall.
    await act(uuid, 'location', { latitude: -6.7505, longitude: 39.272 });
    const closer = (await h.call('GET', `/bookings/${uuid}/tracking`, { token: t.customer })).body
      .data;
    expect(closer.route.progress_percent).toBeGreaterThan(early.route.progress_percent);
    expect(closer.route.distance_km).toBeLessThan(early.route.distance_km);
    // The jump of 200,000 ms makes the last position 200 seconds old. It then no longer counts as
    // live but is still reported as the last known one.
    h.clock.advance(200_000);
    const stale = (await h.call('GET', `/bookings/${uuid}/tracking`, { token: t.customer })).body
      .data;
    expect(stale.route).toMatchObject({
      has_live_location: false,
      has_last_known_location: true,
      last_location_age_seconds: 200,
    });

    expect((await act(uuid, 'arrived')).body.data.booking.status).toBe('arrived');
    // The release takes two sides: the barber asks, then the customer confirms. Only the
    // confirmation moves the booking to in_progress, from where the balance can be requested.
    expect((await act(uuid, 'request-deposit-release')).body.data.booking.payment_status).toBe(
      'deposit_release_requested',
    );
    expect(await customerAct(uuid, 'deposit-release/confirm')).toMatchObject({
      status: 200,
      body: { data: { status: 'in_progress', payment_status: 'deposit_released' } },
    });
    expect((await act(uuid, 'request-final-balance')).body.data.booking).toMatchObject({
      status: 'final_balance_requested',
      payment_status: 'final_balance_requested',
    });
    const balance = await pay(uuid, 'balance', 'key-balance');
    expect(balance.status).toBe(201);
    // While the balance prompt is out, its progress shows in the metadata; completion comes only
    // after the settlement below.
    expect((await mine(uuid)).metadata.last_balance_payment_status).toBe('pending');
    await settle();
    expect(await mine(uuid)).toMatchObject({ status: 'completed', payment_status: 'paid_in_full' });

    const after = await earnings();
    // The full price counts as gross, a tenth of it is commission (1500 of 15000), and the
    // remaining 13500 reaches the wallet. Deposit and balance are thus both credited by the time
    // the booking completes.
    expect(after.stats.gross_earnings - before.stats.gross_earnings).toBe(15000);
    expect(after.stats.commission_paid - before.stats.commission_paid).toBe(1500);
    expect(after.wallet.available_balance - before.wallet.available_balance).toBe(13500);

    const receipts = (await h.call('GET', '/payments/receipts', { token: t.customer })).body.data
      .data as {
      booking: { uuid: string };
      amount: number;
    }[];
    // Without a comparator, sort compares numbers as text, so 10000 comes before 5000 because '1'
    // precedes '5'. The expected order relies on that.
    expect(
      receipts
        .filter((r) => r.booking.uuid === uuid)
        .map((r) => r.amount)
        .sort(),
    ).toEqual([10000, 5000]);

    expect((await customerAct(uuid, 'review', { rating: 5, comment: 'Sharp!' })).status).toBe(201);
    // A second review of the same booking is refused even with another rating. The barber's review
    // of the customer is counted separately and still goes through below.
    expect((await customerAct(uuid, 'review', { rating: 4 })).status).toBe(409);
    expect((await mine(uuid)).has_review).toBe(true);
    expect((await act(uuid, 'review-customer', { rating: 5 })).status).toBe(201);

    // Checks only that these types are present; their order and any further notifications do not
    // matter.
    expect(await notificationTypes(t.customer)).toEqual(
      expect.arrayContaining([
        'deposit_paid',
        'booking_accepted',
        'barber_on_the_way',
        'final_balance_paid',
      ]),
    );
    expect(await notificationTypes(t.barber)).toEqual(
      expect.arrayContaining([
        'booking_requested',
        'deposit_released',
        'booking_completed',
        'review_received',
      ]),
    );
  });

  it('closes a fully prepaid booking with the completion code', async () => {
    const uuid = await bookedAndStarted('Express Line Up (prepaid)');
    // Here the deposit covers the whole price. With a balance of 0, barberActionRefusal rejects
    // the request although the booking is in_progress with its deposit released, so completion
    // goes through the code instead.
    expect((await act(uuid, 'request-final-balance')).status).toBe(409);
    const completed = await act(uuid, 'complete');
    expect(completed.body.data.booking.status).toBe('completed_pending_customer_confirmation');
    const code = completed.body.data.debug_completion_otp as string;
    expect(code).toMatch(/^\d{6}$/);

    // The guess switches to '111111' if the real code happens to be '000000', so it is wrong
    // whatever code was issued.
    const wrong = await customerAct(uuid, 'complete-otp', {
      otp: code === '000000' ? '111111' : '000000',
    });
    expect(wrong.status).toBe(422);
    expect(wrong.body.errors?.otp).toEqual(['That completion code is incorrect.']);
    expect((await customerAct(uuid, 'complete-otp', { otp: code })).body.data).toMatchObject({
      status: 'completed',
      payment_status: 'deposit_released',
    });
    // A review normally needs paid_in_full, but customerMayReview also accepts deposit_released
    // when no balance remains, as in this case.
    expect((await customerAct(uuid, 'review', { rating: 4 })).status).toBe(201);
  });

  it('starts a booking without deposit on arrival and asks for the balance after the code', async () => {
    const created = (await book('Beard Trim & Shape')).body.data;
    expect(created).toMatchObject({
      status: 'pending_barber_acceptance',
      payment_status: 'no_deposit_required',
    });
    // With no deposit amount depositDue is false, so the payment is refused and the booking stays
    // with the barber for acceptance.
    expect((await pay(created.uuid, 'deposit', 'nope')).status).toBe(409);
    for (const step of ['accept', 'on-the-way']) await act(created.uuid, step);
    // With no deposit held, statusOnArrival skips 'arrived' and starts the service at once; the
    // release steps do not apply.
    expect((await act(created.uuid, 'arrived')).body.data.booking.status).toBe('in_progress');
    const code = (await act(created.uuid, 'complete')).body.data.debug_completion_otp;
    // The right code confirms the work but does not close the booking while a balance is
    // outstanding. The status turns to final_balance_requested without the barber asking for it,
    // and paying completes the booking.
    expect(
      (await customerAct(created.uuid, 'complete-otp', { otp: code })).body.data,
    ).toMatchObject({
      status: 'final_balance_requested',
      payment_status: 'final_balance_requested',
    });
    await pay(created.uuid, 'balance', 'bal');
    await settle();
    expect(await mine(created.uuid)).toMatchObject({
      status: 'completed',
      payment_status: 'paid_in_full',
    });
  });

  it('locks the completion code after five wrong tries', async () => {
    const uuid = await bookedAndStarted('Express Line Up (prepaid)');
    const code = (await act(uuid, 'complete')).body.data.debug_completion_otp as string;
    const wrong = code === '000000' ? '111111' : '000000';
    // Tries one to four answer 422 and the fifth answers 429. From then on even the right code
    // gets 429, which shows that the lock is checked ahead of the code.
    for (let i = 0; i < 4; i += 1)
      expect((await customerAct(uuid, 'complete-otp', { otp: wrong })).status).toBe(422);
    expect((await customerAct(uuid, 'complete-otp', { otp: wrong })).status).toBe(429);
    expect((await customerAct(uuid, 'complete-otp', { otp: code })).status).toBe(429);
    // Ten minutes and one second, just past the end of the lock. The code issued before it still
    // works, so no new one has to be requested.
    h.clock.advance(10 * 60_000 + 1000);
    expect((await customerAct(uuid, 'complete-otp', { otp: code })).status).toBe(200);
  });

  describe('refuses steps the booking is not ready for', () => {
    let uuid: string;
    beforeEach(async () => {
      // This service needs no deposit, so the booking is in pending_barber_acceptance straight
      // away, without any payment setup.
      uuid = (await book('Beard Trim & Shape')).body.data.uuid;
    });

    // Each row names the side, the step and a body that fits the step, so the refusal comes from
    // the booking's state and not from its input. The barber's cancel belongs here too:
    // BARBER_CANCELLABLE starts at 'accepted', and before that the barber can reject instead.
    it.each([
      ['barber', 'on-the-way', undefined],
      ['barber', 'arrived', undefined],
      ['barber', 'request-deposit-release', undefined],
      ['barber', 'request-final-balance', undefined],
      ['barber', 'complete', undefined],
      ['barber', 'cancel', { reason_code: 'emergency' }],
      ['customer', 'deposit-release/confirm', undefined],
      ['customer', 'deposit-release/reject', { reason: 'Not here' }],
      ['customer', 'complete-otp', { otp: '123456' }],
      ['customer', 'pay-balance', { provider: 'Mpesa', phone: '0712345678' }],
      ['customer', 'review', { rating: 5 }],
    ])('%s %s while waiting for acceptance: 409', async (side, step, body) => {
      const reply =
        side === 'barber' ? await act(uuid, step, body) : await customerAct(uuid, step, body);
      expect(reply.status).toBe(409);
      expect(reply.body.message).toEqual(expect.any(String));
      // The refusal must not read like a payment that was cancelled, ran out or was declined.
      // STEP_UNAVAILABLE contains none of these words in any letter case.
      expect(reply.body.message).not.toMatch(/cancel|expired|timeout|declined/i);
    });

    it('answers 409 on any step once the booking is closed, and 404 on an unknown step', async () => {
      expect((await customerAct(uuid, 'cancel', { reason_code: 'schedule_changed' })).status).toBe(
        200,
      );
      // A closed booking has its own message, because barberActionRefusal looks at the terminal
      // statuses before it looks at the step.
      const late = await act(uuid, 'accept');
      expect(late.status).toBe(409);
      expect(late.body.message).toBe('This booking is closed and can no longer change.');
      expect((await customerAct(uuid, 'cancel', { reason_code: 'other' })).status).toBe(409);
      // The booking is closed by now and the answer is still 404, so the step's name is checked
      // before the booking's state.
      expect((await act(uuid, 'teleport')).status).toBe(404);
    });
  });

  describe('a booking cancelled while its deposit prompt is out', () => {
    it("takes the cancelled prompt's status, and it stays after the prompt was due", async () => {
      const uuid = (await book('Skin Fade')).body.data.uuid as string;
      const started = await pay(uuid, 'deposit', 'out-1');
      const reference = started.body.data.payment.internal_reference as string;
      const cancelled = await customerAct(uuid, 'cancel', { reason_code: 'booked_by_mistake' });
      expect(cancelled.body.data).toMatchObject({
        status: 'cancelled_by_customer',
        payment_status: 'cancelled',
      });
      // Moves past the moment the prompt would have been answered. The cancellation must hold, or
      // a payment could still land on a closed booking.
      await settle();
      expect(
        (await h.call('GET', `/payments/${reference}/status`, { token: t.customer })).body.data
          .status,
      ).toBe('cancelled');
      expect((await mine(uuid)).payment_status).toBe('cancelled');
    });

    // Each row gives a label for the test name, the phone number that decides the prompt's
    // outcome, and the payment status expected afterwards. Money that arrives for a closed booking
    // is returned, while a failed prompt leaves nothing to return.
    it.each([
      ['paid', '0712345678', 'refunded'],
      ['failed', '0700000001', 'failed'],
    ])(
      "reads the prompt's end when it is answered after the booking closed (%s)",
      async (_, phone, expected) => {
        const uuid = (await book('Skin Fade')).body.data.uuid as string;
        await pay(uuid, 'deposit', `late-${phone}`, phone);
        // The booking closes by a path that leaves the prompt out.
        h.server.db
          .prepare("UPDATE bookings SET status = 'cancelled_by_customer' WHERE uuid = ?")
          .run(uuid);
        // One settle covers both outcomes: the late payment already reads refunded here, with no
        // second jump for the refund.
        await settle();
        expect((await mine(uuid)).payment_status).toBe(expected);
      },
    );
  });

  it('refunds a held deposit when the client cancels or the barber rejects', async () => {
    const cancelled = (await book('Skin Fade')).body.data.uuid as string;
    // Booked for another day, because the first booking holds tomorrow's 13:00 slot and a second
    // one there would be refused.
    const rejected = (await book('Skin Fade', { scheduled_at: wallClockText(h.clock, 2, 10) })).body
      .data.uuid as string;
    await pay(cancelled, 'deposit', 'c1');
    await pay(rejected, 'deposit', 'r1');
    await settle();
    await act(cancelled, 'accept');
    // This booking has been accepted, while the other is still waiting, so refunds are covered
    // from both states. The blank note is stored as null, and the reason code is turned into
    // readable text.
    const afterCancel = await customerAct(cancelled, 'cancel', {
      reason_code: 'schedule_changed',
      note: '  ',
    });
    expect(afterCancel.body.data).toMatchObject({
      status: 'cancelled_by_customer',
      payment_status: 'refund_pending',
      metadata: {
        cancellation: { reason: 'My schedule changed', note: null, refund_required: true },
      },
    });
    const afterReject = await act(rejected, 'reject', {});
    expect(afterReject.body.data.booking).toMatchObject({
      status: 'rejected',
      payment_status: 'refund_pending',
    });
    // Closing a booking only starts the refund, as refund_pending shows; it needs its own jump of
    // the clock to complete.
    await settle();
    expect((await mine(cancelled)).payment_status).toBe('refunded');
    expect((await mine(rejected)).payment_status).toBe('refunded');
    expect(await notificationTypes(t.customer)).toEqual(
      expect.arrayContaining(['refund_completed', 'booking_rejected']),
    );
  });

  it('sends a dispute to support review when the client reports an issue at the start', async () => {
    const created = (await book('Skin Fade')).body.data.uuid as string;
    await pay(created, 'deposit', 'd1');
    await settle();
    for (const step of ['accept', 'on-the-way', 'arrived', 'request-deposit-release'])
      await act(created, step);
    // A reason of spaces counts as missing. The refusal leaves the booking as it was, so the same
    // step succeeds below once a real reason is given.
    expect((await customerAct(created, 'deposit-release/reject', { reason: '  ' })).status).toBe(
      422,
    );
    const disputed = await customerAct(created, 'deposit-release/reject', {
      reason: 'Barber is not here',
    });
    expect(disputed.body.data).toMatchObject({
      status: 'disputed',
      payment_status: 'deposit_release_disputed',
      metadata: { deposit_release_rejection_reason: 'Barber is not here' },
    });
  });

  describe('checks a new booking against the barber', () => {
    // Takes the first search hit and that barber's first service, so the name must be specific
    // enough to put the wanted shop first.
    const other = async (shopName: string) => {
      const list = await h.call('GET', `/barbers?search=${encodeURIComponent(shopName)}`);
      const barber = list.body.data.data[0];
      return { uuid: barber.uuid as string, service: barber.services[0].uuid as string };
    };

    // The numbers are days ahead, hour and minute on the harness clock. Five days on is a Sunday,
    // so the clock starts on a Tuesday.
    it.each([
      ['a Sunday when the shop is closed', 5, 11, 0, 'scheduled_at'],
      ['a service that would run past closing', 0, 17, 50, 'scheduled_at'],
    ])('refuses %s', async (_label, days, hour, minute, field) => {
      const kariakoo = await other('Kariakoo Kinyozi');
      const reply = await book('', {
        barber_profile_uuid: kariakoo.uuid,
        barber_service_uuid: kariakoo.service,
        service_mode: 'shop',
        scheduled_at: wallClockText(h.clock, days, hour, minute),
      });
      expect(reply.status).toBe(422);
      // Compares the complete list of error fields, so the test also fails if another part of the
      // request is refused.
      expect(Object.keys(reply.body.errors ?? {})).toEqual([field]);
    });

    // The closing bound is inclusive. The same service started at 17:50 above would end 20 minutes
    // after closing; started at 17:30 it ends on the minute and fits.
    it('takes a service that ends exactly at closing time', async () => {
      const kariakoo = await other('Kariakoo Kinyozi');
      const reply = await book('', {
        barber_profile_uuid: kariakoo.uuid,
        barber_service_uuid: kariakoo.service,
        service_mode: 'shop',
        scheduled_at: wallClockText(h.clock, 0, 17, 30),
        service_address: undefined,
      });
      expect(reply.status).toBe(201);
      expect(reply.body.data.service_address).toBe('Kariakoo');
    });

    it('checks the visit type against the barber, not against the service', async () => {
      // The barber visits homes; this service's own list names only the shop.
      const home = await book('Hot Towel Shave', { service_mode: 'home' });
      expect(home.status).toBe(201);
      // This shop takes no home visits, so the mode that was accepted for the demo barber is
      // refused here.
      const kariakoo = await other('Kariakoo Kinyozi');
      const shopOnly = await book('', {
        barber_profile_uuid: kariakoo.uuid,
        barber_service_uuid: kariakoo.service,
        service_mode: 'home',
      });
      expect(shopOnly.status).toBe(422);
      expect(shopOnly.body.errors?.service_mode).toEqual([
        'This barber does not offer this visit type.',
      ]);
    });

    describe('a slot already taken by a live booking', () => {
      const anotherCustomer = () => h.signIn(h.demo.quietCustomer.phone, 'client');

      // The first booking runs from 13:00. A start at 12:30 overlaps it and one at 14:00 does not,
      // so the service lasts more than 30 and at most 60 minutes. The first booking is unpaid and
      // blocks the slot all the same.
      it.each([
        ['the same start', 13, 0],
        ['a start inside the first booking', 13, 30],
        ['an end inside the first booking', 12, 30],
      ])('refuses %s with 409, whoever books it', async (_label, hour, minute) => {
        expect((await book('Skin Fade')).status).toBe(201);
        const reply = await book('Skin Fade', {
          scheduled_at: wallClockText(h.clock, 1, hour, minute),
        });
        // The same customer again (a deposit request that failed left the first one unpaid).
        expect(reply.status).toBe(409);
        expect(reply.body.message).toBe(
          'You already have a booking with this barber at this time. Open My Bookings to pay its deposit there.',
        );
        // The helpers read t.customer when called, so replacing the token makes the next booking
        // come from someone else. The setup before each test builds t anew, so the swap does not
        // carry over.
        t.customer = await anotherCustomer();
        const other = await book('Skin Fade', {
          scheduled_at: wallClockText(h.clock, 1, hour, minute),
        });
        expect(other.status).toBe(409);
        expect(other.body.message).toBe(
          'This barber already has a booking at this time. Choose another slot.',
        );
      });

      it('takes the slot right after it, and the slot again once the first is cancelled', async () => {
        const first = (await book('Skin Fade')).body.data.uuid as string;
        // A booking may start at the minute the previous one ends, so back-to-back slots are
        // allowed.
        const next = await book('Skin Fade', { scheduled_at: wallClockText(h.clock, 1, 14) });
        expect(next.status).toBe(201);
        await customerAct(first, 'cancel', { reason_code: 'schedule_changed' });
        // A different customer takes the freed slot, which shows that cancelling releases it for
        // everyone, not just for the one who held it.
        t.customer = await anotherCustomer();
        expect((await book('Skin Fade')).status).toBe(201);
      });
    });

    // Each row replaces one part of an otherwise valid booking and names the field that must carry
    // the error. The fixed date in the first row lies before the harness clock's start, so it is
    // in the past whenever the tests run.
    it.each([
      ['a time that has passed', { scheduled_at: '2030-03-11T10:00:00.000' }, 'scheduled_at'],
      ['a text that is not a time', { scheduled_at: 'tomorrow at ten' }, 'scheduled_at'],
      ['a point outside Dar es Salaam', { latitude: -3.3869, longitude: 36.683 }, 'latitude'],
      ['another barber', { barber_profile_uuid: 'missing' }, 'barber_profile_uuid'],
    ])('refuses %s', async (_label, extra, field) => {
      const { service, ...rest } = extra as Record<string, string>;
      const reply = await book(service ?? 'Skin Fade', rest);
      expect(reply.status).toBe(422);
      expect(reply.body.errors?.[field]?.[0]).toEqual(expect.any(String));
    });

    it('refuses a barber whose profile is still under review and a service of another barber', async () => {
      const underReview = await book('Skin Fade', {
        barber_profile_uuid: h.demo.pendingBarber.profileUuid,
      });
      expect(underReview.body.errors?.barber_profile_uuid).toEqual([
        'This barber is not taking bookings right now.',
      ]);
      const kariakoo = await other('Kariakoo Kinyozi');
      // Keeps the demo barber but names another shop's service. The service exists, so this
      // refusal rests on whom it belongs to.
      const foreign = await book('', { barber_service_uuid: kariakoo.service });
      expect(foreign.body.errors?.barber_service_uuid).toEqual([
        'This service is not offered by the barber.',
      ]);
    });
  });
});
