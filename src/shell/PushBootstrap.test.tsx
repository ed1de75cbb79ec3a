/*
 * Runs `PushBootstrap` against a test container with a fake backend and checks when push and
 * realtime start, what a live event shows and what closing cancels. The stored values given to the
 * container decide who is signed in. Events go in through the realtime service's own emitter, and
 * the outcome is read from the screen, the snack queue and the mocked `go`. Timers are fake, so a
 * message's duration passes only as `settle` moves the clock.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { AppContainerContext } from '../core/queries/containerContext';
import { FirebaseBootstrap } from '../core/services/firebaseBootstrap';
import { RealtimeNotificationEvent } from '../features/notifications/data';
import { go } from '../shared/navigation/navigation';
import { clearSnacks, snackQueue } from '../shared/ui/snack';
import { palette } from '../shared/ui/tmDesign/palette';
import type { FakeReply } from '../testing/fakeBackend';
import { renderScreen, settle } from '../testing/renderScreen';
import { createTestContainer, type TestContainer } from '../testing/testContainer';
import { ClipwellApp } from './ClipwellApp';
import { PushBootstrap } from './PushBootstrap';

// Only `go` is replaced, so a test can check the path asked for without a router; the rest of the
// module stays real.
jest.mock('../shared/navigation/navigation', () => ({
  ...jest.requireActual('../shared/navigation/navigation'),
  go: jest.fn(),
}));

const goMock = jest.mocked(go);
/**
 * With a token, a role and a user id stored, the session is read without a request: the launch
 * test below sees nothing but the device-token call. Tests that leave out `user_uuid` do so to
 * send the read to `/auth/me`.
 */
const asClient = { auth_token: 'tok-c', active_role: 'client', user_uuid: 'client-1' };
const asBarber = { auth_token: 'tok-b', active_role: 'barber', user_uuid: 'barber-1' };

/**
 * `emit` uses this container, so a test must call `launch` or assign its own first.
 */
let container: TestContainer;

async function launch(stored: Record<string, string> = {}) {
  container = createTestContainer({ stored });
  // The spies go in before the render, because the launch effect runs right after it and its calls
  // would otherwise be missed.
  const register = jest.spyOn(container.pushNotificationService, 'registerDeviceToken');
  const start = jest.spyOn(container.realtimeNotificationService, 'start');
  const view = await renderScreen(<Text>the app</Text>, { container });
  return { register, start, view };
}

/**
 * The default type is not the tracking update, so the event gets past the type filter. The payload
 * carries `action_path` and `urgent`.
 */
function event(
  title: string,
  body: string | null,
  payload: Record<string, unknown> = {},
  type = 'booking.accepted',
) {
  return new RealtimeNotificationEvent(type, title, body, payload);
}

/**
 * Showing an event waits for a session read, so emitting alone is not enough: `settle` lets that
 * promise finish before the test looks at the screen.
 */
async function emit(value: RealtimeNotificationEvent) {
  act(() => container.realtimeNotificationService.events.emit(value));
  await settle(0);
}

