/*
 * Runs a local WebSocket server that records what a client sends and answers its pings and
 * subscriptions, so tests can watch and steer a realtime client over a real socket. Each accepted
 * socket becomes a connection object, kept in arrival order. A frame received there is recorded,
 * answered and then offered to waiting tests, in that order, and the wait helpers depend on it.
 * Connections read the key, secret and confirmation switch from their server.
 */
import { createHmac } from 'crypto';
import type { AddressInfo } from 'net';
import WebSocket, { WebSocketServer } from 'ws';

import type {
  WebSocketFactory,
  WebSocketLike,
} from '../features/notifications/data/realtimeNotificationService';

/** Test support only: a small Pusher-protocol (7) server on 127.0.0.1. */

export interface ReceivedFrame {
  event: string;
  channel?: string;
  data: Record<string, unknown>;
  raw: string;
}

type FramePredicate = (frame: ReceivedFrame) => boolean;

/** The signature a private channel subscription must carry. */
export function signChannel(
  appKey: string,
  secret: string,
  socketId: string,
  channel: string,
  channelData?: string,
): string {
  // For socket `1001.7` and channel `private-a` the signed text is `1001.7:private-a`; channel
  // data adds a third part. Only `undefined` leaves that part out, so an empty string still adds
  // the second colon.
  const text =
    channelData === undefined ? `${socketId}:${channel}` : `${socketId}:${channel}:${channelData}`;
  return `${appKey}:${createHmac('sha256', secret).update(text).digest('hex')}`;
}

export class TestConnection {
  readonly frames: ReceivedFrame[] = [];
  readonly subscribed = new Set<string>();
  private waiters: { predicate: FramePredicate; resolve: (frame: ReceivedFrame) => void }[] = [];
  private closedResolvers: (() => void)[] = [];
  closed = false;

  constructor(
    readonly server: PusherTestServer,
    readonly socket: WebSocket,
    readonly socketId: string,
    readonly path: string,
  ) {
    socket.on('message', (data) => this.receive(data.toString()));
    socket.on('close', () => {
      this.closed = true;
      for (const resolve of this.closedResolvers) resolve();
      this.closedResolvers = [];
    });
  }

  /** Sends a frame; `data` goes as JSON text, as the hosted service does, unless `rawData`. */
  sendEvent(
    event: string,
    data: unknown,
    channel?: string,
    options: { rawData?: boolean } = {},
  ): void {
    const frame: Record<string, unknown> = {
      event,
      data: options.rawData || typeof data === 'string' ? data : JSON.stringify(data),
    };
    if (channel !== undefined) frame.channel = channel;
    this.socket.send(JSON.stringify(frame));
  }

  sendText(text: string): void {
    this.socket.send(text);
  }

  /** A frame received so far or later that matches. */
  waitFor(predicate: FramePredicate): Promise<ReceivedFrame> {
    // Recorded frames are searched first, oldest first, so a wait may start after its frame
    // arrived. A test that needs a new frame must exclude old ones in the predicate, as
    // `roundTrip` does.
    const seen = this.frames.find(predicate);
    if (seen) return Promise.resolve(seen);
    return new Promise((resolve) => this.waiters.push({ predicate, resolve }));
  }

  count(predicate: FramePredicate): number {
    return this.frames.filter(predicate).length;
  }

  /**
   * A ping and its pong: every frame the client handled before the ping has been dealt with,
   * and everything it sent in reaction has arrived.
   */
  async roundTrip(): Promise<void> {
    // Taken before the ping, so a pong from an earlier round trip cannot match. With 5 frames
    // recorded, only a pong at index 5 or later ends the wait.
    const start = this.frames.length;
    this.sendEvent('pusher:ping', {});
    await this.waitFor(
      (frame) => frame.event === 'pusher:pong' && this.frames.indexOf(frame) >= start,
    );
  }

  waitForSubscribe(channel: string): Promise<ReceivedFrame> {
    return this.waitFor(
      (frame) => frame.event === 'pusher:subscribe' && frame.data.channel === channel,
    );
  }

  /** Resolves once the server confirmed the channel to the client. */
  async waitForSubscribed(channel: string): Promise<void> {
    // The subscribe frame is answered before its waiters resolve, so a confirmation goes out ahead
    // of the ping. A socket keeps order, so the pong shows that the client has received it.
    await this.waitForSubscribe(channel);
    await this.roundTrip();
  }

  terminate(): Promise<void> {
    this.socket.terminate();
    return this.waitClosed();
  }

  waitClosed(): Promise<void> {
    if (this.closed) return Promise.resolve();
    return new Promise((resolve) => this.closedResolvers.push(resolve));
  }

