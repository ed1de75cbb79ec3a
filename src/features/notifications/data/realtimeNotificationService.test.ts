/** @jest-environment node */
import type { QueryKey } from '@tanstack/react-query';

import { appEnvironment } from '../../../core/config/appEnvironment';
import { ApiClient } from '../../../core/network/apiClient';
import { createAppQueryClient } from '../../../core/queries';
import { FakeBackend, type RecordedRequest } from '../../../testing/fakeBackend';
import { FakeSecureStore } from '../../../testing/fakeSecureStore';
import { ManualTimers } from '../../../testing/fakeTimers';
import {
  PusherTestServer,
  type TestConnection,
  wsClientFactory,
} from '../../../testing/realtimeNotificationServiceTestServer';
import { AuthRepository } from '../../auth/data';
import { barberBookingStatusKeys } from '../../barber/data';
import {
  type RealtimeConnectionStatus,
  type RealtimeNotificationEvent,
  RealtimeNotificationService,
  type WebSocketFactory,
} from './realtimeNotificationService';

/**
 * No request reaches this address over the network: `FakeBackend` answers for it through the
 * adapter given to `ApiClient`, so the client and the backend must be built with the same base.
 */
const BASE_URL = 'https://api.test/api/v1';
/**
 * The channel the service derives from the uuid `user-1` that `setUp` puts in the secure store.
 * The two values have to change together, or the waits for this channel would not finish.
 */
const USER_CHANNEL = 'private-user.user-1';

/**
 * What one test works with. `events`, `statuses` and `invalidated` grow in order of arrival, so
 * tests can assert sequences as well as contents. `opened` is filled by the default socket factory
 * and stays empty when a test passes its own.
 */
interface Harness {
  server: PusherTestServer;
  backend: FakeBackend;
  service: RealtimeNotificationService;
  timers: ManualTimers;
  opened: string[];
  events: RealtimeNotificationEvent[];
  statuses: RealtimeConnectionStatus[];
  invalidated: string[];
  queryClient: ReturnType<typeof createAppQueryClient>;
}

/**
 * Assigned as the last step of `setUp` and cleared by `afterEach`. There is one slot, so a second
 * `setUp` in the same test would replace the first harness, which would then not be closed.
 */
let harness: Harness | null = null;

/**
 * Flattens a key for easy comparison: `['bookingTrackingProvider', 'b-1']` becomes
 * `bookingTrackingProvider:b-1`, while a family key with one element stays its bare name.
 */
function keyText(queryKey: QueryKey): string {
  return queryKey.join(':');
}

/** Every key the realtime client may refresh, seeded so that invalidation shows in the cache. */
function seedQueries(queryClient: Harness['queryClient']): void {
  // The by-status family gets one cache entry per status, although the expectations further down
  // name it once, because the service invalidates the family by its prefix.
  for (const key of [
    ['userNotificationsProvider'],
    ['unreadNotificationCountProvider'],
    ['customerBookingsProvider'],
    ['barberBookingsProvider'],
    ['barberDashboardProvider'],
    ['barberEarningsProvider'],
    ['bookingTrackingProvider', 'b-1'],
    ...barberBookingStatusKeys.map((status) => ['barberBookingsByStatusProvider', status]),
  ]) {
    queryClient.setQueryData(key, 'loaded');
  }
}

/**
 * Builds the service against a real local socket server and a fake HTTP backend, but does not
 * start it. That leaves a test room to change backend routes or server behaviour before the first
 * connection.
 */
