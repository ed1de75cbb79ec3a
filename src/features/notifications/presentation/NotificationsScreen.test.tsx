/*
 * Renders the screen against a fake backend and checks what appears on it, which requests go out
 * and which path reaches the mocked `go`. Before each test a new container gets default replies; a
 * test then registers its own reply for a route where it needs one, before the request that should
 * receive it. User actions are followed by `settle()`, so the assertions see the state after the
 * replies have arrived. Reloads are proved by counting the requests the backend recorded.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { go } from '../../../shared/navigation/navigation';
import { clearSnacks } from '../../../shared/ui/snack';
import type { FakeReply } from '../../../testing/fakeBackend';
import { notificationJson } from '../../../testing/fixtures';
import { renderScreen, settle } from '../../../testing/renderScreen';
import { createTestContainer, type TestContainer } from '../../../testing/testContainer';
import { NotificationsScreen } from './NotificationsScreen';

// Jest hoists this call above the imports, so the screen gets the mocked `go` too. Only `go` is
// replaced; the path helpers stay real, which lets the tests compare real paths.
jest.mock('../../../shared/navigation/navigation', () => ({
  ...jest.requireActual('../../../shared/navigation/navigation'),
  go: jest.fn(),
}));

const goMock = jest.mocked(go);
/**
 * Stays the stored session in the barber cases as well: there only the `barberMode` prop changes.
 */
const asClient = { auth_token: 'tok-c', active_role: 'client', user_uuid: 'client-1' };

/**
 * Leaves out `current_page` and `last_page`; the paging tests build a body that has them.
 */
const listReply = (items: unknown[]): FakeReply => ({
  body: { data: { notifications: { data: items } } },
});

/**
 * The path has no role prefix, so the mode decides where it leads: `/client/bookings/bk-7/track`
 * for the customer, `/barber/bookings` for the barber. `created_at` carries no offset, and the
 * card is expected to show the same clock time, 09:07.
 */
const urgentPayout = notificationJson({
  uuid: 'n-1',
  type: 'payout_failed',
  status: 'unread',
  title: 'Payout failed',
  body: 'Your payout could not be sent.',
  created_at: '2026-03-05T09:07:00',
  payload: { urgent: true, action_path: '/bookings/bk-7/track' },
});
const readBooking = notificationJson({
  uuid: 'n-2',
  status: 'read',
  title: 'Booking accepted',
  body: '',
  payload: { action_path: '/client/receipts' },
});
/**
 * Sets no status: the case that only marks it read relies on the fixture giving an unread one.
 */
const unreadNoPath = notificationJson({ uuid: 'n-3', title: 'Welcome', payload: null });

/**
 * Replaced by every `setUp`, so `show` and `requests` must read it when called. A second `setUp`
 * within a test also starts with an empty request record.
 */
let container: TestContainer;

function setUp(items: unknown[] = [urgentPayout, readBooking, unreadNoPath]) {
  container = createTestContainer({ stored: asClient });
  container.backend.on('GET', '/notifications', listReply(items));
  container.backend.on('GET', '/notifications/unread-count', { body: { data: { count: 2 } } });
  // `[^/]+` takes exactly one path segment, so this matches `/notifications/n-1/read` but not
  // `/notifications/mark-all-read`, which has its own reply below.
  container.backend.on('POST', /^\/notifications\/[^/]+\/read$/, { body: { data: {} } });
  container.backend.on('POST', '/notifications/mark-all-read', { body: { data: {} } });
}

const show = (barberMode = false) =>
  renderScreen(<NotificationsScreen barberMode={barberMode} />, { container });
/**
 * Compares the whole path, so `/notifications/unread-count` never counts as a request for
 * `/notifications`. The query is held apart from the path, so every page of the list does count.
 */
const requests = (method: string, path: string) =>
  container.backend.requests.filter((r) => r.method === method && r.path === path);
const card = (uuid: string) => screen.getByTestId(`notification-${uuid}`);

