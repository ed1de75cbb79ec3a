import type { AppEnvironment } from '../../../core/config/appEnvironment';
import { isJsonObject } from '../../../core/network/jsonValue';

/** Connection status of the realtime client; `disconnected` is a consumer's starting value. */
export type RealtimeConnectionStatus =
  'disabled' | 'connecting' | 'connected' | 'reconnecting' | 'disconnected';

// eslint-disable-next-line @typescript-eslint/no-redeclare -- the values of the type above
export const RealtimeConnectionStatus = {
  disabled: 'disabled',
  connecting: 'connecting',
  connected: 'connected',
  reconnecting: 'reconnecting',
  disconnected: 'disconnected',
} as const satisfies Record<RealtimeConnectionStatus, RealtimeConnectionStatus>;

export type JsonMap = Record<string, unknown>;

export const BOOKING_CHANNEL_PREFIX = 'private-booking.';

export const TRACKING_UPDATED_EVENT = 'booking.tracking.updated';
export const NOTIFICATION_CREATED_EVENT = 'notification.created';

/** A shallow copy of a JSON object; anything else gives none. */
function copyMap(value: unknown): JsonMap | null {
  return isJsonObject(value) ? { ...value } : null;
}

/** One app event delivered by the realtime client. */
export class RealtimeNotificationEvent {
  constructor(
    readonly type: string,
    readonly title: string,
    readonly body: string | null,
    readonly payload: JsonMap,
  ) {}

  get bookingUuid(): string | null {
    const value = this.payload.booking_uuid;
    return typeof value === 'string' ? value : null;
  }

  get tracking(): JsonMap | null {
    return copyMap(this.payload.tracking);
  }

  get urgent(): boolean {
    return this.payload.urgent === true;
  }

  get actionPath(): string | null {
    const value = this.payload.action_path;
    return typeof value === 'string' ? value : null;
  }
}

/**
 * Frames and their `data` arrive either as objects or as JSON text holding one. Anything that is
 * not an object (other types, empty text, invalid JSON, arrays) reads as an empty map.
 */
export function decodeData(value: unknown): JsonMap {
  if (isJsonObject(value)) return { ...value };
  if (typeof value !== 'string' || value === '') return {};
  try {
    const parsed: unknown = JSON.parse(value);
    return isJsonObject(parsed) ? parsed : {};
  } catch {
    return {};
  }
}

/** The text of an incoming socket frame, whatever form the socket delivered it in. */
export function frameText(raw: unknown): string {
  if (typeof raw === 'string') return raw;
  if (raw instanceof ArrayBuffer) return new TextDecoder().decode(new Uint8Array(raw));
  if (ArrayBuffer.isView(raw)) {
    return new TextDecoder().decode(new Uint8Array(raw.buffer, raw.byteOffset, raw.byteLength));
  }
  return String(raw);
}

/** A mere position update refreshes nothing; every other tracking event does. */
export function realtimeTrackingEventShouldRefreshProviders(data: JsonMap): boolean {
  const tracking = isJsonObject(data.tracking) ? data.tracking : data;
  return tracking.event_type !== 'barber_location_updated';
}

const CHANNEL_NAME = /^[A-Za-z0-9_\-=@,.;]+$/;
const CHANNEL_NAME_MAX_LENGTH = 200;

/** Channel names the Pusher protocol allows; anything else is never authorised. */
export function isValidChannelName(channel: string): boolean {
  return channel.length <= CHANNEL_NAME_MAX_LENGTH && CHANNEL_NAME.test(channel);
}

export function bookingChannelName(bookingUuid: string): string {
  return BOOKING_CHANNEL_PREFIX + bookingUuid;
}

/** The booking uuid of a booking channel (possibly empty), or none for any other channel. */
export function bookingUuidOfChannel(channel: string): string | null {
  return channel.startsWith(BOOKING_CHANNEL_PREFIX)
    ? channel.slice(BOOKING_CHANNEL_PREFIX.length)
    : null;
}

export function userChannelName(template: string, userUuid: string): string {
  return template.split('{uuid}').join(userUuid);
}

/** 127.0.0.0/8, localhost and ::1: the only hosts a cleartext socket may go to. */
export function isLoopbackHost(host: string): boolean {
  const name = host
    .trim()
    .toLowerCase()
    .replace(/^\[(.*)\]$/, '$1');
  if (name === 'localhost' || name === '::1') return true;
  const octets = name.split('.');
  return (
    octets.length === 4 &&
    octets[0] === '127' &&
    octets.every((octet) => /^\d{1,3}$/.test(octet) && Number(octet) <= 255)
  );
}

/**
 * Realtime is on when the build carries an app key (and, for a self-hosted server, its host).
 * A cleartext socket to anything but a loopback host counts as off: it is never opened.
 */
export function realtimeSwitchedOn(environment: AppEnvironment): boolean {
  if (environment.realtimeAppKey.trim() === '') return false;
  if (!environment.usesHostedPusher && environment.reverbHost.trim() === '') return false;
  if (environment.realtimeWebSocketScheme === 'ws') {
    return isLoopbackHost(environment.realtimeWebSocketHost);
  }
  return true;
}

/** Reconnect delay in milliseconds for the given attempt count: 2, 4, 8, 16, then 30 s. */
export function reconnectDelayMs(attempts: number): number {
  return Math.min(2 * 2 ** attempts, 30) * 1000;
}
