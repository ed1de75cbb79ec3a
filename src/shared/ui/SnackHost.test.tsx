/*
 * Exercises the message host through real renders: a test queues messages, moves fake time on and
 * looks at what is on screen. The cases cover the height a message floats at, the close control of
 * messages with an action, the order when one message is put in front of another, and timed
 * removal. The queue is shared by all tests, so it is emptied around each one. Queue calls run
 * inside `act`, because the mounted host redraws when the queue changes.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { renderScreen, settle } from '../../testing/renderScreen';
import { clearSnacks, showSnack, showSnackFirst } from './snack';
import { TmCustomerNav } from './tmDesign/TmCustomerNav';
import { tmNavBarHeight } from './tmDesign/TmNavBar';

// Only `go` is replaced, so the navigation bar renders with the real module but can't change the
// location.
jest.mock('../../shell/navigation', () => ({
  ...jest.requireActual('../../shell/navigation'),
  go: jest.fn(),
}));

/** A page whose bottom navigation (over a bottom safe-area inset) can be taken away. */
function Page({ bottomInset = 0 }: { bottomInset?: number }) {
  // Dropping the bar from the tree unmounts it, which is what should take its height away from the
  // host.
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
  // The offset sits on the Snackbar's wrapper, not on the node with the test ID, so the search
  // climbs the parents until a style has a numeric `bottom`. That includes 0; undefined means no
  // ancestor sets one.
  let node = screen.getByTestId('snack').parent;
  while (node) {
    const bottom = StyleSheet.flatten(node.props.style)?.bottom;
    if (typeof bottom === 'number') return bottom;
    node = node.parent;
  }
  return undefined;
}

beforeEach(() => {
  jest.useFakeTimers();
  clearSnacks();
});

afterEach(() => {
  // Clearing comes while the fake clock is still installed, and inside `act` because a host may
  // still be mounted.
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
      // The bar's height already includes the inset, so with an inset of 24 the message sits at
      // `tmNavBarHeight` + 24, and the host must not add the inset again.
      expect(snackOffset()).toBe(tmNavBarHeight + bottomInset);

      fireEvent.press(screen.getByText('Hide nav'));
      await settle(0);
      // The result is 0 even in the run with inset 24, because that inset is provided only around
      // the navigation bar and the host reads its own context.
      expect(snackOffset()).toBe(0);
    },
  );

  it('gives a persistent message a "Dismiss" control that closes it without acting', async () => {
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

  it('shows a message put first at once, and the one it covered again after it', async () => {
    await renderScreen(<Text>page</Text>);
    act(() => {
      showSnack({ message: 'Deposit received', action: { label: 'Open', onPress: () => {} } });
    });
    // A separate `act` lets the first message become current before the second goes in front of
    // it.
    act(() => {
      showSnackFirst({ message: 'Deposit status: Payment pending' });
    });
    await settle();
    expect(screen.getByText('Deposit status: Payment pending')).toBeTruthy();
    expect(screen.queryByText('Deposit received')).toBeNull();
    // The front message has no action, so it times out and gives way. The covered one has an
    // action and would otherwise stay for good.
    await settle(4_500);
    expect(screen.getByText('Deposit received')).toBeTruthy();
  });

  it('has no close control on a message that goes by itself', async () => {
    await renderScreen(<Text>page</Text>);
    act(() => {
      showSnack({ message: 'Saved', durationMs: 4000 });
    });
    await settle(0);
    expect(screen.queryByRole('button', { name: 'Dismiss' })).toBeNull();
    // 4,500 ms goes past the 4,000 ms duration and leaves 500 ms for the message to leave the
    // screen.
    await settle(4500);
    expect(screen.queryByText('Saved')).toBeNull();
  });
});