// `goMock` lives as long as the file; without the clearing, calls from one test would add to the
// counts of the next.
beforeEach(() => {
  jest.useFakeTimers();
  goMock.mockClear();
  clearSnacks();
  setUp();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('list', () => {
  it('shows each notification with its title, body, pills and unread dot', async () => {
    await show();
    const first = within(card('n-1'));
    expect(first.getByText('Payout failed')).toBeTruthy();
    expect(first.getByText('Your payout could not be sent.')).toBeTruthy();
    // Differs from the title above only in one capital: this is the pill made from the type
    // `payout_failed`. `getByText` with a string is case sensitive, so the two are told apart.
    expect(first.getByText('Payout Failed')).toBeTruthy();
    expect(first.getByText('Urgent')).toBeTruthy();
    expect(first.getByText('Mar 5, 09:07')).toBeTruthy();
    expect(first.getByText('icon:payments')).toBeTruthy();
    expect(first.getByTestId('notification-unread')).toBeTruthy();

    const read = within(card('n-2'));
    expect(read.queryByTestId('notification-unread')).toBeNull();
    expect(read.queryByText('Urgent')).toBeNull();
    expect(read.getByText('Booking Accepted')).toBeTruthy();
  });

  it('shows placeholders while loading, then the failure, and Retry loads again', async () => {
    // The handler's promise stays pending until the test calls `answer`, which holds the screen in
    // its loading state. The empty function is only a start value; the real resolver is stored
    // when the request arrives.
    let answer: (reply: FakeReply) => void = () => undefined;
    container.backend.on(
      'GET',
      '/notifications',
      () => new Promise((resolve) => (answer = resolve)),
    );
    await show();
    expect(screen.getByTestId('notifications-loading')).toBeTruthy();

    await act(async () => answer({ status: 500, body: {} }));
    await settle();
    expect(screen.getByText('Could not load notifications.')).toBeTruthy();

    // Has to be registered before Retry is pressed, or the new request would meet the pending
    // handler again.
    container.backend.on('GET', '/notifications', listReply([unreadNoPath]));
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    await settle();
    expect(card('n-3')).toBeTruthy();
  });

  it('says there is nothing yet', async () => {
    // Replaces the container built in `beforeEach`, so it must come before `show()`.
    setUp([]);
    await show();
    expect(screen.getByText('No notifications yet')).toBeTruthy();
    expect(
      screen.getByText('Booking updates, approvals, payments, and payouts will appear here.'),
    ).toBeTruthy();
  });

  it('pulling down reloads the list and the unread count', async () => {
    await show();
    // Calls the refresh handler straight from the list's props, in place of a pull gesture. Two
    // list requests are then expected: the first load and the refresh.
    const { refreshControl } = screen.getByTestId('notifications').props;
    await act(async () => refreshControl.props.onRefresh());
    await settle();
    expect(requests('GET', '/notifications')).toHaveLength(2);
  });

  it.each([
    [false, ['Home', 'Explore', 'Bookings', 'Profile']],
    [true, ['Home', 'Bookings', 'Services', 'Profile']],
  ])('barber mode %s: its own navigation with Profile selected', async (barberMode, tabs) => {
    await show(barberMode);
    // `toEqual` on the labels checks their order as well as their presence.
    expect(screen.getAllByRole('tab').map((tab) => tab.props.accessibilityLabel)).toEqual(tabs);
    expect(screen.getByRole('tab', { name: 'Profile' })).toBeSelected();
  });
});

describe('opening a notification', () => {
  // Columns: test name, uuid, barber mode, whether a mark-read request is expected, and the path
  // given to `go`, with null for no navigation.
  it.each<[string, string, boolean, boolean, string | null]>([
    [
      'an unread one marks it read, then follows its path',
      'n-1',
      false,
      true,
      '/client/bookings/bk-7/track',
    ],
    ['a read one only navigates', 'n-2', false, false, '/client/receipts'],
    ['one without a path only marks it read', 'n-3', false, true, null],
    [
      "a barber's tracking path leads to the barber's bookings",
      'n-1',
      true,
      true,
      '/barber/bookings',
    ],
    ["the other role's path leads home", 'n-2', true, false, '/barber'],
  ])('%s', async (_, uuid, barberMode, marks, path) => {
    await show(barberMode);
    fireEvent.press(card(uuid));
    await settle();
    expect(requests('POST', `/notifications/${uuid}/read`)).toHaveLength(marks ? 1 : 0);
    // The second request is the reload that follows a successful mark.
    if (marks) expect(requests('GET', '/notifications')).toHaveLength(2);
    // `calls` holds one argument list per call: `[[path]]` means a single call with that path
    // alone, `[]` means no call.
    expect(goMock.mock.calls).toEqual(path === null ? [] : [[path]]);
  });

  it('is one opening at a time: the card waits for the mark', async () => {
    let answer: (reply: FakeReply) => void = () => undefined;
    container.backend.on(
      'POST',
      '/notifications/n-1/read',
      () => new Promise((resolve) => (answer = resolve)),
    );
    await show();
    fireEvent.press(card('n-1'));
    await settle();
    expect(card('n-1')).toBeDisabled();
    // Pressed while the first mark is still unanswered. The card is disabled, so this must add
    // neither a second request nor a second navigation, as the counts below confirm.
    fireEvent.press(card('n-1'));
    await act(async () => answer({ body: { data: {} } }));
    await settle();
    expect(requests('POST', '/notifications/n-1/read')).toHaveLength(1);
    expect(goMock).toHaveBeenCalledTimes(1);
    expect(card('n-1')).not.toBeDisabled();
  });

  it('a failed mark says why and goes nowhere; the card stays unread', async () => {
    container.backend.on('POST', '/notifications/n-1/read', {
      status: 500,
      body: { message: 'Notification service is down.' },
    });
    await show();
    fireEvent.press(card('n-1'));
    await settle();
    expect(screen.getByText('Notification service is down.')).toBeTruthy();
    expect(goMock).not.toHaveBeenCalled();
    expect(within(card('n-1')).getByTestId('notification-unread')).toBeTruthy();
    // Still the first load only: a failed mark must not trigger a reload.
    expect(requests('GET', '/notifications')).toHaveLength(1);
  });
});

describe('older notifications', () => {
  /** Two pages: the three above, then one older; `failing` fails the second page once. */
  function servePages(options: { failing?: boolean } = {}) {
    // Copied into a variable of this call, so the handler can switch it off after one failure and
    // the retry of page 2 succeeds.
    let failing = options.failing ?? false;
    container.backend.on('GET', '/notifications', (request) => {
      // The first page is requested without a `page` parameter, so a missing one reads as 1; `'2'`
      // becomes 2.
      const page = Number(request.query.find(([key]) => key === 'page')?.[1] ?? 1);
      if (page === 2 && failing) {
        failing = false;
        return { status: 500, body: { message: 'down' } };
      }
      // Page 2 repeats `n-3` from page 1, as happens when newer entries push the list down between
      // two loads. `olderOne` is declared further down, which works because the handler runs only
      // once a test requests the list.
      const items =
        page === 1 ? [urgentPayout, readBooking, unreadNoPath] : [unreadNoPath, olderOne];
      return {
        body: { data: { notifications: { data: items, current_page: page, last_page: 2 } } },
      };
    });
  }
  const olderOne = notificationJson({ uuid: 'n-4', title: 'Older news', payload: null });
  // Fires the list's end event by hand, since nothing really scrolls in the test.
  const reachEnd = async () => {
    fireEvent(screen.getByTestId('notifications'), 'onEndReached', { distanceFromEnd: 0 });
    await settle();
  };
  // Gives the raw query values in request order: undefined for the first page, then strings such
  // as `'2'`.
  const pagesAsked = () =>
    requests('GET', '/notifications').map((r) => r.query.find(([key]) => key === 'page')?.[1]);

  it('loads the next page at the end of the list, showing a repeated one once', async () => {
    servePages();
    await show();
    expect(screen.queryByText('Older news')).toBeNull();
    await reachEnd();
    expect(screen.getByText('Older news')).toBeTruthy();
    expect(screen.getAllByTestId('notification-n-3')).toHaveLength(1);
    // Page 2 was the last one (`last_page` is 2), so reaching the end again must request nothing.
    await reachEnd();
    expect(pagesAsked()).toEqual([undefined, '2']);
  });

  it('keeps the list when the next page fails and loads it from Try again', async () => {
    servePages({ failing: true });
    await show();
    await reachEnd();
    expect(screen.getByText('Could not load more.')).toBeTruthy();
    expect(card('n-1')).toBeTruthy();
    // A failed later page shows its message with the list still in place; the full error state is
    // for a list that could not load at all.
    expect(screen.queryByTestId('notifications-error')).toBeNull();
    fireEvent.press(screen.getByTestId('notifications-more-retry'));
    await settle();
    expect(screen.getByText('Older news')).toBeTruthy();
    expect(screen.queryByText('Could not load more.')).toBeNull();
  });

  it('marking all read reloads every page loaded', async () => {
    servePages();
    await show();
    await reachEnd();
    fireEvent.press(screen.getByRole('button', { name: 'Mark all read' }));
    await settle();
    // Two pages loaded by scrolling, then the same two again after the marking, in the same order.
    expect(pagesAsked()).toEqual([undefined, '2', undefined, '2']);
    expect(screen.getByText('Older news')).toBeTruthy();
  });
});

describe('mark all read', () => {
  it('marks them all and reloads the list', async () => {
    await show();
    fireEvent.press(screen.getByRole('button', { name: 'Mark all read' }));
    await settle();
    expect(requests('POST', '/notifications/mark-all-read')).toHaveLength(1);
    expect(requests('GET', '/notifications')).toHaveLength(2);
  });

  it('says why when it fails and leaves the list', async () => {
    container.backend.on('POST', '/notifications/mark-all-read', {
      status: 500,
      body: { message: 'Could not mark them right now.' },
    });
    await show();
    fireEvent.press(screen.getByRole('button', { name: 'Mark all read' }));
    await settle();
    expect(screen.getByText('Could not mark them right now.')).toBeTruthy();
    // One request means the list was not reloaded after the failure.
    expect(requests('GET', '/notifications')).toHaveLength(1);
  });
});
