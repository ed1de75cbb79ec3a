/*
 * Renders both home variants against a fake backend and checks what they show, which requests they
 * send and where they navigate. The tests share one container variable, rebuilt before each test;
 * a test that needs a signed-in user builds it again with stored values before rendering.
 * Navigation is mocked, so a press records a path and the home screen stays mounted. Replies
 * registered after the set-up take the place of the default ones, which is how failures and slow
 * answers are staged.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { readQuery } from '../../../core/queries';
import { go } from '../../../shared/navigation/navigation';
import type { FakeReply } from '../../../testing/fakeBackend';
import { renderScreen, settle } from '../../../testing/renderScreen';
import { createTestContainer, type TestContainer } from '../../../testing/testContainer';
import {
  BarberSearchFilters,
  barberSearchFiltersProvider,
  customerBookingsProvider,
  MarketplaceBarber,
} from '../../customer/data';
import { ClientHomeScreen, RoleHomeScreen } from './RoleHomeScreen';

// Replaces just the navigating function and keeps the rest of the module real, so the barber
// profile paths checked below are built by the actual path helper.
jest.mock('../../../shared/navigation/navigation', () => ({
  ...jest.requireActual('../../../shared/navigation/navigation'),
  go: jest.fn(),
}));

const goMock = jest.mocked(go);

/**
 * Entries for the secure store, which must be in place before the screen mounts and reads its
 * session.
 */
const asClient = { auth_token: 'tok-c', active_role: 'client', user_uuid: 'client-1' };
const asBarber = { auth_token: 'tok-b', active_role: 'barber', user_uuid: 'barber-1' };

// Eight barbers; list order differs from rating order.
const ratings = [3.1, 4.9, 2.0, 4.2, 5.0, 3.8, 4.95, 1.0];
/**
 * Only the first barber has a location and services; the others exercise the fallback texts.
 * Ratings are sent as two-decimal strings, and the job count is 10 plus the index, so barber 4 has
 * "5.00" and 14 jobs.
 */
const barberJson = ratings.map((rating, index) => ({
  uuid: `b-${index}`,
  shop_name: `Shop ${index}`,
  rating_average: rating.toFixed(2),
  completed_jobs_count: 10 + index,
  location: index === 0 ? { name: 'Masaki' } : null,
  services:
    index === 0
      ? [
          {
            uuid: 's-1',
            name: 'Skin Fade',
            price_amount: 15000,
            deposit_amount: 0,
            duration_minutes: 45,
          },
          {
            uuid: 's-2',
            name: 'Beard Trim',
            price_amount: 7000,
            deposit_amount: 0,
            duration_minutes: 20,
          },
        ]
      : [],
}));

/**
 * List endpoints nest their items two levels deep, under "data" within "data".
 */
const listReply = (items: unknown[]): FakeReply => ({ body: { data: { data: items } } });

/**
 * Reassigned by the set-up, so helpers read it when called and must not capture it earlier.
 */
let container: TestContainer;

/**
 * Starts from a new container, which discards replies registered on the previous one. A test that
 * calls this itself must therefore do so before registering its own replies.
 */
function setUp(stored: Record<string, string> = {}) {
  container = createTestContainer({ stored });
  container.backend.on('GET', '/barbers', listReply(barberJson));
  container.backend.on('GET', '/notifications/unread-count', { body: { data: { count: 3 } } });
  container.backend.on('POST', '/auth/logout', { body: { data: {} } });
}

const show = (element: ReactElement) => renderScreen(element, { container });

/**
 * Matches on the path alone, so the count includes requests of any method.
 */
const requested = (path: string) => container.backend.requests.filter((r) => r.path === path);
const pill = (label: string) => screen.getByRole('button', { name: label });

