/*
 * Runs the repository from a test container against a scripted backend, which records each
 * request, and a secure store that logs its writes and deletes in order. Every test builds its own
 * container, scripts the replies it needs, calls the repository, then compares request bodies and
 * store contents. Bodies are compared as serialized text, so key order counts as well as content.
 * The groups follow a session's life: asking for a code, verifying it, reading the stored session
 * and signing out.
 */
import { ApiFailure } from '../../../core/network/apiClient';
import { createTestContainer } from '../../../testing/testContainer';
import { AppUserRole, AuthSession, OtpRequestResult } from './authRepository';

/**
 * Seeds the store with `stored` and returns the three parts the tests touch. Seeded values do not
 * show up in `store.writes`, so that log holds just what the repository did.
 */
function setup(stored: Record<string, string> = {}) {
  const container = createTestContainer({ stored });
  return {
    backend: container.backend,
    store: container.secureStore,
    auth: container.authRepository,
  };
}

/**
 * A complete session: exactly the three keys that `logout` deletes. Tests spread it and override
 * or add single keys.
 */
const signedIn = { auth_token: 'tok-1', active_role: 'client', user_uuid: 'user-1' };

describe('AppUserRole.fromStored', () => {
  // The match is exact, without trimming or case folding, so "Barber" and " barber" both end up as
  // the client, as does a missing value.
  it.each([
    ['barber', 'barber'],
    ['client', 'client'],
    ['Barber', 'client'],
    [' barber', 'client'],
    ['', 'client'],
    [null, 'client'],
    [undefined, 'client'],
  ])('%p gives %p', (text, role) => {
    expect(AppUserRole.fromStored(text)).toBe(role);
  });
});

describe('requestOtp', () => {
  it('sends phone and role, and the e-mail trimmed in lower case only when given', async () => {
    const { backend, auth } = setup();
    backend.on('POST', '/auth/request-otp', {
      body: { data: { debug_otp: '123456', delivery_channel: 'sms,email' } },
    });

    // The phone's leading space is deliberate input: the repository sends the phone as given and
    // cleans just the e-mail.
    const result = await auth.requestOtp({
      phone: ' +255712000111',
      email: '  Asha.M@Example.COM ',
      role: 'barber',
    });
    // A blank e-mail trims to null, so the key is left out of the body instead of being sent
    // empty. The request then equals the one without an e-mail.
    await auth.requestOtp({ phone: '+255712000111', email: '   ', role: 'client' });
    await auth.requestOtp({ phone: '+255712000111', role: 'client' });

    expect(result).toEqual(new OtpRequestResult('123456', 'sms,email'));
    // `email` comes last because it is added to the body after the literal holding `phone` and
    // `role`.
    expect(backend.requests.map((request) => request.bodyText)).toEqual([
      '{"phone":" +255712000111","role":"barber","email":"asha.m@example.com"}',
      '{"phone":"+255712000111","role":"client"}',
      '{"phone":"+255712000111","role":"client"}',
    ]);
  });

  // An absent `data` reads as an empty map, so both rows end with a null code and the "sms"
  // fallback for the channel.
  it.each([
    ['no delivery channel', { data: { debug_otp: null } }, new OtpRequestResult(null, 'sms')],
    ['no data at all', {}, new OtpRequestResult(null, 'sms')],
  ])('reads %s as an SMS without a debug code', async (_, body, expected) => {
    const { backend, auth } = setup();
    backend.on('POST', '/auth/request-otp', { body });
    await expect(auth.requestOtp({ phone: '1', role: 'client' })).resolves.toEqual(expected);
  });

  // The two kinds show where each answer is stopped. The repository's own checks throw
  // `TypeError`, so the `ApiFailure` for a string `data` comes from the client's call before them.
  // The channel 3 gets through the client and fails in `optionalText`.
  it.each([
    ['a non-object data (no answer at all)', { data: 'ok' }, ApiFailure],
    ['a numeric delivery channel', { data: { delivery_channel: 3 } }, TypeError],
  ])('fails on %s', async (_, body, kind) => {
    const { backend, auth } = setup();
    backend.on('POST', '/auth/request-otp', { body });
    await expect(auth.requestOtp({ phone: '1', role: 'client' })).rejects.toBeInstanceOf(kind);
  });

  // `requestOtp` catches nothing, so the caller sees the client's failure with its kind and status
  // intact.
  it('lets a refused request reach the caller', async () => {
    const { backend, auth } = setup();
    backend.on('POST', '/auth/request-otp', { status: 422, body: { message: 'Invalid phone' } });
    await expect(auth.requestOtp({ phone: 'x', role: 'client' })).rejects.toMatchObject({
      kind: 'badResponse',
      response: { status: 422 },
    });
  });
});

