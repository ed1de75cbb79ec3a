/*
 * Drives deposits and balances through the HTTP API against a harness whose clock the tests move
 * by hand. A prompt stays pending until its settle time, 4000 ms after it starts, and is settled
 * by the sweep that runs ahead of a request. The pattern is therefore to start a payment, advance
 * the clock, make some request and then look at the booking, the payment or the database. The
 * phone number chosen decides how a prompt ends.
 */
import { createHarness, type Harness, wallClockText } from '../testing/harness';

describe('simulated mobile-money payments', () => {
  let h: Harness;
  let customer: string;
  let fadeUuid: string;

  // Every test starts with its own harness and clock, so keys and prompts from one test can't
  // affect the next.
  beforeEach(async () => {
    h = createHarness();
    customer = await h.signIn(h.demo.customer.phone, 'client');
    const barber = await h.call('GET', `/barbers/${h.demo.approvedBarber.profileUuid}`);
    fadeUuid = (barber.body.data.services as { name: string; uuid: string }[]).find(
      (s) => s.name === 'Skin Fade',
    )!.uuid;
  });
  afterEach(() => h.close());

  // Books the same service for the same client and returns the booking's uuid; another `days`
  // value asks for another time, so one test can hold two bookings.
  const book = async (days = 1) =>
    (
      await h.call('POST', '/bookings', {
        token: customer,
        body: {
          barber_profile_uuid: h.demo.approvedBarber.profileUuid,
          barber_service_uuid: fadeUuid,
          service_mode: 'shop',
          scheduled_at: wallClockText(h.clock, days, 13),
        },
      })
    ).body.data.uuid as string;
  // The default number approves the prompt. `extra` is merged last into the body, which is how
  // tests add `retry`.
  const payDeposit = (
    uuid: string,
    key: string,
    phone = '+255712345678',
    extra: Record<string, unknown> = {},
  ) =>
    h.call('POST', `/bookings/${uuid}/pay-deposit`, {
      token: customer,
      headers: { 'Idempotency-Key': key },
      body: { provider: 'Azampesa', phone, ...extra },
    });
  // Fetching the list is a request itself, so prompts that are due settle before the booking is
  // read.
  const booking = async (uuid: string) =>
    (
      (await h.call('GET', '/bookings', { token: customer })).body.data.data as Record<
        string,
        unknown
      >[]
    ).find((b) => b.uuid === uuid)!;

  // 201 marks a payment that was created and 200 a replay; the same internal reference and a
  // single row show that no second payment was made.
  it('answers the first payment again for a repeated Idempotency-Key', async () => {
    const uuid = await book();
    const first = await payDeposit(uuid, '1718000000000001');
    const again = await payDeposit(uuid, '1718000000000001');
    expect(first.status).toBe(201);
    expect(again.status).toBe(200);
    expect(again.body.data.payment.internal_reference).toBe(
      first.body.data.payment.internal_reference,
    );
    const count = h.server.db
      .prepare('SELECT COUNT(*) AS n FROM payments WHERE idempotency_key = ?')
      .get('1718000000000001') as {
      n: number;
    };
    expect(count.n).toBe(1);

    // The pay request itself triggers the sweep, so the replay answers the stored row with its
    // settled status, not the 'pending' it first reported.
    h.clock.advance(4000);
    const replayAfterSettling = await payDeposit(uuid, '1718000000000001');
    expect(replayAfterSettling.body.data.payment.status).toBe('deposit_held');

    // The key is looked up per client, so using it for another booking of the same client finds
    // the first payment and is refused.
    const other = await book(2);
    const reused = await payDeposit(other, '1718000000000001');
    expect(reused.status).toBe(422);
    expect(reused.body.message).toBe('This Idempotency-Key was already used for another payment.');
  });

  // Key 'b' is turned away with 409 before a row is inserted, so two payments remain at the end:
  // 'a', cancelled by the retry, and 'c', which settles.
  it('keeps one prompt out at a time unless the client retries', async () => {
    const uuid = await book();
    await payDeposit(uuid, 'a');
    const second = await payDeposit(uuid, 'b');
    expect(second.status).toBe(409);
    const retried = await payDeposit(uuid, 'c', '0712345678', { retry: true });
    expect(retried.status).toBe(201);
    h.clock.advance(4000);
    // The query below reads the database directly, so an unrelated request is made first to run
    // the sweep.
    await h.call('GET', '/locations');
    const statuses = h.server.db
      .prepare(
        'SELECT status FROM payments WHERE booking_id = (SELECT id FROM bookings WHERE uuid = ?) ORDER BY id',
      )
      .all(uuid) as { status: string }[];
    expect(statuses.map((s) => s.status)).toEqual(['cancelled', 'deposit_held']);
  });

  // Local and international spellings are mixed because both reduce to the same national number.
  it.each([
    ['0700000001', 'failed', /declined/i],
    ['0700000002', 'failed', /insufficient/i],
    ['+255700000003', 'timeout', /timeout/i],
    ['0700000004', 'cancelled', /cancel/i],
    ['0700000005', 'expired', /expired/i],
  ])('settles the test number %s as %s', async (phone, status, wording) => {
    const uuid = await book();
    const started = await payDeposit(uuid, `k-${phone}`, phone);
    expect(started.status).toBe(201);
    const reference = started.body.data.payment.internal_reference as string;
    // One millisecond short of the settle time the prompt must still be pending; the next advance
    // lands exactly on it, which covers the inclusive `settle_at <= now` comparison.
    h.clock.advance(3999);
    expect(
      (await h.call('GET', `/payments/${reference}/status`, { token: customer })).body.data.status,
    ).toBe('pending');
    h.clock.advance(1);
    const settled = (await h.call('GET', `/payments/${reference}/status`, { token: customer })).body
      .data;
    expect(settled.status).toBe(status);
    expect(settled.message).toMatch(wording);
    // The booking's payment_status takes the exact outcome, such as 'timeout', while its status is
    // 'payment_failed' for each of these numbers.
    expect(await booking(uuid)).toMatchObject({ status: 'payment_failed', payment_status: status });
    const notifications = (await h.call('GET', '/notifications', { token: customer })).body.data
      .notifications.data;
    expect(notifications[0]).toMatchObject({
      type: 'booking_deposit_failed',
      payload: { booking_uuid: uuid },
    });

    // A retry with a good number goes through.
    expect((await payDeposit(uuid, `retry-${phone}`, '0712345678', { retry: true })).status).toBe(
      201,
    );
    h.clock.advance(4000);
    await h.call('GET', '/locations');
    expect(await booking(uuid)).toMatchObject({
      status: 'pending_barber_acceptance',
      payment_status: 'deposit_held',
    });
  });

  // These numbers are refused before a payment is stored, so the booking keeps the state it had
  // when it was made.
  it.each([
    ['0700000009', /payment method unavailable/i],
    ['0700000008', /invalid.*phone/i],
  ])('refuses the test number %s at once', async (phone, wording) => {
    const uuid = await book();
    const reply = await payDeposit(uuid, `k-${phone}`, phone);
    expect(reply.status).toBe(422);
    expect(reply.body.message).toMatch(wording);
    // The refusal is a rule failure with a message only, unlike the validation failures in the
    // next test, which name a field.
    expect(reply.body.errors).toBeUndefined();
    expect(await booking(uuid)).toMatchObject({
      status: 'pending_payment',
      payment_status: 'deposit_pending',
    });
  });

  // With no body both fields fail, and the case checks the phone entry; each failing field carries
  // exactly one message.
  it.each([
    ['an unknown provider', { provider: 'PayPal', phone: '0712345678' }, 'provider'],
    ['a number of another country', { provider: 'Mpesa', phone: '+254712345678' }, 'phone'],
    ['no body at all', undefined, 'phone'],
  ])('validates the method: %s', async (_label, body, field) => {
    const uuid = await book();
    const reply = await h.call('POST', `/bookings/${uuid}/pay-deposit`, {
      token: customer,
      headers: { 'Idempotency-Key': 'v' },
      body,
    });
    expect(reply.status).toBe(422);
    expect(reply.body.errors?.[field]).toHaveLength(1);
  });

  // A balance can be paid only after the deposit has settled, the barber has worked through the
  // steps, the client has confirmed the release and the barber has asked for the balance, hence
  // the long setup.
  it('records a failed balance prompt on the booking and lets the client retry', async () => {
    const barber = await h.signIn(h.demo.approvedBarber.phone, 'barber');
    const uuid = await book();
    await payDeposit(uuid, 'dep');
    h.clock.advance(4000);
    // Order matters: the first of these calls also sweeps the deposit, which moves the booking to
    // 'pending_barber_acceptance' in time for 'accept'.
    for (const step of ['accept', 'on-the-way', 'arrived', 'request-deposit-release']) {
      await h.call('POST', `/barber/bookings/${uuid}/${step}`, { token: barber });
    }
    await h.call('POST', `/bookings/${uuid}/deposit-release/confirm`, { token: customer });
    await h.call('POST', `/barber/bookings/${uuid}/request-final-balance`, { token: barber });
    const failed = await h.call('POST', `/bookings/${uuid}/pay-balance`, {
      token: customer,
      headers: { 'Idempotency-Key': 'bal-1' },
      body: { provider: 'Airtel', phone: '0700000003' },
    });
    expect(failed.body.data.payment.amount).toBe(10000);
    h.clock.advance(4000);
    // Unlike a failed deposit, a failed balance leaves both statuses alone and is noted in the
    // metadata, so the balance is still due and can be retried.
    const after = await booking(uuid);
    expect(after).toMatchObject({
      status: 'final_balance_requested',
      payment_status: 'final_balance_requested',
      metadata: {
        last_balance_payment_status: 'timeout',
        last_balance_payment_failed_at: expect.any(String),
      },
    });
    // A new key is needed here, since repeating 'bal-1' would answer the failed payment again.
    const retried = await h.call('POST', `/bookings/${uuid}/pay-balance`, {
      token: customer,
      headers: { 'Idempotency-Key': 'bal-2' },
      body: { provider: 'Airtel', phone: '0788123456', retry: true },
    });
    expect(retried.status).toBe(201);
    h.clock.advance(4000);
    expect(await booking(uuid)).toMatchObject({
      status: 'completed',
      payment_status: 'paid_in_full',
    });
  });
});
