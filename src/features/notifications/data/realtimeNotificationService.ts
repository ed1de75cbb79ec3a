// Loaded so that every query a live event refreshes has declared itself (the barber's queries
// declare themselves when their code loads, before any of them is in the cache).
import './notificationQueries';

import type { QueryClient, QueryKey } from '@tanstack/react-query';

import type { AppEnvironment } from '../../../core/config/appEnvironment';
import { type ApiClient, isApiFailure } from '../../../core/network/apiClient';
import { isJsonObject } from '../../../core/network/jsonValue';
import { definitionsRefreshedBy, invalidateQuery, type LiveTopic } from '../../../core/queries';
import { translate } from '../../../shared/i18n';
import { bookingTrackingProvider } from '../../customer/data/marketplaceQueries';
import {
  bookingChannelName,
  bookingUuidOfChannel,
  decodeData,
  frameText,
  isValidChannelName,
  type JsonMap,
  NOTIFICATION_CREATED_EVENT,
  RealtimeConnectionStatus,
  RealtimeNotificationEvent,
  realtimeSwitchedOn,
  realtimeTrackingEventShouldRefreshProviders,
  reconnectDelayMs,
  TRACKING_UPDATED_EVENT,
  userChannelName,
} from './realtimeNotificationServiceRules';

export {
  RealtimeConnectionStatus,
  RealtimeNotificationEvent,
  realtimeTrackingEventShouldRefreshProviders,
} from './realtimeNotificationServiceRules';

/** The part of a platform WebSocket the realtime client uses. */
export interface WebSocketLike {
  send(data: string): void;
  close(code?: number, reason?: string): void;
  onopen: ((event: unknown) => void) | null;
  onmessage: ((event: { data: unknown }) => void) | null;
  onerror: ((event: unknown) => void) | null;
  onclose: ((event: unknown) => void) | null;
}

export type WebSocketFactory = (url: string) => WebSocketLike;

export interface RealtimeTimers {
  setTimeout(callback: () => void, delayMs: number): unknown;
  clearTimeout(handle: unknown): void;
}

/** Who is signed in: only the uuid is needed, for the user's own channel. */
export interface RealtimeUserSource {
  currentUserUuid(): Promise<string | null | undefined>;
}

export interface RealtimeNotificationServiceDependencies {
  environment: AppEnvironment;
  apiClient: Pick<ApiClient, 'post'>;
  authRepository: RealtimeUserSource;
  queryClient: QueryClient;
  /** Opens the platform WebSocket; the global `WebSocket` by default. */
  webSocketFactory?: WebSocketFactory;
  timers?: RealtimeTimers;
}

export type Unsubscribe = () => void;

/** A broadcast stream: every listener gets every later value; nothing is replayed. */
export class RealtimeStream<T> {
  private readonly listeners = new Set<{ listener: (value: T) => void }>();
  private closed = false;

  get isClosed(): boolean {
    return this.closed;
  }

  subscribe(listener: (value: T) => void): Unsubscribe {
    if (this.closed) return () => undefined;
    const entry = { listener };
    this.listeners.add(entry);
    return () => {
      this.listeners.delete(entry);
    };
  }

  emit(value: T): void {
    if (this.closed) return;
    for (const entry of [...this.listeners]) {
      try {
        entry.listener(value);
      } catch (error) {
        // One failing listener must not starve the others nor the caller's own work; the error
        // still surfaces as an uncaught error.
        queueMicrotask(() => {
          throw error;
        });
      }
    }
  }

  close(): void {
    this.closed = true;
    this.listeners.clear();
  }
}

const globalTimers: RealtimeTimers = {
  setTimeout: (callback, delayMs) => setTimeout(callback, delayMs),
  clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};

const globalWebSocketFactory: WebSocketFactory = (url) =>
  new WebSocket(url) as unknown as WebSocketLike;

const AUTH_PATH = '/broadcasting/auth';
const MAX_RECONNECT_ATTEMPTS = 4;

function ignoreHandlers(socket: WebSocketLike): void {
  // No-ops rather than null: some socket implementations throw on an error nobody listens to.
  const ignore = () => undefined;
  socket.onopen = ignore;
  socket.onmessage = ignore;
  socket.onerror = ignore;
  socket.onclose = ignore;
}

function textOrNull(value: unknown): string | null {
  return typeof value === 'string' ? value : null;
}

/** A refusal for good: the backend answered, and not with a server error. */
function isRefusal(error: unknown): boolean {
  if (!isApiFailure(error) || !error.response) return false;
  return error.response.status < 500;
}

