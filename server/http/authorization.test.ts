/*
 * Checks who is turned away: callers without a token, accounts of the wrong role, and accounts of
 * the right role that do not own the record. One harness is set up with two clients, two barbers
 * and a booking between the first of each, and the tests share it. The endpoint tables feed both
 * the token test and the role tests, so a row added there is covered by both. Channel
 * authorisation is then tested on the same booking.
 */
import { createHarness, type Harness, wallClockText } from '../testing/harness';

/** Everything a client or a barber may touch, and who else must be turned away. */
describe('who may see and do what', () => {
  let h: Harness;
  let amina: string;
  let otherClient: string;
  let juma: string;
  let otherBarber: string;
  let bookingUuid: string;
  let serviceUuid: string;
  let notificationUuid: string;

  // Runs once for the suite, so a test that changed the booking would affect those after it. The
  // calls in the refusal tables are expected to fail and can therefore share it.
  beforeAll(async () => {
    h = createHarness();
    amina = await h.signIn(h.demo.customer.phone, 'client');
    otherClient = await h.signIn('+255766000103', 'client');
    juma = await h.signIn(h.demo.approvedBarber.phone, 'barber');
    otherBarber = await h.signIn('+255755000002', 'barber');
    const barber = await h.call('GET', `/barbers/${h.demo.approvedBarber.profileUuid}`);
    // Found by name because the booking needs the uuid of a service this barber offers; if the
    // demo service were renamed, the setup would fail here.
    const fade = (barber.body.data.services as { name: string; uuid: string }[]).find(
      (s) => s.name === 'Skin Fade',
    )!;
    const created = await h.call('POST', '/bookings', {
      token: amina,
      body: {
        barber_profile_uuid: h.demo.approvedBarber.profileUuid,
        barber_service_uuid: fade.uuid,
        service_mode: 'shop',
        scheduled_at: wallClockText(h.clock, 1, 13),
      },
    });
    bookingUuid = created.body.data.uuid;
    serviceUuid = fade.uuid;
    // Read after the booking is made. The first entry has to exist, since its uuid is used to test
    // access to someone else's notification.
    const notifications = await h.call('GET', '/notifications', { token: amina });
    notificationUuid = notifications.body.data.notifications.data[0].uuid;
  });
  afterAll(() => h.close());

  // Every row has three entries: jest-each hands `done` in place of a missing argument.
  const clientEndpoints: [string, string, unknown][] = [
    ['GET', '/bookings', undefined],
    ['POST', '/bookings', {}],
    ['GET', '/favourite-barbers', undefined],
    ['GET', '/customer/profile', undefined],
    ['PUT', '/customer/profile', { name: 'X' }],
    ['GET', '/payments/receipts', undefined],
    ['GET', '/referrals/summary', undefined],
  ];
  const barberEndpoints: [string, string, unknown][] = [
    ['GET', '/barber/dashboard', undefined],
    ['GET', '/barber/bookings', undefined],
    ['GET', '/barber/services', undefined],
    ['GET', '/barber/profile', undefined],
    ['PUT', '/barber/availability', { availability: [] }],
    ['GET', '/barber/earnings', undefined],
    ['GET', '/barber/payout-quote?amount=5000&provider=mobile_money', undefined],
    ['POST', '/barber/payout-requests', {}],
    ['POST', '/barber/register', { shop_name: 'Mine' }],
  ];

  // Several bodies are empty or incomplete, yet 401 is expected, so the token has to be checked
  // before the input.
  it.each([
    ...clientEndpoints,
    ...barberEndpoints,
    ['GET', '/notifications', undefined],
    ['GET', '/auth/me', undefined],
  ])('%s %s needs a token', async (method, path, body) => {
    const reply = await h.call(method, path, { body });
    expect(reply.status).toBe(401);
    expect(reply.body.message).toBe('Sign in to continue.');
  });

  // POST /bookings with an empty body gets 403 and not 422: the role is checked before the body is
  // validated.
  it.each(clientEndpoints)('%s %s is closed to barbers', async (method, path, body) => {
    const reply = await h.call(method, path, { token: juma, body });
    expect(reply.status).toBe(403);
    expect(reply.body.message).toBe('This action is only for client accounts.');
  });

  it.each(barberEndpoints)('%s %s is closed to clients', async (method, path, body) => {
    const reply = await h.call(method, path, { token: amina, body });
    expect(reply.status).toBe(403);
    expect(reply.body.message).toBe('This action is only for barber accounts.');
  });

  // The paths are functions because it.each reads its table while tests are being collected,
  // before beforeAll has filled bookingUuid; a plain template would contain undefined.
  it.each([
    ['GET', () => `/bookings/${bookingUuid}/tracking`, undefined],
    ['POST', () => `/bookings/${bookingUuid}/cancel`, { reason_code: 'other' }],
    [
      'POST',
      () => `/bookings/${bookingUuid}/pay-deposit`,
      { provider: 'Mpesa', phone: '0712345678' },
    ],
    ['POST', () => `/bookings/${bookingUuid}/review`, { rating: 5 }],
    ['POST', () => `/notifications/${notificationUuid}/read`, undefined],
  ])("another client gets 403 on %s of Amina's record", async (method, path, body) => {
    const reply = await h.call(method, path(), { token: otherClient, body });
    expect(reply.status).toBe(403);
    expect(reply.body.message).toMatch(/belongs to another account/);
  });

  // Here the path is put together inside the test, when bookingUuid is set, so plain strings will
  // do.
  it.each([
    ['accept', undefined],
    ['reject', {}],
    ['location', { latitude: -6.8, longitude: 39.28 }],
    ['review-customer', { rating: 4 }],
  ])("another barber gets 403 on %s of Juma's booking", async (action, body) => {
    const reply = await h.call('POST', `/barber/bookings/${bookingUuid}/${action}`, {
      token: otherBarber,
      body,
    });
    expect(reply.status).toBe(403);
    expect(reply.body.message).toBe('This booking belongs to another barber.');
  });

  it("another barber cannot change Juma's services", async () => {
    const reply = await h.call('DELETE', `/barber/services/${serviceUuid}`, { token: otherBarber });
    expect(reply.status).toBe(403);
  });

  it("hides another client's payment", async () => {
    // The booking's own client starts the payment, which supplies the reference to probe. That
    // client then gets 200, which shows that the 403 is about ownership and not about a bad
    // reference.
    const started = await h.call('POST', `/bookings/${bookingUuid}/pay-deposit`, {
      token: amina,
      headers: { 'Idempotency-Key': 'auth-1' },
      body: { provider: 'Mpesa', phone: '0712345678' },
    });
    const reference = started.body.data.payment.internal_reference;
    expect(
      (await h.call('GET', `/payments/${reference}/status`, { token: otherClient })).status,
    ).toBe(403);
    expect((await h.call('GET', `/payments/${reference}/status`, { token: amina })).status).toBe(
      200,
    );
  });

  describe('broadcasting authorisation', () => {
    const authorise = (token: string | null, channel: string, socketId = '1234.5678') =>
      h.call('POST', '/broadcasting/auth', {
        token,
        headers: { 'X-Skip-Loader': 'true' },
        body: { socket_id: socketId, channel_name: channel },
      });

    // The booking channel is open to its client and its barber, but not to the second client or
    // the second barber. An unknown booking gets the same 403 as a foreign one, so the status does
    // not tell whether a booking exists. A malformed name is refused as bad input with 422.
    it.each([
      ['her own user channel', () => `private-user.${h.demo.customer.uuid}`, () => amina, 200],
      ['her booking channel', () => `private-booking.${bookingUuid}`, () => amina, 200],
      [
        'the booking channel as its barber',
        () => `private-booking.${bookingUuid}`,
        () => juma,
        200,
      ],
      [
        "someone else's user channel",
        () => `private-user.${h.demo.approvedBarber.uuid}`,
        () => amina,
        403,
      ],
      ["someone else's booking", () => `private-booking.${bookingUuid}`, () => otherClient, 403],
      [
        'a booking of another barber',
        () => `private-booking.${bookingUuid}`,
        () => otherBarber,
        403,
      ],
      ['an unknown booking', () => 'private-booking.nope', () => amina, 403],
      ['a public channel', () => 'news', () => amina, 403],
      ['a name outside the character set', () => 'private-user.<script>', () => amina, 422],
    ])('%s answers %i', async (_label, channel, token, status) => {
      const reply = await authorise(token(), channel());
      expect(reply.status).toBe(status);
      // The signature part is 64 hex digits, the length of a SHA-256 value in hex.
      if (status === 200) expect(reply.body.auth).toMatch(/^clipwell-local-key:[0-9a-f]{64}$/);
    });

    it('needs a token and a well-formed socket id', async () => {
      expect((await authorise(null, `private-user.${h.demo.customer.uuid}`)).status).toBe(401);
      // The id abc lacks the two numbers joined by a dot that the default socket id has.
      expect((await authorise(amina, `private-user.${h.demo.customer.uuid}`, 'abc')).status).toBe(
        422,
      );
    });
  });
});