beforeEach(() => {
  jest.useFakeTimers();
  goMock.mockClear();
  // The snack queue is shared by the whole module, and a message left over from one test could
  // hold back those of the next.
  clearSnacks();
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('at launch', () => {
  it('starts nothing for a visitor, and shows the app unchanged', async () => {
    const { register, start } = await launch();
    expect(screen.getByText('the app')).toBeTruthy();
    await settle(1000);
    expect(register).not.toHaveBeenCalled();
    expect(start).not.toHaveBeenCalled();
    expect(container.backend.requests).toEqual([]);
  });

  it('registers push, then starts realtime, for a user already signed in', async () => {
    const { register, start } = await launch(asBarber);
    await settle(0);
    expect(register).toHaveBeenCalledTimes(1);
    expect(start).toHaveBeenCalledTimes(1);
    // Jest numbers calls across all mocks, so the two orders can be compared. Registration is
    // awaited before realtime starts.
    expect(register.mock.invocationCallOrder[0]).toBeLessThan(start.mock.invocationCallOrder[0]!);
    expect(container.backend.requests.map((request) => request.path)).toEqual([
      '/notifications/device-token',
    ]);
  });

  it('records a failed session read as an uncaught error and shows nothing', async () => {
    const record = jest.spyOn(FirebaseBootstrap, 'recordError').mockResolvedValue(undefined);
    container = createTestContainer({ stored: { auth_token: 'tok-c' } });
    // No user id is stored, so the session read needs the backend and rejects here. The rejection
    // skips both services and ends in the launch effect's `catch`.
    container.backend.failTransport();
    const register = jest.spyOn(container.pushNotificationService, 'registerDeviceToken');
    const start = jest.spyOn(container.realtimeNotificationService, 'start');
    render(
      <ClipwellApp container={container}>
        <Text>the app</Text>
      </ClipwellApp>,
    );
    await settle(0);
    expect(record).toHaveBeenCalledTimes(1);
    expect(register).not.toHaveBeenCalled();
    expect(start).not.toHaveBeenCalled();
    expect(snackQueue.current).toBeNull();
    expect(screen.getByText('the app')).toBeTruthy();
  });

  it('starts nothing when closed before the session was read', async () => {
    container = createTestContainer({ stored: { auth_token: 'tok-c', active_role: 'client' } });
    // Keeps the request's resolver, so the test can answer the session read after the app has been
    // unmounted.
    let answer: (reply: FakeReply) => void = () => undefined;
    container.backend.on('GET', '/auth/me', () => new Promise((resolve) => (answer = resolve)));
    const register = jest.spyOn(container.pushNotificationService, 'registerDeviceToken');
    const start = jest.spyOn(container.realtimeNotificationService, 'start');
    const stop = jest.spyOn(container.realtimeNotificationService, 'stop');
    const view = render(
      <ClipwellApp container={container}>
        <Text>the app</Text>
      </ClipwellApp>,
    );
    await settle(0);
    view.unmount();
    expect(stop).toHaveBeenCalledTimes(1);
    // The late answer is a valid session, so it is the closed check after the read that keeps push
    // and realtime from starting.
    await act(async () => answer({ body: { data: { user: { uuid: 'client-1' } } } }));
    await settle(0);
    expect(register).not.toHaveBeenCalled();
    expect(start).not.toHaveBeenCalled();
  });
});

describe('live events', () => {
  it('never shows a tracking update', async () => {
    await launch(asClient);
    await settle(0);
    // Dropped by its type before the session is read, whatever its payload holds.
    await emit(
      event('Tracking updated', null, { booking_uuid: 'bk-1' }, 'booking.tracking.updated'),
    );
    expect(snackQueue.current).toBeNull();
    expect(screen.queryByText('Tracking updated')).toBeNull();
  });

  it('shows the title bold on one line and the body muted on two', async () => {
    await launch(asClient);
    await settle(0);
    await emit(event('Booking accepted', 'Juma accepted your booking for Saturday.'));
    const title = screen.getByText('Booking accepted');
    const body = screen.getByText('Juma accepted your booking for Saturday.');
    expect(StyleSheet.flatten(title.props.style)).toMatchObject({ fontWeight: '900' });
    expect(title.props.numberOfLines).toBe(1);
    expect(StyleSheet.flatten(body.props.style)).toMatchObject({ color: palette.mutedText });
    expect(body.props.numberOfLines).toBe(2);
  });

  // An empty body counts as no body, so the message is the title without a line break, and an
  // empty path gives no target. Only the boolean `true` earns the longer 7000 ms.
  it.each([
    ['no body, no path', null, {}, 5000],
    ['an empty body and an empty path', '', { action_path: '' }, 5000],
    ['an urgent event without a path', null, { urgent: true }, 7000],
    ['"urgent" that is not the boolean true', null, { urgent: 'true' }, 5000],
  ])(
    'with %s shows the title alone, without "Open", for its duration',
    async (_, body, payload, ms) => {
      await launch(asClient);
      await settle(0);
      await emit(event('Payment received', body, payload));
      expect(screen.getByText('Payment received')).toBeTruthy();
      expect(snackQueue.current?.message).toBe('Payment received');
      expect(screen.queryByText('Open')).toBeNull();
      // Brackets the duration: a 5000 ms message is still there at 4900 and gone at 5100, an
      // urgent one at 6900 and 7100.
      await settle(ms - 100);
      expect(screen.getByText('Payment received')).toBeTruthy();
      await settle(200);
      expect(screen.queryByText('Payment received')).toBeNull();
    },
  );

  // The role shapes the target: a barber's own path is kept, a shared booking path gains the
  // `/client` prefix, and a barber path falls back to `/client` for a visitor, who counts as a
  // client.
  it.each([
    ["a barber's own path", asBarber, '/barber/bookings', '/barber/bookings'],
    [
      'a tracking path for a client',
      asClient,
      '/bookings/bk-1/track',
      '/client/bookings/bk-1/track',
    ],
    ['no session: resolved for the client role', {}, '/barber/earnings', '/client'],
  ])(
    'with %s offers "Open", stays, and opens the resolved path',
    async (_, stored, path, target) => {
      await launch(stored);
      await settle(0);
      await emit(event('Booking update', 'Tap to see it.', { action_path: path }));
      // A minute is far beyond both durations, so a message with an action is shown not to time
      // out.
      await settle(60_000);
      expect(screen.getByText('Booking update')).toBeTruthy();
      // A message that stays can always be closed.
      expect(screen.getByRole('button', { name: 'Dismiss' })).toBeTruthy();
      fireEvent.press(screen.getByText('Open'));
      await settle(0);
      expect(goMock).toHaveBeenCalledWith(target);
      expect(screen.queryByText('Booking update')).toBeNull();
    },
  );

  it('replaces an earlier live message, shown or queued, with a newer event at once', async () => {
    await launch(asClient);
    await settle(0);
    // The first event has an action and would stay on screen, so the second can appear only by
    // replacing it.
    await emit(event('First', null, { action_path: '/client/bookings' }));
    await emit(event('Second', null));
    expect(screen.queryByText('First')).toBeNull();
    expect(screen.getByText('Second')).toBeTruthy();
    // Just past the second message's 5000 ms. An empty queue shows that the first was dropped, not
    // put back in line.
    await settle(5100);
    expect(snackQueue.current).toBeNull();
  });

  it("lets a screen's own message keep its place before a live message", async () => {
    await launch(asClient);
    await settle(0);
    act(() => {
      // Shown without `live`, as a screen would do it, so the live event has to wait its turn.
      snackQueue.show({ message: 'Payment status: Deposit held pending client confirmation' });
    });
    await emit(event('Deposit received', null, { action_path: '/client/bookings' }));
    expect(
      screen.getByText('Payment status: Deposit held pending client confirmation'),
    ).toBeTruthy();
    expect(screen.queryByText('Deposit received')).toBeNull();
    await settle(4100);
    expect(screen.getByText('Deposit received')).toBeTruthy();
  });

  it('keeps the newer message when an older event finishes its session read later', async () => {
    container = createTestContainer({ stored: { auth_token: 'tok-c', active_role: 'client' } });
    const answers: ((reply: FakeReply) => void)[] = [];
    container.backend.on('GET', '/auth/me', () => new Promise((resolve) => answers.push(resolve)));
    render(
      <ClipwellApp container={container}>
        <Text>the app</Text>
      </ClipwellApp>,
    );
    await settle(0);
    await emit(event('Older', null));
    await emit(event('Newer', null));
    // One read belongs to the launch and one to each event: index 1 is "Older", index 2 is
    // "Newer". The launch read stays unanswered.
    expect(answers).toHaveLength(3);
    const user = { body: { data: { user: { uuid: '' } } } };
    // Answered out of order on purpose. "Newer" sets `shown` to 2, so when "Older" asks with
    // number 1, 1 < 2 refuses it.
    await act(async () => answers[2]!(user));
    await act(async () => answers[1]!(user));
    await settle(0);
    expect(screen.getByText('Newer')).toBeTruthy();
    expect(screen.queryByText('Older')).toBeNull();
  });

  it('drops events while no snack host is mounted', async () => {
    container = createTestContainer({ stored: asClient });
    // Rendered without `ClipwellApp`, and so without its `SnackHost`; the event handler then
    // returns before it reads the session.
    render(
      <AppContainerContext.Provider value={container}>
        <PushBootstrap>
          <Text>the app</Text>
        </PushBootstrap>
      </AppContainerContext.Provider>,
    );
    await settle(0);
    expect(snackQueue.isMounted).toBe(false);
    await emit(event('Booking accepted', null, { action_path: '/client/bookings' }));
    expect(snackQueue.current).toBeNull();
  });

  it('cancels its subscription and stops realtime when closed', async () => {
    container = createTestContainer({ stored: asClient });
    const events = container.realtimeNotificationService.events;
    // Bound before the spy replaces the method, so the mock can still reach the real `subscribe`
    // without calling itself.
    const subscribe = events.subscribe.bind(events);
    const unsubscribe = jest.fn();
    jest.spyOn(events, 'subscribe').mockImplementation((listener) => {
      const cancel = subscribe(listener);
      // Counts the cancel and still performs it, so the real subscription ends too.
      return () => {
        unsubscribe();
        cancel();
      };
    });
    const stop = jest.spyOn(container.realtimeNotificationService, 'stop');
    const view = render(
      <ClipwellApp container={container}>
        <Text>the app</Text>
      </ClipwellApp>,
    );
    await settle(0);
    // Checked before unmounting, so the single call counted afterwards must come from the effect's
    // cleanup.
    expect(stop).not.toHaveBeenCalled();
    view.unmount();
    expect(unsubscribe).toHaveBeenCalledTimes(1);
    expect(stop).toHaveBeenCalledTimes(1);
  });
});