describe('verifyOtp', () => {
  // Builds a successful answer. Passing `{}` as the user gives an answer without a uuid, while
  // leaving the argument out gives "user-9".
  const verified = (activeRole: string | undefined, user: unknown = { uuid: 'user-9' }) => ({
    body: { data: { token: 'tok-9', user, active_role: activeRole } },
  });

  it('sends the body keys in order, trimmed, and stores token, role, uuid in that order', async () => {
    const { backend, store, auth } = setup();
    backend.on('POST', '/auth/verify-otp', verified('client'));

    await auth.verifyOtp({
      phone: '+255712000111',
      otp: '4321',
      role: 'client',
      name: '  Asha Mushi ',
      email: ' ASHA@Example.com',
    });

    // Name and e-mail are inserted between the fixed keys and `device_name`, which is added last.
    // The name keeps its case; the e-mail is lowered.
    expect(backend.requests.map((request) => request.bodyText)).toEqual([
      '{"phone":"+255712000111","otp":"4321","role":"client","name":"Asha Mushi",' +
        '"email":"asha@example.com","device_name":"clipwell-mobile"}',
    ]);
    // The log proves the order, not just the final contents: the repository awaits each write
    // before starting the next.
    expect(store.writes).toEqual([
      { op: 'write', key: 'auth_token', value: 'tok-9' },
      { op: 'write', key: 'active_role', value: 'client' },
      { op: 'write', key: 'user_uuid', value: 'user-9' },
    ]);
  });

  it('leaves out a blank name and e-mail', async () => {
    const { backend, auth } = setup();
    backend.on('POST', '/auth/verify-otp', verified('client'));
    // Whitespace and an empty string are treated alike: both trim to null and their keys
    // disappear.
    await auth.verifyOtp({ phone: 'p', otp: 'o', role: 'barber', name: '   ', email: '' });
    expect(backend.lastRequest()?.bodyText).toBe(
      '{"phone":"p","otp":"o","role":"barber","device_name":"clipwell-mobile"}',
    );
  });

  // The request says "client" in all three rows, so the "barber" row can pass only if the stored
  // role is taken from the answer. An absent or unknown role falls back to the client through
  // `fromStored`.
  it.each([
    ['barber', 'barber'],
    [undefined, 'client'],
    ['admin', 'client'],
  ])('stores the role the backend answered (%p gives %p)', async (answered, role) => {
    const { backend, store, auth } = setup();
    backend.on('POST', '/auth/verify-otp', verified(answered));
    await auth.verifyOtp({ phone: 'p', otp: 'o', role: 'client' });
    expect(store.values.get('active_role')).toBe(role);
  });

  it('registers the shop, trimmed, after storing the session of a new barber', async () => {
    const { backend, store, auth } = setup();
    backend.on('POST', '/auth/verify-otp', verified('barber'));
    // The reply is a function so that its check runs while the request is being served. Checking
    // the store after `verifyOtp` returns would not show that the token was written before the
    // registration.
    backend.on('POST', '/barber/register', () => {
      // The registration goes out with the fresh token.
      expect(store.values.get('auth_token')).toBe('tok-9');
      return { status: 201, body: { data: {} } };
    });

    await auth.verifyOtp({ phone: 'p', otp: 'o', role: 'barber', shopName: '  Kinyozi Bora ' });

    const register = backend.requests.find((request) => request.path === '/barber/register');
    // Only the shop name comes from the caller. The four availability flags and the radius of 5
    // are fixed starting values in `registerBarberProfile`.
    expect(register?.bodyText).toBe(
      '{"shop_name":"Kinyozi Bora","home_service_available":true,"office_service_available":true,' +
        '"event_service_available":true,"shop_visit_available":true,"service_radius_km":5}',
    );
    // The store held no token before this sign-in, so the header shows that the client picked up
    // the one just written.
    expect(register?.headers.authorization).toBe('Bearer tok-9');
  });

  // Registration needs both an answered role of "barber" and a shop name that is not blank. The
  // first row asks for "barber" but is answered "client", so the request's own role is not enough.
  it.each([
    ['a client registration with a shop name', 'client', 'Kinyozi Bora'],
    ['a barber login without a shop name', 'barber', undefined],
    ['a barber with a blank shop name', 'barber', '   '],
  ])('never registers a shop for %s', async (_, activeRole, shopName) => {
    const { backend, auth } = setup();
    backend.on('POST', '/auth/verify-otp', verified(activeRole));
    await auth.verifyOtp({ phone: 'p', otp: 'o', role: 'barber', shopName });
    expect(backend.requests.map((request) => request.path)).toEqual(['/auth/verify-otp']);
  });

  it('keeps the stored session when the shop registration fails', async () => {
    const { backend, store, auth } = setup();
    backend.on('POST', '/auth/verify-otp', verified('barber'));
    backend.on('POST', '/barber/register', { status: 500, body: {} });

    // Registration is the last step of `verifyOtp`, after the session writes, and nothing rolls
    // those back. A caller can therefore see a rejection while the user is already signed in.
    await expect(
      auth.verifyOtp({ phone: 'p', otp: 'o', role: 'barber', shopName: 'Shop' }),
    ).rejects.toBeInstanceOf(ApiFailure);
    expect(store.values.get('auth_token')).toBe('tok-9');
    expect(store.values.get('active_role')).toBe('barber');
  });

  // In the last row the token is valid and the user is malformed. An empty log there shows that
  // the whole answer is read before the first write; writing the token as soon as it was read
  // would leave half a session.
  it.each([
    ['no token', { data: { user: { uuid: 'u' } } }],
    ['a numeric token', { data: { token: 42 } }],
    ['a user that is a list', { data: { token: 't', user: [] } }],
  ])('stores nothing when the answer has %s', async (_, body) => {
    const { backend, store, auth } = setup();
    backend.on('POST', '/auth/verify-otp', { body });
    await expect(auth.verifyOtp({ phone: 'p', otp: 'o', role: 'client' })).rejects.toBeInstanceOf(
      TypeError,
    );
    expect(store.writes).toEqual([]);
  });

  it('forgets an earlier uuid when the new user comes without one', async () => {
    const { backend, store, auth } = setup({ user_uuid: 'previous-user' });
    backend.on('POST', '/auth/verify-otp', verified('client', {}));
    backend.on('GET', '/auth/me', { body: { data: { user: { uuid: 'user-9' } } } });

    await auth.verifyOtp({ phone: 'p', otp: 'o', role: 'client' });

    // This check has to come before `session()`, which fetches the missing uuid and writes
    // "user-9" back into the store.
    expect(store.values.has('user_uuid')).toBe(false);
    await expect(auth.session()).resolves.toEqual(new AuthSession('client', 'user-9'));
  });
});

