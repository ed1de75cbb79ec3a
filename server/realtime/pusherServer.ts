/*
 * Accepts WebSocket upgrades from HTTP servers it does not own, keeps the open connections with
 * their channels in memory, and fans published events out to them. An upgrade is checked for path,
 * app key and protocol version before it becomes a connection with its own socket id. Incoming
 * frames then change that connection's channel set, with a signature required for private and
 * presence channels. Publishing and counting walk over the same set of connections, so there is no
 * separate channel index to keep in step.
 */
import { randomInt } from 'node:crypto';
import type { IncomingMessage, Server } from 'node:http';
import type { Duplex } from 'node:stream';

import { type RawData, WebSocket, WebSocketServer } from 'ws';

import { validChannelName, verifyChannelAuth } from './signature';

export interface PusherServerOptions {
  appKey: string;
  appSecret: string;
  /** Seconds of silence after which a client should ping (sent in connection_established). */
  activityTimeout: number;
}

type UpgradeListener = (request: IncomingMessage, socket: Duplex, head: Buffer) => void;

/**
 * `channels` is the sole record of what a connection is subscribed to, so dropping the connection
 * from the server's set ends all its subscriptions at once.
 */
interface Connection {
  socket: WebSocket;
  socketId: string;
  channels: Set<string>;
}

/** Upper bound of channels one connection may hold. */
const MAX_CHANNELS_PER_CONNECTION = 100;
/**
 * Passed to `ws` as the payload limit: a message above 65,536 bytes makes `ws` close that
 * connection before `onMessage` sees it.
 */
const MAX_FRAME_BYTES = 64 * 1024;

/**
 * An object ends up encoded twice: `{ code: 4001 }` becomes the text `{"code":4001}` inside the
 * outer JSON. A string is taken as already encoded and passes unchanged.
 */
function frame(event: string, data: unknown, channel?: string): string {
  const body: Record<string, unknown> = { event };
  if (channel !== undefined) body.channel = channel;
  // The protocol carries `data` as a JSON text.
  body.data = typeof data === 'string' ? data : JSON.stringify(data);
  return JSON.stringify(body);
}

/**
 * Gives null for broken JSON and also for valid JSON that is not an object, such as `5`, `null` or
 * `[]`, so the caller has one case to reject.
 */
function decode(raw: RawData): Record<string, unknown> | null {
  try {
    const value = JSON.parse(raw.toString()) as unknown;
    return typeof value === 'object' && value !== null && !Array.isArray(value)
      ? (value as Record<string, unknown>)
      : null;
  } catch {
    return null;
  }
}

/**
 * Clients may send `data` either as an object or as JSON text, and both are accepted. Whatever
 * else arrives becomes an empty object, so callers never meet null but must check the type of each
 * field they use.
 */
function decodeData(value: unknown): Record<string, unknown> {
  if (typeof value === 'object' && value !== null && !Array.isArray(value)) {
    return value as Record<string, unknown>;
  }
  if (typeof value === 'string' && value !== '') {
    try {
      const parsed = JSON.parse(value) as unknown;
      if (typeof parsed === 'object' && parsed !== null && !Array.isArray(parsed)) {
        return parsed as Record<string, unknown>;
      }
    } catch {
      return {};
    }
  }
  return {};
}

/**
 * A small server of the Pusher channels protocol (version 7) on `ws`: connection set-up, private
 * channel authorisation (HMAC-SHA256 of socket_id:channel_name with the app secret), ping and pong,
 * subscribe and unsubscribe, and events published by the API in the same process.
 */
export class PusherServer {
  private readonly wss: WebSocketServer;
  private readonly connections = new Set<Connection>();
  /**
   * Remembers each listener function because `off` in `close` needs the very same reference that
   * was given to `on`.
   */
  private readonly attached: { server: Server; listener: UpgradeListener }[] = [];

  constructor(private readonly options: PusherServerOptions) {
    this.wss = new WebSocketServer({ noServer: true, maxPayload: MAX_FRAME_BYTES });
  }

  /** Serves WebSocket upgrades of `server` on /app/{key}. */
  attach(server: Server): void {
    const listener: UpgradeListener = (request, socket, head) =>
      this.handleUpgrade(request, socket, head);
    server.on('upgrade', listener);
    this.attached.push({ server, listener });
  }

  handleUpgrade(request: IncomingMessage, socket: Duplex, head: Buffer): void {
    // `request.url` holds only the path and query, and `URL` needs a base to parse them; the host
    // given here is not used.
    const url = new URL(request.url ?? '/', 'http://127.0.0.1');
    const match = /^\/app\/([^/]+)$/.exec(url.pathname);
    if (!match) {
      // No WebSocket exists yet at this point, so the refusal is written to the bare socket as a
      // plain HTTP response.
      socket.end('HTTP/1.1 404 Not Found\r\nConnection: close\r\n\r\n');
      return;
    }
    const key = decodeURIComponent(match[1]!);
    const protocol = Number(url.searchParams.get('protocol') ?? '0');
    // Key and version are judged only after the handshake, because an error frame and a close code
    // in the 4000 range can be sent only over an open WebSocket.
    this.wss.handleUpgrade(request, socket, head, (ws) => {
      if (key !== this.options.appKey) {
        ws.send(frame('pusher:error', { code: 4001, message: `App key ${key} not in use` }));
        ws.close(4001, 'App key not in use');
        return;
      }
      // A missing `protocol` parameter was read as 0 and text such as `abc` as NaN, so both are
      // refused here along with 4 and 8, while 5, 6 and 7 pass.
      if (!Number.isInteger(protocol) || protocol < 5 || protocol > 7) {
        ws.send(frame('pusher:error', { code: 4007, message: 'Unsupported protocol version' }));
        ws.close(4007, 'Unsupported protocol version');
        return;
      }
      this.accept(ws);
    });
  }

