/*
 * Exercises the app-wide message bar end to end, from `showSnack` through the queue to what
 * `SnackHost` draws. The queue lives outside React and is shared by the tests, so it is emptied
 * around each one, and fake timers let long durations pass at once. The first tests check where
 * the bar floats and how it closes. A table of step sequences then checks which message wins when
 * several compete, or when a sheet is open.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { renderScreen, settle } from '../../testing/renderScreen';
import { closeAllModals, showSheet } from './modals';
import { clearSnacks, showSnack, type SnackMessage } from './snack';
import { TmCustomerNav } from './tmDesign/TmCustomerNav';
import { tmNavBarHeight } from './tmDesign/TmNavBar';

// Only `go` is replaced, so that pressing a navigation item could not navigate; the other exports
// of the module stay real.
jest.mock('../navigation/navigation', () => ({
  ...jest.requireActual('../navigation/navigation'),
  go: jest.fn(),
}));

/** A page whose bottom navigation (over a bottom safe-area inset) can be taken away. */
function Page({ bottomInset = 0 }: { bottomInset?: number }) {
  // Starts with the navigation shown. Taking it away unmounts it, and with it goes the bar height
  // it had registered.
  const [withNav, setWithNav] = useState(true);
  return (
    <View style={{ flex: 1 }}>
      <Button onPress={() => setWithNav(false)}>Hide nav</Button>
      <SafeAreaInsetsContext.Provider value={{ top: 0, left: 0, right: 0, bottom: bottomInset }}>
        {withNav ? <TmCustomerNav selectedIndex={0} homePath="/client" /> : null}
      </SafeAreaInsetsContext.Provider>
    </View>
  );
}

/** How far above the screen's foot the message floats. */
function snackOffset(): number | undefined {
  // Starts from the element with the test ID and climbs, because the offset is set on the wrapper
  // around the message (`wrapperStyle` in `SnackHost`) and not on the message itself.
  let node = screen.getByTestId('snack').parent;
  while (node) {
    const bottom = StyleSheet.flatten(node.props.style)?.bottom;
    // Tests the type, not truthiness, since an offset of 0 is a valid answer and must end the
    // climb.
    if (typeof bottom === 'number') return bottom;
    node = node.parent;
  }
  // Stays distinct from 0, so a missing offset fails the expectation of 0 below.
  return undefined;
}

beforeEach(() => {
  jest.useFakeTimers();
  clearSnacks();
});

afterEach(() => {
  // Runs inside `act` because a host that is still mounted redraws when the queue empties, and
  // before the real timers return.
  act(() => clearSnacks());
  jest.useRealTimers();
});