describe('session and currentUserUuid', () => {
  // The token alone decides whether someone is signed in. A leftover role and uuid do not make a
  // session, and `session()` returns before it could ask for anything.
  it('is null without a stored token, asking nothing', async () => {
    const { backend, auth } = setup({ active_role: 'barber', user_uuid: 'u' });
    await expect(auth.session()).resolves.toBeNull();
    expect(backend.requests).toEqual([]);
  });

  it('reads role and uuid from the store', async () => {
    const { backend, auth } = setup({ ...signedIn, active_role: 'barber' });
    await expect(auth.session()).resolves.toEqual(new AuthSession('barber', 'user-1'));
    expect(backend.requests).toEqual([]);
  });

  // The unknown role "oops" reads as the client but is not corrected in the store: the single
  // write is the uuid. That write is what lets the second call do without a request.
  it('asks /auth/me once when no uuid is stored, then reads it from the store', async () => {
    const { backend, store, auth } = setup({ auth_token: 'tok-1', active_role: 'oops' });
    backend.on('GET', '/auth/me', { body: { data: { user: { uuid: 'user-7' } } } });

    await expect(auth.session()).resolves.toEqual(new AuthSession('client', 'user-7'));
    await expect(auth.session()).resolves.toEqual(new AuthSession('client', 'user-7'));

    expect(backend.requests.map((request) => `${request.method} ${request.path}`)).toEqual([
      'GET /auth/me',
    ]);
    expect(store.writes).toEqual([{ op: 'write', key: 'user_uuid', value: 'user-7' }]);
  });

  // An empty uuid counts as none. Since nothing is stored, a later call would ask the backend
  // again.
  it.each([
    ['no data', {}],
    ['no user', { data: {} }],
    ['an empty uuid', { data: { user: { uuid: '' } } }],
  ])('gives no uuid and stores nothing for %s', async (_, body) => {
    const { backend, store, auth } = setup({ auth_token: 'tok-1' });
    backend.on('GET', '/auth/me', { body });
    await expect(auth.currentUserUuid()).resolves.toBeNull();
    expect(store.writes).toEqual([]);
  });

  // With a token but no uuid the session cannot be completed, so the failure is passed on instead
  // of a session with a null uuid.
  it('fails when the uuid has to be fetched and the backend cannot be reached', async () => {
    const { backend, auth } = setup({ auth_token: 'tok-1' });
    backend.failTransport();
    await expect(auth.session()).rejects.toMatchObject({ kind: 'connectionError' });
  });
});

