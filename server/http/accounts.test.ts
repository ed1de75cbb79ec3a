/*
 * Runs the sign-in flow through the API: requesting a code, verifying it, using and ending the
 * session, and the refusals along the way. The tests read the code from debug_otp, which the reply
 * carries in test mode, and hand it to verify or to the endpoint itself. Lifetimes and limits are
 * crossed by advancing the harness clock, not by waiting. Tests that need other settings or a real
 * connection start their own server and close it themselves.
 */
import { startDevServer } from '../devServer';
import { sha256Hex } from '../lib/secrets';
import { testSettings } from '../settings';
import { createHarness, type Harness } from '../testing/harness';

/**
 * Must not belong to a demo account, or the sign-up test would meet an existing user instead of
 * creating one.
 */
const NEW_PHONE = '+255787654321';

describe('sign-in codes and tokens', () => {
  let h: Harness;
  // Codes and request counts are state, so a shared harness would let one test use up another's
  // limit.
  beforeEach(() => {
    h = createHarness();
  });
  afterEach(() => h.close());

  const requestCode = (phone = NEW_PHONE, role = 'client') =>
    h.call('POST', '/auth/request-otp', { body: { phone, role } });
  // extra is spread last and can replace any default field. The phone defaults to NEW_PHONE, so
  // the tests for demo accounts call the endpoint directly.
  const verify = (otp: string, extra: Record<string, unknown> = {}) =>
    h.call('POST', '/auth/verify-otp', {
      body: { phone: NEW_PHONE, otp, role: 'client', device_name: 'clipwell-mobile', ...extra },
    });

  it('signs a new client in with the test code and stores only a hash of the token', async () => {
    // This local spelling has to be normalised before the code is stored, since verify sends the
    // international form of the same number.
    const requested = await requestCode('0787 654-321');
    expect(requested.status).toBe(200);
    expect(requested.body.data).toMatchObject({ delivery_channel: 'sms' });
    expect(requested.body.data.debug_otp).toMatch(/^\d{6}$/);

    const verified = await verify(requested.body.data.debug_otp, { name: 'Neema Juma' });
    expect(verified.status).toBe(200);
    const { token, user, active_role } = verified.body.data;
    expect(active_role).toBe('client');
    expect(user).toMatchObject({ phone: NEW_PHONE, name: 'Neema Juma', role: 'client' });

    const rows = h.server.db.prepare('SELECT token_hash FROM auth_tokens').all() as {
      token_hash: string;
    }[];
    // The stored value is the SHA-256 hex of the token; the next check makes sure that the token
    // itself appears in none of these rows.
    expect(rows.map((row) => row.token_hash)).toContain(sha256Hex(token));
    expect(JSON.stringify(rows)).not.toContain(token);

    const me = await h.call('GET', '/auth/me', { token });
    expect(me.body.data.user.uuid).toBe(user.uuid);
  });

  it('answers the account role, not the form role, for a known phone', async () => {
    const requested = await requestCode(h.demo.approvedBarber.phone, 'client');
    const verified = await h.call('POST', '/auth/verify-otp', {
      body: {
        phone: h.demo.approvedBarber.phone,
        otp: requested.body.data.debug_otp,
        role: 'client',
      },
    });
    expect(verified.body.data.active_role).toBe('barber');
  });

  it('refuses to register a known phone for the other role', async () => {
    // The code request goes through although the role does not match. The 409 comes at
    // verification with a correct code, so the message about the existing account reaches someone
    // who holds the code.
    const requested = await requestCode(h.demo.customer.phone, 'barber');
    const verified = await h.call('POST', '/auth/verify-otp', {
      body: {
        phone: h.demo.customer.phone,
        otp: requested.body.data.debug_otp,
        role: 'barber',
        name: 'X',
      },
    });
    expect(verified.status).toBe(409);
    expect(verified.body.message).toMatch(/already has a client account/);
  });

  it('counts wrong codes, then answers 429 and drops the code', async () => {
    const { debug_otp: code } = (await requestCode()).body.data;
    // Picks a code that is sure to differ from the real one, even if that happens to be 000000.
    const wrong = code === '000000' ? '111111' : '000000';
    for (let attempt = 1; attempt <= 4; attempt += 1) {
      const reply = await verify(wrong);
      expect(reply.status).toBe(422);
      expect(reply.body.errors?.otp?.[0]).toMatch(/incorrect/);
    }
    // The fifth miss gets 429 and removes the code, so even the right one fails afterwards, with a
    // message asking for a new request.
    expect((await verify(wrong)).status).toBe(429);
    const afterwards = await verify(code);
    expect(afterwards.status).toBe(422);
    expect(afterwards.body.errors?.otp).toEqual(['Request a new code first.']);
  });

  it('lets a code lapse after its lifetime', async () => {
    const { debug_otp: code } = (await requestCode()).body.data;
    h.clock.advance(299_000);
    const { debug_otp: fresh } = (await requestCode()).body.data;
    expect((await verify(code)).status).toBe(422); // replaced by the newer code
    // Counted from the second request: the fresh code is 301 seconds old here, and 600 seconds
    // have passed since the first one.
    h.clock.advance(301_000);
    const lapsed = await verify(fresh);
    expect(lapsed.status).toBe(422);
    expect(lapsed.body.errors?.otp).toEqual(['This code is no longer valid. Request a new code.']);
  });

  it('limits code requests per phone within the window', async () => {
    for (let i = 0; i < 5; i += 1) expect((await requestCode()).status).toBe(200);
    const limited = await requestCode();
    expect(limited.status).toBe(429);
    h.clock.advance(601_000);
    expect((await requestCode()).status).toBe(200);
  });

  it('keeps a number locked for at most one code lifetime', async () => {
    for (let i = 0; i < 5; i += 1) expect((await requestCode()).status).toBe(200);
    expect((await requestCode()).status).toBe(429);
    // 301 seconds are enough here, so the 601 in the test above are not the shortest wait that
    // lifts the limit.
    h.clock.advance(301_000);
    expect((await requestCode()).status).toBe(200);
  });

  it('limits code requests per client address, whatever the numbers', async () => {
    const limited = createHarness({ settings: { otpClientRequestLimit: 3 } });
    const ask = (phone: string, clientAddress: string) =>
      limited.call('POST', '/auth/request-otp', { body: { phone, role: 'client' }, clientAddress });
    try {
      // The numbers differ, so the limit per phone cannot be what stops the fourth request.
      for (const phone of ['+255787000001', '+255787000002', '+255787000003']) {
        expect((await ask(phone, '10.0.0.7')).status).toBe(200);
      }
      const refused = await ask('+255787000004', '10.0.0.7');
      expect(refused.status).toBe(429);
      expect(refused.body.message).toMatch(/from this device/);
      // Another client, and the real owner of the refused number, are unaffected.
      expect((await ask('+255787000004', '10.0.0.8')).status).toBe(200);
      limited.clock.advance(601_000);
      expect((await ask('+255787000005', '10.0.0.7')).status).toBe(200);
    } finally {
      await limited.close();
    }
  });

  it('counts a real connection by its peer address', async () => {
    // Port 0 lets the system choose free ports, so parallel runs do not collide.
    const running = await startDevServer({
      dbPath: ':memory:',
      settings: testSettings({ otpClientRequestLimit: 2 }),
      apiPort: 0,
      realtimePort: 0,
    });
    // Each call sends a different x-forwarded-for from the same machine. If that header decided
    // the count, the three requests would look like three clients and the third would not get 429.
    const ask = (phone: string) =>
      fetch(`${running.apiUrl}/auth/request-otp`, {
        method: 'POST',
        headers: { 'content-type': 'application/json', 'x-forwarded-for': phone },
        body: JSON.stringify({ phone, role: 'client' }),
      });
    try {
      expect((await ask('+255787000011')).status).toBe(200);
      expect((await ask('+255787000012')).status).toBe(200);
      expect((await ask('+255787000013')).status).toBe(429);
    } finally {
      await running.close();
    }
  });

  it.each([
    ['NUL', 'Amina\u0000Mushi'],
    ['a zero-width space', 'Amina\u200bMushi'],
    ['an escape sequence', 'Amina \u001b[31mMushi'],
    ['a direction override', '\u202eAmina'],
    ['a line separator', 'Amina\u2028Mushi'],
  ])('refuses a name with %s, at sign-up and in the profile', async (_label, name) => {
    // The same value goes through sign-up, the client profile and the barber's shop name, so a
    // check missing from one of these paths would show.
    const { debug_otp: otp } = (await requestCode()).body.data;
    const signUp = await verify(otp, { name });
    expect(signUp.status).toBe(422);
    expect(signUp.body.errors?.name).toEqual([
      'The name may not contain control or invisible characters.',
    ]);
    const token = await h.signIn(h.demo.customer.phone, 'client');
    const profile = await h.call('PUT', '/customer/profile', { token, body: { name } });
    expect(profile.status).toBe(422);
    expect(profile.body.errors?.name?.[0]).toMatch(/control or invisible/);
    const barberToken = await h.signIn('+255688000222', 'barber', { name: 'Ally Mkali' });
    const registered = await h.call('POST', '/barber/register', {
      token: barberToken,
      body: { shop_name: name },
    });
    expect(registered.status).toBe(422);
    expect(registered.body.errors?.shop_name?.[0]).toMatch(/control or invisible/);
  });

  it('trims the spaces around a name', async () => {
    const { debug_otp: otp } = (await requestCode()).body.data;
    // The no-break space inside the name stays as it is; only the outer spaces and the newline go.
    const verified = await verify(otp, { name: '  Neema\u00a0Juma \n' });
    expect(verified.body.data.user.name).toBe('Neema\u00a0Juma');
  });

  // Each row spoils one field and names the key under which the error has to appear.
  it.each([
    ['no phone', { role: 'client' }, 'phone'],
    ['a foreign number', { phone: '+254712345678', role: 'client' }, 'phone'],
    ['an unknown role', { phone: NEW_PHONE, role: 'admin' }, 'role'],
    ['a malformed email', { phone: NEW_PHONE, role: 'client', email: 'a@b' }, 'email'],
  ])('rejects a code request with %s', async (_label, body, field) => {
    const reply = await h.call('POST', '/auth/request-otp', { body });
    expect(reply.status).toBe(422);
    expect(reply.body.errors?.[field]?.[0]).toEqual(expect.any(String));
  });

  it('keeps the code to itself outside test mode', async () => {
    const quiet = createHarness({ settings: { otpTestMode: false } });
    // A blank email passes as if none were given, unlike the malformed one in the table above.
    const reply = await quiet.call('POST', '/auth/request-otp', {
      body: { phone: NEW_PHONE, role: 'client', email: ' ' },
    });
    expect(reply.status).toBe(200);
    expect(reply.body.data.debug_otp).toBeUndefined();
    await quiet.close();
  });

  it('answers 401 without a token, with a bad one and after logout', async () => {
    const token = await h.signIn(h.demo.customer.phone, 'client');
    expect((await h.call('GET', '/auth/me')).status).toBe(401);
    expect((await h.call('GET', '/auth/me', { token: 'cw_forged' })).status).toBe(401);
    expect((await h.call('POST', '/auth/logout', { token })).status).toBe(200);
    // The same token was accepted for the logout just before, so this 401 shows that the session
    // was ended on the server.
    const after = await h.call('GET', '/auth/me', { token });
    expect(after.status).toBe(401);
    expect(after.body.message).toBe('Your session has ended. Sign in again.');
  });

  it('registers a new barber profile that waits for verification', async () => {
    const token = await h.signIn('+255688000111', 'barber', { name: 'Ally Mkali' });
    const registered = await h.call('POST', '/barber/register', {
      token,
      body: {
        shop_name: 'Ally Cuts',
        home_service_available: true,
        office_service_available: true,
        event_service_available: true,
        shop_visit_available: true,
        service_radius_km: 5,
      },
    });
    expect(registered.status).toBe(201);
    const dashboard = await h.call('GET', '/barber/dashboard', { token });
    expect(dashboard.body.data.profile).toMatchObject({
      shop_name: 'Ally Cuts',
      verification_status: 'submitted',
    });
    // The search text is the exact shop name, so the empty list is not due to a mismatch: a
    // profile that is only submitted stays out of the public list.
    const listed = await h.call('GET', '/barbers?search=Ally%20Cuts');
    expect(listed.body.data.data).toHaveLength(0);
  });
});