/**
 * One Pusher-protocol (7) connection for the whole app. It authorises private channels through
 * the backend, keeps the channels the app wants subscribed across reconnections, answers pings,
 * reconnects with a capped back-off, and turns server events into app events and cache refreshes.
 * Without a realtime key in the build it stays `disabled` and opens nothing.
 */
export class RealtimeNotificationService {
  readonly events = new RealtimeStream<RealtimeNotificationEvent>();
  readonly connectionStatuses = new RealtimeStream<RealtimeConnectionStatus>();

  private readonly environment: AppEnvironment;
  private readonly apiClient: Pick<ApiClient, 'post'>;
  private readonly authRepository: RealtimeUserSource;
  private readonly queryClient: QueryClient;
  private readonly webSocketFactory: WebSocketFactory;
  private readonly timers: RealtimeTimers;

  private socket: WebSocketLike | null = null;
  private reconnectTimer: { handle: unknown } | null = null;
  private started = false;
  private stopped = false;
  private socketId: string | null = null;
  private userChannel: string | null = null;
  private readonly desiredChannels = new Set<string>();
  private readonly pendingChannels = new Set<string>();
  private readonly subscribedChannels = new Set<string>();
  private currentStatus: RealtimeConnectionStatus = RealtimeConnectionStatus.disabled;
  private reconnectAttempts = 0;
  /** Bumped for every socket opened and at stop: late results of an older one are dropped. */
  private connectionNumber = 0;
  /** Bumped at every start and stop. */
  private sessionNumber = 0;

  constructor(dependencies: RealtimeNotificationServiceDependencies) {
    this.environment = dependencies.environment;
    this.apiClient = dependencies.apiClient;
    this.authRepository = dependencies.authRepository;
    this.queryClient = dependencies.queryClient;
    this.webSocketFactory = dependencies.webSocketFactory ?? globalWebSocketFactory;
    this.timers = dependencies.timers ?? globalTimers;
  }

  get status(): RealtimeConnectionStatus {
    return this.currentStatus;
  }

  /** Whether this build switches realtime on. */
  get isSwitchedOn(): boolean {
    return realtimeSwitchedOn(this.environment);
  }

  /** Starts realtime for the signed-in user. Never fails. */
  async start(): Promise<void> {
    if (this.started) return;
    if (!this.isSwitchedOn) {
      this.setStatus(RealtimeConnectionStatus.disabled);
      return;
    }
    this.stopped = false;
    this.started = true;
    const session = ++this.sessionNumber;
    await this.resolveUserChannel();
    if (session !== this.sessionNumber || !this.started) return;
    this.connect();
  }

  async stop(): Promise<void> {
    this.stopped = true;
    this.started = false;
    this.sessionNumber += 1;
    this.socketId = null;
    this.userChannel = null;
    this.desiredChannels.clear();
    this.pendingChannels.clear();
    this.subscribedChannels.clear();
    this.reconnectAttempts = 0;
    this.cancelReconnectTimer();
    this.setStatus(RealtimeConnectionStatus.disabled);
    this.connectionNumber += 1;
    this.closeSocket();
  }

  async dispose(): Promise<void> {
    await this.stop();
    this.events.close();
    this.connectionStatuses.close();
  }

  /** Remembers a booking's channel (kept across reconnections) and subscribes it. */
  async subscribeBookingChannel(bookingUuid: string): Promise<void> {
    const channel = bookingChannelName(bookingUuid);
    if (!isValidChannelName(channel)) return;
    this.desiredChannels.add(channel);
    if (!this.started) await this.start();
    await this.subscribe(channel);
  }

  async unsubscribeBookingChannel(bookingUuid: string): Promise<void> {
    const channel = bookingChannelName(bookingUuid);
    this.desiredChannels.delete(channel);
    this.subscribedChannels.delete(channel);
    if (isValidChannelName(channel)) {
      this.send({ event: 'pusher:unsubscribe', data: { channel } });
    }
  }

  private setStatus(status: RealtimeConnectionStatus): void {
    if (status === this.currentStatus) return;
    this.currentStatus = status;
    this.connectionStatuses.emit(status);
  }

  /** Learns the user's own channel; an unknown user (or a failed look-up) leaves it for later. */
  private async resolveUserChannel(): Promise<void> {
    if (this.userChannel !== null) return;
    const session = this.sessionNumber;
    let uuid: string | null | undefined;
    try {
      uuid = await this.authRepository.currentUserUuid();
    } catch {
      uuid = null;
    }
    if (session !== this.sessionNumber || !this.started || this.userChannel !== null) return;
    if (typeof uuid !== 'string' || uuid === '') return;
    const channel = userChannelName(this.environment.realtimeUserChannelTemplate, uuid);
    if (!isValidChannelName(channel)) return;
    this.userChannel = channel;
    this.desiredChannels.add(channel);
  }