  private accept(socket: WebSocket): void {
    // The upper bound of `randomInt` is exclusive, so each half lies between 1 and 2147483647.
    // Channel signatures cover this id, so one obtained for another connection's id does not
    // verify here.
    const connection: Connection = {
      socket,
      socketId: `${randomInt(1, 2 ** 31)}.${randomInt(1, 2 ** 31)}`,
      channels: new Set(),
    };
    this.connections.add(connection);
    socket.on('message', (raw) => this.onMessage(connection, raw));
    socket.on('close', () => this.connections.delete(connection));
    // An `error` event without a listener would be thrown by Node and could end the process.
    // Deleting twice, when `close` follows, does no harm.
    socket.on('error', () => this.connections.delete(connection));
    this.send(
      connection,
      frame('pusher:connection_established', {
        socket_id: connection.socketId,
        activity_timeout: this.options.activityTimeout,
      }),
    );
  }

  private send(connection: Connection, text: string): void {
    // A closing socket can remain in `connections` until its `close` event arrives, so the state
    // is checked before each write.
    if (connection.socket.readyState === WebSocket.OPEN) connection.socket.send(text);
  }

  private onMessage(connection: Connection, raw: RawData): void {
    const message = decode(raw);
    // A malformed frame is answered with an error but the connection and its subscriptions stay as
    // they are.
    if (!message || typeof message.event !== 'string') {
      this.send(connection, frame('pusher:error', { code: null, message: 'Malformed frame' }));
      return;
    }
    const data = decodeData(message.data);
    switch (message.event) {
      case 'pusher:ping':
        this.send(connection, frame('pusher:pong', {}));
        return;
      case 'pusher:pong':
        return;
      case 'pusher:subscribe':
        this.subscribe(connection, data);
        return;
      case 'pusher:unsubscribe':
        if (typeof data.channel === 'string') connection.channels.delete(data.channel);
        return;
      default:
        // Client events are not enabled on this server; anything else is ignored.
        return;
    }
  }

  private refuse(connection: Connection, channel: unknown, error: string, status: number): void {
    // `JSON.stringify` leaves out undefined values, so the reply has no `channel` field when the
    // client sent something other than text as its name.
    const event = JSON.stringify({
      event: 'pusher:subscription_error',
      channel: typeof channel === 'string' ? channel : undefined,
      data: JSON.stringify({ type: 'AuthError', error, status }),
    });
    this.send(connection, event);
  }

  private subscribe(connection: Connection, data: Record<string, unknown>): void {
    const channel = data.channel;
    if (!validChannelName(channel)) {
      this.refuse(connection, channel, 'Invalid channel name', 400);
      return;
    }
    // Repeating a subscription already held does not count against the limit: with 100 channels, a
    // new one is refused but any of the 100 may be subscribed again.
    if (
      !connection.channels.has(channel) &&
      connection.channels.size >= MAX_CHANNELS_PER_CONNECTION
    ) {
      this.refuse(connection, channel, 'Too many channels on one connection', 400);
      return;
    }
    const isPresence = channel.startsWith('presence-');
    // Channels with neither prefix skip this block and are opened without a signature.
    if (channel.startsWith('private-') || isPresence) {
      const channelData = typeof data.channel_data === 'string' ? data.channel_data : undefined;
      const authorised = verifyChannelAuth(
        this.options.appKey,
        this.options.appSecret,
        connection.socketId,
        channel,
        data.auth,
        isPresence ? channelData : undefined,
      );
      // A presence channel needs its `channel_data` text as well as a valid signature, since the
      // member's identity is read from that text.
      if (!authorised || (isPresence && channelData === undefined)) {
        this.refuse(connection, channel, 'Invalid signature', 401);
        return;
      }
    }
    connection.channels.add(channel);
    this.send(
      connection,
      frame(
        'pusher_internal:subscription_succeeded',
        isPresence ? presenceData(data) : {},
        channel,
      ),
    );
  }

  /** Sends an event to every connection subscribed to the channel. */
  publish(channel: string, event: string, data: unknown): number {
    // The text is the same for every recipient, so it is encoded once before the loop.
    const text = frame(event, data, channel);
    let delivered = 0;
    for (const connection of this.connections) {
      if (connection.channels.has(channel)) {
        this.send(connection, text);
        delivered += 1;
      }
    }
    return delivered;
  }

  get connectionCount(): number {
    return this.connections.size;
  }

  subscriberCount(channel: string): number {
    let count = 0;
    for (const connection of this.connections) if (connection.channels.has(channel)) count += 1;
    return count;
  }

  /** Closes every connection and stops serving upgrades. */
  close(): Promise<void> {
    // Listeners go first so that no new upgrade is taken while the connections are being ended.
    // `terminate` drops each socket without a closing handshake, so shutdown does not wait for
    // clients to answer. The HTTP servers themselves are left running for their owner to close.
    for (const { server, listener } of this.attached) server.off('upgrade', listener);
    this.attached.length = 0;
    for (const connection of this.connections) connection.socket.terminate();
    this.connections.clear();
    return new Promise((resolve) => this.wss.close(() => resolve()));
  }
}

function presenceData(data: Record<string, unknown>): Record<string, unknown> {
  const member = decodeData(data.channel_data);
  // The id also serves as a key in `hash`, so a number is turned into text: 7 gives `"7"` in both
  // `ids` and `hash`.
  const id =
    typeof member.user_id === 'string' || typeof member.user_id === 'number'
      ? String(member.user_id)
      : '';
  return { presence: { ids: [id], hash: { [id]: member.user_info ?? {} }, count: 1 } };
}
