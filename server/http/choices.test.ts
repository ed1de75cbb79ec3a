/*
 * Checks through HTTP calls that cancel reasons, device token fields and weekly hours accept exact
 * values and answer 422 for near misses. One harness, two signed-in accounts and two bookings are
 * prepared once and shared by the whole suite. Each table row sends a single value and compares
 * the message stored under the failing field's name, so the wording is part of what is tested.
 */
import { createHarness, type Harness } from '../testing/harness';

/** Fields that take one of a few values or one exact format refuse everything else with 422. */
describe('fixed choices and formats', () => {
  let h: Harness;
  let amina: string;
  let juma: string;
  let clientPending: string;
  let barberAccepted: string;

  // The tokens come first because the listings need them. The demo data must hold a booking
  // awaiting acceptance for the client and an accepted one for the barber; otherwise reading
  // `uuid` throws and no case runs.
  beforeAll(async () => {
    h = createHarness();
    amina = await h.signIn(h.demo.customer.phone, 'client');
    juma = await h.signIn(h.demo.approvedBarber.phone, 'barber');
    type Listed = { uuid: string; status: string };
    // The page object sits inside the reply's own `data`, hence the doubled access. Asking for 100
    // rows keeps the wanted booking from falling on a later page.
    const mine = (await h.call('GET', '/bookings?per_page=100', { token: amina })).body.data
      .data as Listed[];
    clientPending = mine.find((b) => b.status === 'pending_barber_acceptance')!.uuid;
    const jobs = (await h.call('GET', '/barber/bookings?per_page=100', { token: juma })).body.data
      .data as Listed[];
    barberAccepted = jobs.find((b) => b.status === 'accepted')!.uuid;
  });
  afterAll(() => h.close());

  describe('cancel reasons', () => {
    // Each case expects a refusal, so the same two bookings serve them all. A code that was
    // accepted would change the booking for the cases after it.
    const cancel = (side: 'client' | 'barber', reason_code: unknown) =>
      side === 'client'
        ? h.call('POST', `/bookings/${clientPending}/cancel`, {
            token: amina,
            body: { reason_code },
          })
        : h.call('POST', `/barber/bookings/${barberAccepted}/cancel`, {
            token: juma,
            body: { reason_code },
          });

    // Matching is exact: other casing, a leading space, a number or an array around a code all
    // fail. A missing or empty code gets its own message. The side matters as well: `emergency` is
    // refused from the client and `schedule_changed` from the barber.
    it.each([
      ['client', 'haha', 'Choose one of the listed reasons.'],
      ['client', 'Schedule_changed', 'Choose one of the listed reasons.'],
      ['client', ' other', 'Choose one of the listed reasons.'],
      ['client', 'emergency', 'Choose one of the listed reasons.'],
      ['client', 42, 'Choose one of the listed reasons.'],
      ['client', '', 'Choose a reason.'],
      ['client', undefined, 'Choose a reason.'],
      ['barber', 'haha', 'Choose one of the listed reasons.'],
      ['barber', 'schedule_changed', 'Choose one of the listed reasons.'],
      ['barber', 'EMERGENCY', 'Choose one of the listed reasons.'],
      ['barber', ['other'], 'Choose one of the listed reasons.'],
      ['barber', undefined, 'Choose a reason.'],
    ] as const)('a %s cancelling with %j is refused: %s', async (side, code, message) => {
      const reply = await cancel(side, code);
      expect(reply.status).toBe(422);
      expect(reply.body.errors?.reason_code).toEqual([message]);
    });
  });

  describe('device tokens', () => {
    // `body` is spread over a fixed token, so each case names just the field under test and the
    // rest is left to the defaults.
    const register = (body: Record<string, unknown>) =>
      h.call('POST', '/notifications/device-token', {
        token: amina,
        body: { token: 'probe-token', ...body },
      });

    // The `%j` in the title prints values as JSON, which makes the trailing space and the NUL
    // character visible in the test output.
    it.each([
      ['provider', 'apns', 'The provider must be fcm.'],
      ['provider', 'FCM', 'The provider must be fcm.'],
      ['provider', 'fcm ', 'The provider must be fcm.'],
      ['provider', 7, 'The provider must be fcm.'],
      ['platform', 'ios', 'The platform must be android.'],
      ['platform', 'Android', 'The platform must be android.'],
      ['platform', 'web\u0000', 'The platform must be android.'],
    ])('refuses the %s %j', async (field, value, message) => {
      const reply = await register({ [field]: value });
      expect(reply.status).toBe(422);
      expect(reply.body.errors?.[field]).toEqual([message]);
    });

    // Both rows send the same token, so the second registers one that already exists and still
    // expects 201.
    it.each([
      [
        'what the app sends',
        { provider: 'fcm', platform: 'android', device_name: 'Android device' },
      ],
      ['no provider or platform (the defaults)', {}],
    ])('registers a token with %s', async (_, body) => {
      expect((await register(body)).status).toBe(201);
    });
  });

  describe('weekly hours', () => {
    // The end defaults to a valid 18:00, leaving the start as the sole fault. With a single slot,
    // its error key has index 0.
    const save = (starts_at: unknown, ends_at: unknown = '18:00') =>
      h.call('PUT', '/barber/availability', {
        token: juma,
        body: { availability: [{ weekday: 1, starts_at, ends_at, is_active: true }] },
      });

    // Covers text around a valid time, missing digits, a fraction, and values out of range such as
    // second 60, minute 60 and hour 25. The bare 8 checks that a number is not converted.
    it.each([
      '08:00garbage',
      '08:00\u0000',
      ' 08:00',
      '08:00 ',
      '8:00',
      '08:00:60',
      '08:00:00.000',
      '08:00:0',
      '0800',
      '25:00',
      '08:60',
      8,
    ])('refuses the time %j', async (time) => {
      const reply = await save(time);
      expect(reply.status).toBe(422);
      expect(reply.body.errors?.['availability.0.starts_at']).toEqual(['Times are written HH:MM.']);
    });

    // Seconds are accepted but cut off, not rounded: 17:45:59 is stored as 17:45. 24:00 is valid
    // as the end of a day.
    it.each([
      ['08:00', '18:00', '08:00', '18:00'],
      ['08:30:00', '17:45:59', '08:30', '17:45'],
      ['00:00', '24:00', '00:00', '24:00'],
    ])('takes %s to %s as %s to %s', async (starts, ends, storedStart, storedEnd) => {
      const reply = await save(starts, ends);
      expect(reply.status).toBe(200);
      // The array must match in full, so the reply may hold just the slot sent now and not one
      // saved by an earlier case.
      expect(reply.body.data.availability).toEqual([
        expect.objectContaining({ weekday: 1, starts_at: storedStart, ends_at: storedEnd }),
      ]);
    });
  });
});