async function setUp(
  options: {
    factory?: WebSocketFactory;
    overrides?: Parameters<typeof appEnvironment.with>[0];
  } = {},
): Promise<Harness> {
  // Started first because the environment below needs the port the server listens on, and the auth
  // route needs its secret to sign.
  const server = await PusherTestServer.start('test-key', 'test-secret');
  const backend = new FakeBackend(BASE_URL);
  // Signs for whatever socket and channel the client names, so by default every channel is
  // granted. Tests that need a refusal or a failure register the same route again.
  backend.on('POST', '/broadcasting/auth', (request) => {
    const body = request.body as { socket_id: string; channel_name: string };
    return { body: { auth: server.sign(body.socket_id, body.channel_name) } };
  });
  // With `user_uuid` stored, the service can learn its user channel although no `/auth/me` route
  // is registered here. The last test leaves the uuid out to force that look-up.
  const secureStore = new FakeSecureStore({ auth_token: 'token-1', user_uuid: 'user-1' });
  const apiClient = new ApiClient({ baseUrl: BASE_URL, secureStore, adapter: backend.adapter });
  const queryClient = createAppQueryClient();
  seedQueries(queryClient);
  const invalidated: string[] = [];
  // Bound before the spy is installed. Taken afterwards, it would be the mock itself, and each
  // invalidation would call itself without end.
  const invalidate = queryClient.invalidateQueries.bind(queryClient);
  jest.spyOn(queryClient, 'invalidateQueries').mockImplementation((filters, invalidateOptions) => {
    // A call without a key is recorded as an empty string, so a blanket invalidation of the whole
    // cache would show up in the exact comparisons instead of passing unseen.
    invalidated.push(keyText(filters?.queryKey ?? []));
    return invalidate(filters, invalidateOptions);
  });
  const timers = new ManualTimers();
  const opened: string[] = [];
  // The overrides are spread last, so they win over the defaults. Cleartext `http` is accepted
  // here because the host is loopback.
  const environment = appEnvironment.with({
    apiBaseUrl: BASE_URL,
    realtimeDriver: 'reverb',
    realtimeAppKey: 'test-key',
    reverbHost: '127.0.0.1',
    reverbPort: server.port,
    reverbScheme: 'http',
    platformName: 'android',
    ...options.overrides,
  });
  const service = new RealtimeNotificationService({
    environment,
    apiClient,
    authRepository: new AuthRepository(apiClient, secureStore),
    queryClient,
    webSocketFactory: options.factory ?? wsClientFactory(opened),
    timers,
  });
  const events: RealtimeNotificationEvent[] = [];
  const statuses: RealtimeConnectionStatus[] = [];
  // Subscribed before any start, since the streams replay nothing. The initial `disabled` is just
  // a field value and is not emitted, so a normal run records `connecting` first.
  service.events.subscribe((event) => events.push(event));
  service.connectionStatuses.subscribe((status) => statuses.push(status));
  harness = {
    server,
    backend,
    service,
    timers,
    opened,
    events,
    statuses,
    invalidated,
    queryClient,
  };
  return harness;
}

// The service goes first: `stop` detaches the socket handlers before closing. If the server closed
// first, the client would take it for a dropped connection and schedule a retry.
afterEach(async () => {
  if (!harness) return;
  await harness.service.dispose();
  await harness.server.close();
  harness = null;
});

/**
 * Without `channel` it returns the authorisation requests for all channels, which lets a test
 * prove that none was sent for an unexpected one.
 */
function authRequests(backend: FakeBackend, channel?: string): RecordedRequest[] {
  return backend.requests.filter(
    (request) =>
      request.path === '/broadcasting/auth' &&
      (channel === undefined ||
        (request.body as { channel_name?: string }).channel_name === channel),
  );
}

/**
 * Looks at the current status before listening, because the stream would not repeat a status that
 * was already reached and the promise would then hang. The listener removes itself on the first
 * match.
 */
function statusReached(service: RealtimeNotificationService, status: RealtimeConnectionStatus) {
  if (service.status === status) return Promise.resolve();
  return new Promise<void>((resolve) => {
    const stop = service.connectionStatuses.subscribe((next) => {
      if (next !== status) return;
      stop();
      resolve();
    });
  });
}

/** Started, connected and subscribed to the user's channel. */
async function connected(h: Harness): Promise<TestConnection> {
  // `start` resolves once the socket has been created, not once it is connected, so the two waits
  // below are needed before a test may rely on the user channel.
  await h.service.start();
  const connection = await h.server.connection(0);
  await connection.waitForSubscribed(USER_CHANNEL);
  return connection;
}

async function subscribedBooking(h: Harness, connection: TestConnection, uuid: string) {
  // This resolves when the subscribe frame has been sent. The service drops events on the channel
  // until the server's confirmation arrives, hence the second wait.
  await h.service.subscribeBookingChannel(uuid);
  await connection.waitForSubscribed(`private-booking.${uuid}`);
}

/** Drops the socket from the server side and lets the client reconnect after its back-off. */
async function reconnect(h: Harness, connection: TestConnection, index: number) {
  await connection.terminate();
  // The client notices the drop asynchronously. Waiting for its timer ensures there is something
  // to fire, and gives access to the delay it chose.
  const timer = await h.timers.nextPending();
  h.timers.fireNext();
  const next = await h.server.connection(index);
  // An accepted socket is not enough: the status becomes `connected` when the
  // `pusher:connection_established` frame is handled, and that is also when the new socket id is
  // known.
  await statusReached(h.service, 'connected');
  return { next, delayMs: timer.delayMs };
}

