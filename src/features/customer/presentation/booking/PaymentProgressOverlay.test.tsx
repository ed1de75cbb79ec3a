/*
 * Checks how long the payment overlay stays up and what it passes on, for success, failure, a
 * vanished caller and a long wait. Each test runs an action with a known duration and moves the
 * clock forward in steps, so the waits within a test add up to the moment being checked. `start`
 * leaves the overlay running and returns a record that is filled in when the promise settles.
 */
import { act, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Text } from 'react-native';

import { setUpModalTests } from '../../../../testing/fakeBackHandler';
import { renderScreen, settle } from '../../../../testing/renderScreen';
import { runPaymentProgressOverlay } from './PaymentProgressOverlay';

const back = setUpModalTests();

/** An action that ends after `ms` with `outcome` (a value, or an error to throw). */
function actionAfter<T>(ms: number, outcome: T | Error): () => Promise<T> {
  // The timer starts when the overlay calls the action, not when the test builds it. An `Error` as
  // outcome is thrown, so it can't be used as a success value.
  return () =>
    new Promise<T>((resolve, reject) =>
      setTimeout(() => (outcome instanceof Error ? reject(outcome) : resolve(outcome)), ms),
    );
}

/** Starts the overlay and records how it ends. */
async function start<T>(action: () => Promise<T>) {
  // The same object is returned now and changed later, which lets a test read `done` both before
  // and after the end.
  const ending: { done: boolean; value?: T; error?: unknown } = { done: false };
  await act(async () => {
    // Deliberately not awaited: waiting here would hold the test until the payment ended, with
    // nobody left to move the clock. The second handler records a rejection, so it doesn't surface
    // as an unhandled one.
    runPaymentProgressOverlay(action, 5000, 'deposit', '+255712345678', 'Mpesa').then(
      (value) => Object.assign(ending, { done: true, value }),
      (error: unknown) => Object.assign(ending, { done: true, error }),
    );
  });
  return ending;
}

const overlayShown = () => screen.queryByTestId('payment-progress') !== null;

describe('runPaymentProgressOverlay', () => {
  // The action ends at 200 ms, but the overlay is still up at 100 + 1,100 = 1,200 ms and gone at
  // 1,300 ms. The result is held back for just as long.
  it('keeps a quick success up for 1.3 s in all, refusing back, then returns its result', async () => {
    await renderScreen(<Text>page</Text>);
    const ending = await start(actionAfter(200, 'held'));
    await settle(100);
    expect(screen.getByText('Preparing your deposit')).toBeTruthy();
    expect(screen.getByText('TZS 5,000')).toBeTruthy();
    expect(screen.getByText('Mpesa to 25571***678')).toBeTruthy();
    // True means the press was handled, so it goes no further than the overlay.
    expect(back.pressBack()).toBe(true);

    await settle(1_100);
    expect(overlayShown()).toBe(true);
    expect(ending.done).toBe(false);

    await settle(100);
    expect(ending).toEqual({ done: true, value: 'held' });
    expect(overlayShown()).toBe(false);
  });

  // The 1.3 s minimum doesn't apply to errors: at 200 ms the overlay is already gone and the
  // caller has the same error.
  it('closes at once on a failure and passes it on', async () => {
    await renderScreen(<Text>page</Text>);
    const failure = new Error('declined');
    const ending = await start(actionAfter(200, failure));
    await settle(200);
    expect(ending).toEqual({ done: true, error: failure });
    expect(overlayShown()).toBe(false);
  });

  it('closes even when the screen that started it has gone', async () => {
    const ending: { done: boolean; value?: string } = { done: false };
    function PayingScreen() {
      useEffect(() => {
        // Started from an effect, so the call belongs to a screen that is unmounted before the
        // 3,000 ms are over.
        void runPaymentProgressOverlay(
          actionAfter(3_000, 'held'),
          5000,
          'deposit',
          '0712345678',
          'Tigo',
        ).then((value) => Object.assign(ending, { done: true, value }));
      }, []);
      return <Text>paying</Text>;
    }
    const view = await renderScreen(<PayingScreen />);
    expect(overlayShown()).toBe(true);

    // A redirect replaces the route under the overlay while the payment runs.
    view.redraw(<Text>another page</Text>);
    // Proves the paying screen is really gone before the overlay is checked; otherwise the test
    // could pass without the case it is about.
    expect(screen.queryByText('paying')).toBeNull();
    expect(overlayShown()).toBe(true);
    await settle(3_000);
    expect(ending).toEqual({ done: true, value: 'held' });
    expect(overlayShown()).toBe(false);
  });

  // Samples at 100, 1,000, 3,000 and 8,000 ms. The last two match, which shows that the final step
  // stays active without being marked done while the action runs on.
  it('walks the three steps over 2.4 s and rests on the last one', async () => {
    await renderScreen(<Text>page</Text>);
    await start(actionAfter(10_000, 'held'));
    const states = () =>
      [0, 1, 2].map((index) => {
        // A finished step keeps `selected` and gains `checked`, hence `active+done`; a step not
        // yet reached has neither and reads `idle`.
        const state = screen.getByTestId(`payment-step-${index}`).props.accessibilityState;
        return `${state.selected ? 'active' : 'idle'}${state.checked ? '+done' : ''}`;
      });

    await settle(100);
    expect(states()).toEqual(['active', 'idle', 'idle']);
    await settle(900);
    expect(states()).toEqual(['active+done', 'active', 'idle']);
    await settle(2_000);
    expect(states()).toEqual(['active+done', 'active+done', 'active']);
    await settle(5_000);
    expect(states()).toEqual(['active+done', 'active+done', 'active']);
    // Brings the total to 10,000 ms, when the action ends. The minimum time is long past by then,
    // so the overlay closes without a further wait.
    await act(() => jest.advanceTimersByTimeAsync(2_000));
    expect(overlayShown()).toBe(false);
  });
});
