/*
 * Drives the share button against a fake backend, a fake device location and a fake clock. A test
 * sets the device state or the backend's reply, renders the button, taps it and emits positions.
 * The outcome is then read from four places: the posted requests, the number of open position
 * watchers, the button's label and the recorded snacks. The container and the snack list are built
 * anew before each test, so helpers read them when called.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import type { DevicePosition, LocationPermission } from '../../../../core/platform/location/types';
import { FirebaseBootstrap } from '../../../../core/services/firebaseBootstrap';
import { clearSnacks } from '../../../../shared/ui/snack';
import type { FakeReply } from '../../../../testing/fakeBackend';
import { renderScreen, settle } from '../../../../testing/renderScreen';
import { recordSnacks } from '../../../../testing/snackRecorder';
import { createTestContainer, type TestContainer } from '../../../../testing/testContainer';
import { LiveLocationShareButton } from './LiveLocationShareButton';

/**
 * Has to match the booking uuid that `show` passes, since both the fake replies and `posts` go by
 * this path.
 */
const locationPath = '/barber/bookings/booking-1/location';
const start = 'Start live location';
const live = 'Live · sent just now';

let container: TestContainer;
let snacks: string[];

/** A position `north` metres north of the first fix (1° of latitude is about 111.3 km here). */
function positionAt(north: number, extra: Partial<DevicePosition> = {}): DevicePosition {
  // NaN marks a reading the device does not have, so by default heading and speed are unknown.
  // `extra` is spread last and therefore overrides any of these.
  return {
    latitude: -6.7924 + north / 111_319.5,
    longitude: 39.2083,
    heading: Number.NaN,
    speed: Number.NaN,
    accuracy: 8,
    timestamp: 0,
    ...extra,
  };
}

const posts = () => container.backend.requests.filter((request) => request.path === locationPath);
/**
 * Throws when no such button exists, so finding a label is itself the check of the state the
 * button is in.
 */
const button = (name: string) => screen.getByRole('button', { name });

/**
 * One tap sets off a chain of awaits (permission, fix, post, stream); settling lets it run before
 * the test looks at the result.
 */
async function tap(name: string) {
  fireEvent.press(button(name));
  await settle(50);
}

async function emit(position: DevicePosition) {
  await act(async () => container.location.emit(position));
  await settle(50);
}

async function show(enabled = true) {
  return renderScreen(<LiveLocationShareButton bookingUuid="booking-1" enabled={enabled} />, {
    container,
  });
}

beforeEach(() => {
  // The fake clock comes first, because the system time can only be set on it. Advancing the
  // timers then also moves the `new Date()` that the send policy compares with the last send.
  jest.useFakeTimers();
  jest.setSystemTime(new Date('2026-03-05T09:00:00Z'));
  container = createTestContainer({ stored: { auth_token: 'tok' } });
  // The default reply is a success. Tests that need a failure or a delay register another one for
  // the same path.
  container.backend.on('POST', locationPath, { body: { data: {} } });
  // FirebaseBootstrap is static and outlives a test, so it is reset and then pointed at this
  // test's recorder; otherwise failures would be recorded in an older container.
  FirebaseBootstrap.resetForTests();
  FirebaseBootstrap.setCrashReporting(container.crashReporting);
  snacks = recordSnacks();
});

afterEach(() => {
  jest.restoreAllMocks();
  // Snacks are shown through a module function, not the container, so a new container would not
  // clear them.
  clearSnacks();
  jest.useRealTimers();
});