  private closeSocket(): void {
    const socket = this.socket;
    this.socket = null;
    if (!socket) return;
    ignoreHandlers(socket);
    try {
      socket.close();
    } catch {
      // Already closing or never opened.
    }
  }

  private connect(): void {
    this.closeSocket();
    this.setStatus(
      this.socketId === null
        ? RealtimeConnectionStatus.connecting
        : RealtimeConnectionStatus.reconnecting,
    );
    const connection = ++this.connectionNumber;
    let socket: WebSocketLike;
    try {
      socket = this.webSocketFactory(this.environment.reverbWebSocketUri);
    } catch {
      this.scheduleReconnect();
      return;
    }
    this.socket = socket;
    const isCurrent = () => this.connectionNumber === connection && this.socket === socket;
    const fail = () => {
      if (!isCurrent()) return;
      ignoreHandlers(socket);
      this.scheduleReconnect();
    };
    socket.onmessage = (event) => {
      if (isCurrent()) void this.handleFrame(event.data, connection);
    };
    socket.onerror = fail;
    socket.onclose = fail;
  }

  private async handleFrame(raw: unknown, connection: number): Promise<void> {
    const frame = decodeData(frameText(raw));
    const channel = textOrNull(frame.channel);
    switch (frame.event) {
      case 'pusher:connection_established':
        await this.onConnectionEstablished(decodeData(frame.data), connection);
        return;
      case 'pusher_internal:subscription_succeeded':
        // Only a subscription this client asked for counts.
        if (channel !== null && this.pendingChannels.delete(channel)) {
          this.subscribedChannels.add(channel);
        }
        return;
      case 'pusher:error':
        this.scheduleReconnect();
        return;
      case 'pusher:ping':
        this.send({ event: 'pusher:pong', data: {} });
        return;
      case NOTIFICATION_CREATED_EVENT: {
        const data = decodeData(frame.data);
        const payload = isJsonObject(data.payload) ? data.payload : {};
        if (this.acceptsChannelEvent(channel, payload.booking_uuid)) this.refreshProviders(data);
        return;
      }
      case TRACKING_UPDATED_EVENT: {
        const data = decodeData(frame.data);
        if (this.acceptsChannelEvent(channel, data.booking_uuid)) this.handleTrackingUpdated(data);
        return;
      }
      default:
        return;
    }
  }

  /**
   * Server events count only on a channel the server confirmed, and on a booking channel only
   * when they are about that channel's booking.
   */
  private acceptsChannelEvent(channel: string | null, bookingUuid: unknown): boolean {
    if (channel === null || !this.subscribedChannels.has(channel)) return false;
    const channelBooking = bookingUuidOfChannel(channel);
    return channelBooking === null || bookingUuid === channelBooking;
  }

  private async onConnectionEstablished(data: JsonMap, connection: number): Promise<void> {
    this.socketId = textOrNull(data.socket_id);
    const previous = this.currentStatus;
    this.setStatus(RealtimeConnectionStatus.connected);
    if (
      previous === RealtimeConnectionStatus.reconnecting ||
      previous === RealtimeConnectionStatus.disconnected
    ) {
      this.catchUpAfterReconnect();
    }
    this.reconnectAttempts = 0;
    this.pendingChannels.clear();
    this.subscribedChannels.clear();
    // A user whose uuid could not be learnt at start gets the channel once it can be.
    await this.resolveUserChannel();
    for (const channel of [...this.desiredChannels]) {
      if (this.connectionNumber !== connection) return;
      await this.subscribe(channel);
    }
  }