describe('connection set-up and subscription', () => {
  it('opens the socket address and subscribes the user channel with a backend signature', async () => {
    const h = await setUp();
    const connection = await connected(h);

    expect(h.opened).toEqual([
      `ws://127.0.0.1:${h.server.port}/app/test-key?protocol=7&client=clipwell-android&version=1.0.0&flash=false`,
    ]);
    // No `disabled` at the front: `setStatus` emits changes only, and `disabled` is the status the
    // service is created with.
    expect(h.statuses).toEqual(['connecting', 'connected']);
    const [auth] = authRequests(h.backend);
    expect(auth?.body).toEqual({ socket_id: connection.socketId, channel_name: USER_CHANNEL });
    expect(auth?.headers['x-skip-loader']).toBe('true');
    expect(auth?.headers.authorization).toBe('Bearer token-1');
    const subscribe = await connection.waitForSubscribe(USER_CHANNEL);
    // No channel_data key when the authorisation had none.
    expect(JSON.parse(subscribe.raw)).toEqual({
      event: 'pusher:subscribe',
      data: { channel: USER_CHANNEL, auth: h.server.sign(connection.socketId, USER_CHANNEL) },
    });
    expect(connection.subscribed).toEqual(new Set([USER_CHANNEL]));
  });

  it('passes channel_data along when the authorisation carries it', async () => {
    const h = await setUp();
    // Replaces the route from `setUp` before the service starts, so the very first authorisation
    // already carries the extra field.
    h.backend.on('POST', '/broadcasting/auth', (request) => {
      const body = request.body as { socket_id: string; channel_name: string };
      const channelData = '{"user_id":"user-1"}';
      return {
        body: {
          auth: h.server.sign(body.socket_id, body.channel_name, channelData),
          channel_data: channelData,
        },
      };
    });
    const connection = await connected(h);

    const subscribe = await connection.waitForSubscribe(USER_CHANNEL);
    // Still the same JSON text, not a parsed object. The signature covers that exact text, so
    // parsing and rewriting it on the way could make the server reject the subscription.
    expect(subscribe.data.channel_data).toBe('{"user_id":"user-1"}');
    expect(connection.subscribed.has(USER_CHANNEL)).toBe(true);
  });

  it('answers a ping with exactly one pong whose data is an empty object', async () => {
    const h = await setUp();
    const connection = await connected(h);

    // Marks where the new frames begin. Without it the subscribe frame sent during `connected`
    // would satisfy the wait below straight away.
    const before = connection.frames.length;
    connection.sendEvent('pusher:ping', {});
    // A set-up repeated after the ping makes the client subscribe again: once that frame is in,
    // every answer to the ping is too.
    connection.sendEvent('pusher:connection_established', { socket_id: connection.socketId });
    await connection.waitFor(
      (f) => f.event === 'pusher:subscribe' && connection.frames.indexOf(f) >= before,
    );

    const pongs = connection.frames.slice(before).filter((frame) => frame.event === 'pusher:pong');
    expect(pongs.map((frame) => JSON.parse(frame.raw))).toEqual([
      { event: 'pusher:pong', data: {} },
    ]);
  });

  it('asks once for a booking channel subscribed twice before the server confirms', async () => {
    const h = await setUp();
    const connection = await connected(h);

    // Neither call is awaited before the other begins. The first puts the channel in
    // `pendingChannels` before its request goes out; the second finds it there and returns without
    // a request of its own.
    const first = h.service.subscribeBookingChannel('b-1');
    const second = h.service.subscribeBookingChannel('b-1');
    await Promise.all([first, second]);
    await connection.waitForSubscribed('private-booking.b-1');

    expect(authRequests(h.backend, 'private-booking.b-1')).toHaveLength(1);
    expect(
      connection.count(
        (f) => f.event === 'pusher:subscribe' && f.data.channel === 'private-booking.b-1',
      ),
    ).toBe(1);
  });
});