  private receive(raw: string): void {
    let parsed: Record<string, unknown> = {};
    try {
      parsed = JSON.parse(raw) as Record<string, unknown>;
    } catch {
      // recorded with an empty event
    }
    const data =
      parsed.data && typeof parsed.data === 'object'
        ? (parsed.data as Record<string, unknown>)
        : {};
    const frame: ReceivedFrame = {
      event: typeof parsed.event === 'string' ? parsed.event : '',
      data,
      raw,
    };
    if (typeof parsed.channel === 'string') frame.channel = parsed.channel;
    // Recording comes first because the `roundTrip` predicate looks the frame up in `frames`; for
    // a frame not yet added `indexOf` gives -1 and the wait would not end.
    this.frames.push(frame);
    this.react(frame);
    const waiters = this.waiters;
    this.waiters = [];
    for (const waiter of waiters) {
      if (waiter.predicate(frame)) waiter.resolve(frame);
      else this.waiters.push(waiter);
    }
  }

  private react(frame: ReceivedFrame): void {
    if (frame.event === 'pusher:ping') {
      this.sendEvent('pusher:pong', {});
      return;
    }
    if (frame.event === 'pusher:unsubscribe') {
      this.subscribed.delete(String(frame.data.channel));
      return;
    }
    // With confirmations off the frame is still recorded, so `waitForSubscribe` resolves, but
    // turning the switch back on does not answer it later.
    if (frame.event !== 'pusher:subscribe' || !this.server.confirmSubscriptions) return;
    const channel = String(frame.data.channel);
    const channelData =
      typeof frame.data.channel_data === 'string' ? frame.data.channel_data : undefined;
    // Computed with this connection's own socket id, so a signature made for another socket is
    // refused. Channel name prefixes are not examined: every subscription needs a matching `auth`.
    const expected = signChannel(
      this.server.appKey,
      this.server.secret,
      this.socketId,
      channel,
      channelData,
    );
    if (frame.data.auth !== expected) {
      this.sendEvent('pusher:error', { code: 4009, message: 'Invalid signature' });
      return;
    }
    this.subscribed.add(channel);
    this.sendEvent('pusher_internal:subscription_succeeded', {}, channel);
  }
}

export class PusherTestServer {
  /**
   * Closed connections stay in the list, so index 1 means the second socket accepted even after
   * the first has gone.
   */
  readonly connections: TestConnection[] = [];
  /** False refuses every new socket at the handshake. */
  acceptConnections = true;
  /** False leaves subscriptions unanswered (pending on the client). */
  confirmSubscriptions = true;
  private connectionWaiters: (() => void)[] = [];
  private nextSocketNumber = 1;

  private constructor(
    private readonly wss: WebSocketServer,
    readonly port: number,
    readonly appKey: string,
    readonly secret: string,
  ) {
    wss.on('connection', (socket, request) => {
      // The first socket gets `1001.7`, the second `1002.14`; ids do not repeat within one server.
      const socketId = `${1000 + this.nextSocketNumber}.${this.nextSocketNumber * 7}`;
      this.nextSocketNumber += 1;
      const connection = new TestConnection(this, socket, socketId, request.url ?? '');
      this.connections.push(connection);
      connection.sendEvent('pusher:connection_established', {
        socket_id: socketId,
        activity_timeout: 120,
      });
      // A check puts itself back if its index does not exist yet, so the list is swapped out
      // before the loop.
      const waiters = this.connectionWaiters;
      this.connectionWaiters = [];
      for (const check of waiters) check();
    });
  }

  static async start(appKey = 'test-key', secret = 'test-secret'): Promise<PusherTestServer> {
    let server: PusherTestServer | null = null;
    const wss = new WebSocketServer({
      host: '127.0.0.1',
      port: 0,
      // Read at each handshake, so a change affects new sockets and leaves open ones alone. Until
      // `server` is assigned below, handshakes are refused with 503.
      verifyClient: (_info, done) => done(server?.acceptConnections ?? false, 503),
    });
    // Port 0 lets the system pick a free port, which `address()` can report only once the server
    // is listening.
    await new Promise<void>((resolve) => wss.once('listening', () => resolve()));
    server = new PusherTestServer(wss, (wss.address() as AddressInfo).port, appKey, secret);
    return server;
  }

  /** The connection number `index` (0 = first ever), once it exists. */
  connection(index: number): Promise<TestConnection> {
    return new Promise((resolve) => {
      const check = () => {
        const connection = this.connections[index];
        if (connection) resolve(connection);
        else this.connectionWaiters.push(check);
      };
      check();
    });
  }

  sign(socketId: string, channel: string, channelData?: string): string {
    return signChannel(this.appKey, this.secret, socketId, channel, channelData);
  }

  async close(): Promise<void> {
    // Sockets are ended first because closing the server does not end them, and its callback waits
    // until they are gone.
    for (const connection of this.connections) connection.socket.terminate();
    await new Promise<void>((resolve) => this.wss.close(() => resolve()));
  }
}

/** The `ws` client behind the service's socket interface; records every address opened. */
export function wsClientFactory(opened: string[] = []): WebSocketFactory {
  return (url) => {
    // Recorded before connecting, so refused attempts count too.
    opened.push(url);
    return new WebSocket(url) as unknown as WebSocketLike;
  };
}