describe('SnackHost', () => {
  it.each([0, 24])(
    'floats messages above a bottom navigation over a %i inset, and down when it goes',
    async (bottomInset) => {
      await renderScreen(<Page bottomInset={bottomInset} />);
      act(() => {
        showSnack({ message: 'Saved' });
      });
      await settle(0);
      // The registered bar height already includes the inset, so the host must not add it again:
      // with an inset of 24 the message sits at `tmNavBarHeight` + 24.
      expect(snackOffset()).toBe(tmNavBarHeight + bottomInset);

      fireEvent.press(screen.getByText('Hide nav'));
      await settle(0);
      // The inset of 24 is provided around the navigation alone. The host reads its own context,
      // so without a bar it falls back to 0 in both rows.
      expect(snackOffset()).toBe(0);
    },
  );

  it('gives a persistent message a "Dismiss" control that closes it without acting', async () => {
    // The action button closes the message and then calls this; the close control must do only the
    // first.
    const open = jest.fn();
    await renderScreen(<Page />);
    act(() => {
      showSnack({ message: 'Booking accepted', action: { label: 'Open', onPress: open } });
    });
    // It outlasts any duration.
    await settle(60_000);
    expect(screen.getByText('Booking accepted')).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'Dismiss' }));
    await settle();
    expect(screen.queryByText('Booking accepted')).toBeNull();
    expect(open).not.toHaveBeenCalled();
  });

  // Live messages carry an action and no duration. In the table below they leave only by
  // dismissal, replacement or stepping aside, not by time.
  const live = (message: string): SnackMessage => ({
    message,
    live: true,
    action: { label: 'Open', onPress: () => {} },
  });
  // No duration and no action, so it runs for the default time; the waits of 4,500 ms in the table
  // outlast that.
  const own = (message: string): SnackMessage => ({ message });

  // Each step holds a single key, and the loop below uses that key to tell the kinds apart.
  type Step =
    | { show: SnackMessage }
    | { openSheet: true }
    | { closeSheet: true }
    | { dismiss: true }
    | { wait: number };

  // Each row: what happens, then the message on screen after each step (null: none).
  it.each<[string, [Step, string | null][]]>([
    [
      'a live message steps back for an action result and returns after it',
      [
        [{ show: live('Booking accepted') }, 'Booking accepted'],
        [{ show: own('Could not start the payment.') }, 'Could not start the payment.'],
        [{ wait: 4_500 }, 'Booking accepted'],
      ],
    ],
    [
      'an action result shown first keeps its place before a later live message',
      [
        [{ show: own('Booking cancelled.') }, 'Booking cancelled.'],
        [{ show: live('Barber on the way') }, 'Booking cancelled.'],
        [{ wait: 4_500 }, 'Barber on the way'],
      ],
    ],
    [
      'a newer live message replaces an older one',
      [
        [{ show: live('Booking accepted') }, 'Booking accepted'],
        [{ show: live('Barber on the way') }, 'Barber on the way'],
        [{ dismiss: true }, null],
      ],
    ],
    [
      'a live message waits while a sheet is open, an action result does not',
      [
        [{ show: live('Booking accepted') }, 'Booking accepted'],
        [{ openSheet: true }, null],
        [{ show: live('Barber on the way') }, null],
        [{ show: own('Could not save the review.') }, 'Could not save the review.'],
        [{ wait: 4_500 }, null],
        [{ closeSheet: true }, 'Barber on the way'],
      ],
    ],
    [
      'a persistent action result steps back for a newer one and stays until dismissed',
      [
        [
          { show: { message: 'Completion OTP: 219038', persistent: true } },
          'Completion OTP: 219038',
        ],
        [{ show: own('Booking rejected.') }, 'Booking rejected.'],
        [{ wait: 60_000 }, 'Completion OTP: 219038'],
        [{ dismiss: true }, null],
      ],
    ],
  ])('%s', async (_name, steps) => {
    // One render serves the whole row, so each step starts from the queue the previous steps left
    // behind.
    await renderScreen(<Text>page</Text>);
    for (const [step, expected] of steps) {
      // `void` discards the return value. `act` would treat a returned promise as asynchronous
      // work, and the sheet's promise stays pending while the sheet is open.
      if ('show' in step) act(() => void showSnack(step.show));
      if ('openSheet' in step)
        act(() => void showSheet(() => <Text>sheet</Text>, { title: 'Review' }));
      if ('closeSheet' in step) act(() => closeAllModals());
      if ('dismiss' in step) fireEvent.press(screen.getByRole('button', { name: 'Dismiss' }));
      await settle('wait' in step ? step.wait : 0);
      const snack = screen.queryByTestId('snack');
      // `SnackHost` puts the message in the accessibility label, so this compares the text without
      // searching the drawn children.
      expect(snack ? snack.props.accessibilityLabel : null).toBe(expected);
    }
  });

  it('has no close control on a message that goes by itself', async () => {
    await renderScreen(<Text>page</Text>);
    act(() => {
      showSnack({ message: 'Saved', durationMs: 4000 });
    });
    await settle(0);
    expect(screen.queryByRole('button', { name: 'Dismiss' })).toBeNull();
    // 4,500 ms goes past the 4,000 ms duration, with some room left for the message to be removed.
    await settle(4500);
    expect(screen.queryByText('Saved')).toBeNull();
  });
});
