/**
 * The live-location button's pure rules: the send policy that bounds location requests, what the
 * button looks like in each state, the location requests it makes and the body of one update.
 */
import type {
  DevicePosition,
  LocationPermission,
  PositionRequest,
  PositionStreamRequest,
} from '../../../../core/platform/location/types';
import { englishT, type Translate } from '../../../../shared/i18n/i18n';
import type { TmIconName } from '../../../../shared/ui/tmDesign/icons';

/** Sooner than this after the last send, a position goes out only after a real move. */
export const liveLocationMinIntervalSeconds = 15;
/** Metres from the last sent position that justify a send before the interval is up. */
export const liveLocationMinDistanceMeters = 20;

/**
 * True when a new position must be sent: 15 whole seconds (truncated) after the last send
 * anything goes; sooner, only a position at least 20 m from the last sent one.
 */
export function shouldSendLiveLocationUpdate(
  lastSentAt: Date,
  now: Date,
  distanceMeters: number,
): boolean {
  const elapsedSeconds = Math.trunc((now.getTime() - lastSentAt.getTime()) / 1000);
  if (elapsedSeconds < liveLocationMinIntervalSeconds) {
    return distanceMeters >= liveLocationMinDistanceMeters;
  }
  return true;
}

/** The first fix: high accuracy, no distance filter, given up after 12 seconds. */
export const firstFixRequest: PositionRequest = { highAccuracy: true, timeLimitMs: 12_000 };

/** The position stream: the device reports a new position only after a 20 m move. */
export const positionStreamRequest: PositionStreamRequest = {
  highAccuracy: true,
  distanceFilterM: liveLocationMinDistanceMeters,
};

export type LiveLocationShareState = 'idle' | 'starting' | 'sharing' | 'sending';

export interface LiveLocationShareFlags {
  starting: boolean;
  sharing: boolean;
  sending: boolean;
}

/** The one state the button's three flags stand for. */
export function liveLocationShareState(flags: LiveLocationShareFlags): LiveLocationShareState {
  if (flags.sharing) return flags.sending ? 'sending' : 'sharing';
  return flags.starting ? 'starting' : 'idle';
}

export const idleShareFlags: LiveLocationShareFlags = {
  starting: false,
  sharing: false,
  sending: false,
};

export type LiveLocationShareEvent =
  'startRequested' | 'started' | 'startFailed' | 'sendStarted' | 'sendEnded' | 'stopped';

/**
 * The button's flags after one event: idle → starting → sharing (↔ sending) → idle. A failed
 * start returns to idle; stopping clears sharing and sending.
 */
export function nextShareFlags(
  flags: LiveLocationShareFlags,
  event: LiveLocationShareEvent,
): LiveLocationShareFlags {
  switch (event) {
    case 'startRequested':
      return { ...flags, starting: true };
    case 'started':
      return { ...flags, starting: false, sharing: true };
    case 'startFailed':
      return { ...flags, starting: false };
    case 'sendStarted':
      return { ...flags, sending: true };
    case 'sendEnded':
      return { ...flags, sending: false };
    case 'stopped':
      return { ...flags, sharing: false, sending: false };
  }
}

export interface LiveLocationButtonAppearance {
  /** Null where the button shows a small spinner instead of an icon. */
  icon: TmIconName | null;
  label: string;
  /** What a tap does; `none` means the button is disabled. */
  tap: 'start' | 'stop' | 'none';
}

/**
 * The outlined button in each state. The enabled input only gates the start: a sharing button
 * can always be stopped.
 */
export function liveLocationButtonAppearance(
  state: LiveLocationShareState,
  enabled: boolean,
  t: Translate = englishT,
): LiveLocationButtonAppearance {
  switch (state) {
    case 'idle':
      return {
        icon: 'my-location',
        label: t('barber.liveLocation.start'),
        tap: enabled ? 'start' : 'none',
      };
    case 'starting':
      return { icon: null, label: t('barber.liveLocation.starting'), tap: 'none' };
    case 'sending':
      return { icon: null, label: t('barber.liveLocation.sending'), tap: 'stop' };
    case 'sharing':
      return { icon: 'sensors-off', label: t('barber.liveLocation.sharing'), tap: 'stop' };
  }
}

export const liveLocationMessages = {
  started: 'Live location sharing started.',
  stopped: 'Live location sharing stopped.',
  startFailed: 'Could not start live location. Check GPS permission.',
  streamFailed: 'Live location stopped. Check GPS permission.',
  servicesDisabled: 'Location services disabled.',
  permissionDenied: 'Location permission denied.',
} as const;

/** The snack messages in the language of `t`. */
export function liveLocationMessagesIn(t: Translate = englishT): {
  [K in keyof typeof liveLocationMessages]: string;
} {
  return {
    started: t('barber.liveLocation.started'),
    stopped: t('barber.liveLocation.stopped'),
    startFailed: t('barber.liveLocation.startFailed'),
    streamFailed: t('barber.liveLocation.streamFailed'),
    servicesDisabled: t('barber.liveLocation.servicesDisabled'),
    permissionDenied: t('barber.liveLocation.permissionDenied'),
  };
}

/**
 * What the permission check decides: go on, show the platform's prompt first, or stop.
 * Services that are off fail before the permission is read.
 */
export function locationPermissionStep(
  servicesEnabled: boolean,
  permission: LocationPermission,
): 'continue' | 'prompt' | 'servicesDisabled' | 'denied' {
  if (!servicesEnabled) return 'servicesDisabled';
  if (permission === 'denied') return 'prompt';
  if (permission === 'deniedForever') return 'denied';
  return 'continue';
}

/** The prompt's answer: only a grant lets the start go on. */
export function permissionAfterPrompt(answer: LocationPermission): 'continue' | 'denied' {
  return answer === 'denied' || answer === 'deniedForever' ? 'denied' : 'continue';
}

export interface LiveLocationUpdate {
  latitude: number;
  longitude: number;
  /** Absent values are left out of the request. */
  heading: number | null;
  speedKmh: number | null;
  accuracyM: number | null;
}

function finiteOrNull(value: number): number | null {
  return Number.isFinite(value) ? value : null;
}

/** One position as the update request carries it: speed in km/h, unknown readings left out. */
export function liveLocationUpdateOf(position: DevicePosition): LiveLocationUpdate {
  return {
    latitude: position.latitude,
    longitude: position.longitude,
    heading: finiteOrNull(position.heading),
    speedKmh: Number.isFinite(position.speed) ? position.speed * 3.6 : null,
    accuracyM: finiteOrNull(position.accuracy),
  };
}

export interface LastSentLocation {
  latitude: number;
  longitude: number;
  sentAt: Date;
}

/**
 * Whether a stream position goes out: always without a last send, otherwise by the send policy
 * on the distance from the last position the backend received.
 */
export function shouldSendPosition(
  lastSent: LastSentLocation | null,
  position: Pick<DevicePosition, 'latitude' | 'longitude'>,
  now: Date,
  distanceBetween: (fromLat: number, fromLng: number, toLat: number, toLng: number) => number,
): boolean {
  if (lastSent === null) return true;
  const distance = distanceBetween(
    lastSent.latitude,
    lastSent.longitude,
    position.latitude,
    position.longitude,
  );
  return shouldSendLiveLocationUpdate(lastSent.sentAt, now, distance);
}