  private async subscribe(channel: string): Promise<void> {
    const socketId = this.socketId;
    if (socketId === null) return;
    if (this.pendingChannels.has(channel) || this.subscribedChannels.has(channel)) return;
    if (!isValidChannelName(channel)) {
      this.desiredChannels.delete(channel);
      return;
    }
    const connection = this.connectionNumber;
    // Marked before waiting, so that a second call for the channel sends no second request.
    this.pendingChannels.add(channel);
    let answer: JsonMap;
    try {
      const response = await this.apiClient.post(AUTH_PATH, {
        body: { socket_id: socketId, channel_name: channel },
        headers: { 'X-Skip-Loader': 'true' },
      });
      answer = decodeData(response.data);
    } catch (error) {
      if (!this.isStillPending(channel, connection)) return;
      this.pendingChannels.delete(channel);
      if (isRefusal(error)) {
        // Refused for good: asking again on every reconnection would loop forever.
        this.desiredChannels.delete(channel);
        return;
      }
      this.scheduleReconnect();
      return;
    }
    if (!this.isStillPending(channel, connection)) return;
    const auth = answer.auth;
    if (!this.desiredChannels.has(channel) || typeof auth !== 'string' || auth === '') {
      // Unsubscribed meanwhile, or an answer without a signature: left for the next set-up.
      this.pendingChannels.delete(channel);
      return;
    }
    const subscribeData: JsonMap = { channel, auth };
    if (answer.channel_data !== undefined && answer.channel_data !== null) {
      subscribeData.channel_data = answer.channel_data;
    }
    this.send({ event: 'pusher:subscribe', data: subscribeData });
  }

  private isStillPending(channel: string, connection: number): boolean {
    return this.connectionNumber === connection && this.pendingChannels.has(channel);
  }

  private send(frame: { event: string; data: JsonMap }): void {
    const socket = this.socket;
    if (!socket) return;
    try {
      socket.send(JSON.stringify(frame));
    } catch {
      this.scheduleReconnect();
    }
  }

  private scheduleReconnect(): void {
    if (this.stopped || !this.started || this.reconnectTimer !== null) return;
    this.pendingChannels.clear();
    this.subscribedChannels.clear();
    this.setStatus(RealtimeConnectionStatus.reconnecting);
    const delay = reconnectDelayMs(this.reconnectAttempts);
    this.reconnectAttempts = Math.min(this.reconnectAttempts + 1, MAX_RECONNECT_ATTEMPTS);
    const timer: { handle: unknown } = { handle: null };
    this.reconnectTimer = timer;
    timer.handle = this.timers.setTimeout(() => {
      if (this.reconnectTimer !== timer) return;
      this.reconnectTimer = null;
      if (!this.stopped && this.started) this.connect();
    }, delay);
  }

  /**
   * The network is back: a connection waiting out its back-off tries again at once, from the
   * first delay. Nothing happens while connected or stopped.
   */
  reconnectNow(): void {
    if (this.stopped || !this.started || this.reconnectTimer === null) return;
    this.cancelReconnectTimer();
    this.reconnectAttempts = 0;
    this.connect();
  }

  private cancelReconnectTimer(): void {
    const timer = this.reconnectTimer;
    this.reconnectTimer = null;
    if (timer) this.timers.clearTimeout(timer.handle);
  }

  private invalidate(definitions: readonly { queryKey: QueryKey }[]): void {
    for (const definition of definitions) {
      void invalidateQuery(this.queryClient, definition).catch(() => undefined);
    }
  }

  /** Every query that declared itself refreshed by one of `topics` (whole families). */
  private queriesOf(...topics: LiveTopic[]): { queryKey: QueryKey }[] {
    return topics.flatMap((topic) => definitionsRefreshedBy(topic));
  }

  private trackingQuery(bookingUuid: unknown): { queryKey: QueryKey }[] {
    return typeof bookingUuid === 'string' && bookingUuid !== ''
      ? [bookingTrackingProvider(bookingUuid)]
      : [];
  }

  /** Refreshes everything a missed event could have changed. */
  private catchUpAfterReconnect(): void {
    const bookingChannels = [...this.desiredChannels]
      .map(bookingUuidOfChannel)
      .flatMap((uuid) => this.trackingQuery(uuid));
    this.invalidate([...this.queriesOf('notifications', 'bookings'), ...bookingChannels]);
  }

  private refreshProviders(data: JsonMap): void {
    const payload = isJsonObject(data.payload) ? { ...data.payload } : {};
    this.events.emit(
      new RealtimeNotificationEvent(
        textOrNull(data.type) ?? 'notification',
        textOrNull(data.title) ?? translate('notifications.untitled'),
        textOrNull(data.body),
        payload,
      ),
    );
    this.invalidate([
      ...this.queriesOf('notifications', 'bookings'),
      ...this.trackingQuery(payload.booking_uuid),
    ]);
  }

  private handleTrackingUpdated(data: JsonMap): void {
    if (realtimeTrackingEventShouldRefreshProviders(data)) {
      this.invalidate([...this.trackingQuery(data.booking_uuid), ...this.queriesOf('bookings')]);
    }
    this.events.emit(
      new RealtimeNotificationEvent(
        TRACKING_UPDATED_EVENT,
        translate('notifications.trackingUpdated'),
        null,
        data,
      ),
    );
  }
}