describe('starting', () => {
  it('sends the first fix at once, then follows the 20 m stream', async () => {
    container.location.position = positionAt(0, { heading: 90, speed: 5, accuracy: 6 });
    const firstFix = jest.spyOn(container.location, 'currentPosition');
    const stream = jest.spyOn(container.location, 'watchPositions');
    await show();
    await tap(start);

    expect(firstFix).toHaveBeenCalledWith({ highAccuracy: true, timeLimitMs: 12_000 });
    // Compares just the first argument, as the other two are the button's own callbacks.
    expect(stream.mock.calls[0]?.[0]).toEqual({ highAccuracy: true, distanceFilterM: 20 });

    // Comparing the whole list also proves that exactly one update went out. The device gives
    // speed in metres per second: 5 × 3.6 = 18 km/h.
    expect(posts().map((request) => request.body)).toEqual([
      { latitude: -6.7924, longitude: 39.2083, heading: 90, speed_kmh: 18, accuracy_m: 6 },
    ]);
    expect(container.location.watcherCount).toBe(1);
    expect(button(live)).toBeTruthy();
    expect(snacks).toEqual(['Live location sharing started.']);
  });

  it('leaves unknown readings out of the request', async () => {
    container.location.position = positionAt(0, { accuracy: Number.NaN });
    await show();
    await tap(start);
    expect(posts()[0]?.body).toEqual({ latitude: -6.7924, longitude: 39.2083 });
  });

  // The last column is the number of permission prompts expected. Only a plain denial prompts;
  // disabled services and a permanent denial fail before it, and the missing fix fails after the
  // permission check has passed. All four throw before the first post and before the stream is
  // opened, so they share one message.
  it.each<[string, Partial<TestContainer['location']>, number]>([
    ['services are off', { serviceEnabled: false }, 0],
    ['the prompt is refused', { permission: 'denied', promptAnswer: 'denied' }, 1],
    ['the permission is denied forever (no prompt)', { permission: 'deniedForever' }, 0],
    ['no fix arrives', { position: new Error('No position within 12000 ms.') }, 0],
  ])('goes back to idle when %s', async (_case, device, prompts) => {
    Object.assign(container.location, device);
    await show();
    await tap(start);

    expect(container.location.promptCount).toBe(prompts);
    expect(posts()).toHaveLength(0);
    expect(container.location.watcherCount).toBe(0);
    expect(button(start)).toBeEnabled();
    expect(snacks).toEqual(['Could not start live location. Check GPS permission.']);
  });

  it('fails the start when the first update is refused, without following the stream', async () => {
    // The first send is awaited inside the start, so its failure ends the start before the stream
    // is opened. A failed stream send, tested further down, leaves sharing on.
    container.backend.on('POST', locationPath, { status: 500, body: { message: 'down' } });
    await show();
    await tap(start);
    expect(posts()).toHaveLength(1);
    expect(container.location.watcherCount).toBe(0);
    expect(button(start)).toBeTruthy();
    expect(snacks).toEqual(['Could not start live location. Check GPS permission.']);
  });

  it('goes back to idle when the stream fails before it is handed over', async () => {
    // Bound before the spy replaces the method, so the mock can call the real fake without calling
    // itself.
    const watch = container.location.watchPositions.bind(container.location);
    jest.spyOn(container.location, 'watchPositions').mockImplementation(async (...args) => {
      const subscription = await watch(...args);
      // The third argument is the error callback. Calling it before the subscription is returned
      // makes the button stop while it holds no stream yet; the start then sees a newer generation
      // and cancels the stream itself, so no watcher remains and no "started" message appears.
      args[2](new Error('permission withdrawn'));
      return subscription;
    });
    await show();
    await tap(start);
    expect(button(start)).toBeEnabled();
    expect(container.location.watcherCount).toBe(0);
    expect(snacks).toEqual([
      'Live location stopped. Check GPS permission.',
      'Live location sharing stopped.',
    ]);
  });

  it.each<LocationPermission>(['whileInUse', 'always'])(
    'starts after a denied permission is granted at the prompt (%s)',
    async (answer) => {
      Object.assign(container.location, { permission: 'denied', promptAnswer: answer });
      await show();
      await tap(start);
      expect(container.location.promptCount).toBe(1);
      expect(button(live)).toBeTruthy();
    },
  );

  it('shows the spinner label while starting and cannot be started while disabled', async () => {
    let answer: (reply: FakeReply) => void = () => undefined;
    // Holds the reply open until `answer` is called, which keeps the button in its starting state
    // for as long as the test needs.
    container.backend.on('POST', locationPath, () => new Promise((done) => (answer = done)));
    await show();
    fireEvent.press(button(start));
    await settle(50);
    expect(button('Starting...')).toBeDisabled();
    await act(async () => answer({ body: { data: {} } }));
    await settle(50);
    expect(button(live)).toBeTruthy();

    // The first button has to go before the second is drawn, which also closes its stream.
    screen.unmount();
    await show(false);
    expect(button(start)).toBeDisabled();
  });
});