describe('back-off', () => {
  it('waits 2, 4, 8, 16, 30, 30 s between failures and 2 s again after a connection', async () => {
    const h = await setUp();
    // Refused sockets make the client's failure handler run, so the attempt made by `start`
    // already counts as the first failure.
    h.server.acceptConnections = false;
    await h.service.start();

    const delays: number[] = [];
    // The attempt counter used for the delay runs 0, 1, 2, 3, 4, 4, because it is capped at 4. The
    // last two waits are therefore equal, and a sixth round is needed to see that the delay stops
    // growing.
    for (let attempt = 0; attempt < 6; attempt += 1) {
      const timer = await h.timers.nextPending();
      delays.push(timer.delayMs);
      // Has to come before the timer is fired, since firing it opens the next socket at once. The
      // six failures are those of `start` and of the first five timers; the sixth timer leads to
      // the connection that succeeds.
      if (attempt === 5) h.server.acceptConnections = true;
      h.timers.fireNext();
    }
    expect(delays).toEqual([2000, 4000, 8000, 16000, 30000, 30000]);

    // Index 0 although several sockets were tried before: refused attempts do not count as
    // connections.
    const connection = await h.server.connection(0);
    await connection.waitForSubscribed(USER_CHANNEL);
    expect(h.service.status).toBe('connected');

    await connection.terminate();
    // A completed connection set-up puts the attempt counter back to 0, so the first delay applies
    // again instead of the 30 s reached above.
    expect((await h.timers.nextPending()).delayMs).toBe(2000);
    expect(h.service.status).toBe('reconnecting');
  });

  it('treats a socket that cannot even be created as a failure to retry', async () => {
    const h = await setUp({
      // Throws inside `connect`, before any handler exists, so no error or close event could
      // report the failure. The service has to catch it itself.
      factory: () => {
        throw new Error('no sockets here');
      },
    });

    await h.service.start();

    // No wait is needed here: the factory throws synchronously, so the retry is already scheduled
    // when `start` resolves.
    expect(h.timers.pending.map((timer) => timer.delayMs)).toEqual([2000]);
    expect(h.statuses).toEqual(['connecting', 'reconnecting']);
  });
});

describe('reconnection', () => {
  it('resubscribes the desired channels and refreshes missed data exactly once', async () => {
    const h = await setUp();
    const connection = await connected(h);
    await subscribedBooking(h, connection, 'b-1');
    await subscribedBooking(h, connection, 'b-2');
    // `b-2` was confirmed and then given up. It separates the channels the app still wants, which
    // survive a reconnection, from those the old socket merely had.
    await h.service.unsubscribeBookingChannel('b-2');
    await connection.waitFor(
      (f) => f.event === 'pusher:unsubscribe' && f.data.channel === 'private-booking.b-2',
    );
    // The first connection refreshes nothing, because the catch-up runs only when the status
    // before `connected` was `reconnecting` or `disconnected`, and here it was `connecting`.
    expect(h.invalidated).toEqual([]);

    const { next, delayMs } = await reconnect(h, connection, 1);
    await next.waitForSubscribed(USER_CHANNEL);
    await next.waitForSubscribed('private-booking.b-1');
    // Gives a surplus subscription time to arrive, so that the exact set comparison below would
    // notice `b-2` coming back.
    await next.roundTrip();

    expect(delayMs).toBe(2000);
    expect(h.statuses).toEqual(['connecting', 'connected', 'reconnecting', 'connected']);
    expect(next.subscribed).toEqual(new Set([USER_CHANNEL, 'private-booking.b-1']));
    // A signature is bound to a socket id. The one obtained for the old connection is useless on
    // the new one, so `b-1` must be authorised again with the new id.
    expect(
      authRequests(h.backend, 'private-booking.b-1').map(
        (r) => (r.body as { socket_id: string }).socket_id,
      ),
    ).toEqual([connection.socketId, next.socketId]);
    // Counted rather than just looked for, since a refresh repeated for each resubscribed channel
    // would also contain the key.
    expect(h.invalidated.filter((key) => key === 'userNotificationsProvider')).toHaveLength(1);
    expect(h.invalidated).toEqual(
      expect.arrayContaining([
        'unreadNotificationCountProvider',
        'customerBookingsProvider',
        'barberDashboardProvider',
        'barberEarningsProvider',
        'barberBookingsProvider',
        'barberBookingsByStatusProvider',
        'bookingTrackingProvider:b-1',
      ]),
    );
    expect(h.invalidated).not.toContain('bookingTrackingProvider:b-2');
  });
});

describe('network back', () => {
  it('reconnects at once instead of waiting out the back-off, and only when waiting', async () => {
    const h = await setUp();
    const connection = await connected(h);
    // No reconnection timer is pending while connected, so this returns without touching the open
    // socket.
    h.service.reconnectNow();
    expect(h.service.status).toBe('connected');

    await connection.terminate();
    await h.timers.nextPending();
    // Cancels the waiting timer and connects directly. The test fires no timer, so the second
    // connection can come only from this call.
    h.service.reconnectNow();
    const next = await h.server.connection(1);
    await statusReached(h.service, 'connected');
    await next.waitForSubscribed(USER_CHANNEL);
    // Had the old timer been left pending, it would later have replaced the healthy socket with
    // another one.
    expect(h.timers.pending).toEqual([]);
  });
});

