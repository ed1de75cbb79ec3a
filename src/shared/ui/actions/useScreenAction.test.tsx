/*
 * Checks `useScreenAction` through a small component with one button, from the press to the saved
 * result, the snack or the recorded failure. Promises settled by hand hold an action in its busy
 * state, so the tests can press again or unmount in the middle. Each failure test reads two shared
 * places, the snack queue and the crash reporting fake, which are set afresh before every test.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';

import { ApiFailure } from '../../../core/network/apiClient';
import { AppStateError } from '../../../core/network/apiError';
import { defineQuery, readQuery } from '../../../core/queries';
import { FirebaseBootstrap } from '../../../core/services/firebaseBootstrap';
import { FakeCrashReporting } from '../../../testing/fakePlatform';
import { renderScreen, settle } from '../../../testing/renderScreen';
import { go, noteShownPath } from '../../navigation/navigation';
import { clearSnacks, snackQueue } from '../snack';
import { useScreenAction } from './useScreenAction';

// The "Sign in" action ends in `go`, so a mock captures its target. `noteShownPath` stays real,
// because the return path is taken from it.
jest.mock('../../navigation/navigation', () => ({
  ...jest.requireActual('../../navigation/navigation'),
  go: jest.fn(),
}));

/**
 * The value is irrelevant; the tests look only at the cache entry's update count and its
 * invalidated mark.
 */
const countProvider = defineQuery('screenActionTestCountProvider', async () => Date.now());

function Saver({ work }: { work: () => Promise<string> }) {
  const [saved, setSaved] = useState('nothing');
  const save = useScreenAction({
    run: work,
    // Stays at "nothing" until a result is applied, which makes a skipped `onSuccess` visible on
    // screen.
    onSuccess: (result) => setSaved(result),
    invalidates: [countProvider],
  });
  // The button only reports itself as disabled and gets no `disabled` prop. A press while busy
  // therefore still reaches `run`, and ignoring it is the hook's work.
  return (
    <>
      <Pressable
        accessibilityRole="button"
        accessibilityState={{ disabled: save.busy }}
        onPress={() => void save.run()}
      >
        <Text>{save.busy ? 'Saving...' : 'Save'}</Text>
      </Pressable>
      <Text>{saved}</Text>
    </>
  );
}

/**
 * Hands out a promise together with its two switches. The executor runs synchronously, so both are
 * assigned before the function returns, which the `!` marks promise to the compiler.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((yes, no) => {
    resolve = yes;
    reject = no;
  });
  return { promise, resolve, reject };
}

let crash: FakeCrashReporting;

beforeEach(() => {
  jest.useFakeTimers();
  clearSnacks();
  // A new fake for each test, so the counts of non-fatal errors below cover that test alone.
  crash = new FakeCrashReporting();
  FirebaseBootstrap.resetForTests();
  FirebaseBootstrap.setCrashReporting(crash);
});

afterEach(() => jest.useRealTimers());

describe('useScreenAction', () => {
  it('ignores a second press while busy, then applies the result and reloads the queries', async () => {
    const pending = deferred<string>();
    const work = jest.fn(() => pending.promise);
    const { app: container } = await renderScreen(<Saver work={work} />);
    // The query must be in the cache before the action runs, or there would be no entry to
    // invalidate. This one load is the update count of 1 expected at the end.
    await readQuery(container, countProvider);
    const before = container.queryClient.getQueryState(countProvider.queryKey)?.dataUpdateCount;

    const button = screen.getByRole('button');
    fireEvent.press(button);
    // Comes before "Saving..." is awaited, so it relies on the hook's `running` ref; the third
    // press, after the redraw, covers the drawn busy state.
    fireEvent.press(button);
    await settle(0);
    expect(screen.getByText('Saving...')).toBeTruthy();
    fireEvent.press(button);
    expect(work).toHaveBeenCalledTimes(1);

    await act(async () => pending.resolve('done'));
    await settle();
    expect(screen.getByText('done')).toBeTruthy();
    expect(screen.getByText('Save')).toBeTruthy();
    // No mounted component here uses the query, so the mark stays readable; a successful refetch
    // would clear it.
    expect(container.queryClient.getQueryState(countProvider.queryKey)?.isInvalidated).toBe(true);
    expect(before).toBe(1);
  });

  it('shows a failure as a snack with the friendly sentence and records it as non-fatal', async () => {
    await renderScreen(<Saver work={() => Promise.reject(new AppStateError('No slot left.'))} />);
    fireEvent.press(screen.getByText('Save'));
    await settle();
    expect(snackQueue.current?.message).toBe('No slot left.');
    expect(screen.getByText('nothing')).toBeTruthy();
    expect(crash.nonFatal.map(({ error }) => error.message)).toEqual(['No slot left.']);
  });

  // Varies the two facts `isExpiredSession` looks at, the status and whether the token was sent.
  // Only 401 together with `authorized` counts as an expired session.
  const refused = (authorized: boolean, status = 401) =>
    new ApiFailure(
      'badResponse',
      { status, headers: {}, data: { message: 'Unauthenticated.' } },
      { method: 'GET', path: '/barber/dashboard', authorized },
    );

  it.each([
    [
      'a 401 of a request with the token',
      refused(true),
      '/sign-in?role=barber&return=%2Fbarber%2Fprofile',
    ],
    ['a 401 without a token', refused(false), null],
    ['a 403 with the token', refused(true, 403), null],
  ])('offers "Sign in" back to the page for %s only', async (_case, error, target) => {
    // The sign-in link returns to this page, not to the failed request's path: "/barber/profile"
    // becomes `return=%2Fbarber%2Fprofile`, with the role taken from the page.
    noteShownPath('/barber/profile');
    await renderScreen(<Saver work={() => Promise.reject(error)} />);
    fireEvent.press(screen.getByText('Save'));
    await settle();
    const action = snackQueue.current?.action;
    expect(action?.label ?? null).toBe(target === null ? null : 'Sign in');
    // Does nothing in the rows without an action.
    action?.onPress();
    if (target !== null) expect(jest.mocked(go)).toHaveBeenCalledWith(target);
  });

  it('applies nothing and shows nothing once the screen has closed, but still reloads', async () => {
    const pending = deferred<string>();
    const { app: container, unmount } = await renderScreen(<Saver work={() => pending.promise} />);
    await readQuery(container, countProvider);
    fireEvent.press(screen.getByText('Save'));
    await settle(0);
    // Closes the screen while the work is pending. `run` invalidates before it asks whether the
    // screen is shown, so the reload happens and only `onSuccess` is skipped.
    unmount();
    await act(async () => pending.resolve('late'));
    await settle();
    expect(container.queryClient.getQueryState(countProvider.queryKey)?.isInvalidated).toBe(true);

    const failing = deferred<string>();
    const second = await renderScreen(<Saver work={() => failing.promise} />);
    fireEvent.press(screen.getByText('Save'));
    await settle(0);
    second.unmount();
    await act(async () => failing.reject(new Error('offline')));
    await settle();
    expect(snackQueue.current).toBeNull();
    // The first action succeeded, so the one record is the late failure: it is reported even
    // though no snack appears.
    expect(crash.nonFatal).toHaveLength(1);
  });
});