describe('while sharing', () => {
  it('sends stream positions under the send policy', async () => {
    await show();
    await tap(start);

    act(() => jest.advanceTimersByTime(5_000));
    await emit(positionAt(15)); // 5 s, 15 m: dropped
    expect(posts()).toHaveLength(1);
    await emit(positionAt(40)); // 5 s, 40 m from the last sent: sent
    expect(posts()).toHaveLength(2);

    // Time and distance now count from the send at 40 m: 45 is 5 m away and 46 is 6 m, after 14.9
    // + 1.1 = 16 s. The dropped position at 45 does not become the new reference.
    act(() => jest.advanceTimersByTime(14_900));
    await emit(positionAt(45)); // 14.9 s counts as 14 s; 5 m: dropped
    expect(posts()).toHaveLength(2);
    act(() => jest.advanceTimersByTime(1_100));
    await emit(positionAt(46)); // 16 s, 6 m: sent
    expect(posts()).toHaveLength(3);
  });

  it('drops positions while an update is in flight and shows "Sending location"', async () => {
    await show();
    await tap(start);
    let answer: (reply: FakeReply) => void = () => undefined;
    // Registered after the start, so the first fix is answered normally and only the stream update
    // hangs.
    container.backend.on('POST', locationPath, () => new Promise((done) => (answer = done)));

    await emit(positionAt(30));
    // Still enabled, because a tap during a send must be able to stop sharing.
    expect(button('Sending location')).toBeEnabled();
    await emit(positionAt(60));
    // The first fix and the 30 m position. The one at 60 m is far enough, but it is dropped
    // because a send is running.
    expect(posts()).toHaveLength(2);

    await act(async () => answer({ body: { data: {} } }));
    await settle(50);
    expect(button(live)).toBeTruthy();
  });

  it('records a failed stream update and measures the next position from the last one received', async () => {
    await show();
    await tap(start);
    // Switched only after the start, which would itself fail on this reply.
    container.backend.on('POST', locationPath, { status: 500, body: { message: 'down' } });
    await emit(positionAt(30));
    expect(container.crashReporting.nonFatal).toHaveLength(1);
    expect(button(live)).toBeTruthy();
    // No new snack: a failed stream update goes to crash reporting, not to the barber.
    expect(snacks).toEqual(['Live location sharing started.']);

    container.backend.on('POST', locationPath, { body: { data: {} } });
    // 15 m from the failed one, but 45 m from the first fix, which the backend did receive.
    await emit(positionAt(45));
    // The failed post counts too: first fix, 30 m and 45 m.
    expect(posts()).toHaveLength(3);
  });

  it('stops on a stream error with both messages', async () => {
    await show();
    await tap(start);
    await act(async () => container.location.emitError(new Error('permission withdrawn')));
    await settle(50);
    expect(container.location.watcherCount).toBe(0);
    expect(button(start)).toBeTruthy();
    // The error callback shows its own message and then runs the normal stop, which adds the
    // second.
    expect(snacks).toEqual([
      'Live location sharing started.',
      'Live location stopped. Check GPS permission.',
      'Live location sharing stopped.',
    ]);
  });

  it('stops on a tap even while disabled, and a new start sends its first fix at once', async () => {
    const view = await show();
    await tap(start);
    // Redraws the same button with another `enabled`, so its open stream and last sent position
    // survive; a fresh render would lose them.
    const redraw = (enabled: boolean) =>
      view.redraw(<LiveLocationShareButton bookingUuid="booking-1" enabled={enabled} />);
    redraw(false);
    await tap(live);
    expect(container.location.watcherCount).toBe(0);
    expect(snacks.at(-1)).toBe('Live location sharing stopped.');

    redraw(true);
    act(() => jest.advanceTimersByTime(3_000));
    await tap(start);
    // Same spot, 3 s later: sent anyway, because a start forces its first send.
    expect(posts()).toHaveLength(2);
  });

  it('releases the stream silently when the button leaves the screen', async () => {
    await show();
    await tap(start);
    screen.unmount();
    await settle(50);
    expect(container.location.watcherCount).toBe(0);
    // Leaving the screen cancels the stream in the effect's cleanup, not through the stop that
    // shows a message.
    expect(snacks).toEqual(['Live location sharing started.']);
  });
});