// A family is refreshed whole: every status list of the barber at once.
const barberBookingKeys = ['barberBookingsProvider', 'barberBookingsByStatusProvider'];
/**
 * The families expected from the `bookings` topic. Tracking is not among them because its key
 * belongs to one booking; cases that touch a booking add it themselves.
 */
const everyListKey = [
  'customerBookingsProvider',
  'bookingConfirmationProvider',
  ...barberBookingKeys,
  'barberDashboardProvider',
  'barberEarningsProvider',
];
const notificationKeys = ['userNotificationsProvider', 'unreadNotificationCountProvider'];

describe('server events', () => {
  it.each<{
    name: string;
    event: string;
    channel: string;
    data: unknown;
    /**
     * When true, `data` travels as it is given instead of being turned into JSON text first. The
     * client must read both forms.
     */
    rawData?: boolean;
    invalidated: string[];
    /**
     * Names the fields to compare; those left out are not checked. An explicit `null`, as for
     * `body`, does demand that value.
     */
    emitted: Partial<
      Record<'type' | 'title' | 'body' | 'bookingUuid' | 'urgent' | 'actionPath', unknown>
    > & {
      tracking?: unknown;
    };
    /** How many invalidations had happened when the event reached listeners. */
    invalidatedBeforeEmit: number;
  }>([
    {
      name: 'a notification (data as JSON text) is emitted, then refreshes lists and counts',
      event: 'notification.created',
      channel: USER_CHANNEL,
      data: {
        type: 'booking.accepted',
        title: 'Booking accepted',
        body: 'Your barber accepted.',
        payload: { urgent: true, action_path: '/bookings' },
      },
      invalidated: [...notificationKeys, ...everyListKey],
      emitted: {
        type: 'booking.accepted',
        title: 'Booking accepted',
        body: 'Your barber accepted.',
        urgent: true,
        actionPath: '/bookings',
      },
      invalidatedBeforeEmit: 0,
    },
    {
      name: "a notification (data as an object) about a booking also refreshes the booking's tracking",
      event: 'notification.created',
      channel: USER_CHANNEL,
      data: { body: 42, payload: { booking_uuid: 'b-9' } },
      rawData: true,
      invalidated: [...notificationKeys, ...everyListKey, 'bookingTrackingProvider:b-9'],
      emitted: { type: 'notification', title: 'Notification', body: null, bookingUuid: 'b-9' },
      invalidatedBeforeEmit: 0,
    },
    {
      name: 'a tracking change refreshes the tracking and the lists before it is emitted',
      event: 'booking.tracking.updated',
      channel: 'private-booking.b-1',
      data: { booking_uuid: 'b-1', tracking: { event_type: 'barber_arrived', status: 'arrived' } },
      invalidated: ['bookingTrackingProvider:b-1', ...everyListKey],
      emitted: {
        type: 'booking.tracking.updated',
        title: 'Tracking updated',
        body: null,
        bookingUuid: 'b-1',
        tracking: { event_type: 'barber_arrived', status: 'arrived' },
      },
      invalidatedBeforeEmit: 1 + everyListKey.length,
    },
    {
      name: 'a mere position update is emitted but refreshes nothing',
      event: 'booking.tracking.updated',
      channel: 'private-booking.b-1',
      data: { booking_uuid: 'b-1', tracking: { event_type: 'barber_location_updated' } },
      invalidated: [],
      emitted: { type: 'booking.tracking.updated', bookingUuid: 'b-1' },
      invalidatedBeforeEmit: 0,
    },
  ])(
    '$name',
    async ({ event, channel, data, rawData, invalidated, emitted, invalidatedBeforeEmit }) => {
      const h = await setUp();
      const connection = await connected(h);
      await subscribedBooking(h, connection, 'b-1');
      const seenAtEmit: number[] = [];
      // Records how many invalidations had happened at the moment of emission, which the final
      // state could not show. Notifications are emitted first, giving 0; a tracking change
      // refreshes first, giving one tracking key plus six lists, so 7.
      h.service.events.subscribe(() => seenAtEmit.push(h.invalidated.length));

      connection.sendEvent(event, data, channel, { rawData });
      await connection.roundTrip();

      // Sorted because the order of refreshes does not matter here, while a missing, extra or
      // duplicate one still fails.
      expect([...h.invalidated].sort()).toEqual([...invalidated].sort());
      expect(h.events).toHaveLength(1);
      const [received] = h.events;
      // Picks from the received event just the fields the case names, so each row stays short and
      // other fields may change freely.
      const view = Object.fromEntries(
        Object.keys(emitted).map((key) => [
          key,
          received?.[key as keyof RealtimeNotificationEvent],
        ]),
      );
      expect(view).toEqual(emitted);
      expect(seenAtEmit).toEqual([invalidatedBeforeEmit]);
    },
  );

  it('ignores frames it cannot read and events it does not know', async () => {
    const h = await setUp();
    const connection = await connected(h);

    // Neither text yields an object with an event name, so the client falls through to its default
    // branch. The following `[1,2,3]` covers valid JSON of the wrong shape.
    connection.sendText('not json');
    connection.sendText('[1,2,3]');
    connection.sendEvent('notification.created', 'not json either', USER_CHANNEL, {
      rawData: true,
    });
    // Sent on a subscribed channel on purpose, so that it is the unknown event name, not the
    // channel, that makes the client drop it.
    connection.sendEvent('client-something', { payload: {} }, USER_CHANNEL);
    await connection.roundTrip();

    // An unreadable data text reads as an empty notification: defaults, no payload.
    expect(h.events.map((event) => [event.type, event.title, event.payload])).toEqual([
      ['notification', 'Notification', {}],
    ]);
    expect(h.service.status).toBe('connected');
  });
});