describe('logout', () => {
  it('tells the backend with no body, then deletes token, role and uuid in order', async () => {
    // The push token is added to show that `logout` removes its own three keys and leaves other
    // entries alone.
    const { backend, store, auth } = setup({ ...signedIn, fcm_device_token: 'fcm' });
    backend.on('POST', '/auth/logout', { body: { data: null } });

    await auth.logout();

    expect(backend.requests).toHaveLength(1);
    expect(backend.requests[0]).toMatchObject({ method: 'POST', path: '/auth/logout' });
    expect(backend.requests[0]?.bodyText).toBeUndefined();
    // The backend call has to precede the deletes: once the token is gone from the store, the
    // request could not carry it.
    expect(backend.requests[0]?.headers.authorization).toBe('Bearer tok-1');
    expect(store.writes).toEqual([
      { op: 'delete', key: 'auth_token' },
      { op: 'delete', key: 'active_role' },
      { op: 'delete', key: 'user_uuid' },
    ]);
    expect([...store.values.keys()]).toEqual(['fcm_device_token']);
  });

  // Each row passes a function because the backend to break exists only once the test has run
  // `setup`. One row fails in transport, the other gets a 401; `logout` swallows both and goes on
  // to the deletes.
  it.each([
    [
      'offline',
      (setupBackend: ReturnType<typeof setup>['backend']) => setupBackend.failTransport(),
    ],
    [
      'refused by the backend',
      (setupBackend: ReturnType<typeof setup>['backend']) =>
        setupBackend.on('POST', '/auth/logout', { status: 401, body: {} }),
    ],
  ])('still forgets the session when %s', async (_, breakBackend) => {
    const { backend, store, auth } = setup(signedIn);
    breakBackend(backend);
    await expect(auth.logout()).resolves.toBeUndefined();
    expect(store.values.size).toBe(0);
    await expect(auth.session()).resolves.toBeNull();
  });
});