beforeEach(() => {
  jest.useFakeTimers();
  // The mock lives as long as the module, so without this the calls of one test would be counted
  // in the next.
  goMock.mockClear();
  setUp();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('content', () => {
  it('shows placeholders while the list loads, then Near You, Top Rated and the tools', async () => {
    // Holds the promise's resolver once the request arrives; the empty function only stands in
    // until then. The request stays open until the test calls it, which keeps the loading state on
    // screen long enough to check.
    let answer: (reply: FakeReply) => void = () => undefined;
    container.backend.on('GET', '/barbers', () => new Promise((resolve) => (answer = resolve)));
    await show(<RoleHomeScreen />);
    expect(screen.getByTestId('home-loading')).toBeTruthy();
    expect(screen.queryByText('Near You')).toBeNull();

    // Answering inside act lets React apply the resulting state updates before the assertions go
    // on.
    await act(async () => answer(listReply(barberJson)));
    await settle();
    expect(screen.queryByTestId('home-loading')).toBeNull();

    // Near You: the first six in list order, with growing distances.
    const near = screen.getAllByTestId(/^near-you-/).map((card) => card.props.testID);
    expect(near).toEqual(['b-0', 'b-1', 'b-2', 'b-3', 'b-4', 'b-5'].map((id) => `near-you-${id}`));
    const first = within(screen.getByTestId('near-you-b-0'));
    expect(first.getByText('Shop 0')).toBeTruthy();
    // The first barber has two services, and the card is expected to name the second, cheaper one:
    // 7000 against 15000.
    expect(first.getByText('Beard Trim')).toBeTruthy();
    expect(first.getByText('3.1')).toBeTruthy();
    expect(first.getByText('0.8 km')).toBeTruthy();
    expect(first.getByText('OPEN')).toBeTruthy();
    expect(within(screen.getByTestId('near-you-b-5')).getByText('2.8 km')).toBeTruthy();
    // A barber without services gets the general wording.
    expect(within(screen.getByTestId('near-you-b-1')).getByText('Barber services')).toBeTruthy();

    // Top Rated: the five best, highest first.
    const top = screen.getAllByTestId(/^top-rated-/).map((tile) => tile.props.testID);
    // The ratings in order are 5.0, 4.95, 4.9, 4.2 and 3.8, which belong to indexes 4, 6, 1, 3 and
    // 5. The next one, 3.1 at index 0, falls outside the five.
    expect(top).toEqual(['b-4', 'b-6', 'b-1', 'b-3', 'b-5'].map((id) => `top-rated-${id}`));
    // The 14 is this barber's job count, 10 plus index 4; with no services the starting price
    // reads zero.
    expect(
      within(screen.getByTestId('top-rated-b-4')).getByText('★ 5.0 (14) • from TZS 0'),
    ).toBeTruthy();
    expect(within(screen.getByTestId('top-rated-b-4')).getByText('Grooming • Dar')).toBeTruthy();

    expect(screen.getByText('Client Tools')).toBeTruthy();
    // Both sections are fed by a single request, sent without any query parameters.
    expect(requested('/barbers')).toHaveLength(1);
    expect(requested('/barbers')[0]?.query).toEqual([]);
  });

  it('opens a barber with the record from a card and from a tile', async () => {
    await show(<RoleHomeScreen />);
    fireEvent.press(screen.getByTestId('near-you-b-2'));
    fireEvent.press(screen.getByTestId('top-rated-b-4'));
    expect(goMock.mock.calls.map(([path]) => path)).toEqual([
      '/client/barbers/b-2',
      '/client/barbers/b-4',
    ]);
    // The second call is the press on the tile. Its extra argument must be the parsed model, not
    // the raw JSON object.
    const [, extra] = goMock.mock.calls[1]!;
    expect(extra).toBeInstanceOf(MarketplaceBarber);
    expect((extra as MarketplaceBarber).uuid).toBe('b-4');
  });

  it('says so when there are no barbers', async () => {
    container.backend.on('GET', '/barbers', listReply([]));
    await show(<RoleHomeScreen />);
    expect(screen.getByText('No nearby barbers yet.')).toBeTruthy();
    // The heading stays when its list is empty; only the tiles are absent.
    expect(screen.getByText('Top Rated')).toBeTruthy();
    expect(screen.queryAllByTestId(/^top-rated-/)).toEqual([]);
  });

  it('offers to explore anyway when the list fails, and reloads on pull', async () => {
    container.backend.on('GET', '/barbers', { status: 500, body: { message: 'down' } });
    await show(<RoleHomeScreen />);
    expect(screen.getByText('Could not load nearby barbers.')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Explore anyway' }));
    expect(goMock).toHaveBeenCalledWith('/client/barbers');

    // The working reply has to be in place before the refresh, since the refresh sends its request
    // straight away.
    container.backend.on('GET', '/barbers', listReply(barberJson));
    // The pull gesture is simulated by calling the handler of the list's refresh control directly.
    const { refreshControl } = screen.getByTestId('home-list').props;
    await act(async () => refreshControl.props.onRefresh());
    await settle();
    expect(screen.queryByText('Could not load nearby barbers.')).toBeNull();
    expect(screen.getByTestId('near-you-b-0')).toBeTruthy();
    // One failed load and one refresh: a failure is not followed by a repeat request of its own.
    expect(requested('/barbers')).toHaveLength(2);
  });

  it('loads the list again from the error card’s retry, with the placeholders meanwhile', async () => {
    container.backend.on('GET', '/barbers', { status: 500, body: { message: 'down' } });
    await show(<ClientHomeScreen />);
    let answer: (reply: FakeReply) => void = () => undefined;
    // Registered before the press so that the retry meets an unanswered request, and the
    // placeholders can be seen in place of the error card.
    container.backend.on('GET', '/barbers', () => new Promise((resolve) => (answer = resolve)));

    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    await settle();
    expect(screen.getByTestId('home-loading')).toBeTruthy();
    expect(requested('/barbers')).toHaveLength(2);

    await act(async () => answer(listReply(barberJson)));
    await settle();
    expect(screen.queryByTestId('home-error')).toBeNull();
    expect(screen.getByTestId('near-you-b-0')).toBeTruthy();
  });
});

describe('search and quick filters', () => {
  it('a quick filter replaces the filters, fills the field and opens the explore list', async () => {
    const notifier = barberSearchFiltersProvider.notifierOf(container);
    // Starts with a location and a price limit that the quick filter must wipe, not merge with.
    notifier.value = new BarberSearchFilters({ locationUuid: 'loc-1', maxPrice: 9000 });
    const view = await show(<RoleHomeScreen />);
    expect(pill('All')).not.toBeSelected();

    fireEvent.press(pill('Kids'));
    // Comparing with a complete filter object proves that the earlier location and price are gone.
    // "Kids" sets a search text and the home service mode together.
    expect(
      notifier.value.equals(new BarberSearchFilters({ search: 'Kids', serviceMode: 'home' })),
    ).toBe(true);
    expect(goMock).toHaveBeenCalledWith('/client/barbers');
    expect(screen.getByTestId('home-search').props.value).toBe('Kids');

    // Coming back home with the filters unchanged: only "Kids" is selected, the field is empty.
    view.unmount();
    await show(<RoleHomeScreen />);
    for (const label of ['All', 'Fade', 'Beard', 'Shave', 'Kids', 'Home Visit']) {
      if (label === 'Kids') expect(pill(label)).toBeSelected();
      else expect(pill(label)).not.toBeSelected();
    }
    // The filters live in the container and outlast the screen, while the field's text is the
    // header's own state and starts empty on a new mount.
    expect(screen.getByTestId('home-search').props.value).toBe('');

    fireEvent.press(pill('All'));
    expect(notifier.value.equals(BarberSearchFilters.empty)).toBe(true);
    expect(screen.getByTestId('home-search').props.value).toBe('');
  });

  // The first case shows the text being trimmed, the second that blank text counts as no search at
  // all. Both start from a service mode and a minimum rating, which a submitted search must drop.
  it.each([
    ['  Masaki fade ', new BarberSearchFilters({ search: 'Masaki fade' })],
    ['   ', BarberSearchFilters.empty],
  ])('submitting %j keeps only that search', async (text, expected) => {
    const notifier = barberSearchFiltersProvider.notifierOf(container);
    notifier.value = new BarberSearchFilters({ serviceMode: 'home', minRating: 4 });
    await show(<RoleHomeScreen />);
    const field = screen.getByTestId('home-search');
    fireEvent.changeText(field, text);
    fireEvent(field, 'submitEditing', { nativeEvent: { text } });
    expect(notifier.value.equals(expected)).toBe(true);
    expect(goMock).toHaveBeenCalledWith('/client/barbers');
  });
});

describe('header by session', () => {
  it('shows a visitor the sign-in bell and "Register Barber", and asks for no notifications', async () => {
    await show(<RoleHomeScreen />);
    expect(screen.queryByTestId('home-role-button')).toBeNull();
    expect(screen.queryByTestId('home-unread-badge')).toBeNull();
    fireEvent.press(screen.getByTestId('home-notifications'));
    fireEvent.press(screen.getByRole('button', { name: 'Register Barber' }));
    fireEvent.press(screen.getByRole('button', { name: 'Explore Services' }));
    expect(goMock.mock.calls).toEqual([
      ['/sign-in?role=client'],
      ['/sign-in?role=barber&mode=register'],
      ['/client/barbers'],
    ]);
    // The unread count was never requested, because its query is disabled without a session.
    expect(container.backend.requests.map((r) => r.path)).toEqual(['/barbers']);
  });

  it('shows a barber "Open Barber App" twice, both leading to the dashboard', async () => {
    // Replaces the visitor container made before the test; this works because nothing has been
    // rendered yet.
    setUp(asBarber);
    await show(<RoleHomeScreen />);
    const buttons = screen.getAllByRole('button', { name: 'Open Barber App' });
    // The icon button in the header and the outlined button below the filters carry the same
    // accessible name.
    expect(buttons).toHaveLength(2);
    for (const button of buttons) fireEvent.press(button);
    fireEvent.press(screen.getByTestId('home-notifications'));
    expect(goMock.mock.calls).toEqual([['/barber'], ['/barber'], ['/barber/notifications']]);
    expect(screen.queryByRole('button', { name: 'Logout' })).toBeNull();
  });

  // A count of 12 is shortened to "9+", 3 is shown as it is, and 0 gives no badge at all, hence
  // the null.
  it.each([
    [12, '9+'],
    [3, '3'],
    [0, null],
  ])('shows a client an unread count of %i as %j', async (count, badge) => {
    setUp(asClient);
    container.backend.on('GET', '/notifications/unread-count', { body: { data: { count } } });
    await show(<ClientHomeScreen />);
    if (badge === null) expect(screen.queryByTestId('home-unread-badge')).toBeNull();
    else expect(within(screen.getByTestId('home-unread-badge')).getByText(badge)).toBeTruthy();
    fireEvent.press(screen.getByTestId('home-notifications'));
    expect(goMock).toHaveBeenCalledWith('/client/notifications');
  });

  it('shows no badge when the count fails, and the visitor layout when the session cannot be read', async () => {
    setUp(asClient);
    container.backend.on('GET', '/notifications/unread-count', { status: 500, body: {} });
    const view = await show(<RoleHomeScreen />);
    // Seeing "Logout" proves the session was recognised, so the missing badge is due to the failed
    // count and not to a visitor's layout.
    expect(screen.getByRole('button', { name: 'Logout' })).toBeTruthy();
    expect(screen.queryByTestId('home-unread-badge')).toBeNull();
    view.unmount();

    setUp(asClient);
    // Set before rendering because the session is read from the store when the screen mounts. The
    // failed read must end in the visitor layout, not in an error.
    container.secureStore.failReads = true;
    await show(<RoleHomeScreen />);
    expect(screen.queryByTestId('home-role-button')).toBeNull();
    expect(screen.getByRole('button', { name: 'Register Barber' })).toBeTruthy();
  });
});

describe('logout', () => {
  // Puts an empty bookings list into the query cache, so that the logout tests can tell kept data
  // (an empty array) from dropped data (undefined).
  async function signedInWithBookings() {
    setUp(asClient);
    container.backend.on('GET', '/bookings', listReply([]));
    await readQuery(container, customerBookingsProvider);
  }

  it('from the public home signs out, keeps the cached data and shows the visitor header', async () => {
    await signedInWithBookings();
    await show(<RoleHomeScreen />);
    fireEvent.press(screen.getByRole('button', { name: 'Logout' }));
    // Checked before settling, while the sign-out is still running; afterwards the button is gone.
    expect(screen.getByRole('button', { name: 'Logout' })).toBeDisabled();
    await settle();

    expect(requested('/auth/logout')).toHaveLength(1);
    expect(container.secureStore.values.has('auth_token')).toBe(false);
    // The empty array is the cached bookings list, still there after signing out from the public
    // home.
    expect(container.queryClient.getQueryData(customerBookingsProvider.queryKey)).toEqual([]);
    expect(goMock).toHaveBeenCalledWith('/');
    expect(screen.queryByTestId('home-role-button')).toBeNull();
    expect(screen.getByRole('button', { name: 'Register Barber' })).toBeTruthy();
  });

  it('from the client home runs the whole sequence and drops the cached data', async () => {
    await signedInWithBookings();
    await show(<ClientHomeScreen />);
    fireEvent.press(screen.getByRole('button', { name: 'Logout' }));
    await settle();

    expect(requested('/auth/logout')).toHaveLength(1);
    expect(container.secureStore.values.has('auth_token')).toBe(false);
    // Undefined means that the cache entry itself was removed, in contrast to the empty array in
    // the test above.
    expect(container.queryClient.getQueryData(customerBookingsProvider.queryKey)).toBeUndefined();
    expect(goMock).toHaveBeenCalledWith('/');
  });

  it('does not navigate once the screen has closed', async () => {
    setUp(asClient);
    let answer: (reply: FakeReply) => void = () => undefined;
    container.backend.on(
      'POST',
      '/auth/logout',
      () => new Promise((resolve) => (answer = resolve)),
    );
    const view = await show(<ClientHomeScreen />);
    fireEvent.press(screen.getByRole('button', { name: 'Logout' }));
    await settle();
    // The screen closes while the logout request is still unanswered.
    view.unmount();
    await act(async () => answer({ body: { data: {} } }));
    await settle();
    // Signing out finishes without the screen: the token is removed, and only the navigation is
    // left out.
    expect(container.secureStore.values.has('auth_token')).toBe(false);
    expect(goMock).not.toHaveBeenCalled();
  });
});
