/*
 * Runs the API and the realtime server together in one process and checks the protocol from three
 * sides: the pusher-js client, a raw WebSocket and the official server SDK. One server, one
 * signed-in customer and one signed-in barber are shared by all tests, while sockets and clients
 * are dropped after each. A typical path signs in by HTTP, has the API sign a channel for a given
 * socket id, subscribes over the WebSocket, then triggers an event by another HTTP call. Listeners
 * have to be in place before the call that triggers the event.
 */
import PusherServerSdk from 'pusher';
import type { Channel, ChannelAuthorizationHandler } from 'pusher-js';
import { WebSocket } from 'ws';

import { type RunningDevServer, startDevServer } from '../devServer';
import { testSettings } from '../settings';
import { testClock, wallClockText } from '../testing/harness';

// The Node build of the official client.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const PusherClient = require('pusher-js') as typeof import('pusher-js').default;

/**
 * The same settings object configures the server, the clients and the SDK, so the app key and
 * secret agree on all sides.
 */
const settings = testSettings();

describe('the Pusher-protocol realtime server', () => {
  let running: RunningDevServer;
  let customerToken: string;
  let barberToken: string;
  const clients: InstanceType<typeof PusherClient>[] = [];
  const sockets: WebSocket[] = [];

  // Returns the status and parsed body for refusals too, without throwing, so callers judge the
  // status themselves. The content type is sent only along with a body, and every reply is
  // expected to be JSON.
  const api = async (method: string, path: string, token: string | null, body?: unknown) => {
    const response = await fetch(`${running.apiUrl}${path}`, {
      method,
      headers: {
        Accept: 'application/json',
        ...(token ? { Authorization: `Bearer ${token}` } : {}),
        ...(body !== undefined ? { 'content-type': 'application/json' } : {}),
      },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    return { status: response.status, body: (await response.json()) as any };
  };
  // Signs in through the two public steps. It depends on the settings making the API return the
  // code as `debug_otp`; without that field the second request has no code to send.
  const signIn = async (phone: string, role: string) => {
    const requested = await api('POST', '/auth/request-otp', null, { phone, role });
    const verified = await api('POST', '/auth/verify-otp', null, {
      phone,
      role,
      otp: requested.body.data.debug_otp,
    });
    return verified.body.data.token as string;
  };

  /** Asks the API to sign each channel, as the app's realtime client does. */
  const authoriseWith =
    (token: string): ChannelAuthorizationHandler =>
    ({ socketId, channelName }, callback) => {
      // Any status other than 200 is handed to the client as an error, which pusher-js reports as
      // `pusher:subscription_error` on the channel. That is how a refusal by the API reaches
      // `subscribed` as a rejection.
      api('POST', '/broadcasting/auth', token, {
        socket_id: socketId,
        channel_name: channelName,
      }).then(
        (reply) =>
          reply.status === 200
            ? callback(null, reply.body)
            : callback(new Error(`authorisation answered ${reply.status}`), null),
        (error: Error) => callback(error, null),
      );
    };

  const connect = (token: string) => {
    // The server speaks plain WebSocket on a local port, so TLS is off and other transports are
    // disabled. With `wsHost` and `wsPort` given, the cluster name does not choose the host.
    const client = new PusherClient(settings.realtimeAppKey, {
      wsHost: '127.0.0.1',
      wsPort: running.realtimePort,
      forceTLS: false,
      enabledTransports: ['ws'],
      cluster: 'local',
      channelAuthorization: { customHandler: authoriseWith(token) } as never,
    });
    clients.push(client);
    return client;
  };
  // Call this straight after `client.subscribe`, in the same turn, so both handlers are bound
  // before the server's answer can arrive.
  const subscribed = (channel: Channel) =>
    new Promise<void>((resolve, reject) => {
      channel.bind('pusher:subscription_succeeded', () => resolve());
      channel.bind('pusher:subscription_error', (error: unknown) => reject(error));
    });
  // Resolves with the first such event after the call; earlier ones are not replayed. The handler
  // stays bound, but later events cannot change a settled promise, so each further event needs its
  // own `next`.
  const next = <T>(channel: Channel, event: string) =>
    new Promise<T>((resolve) => channel.bind(event, (data: T) => resolve(data)));

  /** A raw socket that collects frames, for what the official client hides. */
  const rawSocket = async (key = settings.realtimeAppKey) => {
    // The function returns before the socket has opened. Awaiting the first frame with
    // `expectFrame` is what makes it possible to call `send` afterwards.
    const socket = new WebSocket(
      `ws://127.0.0.1:${running.realtimePort}/app/${key}?protocol=7&client=test`,
    );
    sockets.push(socket);
    const frames: Record<string, any>[] = [];
    const waiters: { event: string; resolve: (frame: Record<string, any>) => void }[] = [];
    socket.on('message', (raw) => {
      const frame = JSON.parse(raw.toString());
      // A frame goes to the longest-waiting caller for its event name, or into the queue if nobody
      // is waiting. It is thus handed out once, whether it arrives before or after `expectFrame`
      // is called.
      const waiter = waiters.findIndex((w) => w.event === frame.event);
      if (waiter >= 0) waiters.splice(waiter, 1)[0]!.resolve(frame);
      else frames.push(frame);
    });
    const expectFrame = (event: string) => {
      // Takes the oldest queued frame of that name and leaves the others queued, so unrelated
      // frames do not disturb a test. If none ever comes, the promise stays pending and the test
      // runs into its timeout.
      const queued = frames.findIndex((f) => f.event === event);
      if (queued >= 0) return Promise.resolve(frames.splice(queued, 1)[0]!);
      return new Promise<Record<string, any>>((resolve) => waiters.push({ event, resolve }));
    };
    const send = (event: string, data: unknown) => socket.send(JSON.stringify({ event, data }));
    return { socket, expectFrame, send };
  };

  beforeAll(async () => {
    // Port 0 lets the operating system pick free ports, so a development server already running
    // does not clash; the actual ports are read from `running`. The database lives in memory and
    // disappears with the process.
    running = await startDevServer({ dbPath: ':memory:', settings, apiPort: 0, realtimePort: 0 });
    customerToken = await signIn(running.server.demo!.customer.phone, 'client');
    barberToken = await signIn(running.server.demo!.approvedBarber.phone, 'barber');
  });
  afterEach(() => {
    // `splice(0)` empties the shared array while returning its contents, so the next test starts
    // with no leftovers to disconnect twice.
    clients.splice(0).forEach((client) => client.disconnect());
    sockets.splice(0).forEach((socket) => socket.terminate());
  });
  afterAll(() => running.close());

  const bookWithoutDeposit = async () => {
    const barber = await api(
      'GET',
      `/barbers/${running.server.demo!.approvedBarber.profileUuid}`,
      null,
    );
    // The service is looked up by its seeded name because its uuid is not known in advance;
    // renaming it in the seed data breaks this step at `beard.uuid`.
    const beard = barber.body.data.services.find(
      (s: { name: string }) => s.name === 'Beard Trim & Shape',
    );
    const clock = testClock(Date.now());
    const created = await api('POST', '/bookings', customerToken, {
      barber_profile_uuid: running.server.demo!.approvedBarber.profileUuid,
      barber_service_uuid: beard.uuid,
      service_mode: 'shop',
      scheduled_at: wallClockText(clock, 1, 13),
    });
    return created.body.data.uuid as string;
  };

  it('delivers notifications on the user channel and tracking on the booking channel', async () => {
    const client = connect(customerToken);
    const userChannel = client.subscribe(`private-user.${running.server.demo!.customer.uuid}`);
    await subscribed(userChannel);
    const uuid = await bookWithoutDeposit();
    // The channel name contains the booking's uuid, so the booking has to be created before this
    // subscription, unlike the user channel above.
    const bookingChannel = client.subscribe(`private-booking.${uuid}`);
    await subscribed(bookingChannel);

    // Both listeners are bound before the accept request, since the events can reach the client
    // before the HTTP reply does.
    const notification = next<Record<string, any>>(userChannel, 'notification.created');
    const statusUpdate = next<Record<string, any>>(bookingChannel, 'booking.tracking.updated');
    await api('POST', `/barber/bookings/${uuid}/accept`, barberToken);
    expect(await notification).toMatchObject({
      type: 'booking_accepted',
      title: 'Booking accepted',
      payload: { booking_uuid: uuid, action_path: `/bookings/${uuid}/track`, urgent: false },
    });
    expect(await statusUpdate).toMatchObject({
      booking_uuid: uuid,
      tracking: { booking: { uuid, status: 'accepted' }, event_type: 'booking_status_updated' },
    });

    // `statusUpdate` has already settled on the first event of this name, so a fresh listener is
    // needed for the location update.
    const moved = next<Record<string, any>>(bookingChannel, 'booking.tracking.updated');
    await api('POST', `/barber/bookings/${uuid}/location`, barberToken, {
      latitude: -6.75,
      longitude: 39.27,
    });
    expect(await moved).toMatchObject({
      event_type: 'barber_location_updated',
      tracking: {
        event_type: 'barber_location_updated',
        barber: { location: { latitude: -6.75, longitude: 39.27 } },
        route: { has_live_location: true },
      },
    });
  });

  it("refuses another user's channel at the API and the realtime server", async () => {
    const client = connect(customerToken);
    const channel = client.subscribe(`private-user.${running.server.demo!.approvedBarber.uuid}`);
    await expect(subscribed(channel)).rejects.toBeDefined();

    const raw = await rawSocket();
    const established = await raw.expectFrame('pusher:connection_established');
    // The frame's `data` is itself JSON text, so it needs a second parse after the one done for
    // the whole frame.
    const { socket_id: socketId, activity_timeout: activityTimeout } = JSON.parse(established.data);
    expect(socketId).toMatch(/^\d+\.\d+$/);
    expect(activityTimeout).toBe(settings.realtimeActivityTimeout);
    const own = `private-user.${running.server.demo!.customer.uuid}`;
    // The customer may open this channel, so what is being tested here is the signature alone, not
    // whose channel it is.
    raw.send('pusher:subscribe', {
      channel: own,
      auth: `${settings.realtimeAppKey}:${'0'.repeat(64)}`,
    });
    const refused = await raw.expectFrame('pusher:subscription_error');
    expect(refused.channel).toBe(own);

    // An authorisation signed for another socket does not open the channel either.
    const signedElsewhere = await api('POST', '/broadcasting/auth', customerToken, {
      socket_id: '1.1',
      channel_name: own,
    });
    raw.send('pusher:subscribe', { channel: own, auth: signedElsewhere.body.auth });
    // The first error frame was removed from the queue when it was awaited above, so this one must
    // be the answer to the second attempt.
    expect((await raw.expectFrame('pusher:subscription_error')).channel).toBe(own);

    // Same token and same channel as before; only the socket id differs, now being the one this
    // connection was given.
    const signedHere = await api('POST', '/broadcasting/auth', customerToken, {
      socket_id: socketId,
      channel_name: own,
    });
    raw.send('pusher:subscribe', { channel: own, auth: signedHere.body.auth });
    expect(await raw.expectFrame('pusher_internal:subscription_succeeded')).toMatchObject({
      channel: own,
    });
  });

  it('signs exactly like the official server SDK', async () => {
    // No request leaves the machine: `authorizeChannel` computes the signature locally from the
    // key and secret, so the app id and cluster do not affect the result.
    const sdk = new PusherServerSdk({
      appId: 'local',
      key: settings.realtimeAppKey,
      secret: settings.realtimeAppSecret,
      cluster: 'mt1',
    });
    const channel = `private-user.${running.server.demo!.customer.uuid}`;
    const ours = await api('POST', '/broadcasting/auth', customerToken, {
      socket_id: '123.456',
      channel_name: channel,
    });
    // `toEqual` on the whole body also checks that a private channel's reply carries `auth` and no
    // other defined field.
    expect(ours.body).toEqual({ auth: sdk.authorizeChannel('123.456', channel).auth });
  });

  it('answers pings, forgets unsubscribed channels and turns away an unknown app key', async () => {
    const raw = await rawSocket();
    const established = await raw.expectFrame('pusher:connection_established');
    const { socket_id: socketId } = JSON.parse(established.data);
    raw.send('pusher:ping', {});
    expect(await raw.expectFrame('pusher:pong')).toMatchObject({ event: 'pusher:pong' });

    const channel = `private-user.${running.server.demo!.customer.uuid}`;
    const auth = (
      await api('POST', '/broadcasting/auth', customerToken, {
        socket_id: socketId,
        channel_name: channel,
      })
    ).body.auth;
    raw.send('pusher:subscribe', { channel, auth });
    await raw.expectFrame('pusher_internal:subscription_succeeded');
    expect(running.server.realtime.subscriberCount(channel)).toBe(1);
    raw.send('pusher:unsubscribe', { channel });
    // Unsubscribing is not acknowledged, so the pong to this ping serves as the sign that the
    // unsubscribe before it has been processed.
    raw.send('pusher:ping', {});
    await raw.expectFrame('pusher:pong'); // frames are handled in order
    expect(running.server.realtime.subscriberCount(channel)).toBe(0);

    // The handshake succeeds even with a wrong key; the refusal arrives as an ordinary frame,
    // which is why the raw socket can read it.
    const stranger = await rawSocket('wrong-key');
    const error = await stranger.expectFrame('pusher:error');
    expect(JSON.parse(error.data)).toMatchObject({ code: 4001 });
  });
});