describe('channels the backend refuses', () => {
  it('drops a channel refused with a 4xx and keeps the connection', async () => {
    const h = await setUp();
    // Refuses a single channel and still signs the others; the user channel must work for the test
    // to show that the connection survives.
    h.backend.on('POST', '/broadcasting/auth', (request) => {
      const body = request.body as { socket_id: string; channel_name: string };
      if (body.channel_name === 'private-booking.not-mine') return { status: 403, body: {} };
      return { body: { auth: h.server.sign(body.socket_id, body.channel_name) } };
    });
    const connection = await connected(h);

    // A 403 is below 500 and so counts as a final refusal: the channel leaves `desiredChannels`
    // and no reconnection is scheduled.
    await h.service.subscribeBookingChannel('not-mine');

    expect(h.service.status).toBe('connected');
    expect(h.timers.pending).toEqual([]);

    const { next } = await reconnect(h, connection, 1);
    await next.waitForSubscribed(USER_CHANNEL);
    // One request across both connections. Had the channel stayed among the desired ones, the
    // reconnection would have asked for it a second time.
    expect(authRequests(h.backend, 'private-booking.not-mine')).toHaveLength(1);
    expect(next.subscribed).toEqual(new Set([USER_CHANNEL]));
  });

  it.each<[string, (backend: FakeBackend) => void]>([
    [
      'a server error',
      (backend) => backend.on('POST', '/broadcasting/auth', { status: 503, body: {} }),
    ],
    ['a transport failure', (backend) => backend.failTransport('ECONNRESET')],
  ])('reconnects after %s and subscribes the channel again', async (_case, breakAuth) => {
    // Both cases are temporary failures to the client: a 503 is not below 500, and a transport
    // failure has no response at all. The channel therefore stays desired while a reconnection is
    // scheduled.
    const h = await setUp();
    const connection = await connected(h);
    const signing = h.backend;
    breakAuth(signing);

    await h.service.subscribeBookingChannel('b-1');

    expect(h.service.status).toBe('reconnecting');
    expect(h.timers.pending.map((timer) => timer.delayMs)).toEqual([2000]);

    // Both repairs run for both cases: this one undoes the transport failure, the route below
    // undoes the 503. They must precede the timer, because the new connection authorises its
    // channels right away.
    signing.restoreTransport();
    signing.on('POST', '/broadcasting/auth', (request) => {
      const body = request.body as { socket_id: string; channel_name: string };
      return { body: { auth: h.server.sign(body.socket_id, body.channel_name) } };
    });
    h.timers.fireNext();
    const next = await h.server.connection(1);
    await next.waitForSubscribed('private-booking.b-1');
    // The old socket stays open during the back-off, as the failure came from the backend and not
    // from the socket. `connect` closes it just before opening the next one.
    await connection.waitClosed();
    expect(next.subscribed).toEqual(new Set([USER_CHANNEL, 'private-booking.b-1']));
  });

  it('reconnects on a pusher:error', async () => {
    const h = await setUp();
    const connection = await connected(h);

    connection.sendEvent('pusher:error', { code: 4201, message: 'Pong reply not received' });
    // Still possible after the error, because the client only schedules a reconnection and keeps
    // the current socket until that timer fires.
    await connection.roundTrip();

    expect(h.service.status).toBe('reconnecting');
    expect(h.timers.pending.map((timer) => timer.delayMs)).toEqual([2000]);
  });
});

