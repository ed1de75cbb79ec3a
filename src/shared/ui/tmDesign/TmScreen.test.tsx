/*
 * Mounts the page frame and checks what appears on it: body and navigation, the offline banner,
 * the refresh button's states and the scroll to a newly arrived message. Most cases go through
 * Page, which turns a reload function into a refresh object and hands it to TmScreen; the
 * scrolling case drives TmScreen from its own state. Each test runs on fake timers, and work
 * started by a press is settled before the result is read.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { ScrollView, Text } from 'react-native';

import { renderScreen, settle } from '../../../testing/renderScreen';
import { useTmRefresh } from './TmRefresh';
import { TmScreen } from './TmScreen';

/**
 * useTmRefresh is a hook and needs a component to run in; each test supplies the reload, so it
 * decides when that ends or fails.
 */
function Page({ reload, refreshButton }: { reload: () => Promise<void>; refreshButton: boolean }) {
  const refresh = useTmRefresh(reload);
  return (
    <TmScreen
      testID="screen-Test"
      refresh={refresh}
      refreshButton={refreshButton}
      bodyTestID="test-body"
      nav={<Text>the nav</Text>}
    >
      <Text>the body</Text>
    </TmScreen>
  );
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('TmScreen', () => {
  it('draws the body and the navigation below it', async () => {
    await renderScreen(<Page reload={async () => undefined} refreshButton={false} />);
    expect(screen.getByTestId('screen-Test')).toBeTruthy();
    expect(screen.getByText('the body')).toBeTruthy();
    expect(screen.getByText('the nav')).toBeTruthy();
    // Page does pass a refresh here, so the button is absent because refreshButton is false.
    expect(screen.queryByLabelText('Refresh')).toBeNull();
  });

  it('shows the offline banner while offline and drops it when back', async () => {
    const { app } = await renderScreen(
      <Page reload={async () => undefined} refreshButton={false} />,
    );
    expect(screen.queryByText("You're offline. Showing saved data.")).toBeNull();
    act(() => app.connectivity.setOnline(false));
    expect(screen.getByText("You're offline. Showing saved data.")).toBeTruthy();
    expect(screen.getByText('the body')).toBeTruthy();
    act(() => app.connectivity.setOnline(true));
    expect(screen.queryByTestId('offline-banner')).toBeNull();
  });

  it('reloads once from the refresh button, which waits while the reload runs', async () => {
    // Assigned only when reload is called and its promise is built, so it can be used only after
    // the press.
    let finish!: () => void;
    const reload = jest.fn(() => new Promise<void>((done) => (finish = done)));
    await renderScreen(<Page reload={reload} refreshButton />);

    fireEvent.press(screen.getByLabelText('Refresh'));
    await settle(0);
    // A string query matches the whole label, so "Refreshing" does not count as "Refresh".
    expect(screen.queryByLabelText('Refresh')).toBeNull();
    expect(screen.getByLabelText('Refreshing')).toBeTruthy();
    // A pull meanwhile does not start a second reload.
    await act(async () => screen.getByTestId('test-body').props.refreshControl.props.onRefresh());
    expect(reload).toHaveBeenCalledTimes(1);

    await act(async () => finish());
    await settle(0);
    expect(screen.getByLabelText('Refresh')).toBeTruthy();
  });

  it('ends the refresh also when the reload fails', async () => {
    // Being async, this rejects its promise instead of throwing into the press handler.
    const reload = jest.fn(async () => {
      throw new Error('down');
    });
    await renderScreen(<Page reload={reload} refreshButton />);
    fireEvent.press(screen.getByLabelText('Refresh'));
    await settle(0);
    expect(screen.getByLabelText('Refresh')).toBeTruthy();
    expect(screen.getByTestId('test-body').props.refreshControl.props.refreshing).toBe(false);
  });

  it('scrolls to the end each time a new message to reveal arrives, and again once laid out', async () => {
    // Spied on the prototype because TmScreen keeps the ref to its scroll view to itself.
    const scrollToEnd = jest.spyOn(ScrollView.prototype, 'scrollToEnd');
    const messages = ['OTP sent. Local test code: 123456', 'Enter the 6 digit code.'];
    function Revealing() {
      const [shown, setShown] = useState(0);
      // With shown at 1 this is messages[0], at 2 messages[1]; a third press would run past the
      // array.
      const message = shown === 0 ? null : messages[shown - 1]!;
      return (
        <TmScreen testID="screen-Test" bodyTestID="test-body" revealAtEnd={message}>
          <Text onPress={() => setShown((count) => count + 1)}>the form</Text>
          {message !== null ? <Text>{message}</Text> : null}
        </TmScreen>
      );
    }
    await renderScreen(<Revealing />);
    expect(scrollToEnd).not.toHaveBeenCalled();

    fireEvent.press(screen.getByText('the form'));
    expect(scrollToEnd).toHaveBeenCalledTimes(1);
    const body = screen.getByTestId('test-body');
    // The body's layout of the new content scrolls once more; later size changes do not.
    act(() => body.props.onContentSizeChange(412, 1200));
    // The 1200 call used up the pending reveal, so this one scrolls nothing: one scroll from the
    // effect plus one from layout makes 2.
    act(() => body.props.onContentSizeChange(412, 1300));
    expect(scrollToEnd).toHaveBeenCalledTimes(2);

    fireEvent.press(screen.getByText('the form'));
    // The second text differs from the first, so the effect runs again; repeating the same text
    // would not scroll.
    expect(scrollToEnd).toHaveBeenCalledTimes(3);
    scrollToEnd.mockRestore();
  });
});
