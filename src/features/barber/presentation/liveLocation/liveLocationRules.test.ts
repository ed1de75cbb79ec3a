/*
 * Checks the button's pure rules with plain values, without rendering or a fake device. The send
 * policy is tested first on a given distance and then on coordinates measured with the app's own
 * haversine function. The flag reducer is replayed event by event and read back as states, and the
 * remaining tables pin the button's appearance, the permission decisions and the body of an
 * update.
 */
import { haversineDistance } from '../../../../core/platform/location/locationRules';
import type { DevicePosition } from '../../../../core/platform/location/types';
import {
  firstFixRequest,
  idleShareFlags,
  liveLocationButtonAppearance,
  type LiveLocationShareEvent,
  liveLocationShareState,
  liveLocationUpdateOf,
  locationPermissionStep,
  nextShareFlags,
  permissionAfterPrompt,
  positionStreamRequest,
  shouldSendLiveLocationUpdate,
  shouldSendPosition,
} from './liveLocationRules';

const sentAt = new Date('2026-03-05T09:00:00.000Z');
/**
 * Builds the "now" of a case as an offset from the last send, so the elapsed time is exact and no
 * clock has to be faked.
 */
const after = (ms: number) => new Date(sentAt.getTime() + ms);

describe('shouldSendLiveLocationUpdate', () => {
  // Both limits are inclusive and either one is enough: 15 s passes with 0 m, and 20 m passes with
  // 0 s. Elapsed time is cut to whole seconds before the comparison, so 14,900 ms becomes 14 and
  // still needs the distance.
  it.each([
    ['10 s, 25 m: a real move goes out', 10_000, 25, true],
    ['10 s, 15 m: too soon and too close', 10_000, 15, false],
    ['16 s, 5 m: the interval is up', 16_000, 5, true],
    ['exactly 15 s, 0 m', 15_000, 0, true],
    ['exactly 20 m at 5 s', 5_000, 20, true],
    ['14.9 s counts as 14 s', 14_900, 0, false],
    ['14.9 s, 19.99 m', 14_900, 19.99, false],
    ['0 s, 20 m', 0, 20, true],
  ])('%s', (_case, elapsedMs, distance, expected) => {
    expect(shouldSendLiveLocationUpdate(sentAt, after(elapsedMs), distance)).toBe(expected);
  });
});

describe('shouldSendPosition', () => {
  // 0.0002° of latitude is about 22.3 m on the app's sphere; 0.0001° about 11.1 m.
  const last = { latitude: -6.8, longitude: 39.28, sentAt };

  // Without a last send the answer is true before a distance is measured. The two 11 m rows differ
  // in time alone: 5 s is refused, 15 s goes out.
  it.each([
    ['no last send', null, -6.8, 5_000, true],
    ['22 m after 5 s', last, -6.8002, 5_000, true],
    ['11 m after 5 s', last, -6.8001, 5_000, false],
    ['11 m after 15 s', last, -6.8001, 15_000, true],
  ])('%s', (_case, lastSent, latitude, elapsedMs, expected) => {
    expect(
      shouldSendPosition(
        lastSent,
        { latitude, longitude: 39.28 },
        after(elapsedMs),
        haversineDistance,
      ),
    ).toBe(expected);
  });
});

describe('the share button', () => {
  it.each([
    [{ starting: false, sharing: false, sending: false }, 'idle'],
    [{ starting: true, sharing: false, sending: false }, 'starting'],
    [{ starting: false, sharing: true, sending: false }, 'sharing'],
    [{ starting: false, sharing: true, sending: true }, 'sending'],
  ] as const)('%o is %s', (flags, state) => {
    expect(liveLocationShareState(flags)).toBe(state);
  });

  it('runs idle, starting (the forced first send inside), sharing, sending and back to idle', () => {
    const events: LiveLocationShareEvent[] = [
      'startRequested',
      'sendStarted',
      'sendEnded',
      'started',
      'sendStarted',
      'stopped',
    ];
    const states = [idleShareFlags];
    // Each event is applied to the newest flags, so six events give seven states. The reducer
    // returns copies, which keeps the shared idle flags unchanged for the next test.
    for (const event of events) states.push(nextShareFlags(states.at(-1)!, event));
    // The forced send changes the sending flag but still reads as starting, because sending counts
    // only once sharing is set. The final stop arrives during a send and must clear both flags to
    // reach idle.
    expect(states.map(liveLocationShareState)).toEqual([
      'idle',
      'starting',
      'starting',
      'starting',
      'sharing',
      'sending',
      'idle',
    ]);
    expect(
      liveLocationShareState(
        nextShareFlags(nextShareFlags(idleShareFlags, 'startRequested'), 'startFailed'),
      ),
    ).toBe('idle');
  });

  // With enabled false, idle loses its tap while sending and sharing keep their stop.
  it.each([
    ['idle', true, 'my-location', 'Start live location', 'start'],
    ['idle', false, 'my-location', 'Start live location', 'none'],
    ['starting', true, null, 'Starting...', 'none'],
    ['sending', false, null, 'Sending location', 'stop'],
    ['sharing', false, 'sensors-off', 'Live · sent just now', 'stop'],
  ] as const)(
    '%s (enabled %s) shows %s "%s" and taps to %s',
    (state, enabled, icon, label, tap) => {
      expect(liveLocationButtonAppearance(state, enabled)).toEqual({ icon, label, tap });
    },
  );

  it('asks for a 12 s high-accuracy first fix and a 20 m stream filter', () => {
    expect(firstFixRequest).toEqual({ highAccuracy: true, timeLimitMs: 12_000 });
    expect(positionStreamRequest).toEqual({ highAccuracy: true, distanceFilterM: 20 });
  });

  // The first row has a granted permission and still fails, since services are decided first.
  it.each([
    [false, 'whileInUse', 'servicesDisabled'],
    [true, 'denied', 'prompt'],
    [true, 'deniedForever', 'denied'],
    [true, 'whileInUse', 'continue'],
    [true, 'always', 'continue'],
  ] as const)('services on %s, permission %s: %s', (enabled, permission, step) => {
    expect(locationPermissionStep(enabled, permission)).toBe(step);
  });

  // Here a plain denial is final, whereas before the prompt it leads to asking.
  it.each([
    ['whileInUse', 'continue'],
    ['denied', 'denied'],
    ['deniedForever', 'denied'],
  ] as const)('a prompt answered %s: %s', (answer, step) => {
    expect(permissionAfterPrompt(answer)).toBe(step);
  });
});

describe('liveLocationUpdateOf', () => {
  const position: DevicePosition = {
    latitude: -6.8,
    longitude: 39.28,
    heading: 90,
    speed: 5,
    accuracy: 8,
    timestamp: 0,
  };

  it('sends the speed in km/h', () => {
    // 5 m/s × 3.6 = 18 km/h.
    expect(liveLocationUpdateOf(position)).toEqual({
      latitude: -6.8,
      longitude: 39.28,
      heading: 90,
      speedKmh: 18,
      accuracyM: 8,
    });
  });

  it('leaves unknown readings out', () => {
    // Infinity is treated like NaN: a reading that is not finite becomes null.
    const unknown = { ...position, heading: NaN, speed: Infinity, accuracy: NaN };
    expect(liveLocationUpdateOf(unknown)).toMatchObject({
      heading: null,
      speedKmh: null,
      accuracyM: null,
    });
  });
});