describe('what the client trusts', () => {
  it('counts a subscription confirmation only for a channel it asked for', async () => {
    const h = await setUp();
    const connection = await connected(h);
    // Switched off after the user channel was confirmed, so `b-3` alone stays pending and the test
    // decides when its confirmation arrives.
    h.server.confirmSubscriptions = false;
    await h.service.subscribeBookingChannel('b-3');
    await connection.waitForSubscribe('private-booking.b-3');
    const tracking = (uuid: string) => ({
      booking_uuid: uuid,
      tracking: { event_type: 'arrived' },
    });

    // `b-x` is not in `pendingChannels`, so this confirmation adds nothing and the event that
    // follows it is dropped. The `b-3` event is dropped as well, being requested but not yet
    // confirmed.
    connection.sendEvent('pusher_internal:subscription_succeeded', {}, 'private-booking.b-x');
    connection.sendEvent('booking.tracking.updated', tracking('b-x'), 'private-booking.b-x');
    connection.sendEvent('booking.tracking.updated', tracking('b-3'), 'private-booking.b-3');
    await connection.roundTrip();
    expect(h.events).toEqual([]);

    // The same event as before now gets through; the confirmation is the sole difference.
    connection.sendEvent('pusher_internal:subscription_succeeded', {}, 'private-booking.b-3');
    connection.sendEvent('booking.tracking.updated', tracking('b-3'), 'private-booking.b-3');
    await connection.roundTrip();
    expect(h.events.map((event) => event.bookingUuid)).toEqual(['b-3']);
  });

  // The columns are the case name, the event, its channel, its data and the number of events
  // expected. The accepted rows show that the rejected ones fail because of channel or booking,
  // not because of the event itself.
  it.each<[string, string, string | undefined, unknown, number]>([
    [
      'ignores an event on a channel it never subscribed',
      'notification.created',
      'private-user.someone-else',
      {},
      0,
    ],
    ['ignores an event without channel', 'notification.created', undefined, {}, 0],
    [
      'ignores another booking on a booking channel',
      'booking.tracking.updated',
      'private-booking.b-1',
      { booking_uuid: 'b-2' },
      0,
    ],
    [
      'ignores an event without booking on a booking channel',
      'booking.tracking.updated',
      'private-booking.b-1',
      { tracking: {} },
      0,
    ],
    [
      'ignores a notification of another booking on a booking channel',
      'notification.created',
      'private-booking.b-1',
      { payload: { booking_uuid: 'b-2' } },
      0,
    ],
    [
      'takes its own booking on its channel',
      'booking.tracking.updated',
      'private-booking.b-1',
      { booking_uuid: 'b-1' },
      1,
    ],
    [
      'takes a notification of its booking on its channel',
      'notification.created',
      'private-booking.b-1',
      { payload: { booking_uuid: 'b-1' } },
      1,
    ],
    [
      'takes any booking on the user channel',
      'booking.tracking.updated',
      USER_CHANNEL,
      { booking_uuid: 'b-7' },
      1,
    ],
  ])('%s', async (_case, event, channel, data, count) => {
    const h = await setUp();
    const connection = await connected(h);
    await subscribedBooking(h, connection, 'b-1');

    connection.sendEvent(event, data, channel);
    await connection.roundTrip();

    expect(h.events).toHaveLength(count);
    // A rejected event must not reach the cache either; checking the emitted events alone would
    // miss a refresh.
    if (count === 0) expect(h.invalidated).toEqual([]);
  });

  // The third case is just over the limit: `private-booking.` has 16 characters, and with 185 more
  // the name has 201.
  it.each([
    ['a path', 'a/../../b'],
    ['a space', 'b 1'],
    ['a name over 200 characters', 'x'.repeat(185)],
  ])('never authorises a channel name with %s', async (_case, uuid) => {
    const h = await setUp();
    const connection = await connected(h);

    // Returns before the name is added to `desiredChannels`, so a later reconnection would not
    // pick it up either.
    await h.service.subscribeBookingChannel(uuid);
    await connection.roundTrip();

    expect(authRequests(h.backend)).toHaveLength(1); // the user channel only
    expect(connection.count((f) => f.event === 'pusher:subscribe')).toBe(1);
  });

  it('never opens a cleartext socket to a host other than loopback', async () => {
    const h = await setUp({
      overrides: { reverbHost: 'realtime.example.com', reverbScheme: 'ws' },
    });

    await h.service.start();
    // Since the service did not start, this call tries `start` again and is turned away again.
    // With no socket id, `subscribe` then returns before any authorisation request.
    await h.service.subscribeBookingChannel('b-1');

    expect(h.service.status).toBe('disabled');
    expect(h.opened).toEqual([]);
    expect(h.backend.requests).toEqual([]);
  });
});

describe('switched off', () => {
  it('reports disabled, opens nothing and only remembers booking channels', async () => {
    const h = await setUp({ overrides: { realtimeAppKey: '' } });

    await h.service.start();
    await h.service.subscribeBookingChannel('b-1');

    expect(h.service.status).toBe('disabled');
    // `start` does set `disabled`, but that is already the current status, so nothing is emitted.
    expect(h.statuses).toEqual([]);
    expect(h.opened).toEqual([]);
    expect(h.backend.requests).toEqual([]);
    expect(h.timers.pending).toEqual([]);
  });
});

describe('stop and start', () => {
  it('stop cancels a pending reconnection, closes the socket and forgets every channel', async () => {
    const h = await setUp();
    const connection = await connected(h);
    await subscribedBooking(h, connection, 'b-1');
    await connection.terminate();
    // Ensures the back-off timer exists before `stop` is called; otherwise there would be no
    // pending reconnection to cancel.
    await h.timers.nextPending();

    await h.service.stop();

    expect(h.service.status).toBe('disabled');
    expect(h.timers.pending).toEqual([]);

    await h.service.start();
    const next = await h.server.connection(1);
    await next.waitForSubscribed(USER_CHANNEL);
    await next.roundTrip();
    // The second round begins with `connecting`, not `reconnecting`, because `stop` forgets the
    // socket id by which `connect` chooses between the two. That also keeps the catch-up from
    // running.
    expect(h.statuses).toEqual([
      'connecting',
      'connected',
      'reconnecting',
      'disabled',
      'connecting',
      'connected',
    ]);
    expect(next.subscribed).toEqual(new Set([USER_CHANNEL]));
    // A fresh start is no reconnection: nothing to catch up.
    expect(h.invalidated).toEqual([]);
  });

  it('closes the open socket on stop and schedules no reconnection', async () => {
    const h = await setUp();
    const connection = await connected(h);

    await h.service.stop();
    // `stop` detaches the handlers before closing, so the close event does not reach the failure
    // handler and no retry is scheduled.
    await connection.waitClosed();

    expect(h.timers.pending).toEqual([]);
    expect(h.server.connections).toHaveLength(1);
  });

  it('learns the user channel on a later connection when the uuid was unknown at start', async () => {
    const h = await setUp();
    // Together with the store below, which holds no `user_uuid`, this makes the look-up of the
    // user fail while the token is still present.
    h.backend.on('GET', '/auth/me', { status: 503, body: {} });
    const store = new FakeSecureStore({ auth_token: 'token-1' });
    const apiClient = new ApiClient({
      baseUrl: BASE_URL,
      secureStore: store,
      adapter: h.backend.adapter,
    });
    // A second service on the harness's server, backend and timers. The harness's own service is
    // not started in this test, so the connections and timers seen below belong to this one.
    const service = new RealtimeNotificationService({
      environment: appEnvironment.with({
        realtimeDriver: 'reverb',
        realtimeAppKey: 'test-key',
        reverbHost: '127.0.0.1',
        reverbPort: h.server.port,
        reverbScheme: 'http',
      }),
      apiClient,
      authRepository: new AuthRepository(apiClient, store),
      queryClient: h.queryClient,
      webSocketFactory: wsClientFactory(),
      timers: h.timers,
    });
    try {
      await service.start();
      const first = await h.server.connection(0);
      await statusReached(service, 'connected');
      await first.roundTrip();
      // The failed look-up did not stop the connection. With no user channel known there was
      // simply nothing to authorise.
      expect(authRequests(h.backend)).toEqual([]);

      // Answers from now on. The service looks the user up again whenever a connection is
      // established while the channel is still unknown, so the next socket gets it.
      h.backend.on('GET', '/auth/me', { body: { data: { user: { uuid: 'user-1' } } } });
      await first.terminate();
      await h.timers.nextPending();
      h.timers.fireNext();
      const second = await h.server.connection(1);
      await second.waitForSubscribed(USER_CHANNEL);
    } finally {
      // `afterEach` disposes the harness's service, not this one. In `finally` it also runs when
      // an expectation fails, and before the server is closed.
      await service.dispose();
    }
  });
});
