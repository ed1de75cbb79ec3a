/*
 * Renders the browse screen over a fake backend and checks three things: what the customer sees,
 * which requests go out and where navigation leads. Before each test a fresh container gets
 * default answers for the barber lists and the filter lookups; a test that needs a signed-in
 * customer builds another container, and one that needs a different answer registers its route
 * again before acting. Filters are set or read through the same provider the screen uses, so a
 * test can start from any filter value. Navigation is a mock and timers are fake, so steps that
 * wait for a reply or an animation go through settle.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { go } from '../../../../shared/navigation/navigation';
import { clearSnacks } from '../../../../shared/ui/snack';
import type { FakeReply } from '../../../../testing/fakeBackend';
import { barberJson, listReplyBody, serviceJson } from '../../../../testing/fixtures';
import { renderScreen, settle } from '../../../../testing/renderScreen';
import { createTestContainer, type TestContainer } from '../../../../testing/testContainer';
import { BarberSearchFilters, barberSearchFiltersProvider, MarketplaceBarber } from '../../data';
import { BarberBrowseScreen } from './BarberBrowseScreen';

// Only go is replaced. The path builders stay real, so assertions such as '/client/barbers/b-2'
// also check the path that the screen builds. Jest lifts this call above the imports, which is why
// the screen already receives the mock when it loads.
jest.mock('../../../../shared/navigation/navigation', () => ({
  ...jest.requireActual('../../../../shared/navigation/navigation'),
  go: jest.fn(),
}));

/**
 * The same mocked function, typed so that its recorded calls can be read and cleared.
 */
const goMock = jest.mocked(go);
/**
 * Stored values of a signed-in customer. Without them the container holds no token, and the tests
 * treat the user as a visitor.
 */
const asClient = { auth_token: 'tok-c', active_role: 'client', user_uuid: 'client-1' };

/**
 * Two contrasting barbers. The first has a rating sent as text and its cheaper service listed
 * second, so a card that simply took the first service would fail. The second has a zero rating,
 * no location and no services, which exercises the fallbacks.
 */
const barbers = [
  barberJson({
    uuid: 'b-1',
    shop_name: 'Masaki Cuts',
    rating_average: '4.75',
    completed_jobs_count: 40,
    services: [
      serviceJson({ uuid: 's-1', name: 'Skin Fade', price_amount: 15000 }),
      serviceJson({ uuid: 's-2', name: 'Beard Trim', price_amount: 7000 }),
    ],
  }),
  barberJson({
    uuid: 'b-2',
    shop_name: 'Tabata New Cuts',
    rating_average: 0,
    completed_jobs_count: 0,
    location: null,
    services: [],
  }),
];

/**
 * Replaced by every setUp call, so the helpers below read it when they are called and not when
 * they are defined.
 */
let container: TestContainer;

/**
 * Calling this again inside a test discards the container made by beforeEach, with its routes and
 * recorded requests. It must therefore come before any route override and before show, or those
 * would belong to the discarded container.
 */
function setUp(stored: Record<string, string> = {}) {
  container = createTestContainer({ stored });
  container.backend.on('GET', '/barbers', { body: listReplyBody(barbers) });
  container.backend.on('GET', '/favourite-barbers', { body: listReplyBody(barbers) });
  container.backend.on('GET', '/locations', {
    body: { data: [{ uuid: 'loc-1', name: 'Masaki', district: 'Kinondoni' }] },
  });
  container.backend.on('GET', '/service-categories', {
    body: { data: [{ uuid: 'cat-1', name: 'Haircut', base_price_amount: 8000 }] },
  });
}

/**
 * A function and not a constant: after a second setUp it has to return the notifier of the new
 * container, the one the screen is rendered with.
 */
const notifier = () => barberSearchFiltersProvider.notifierOf(container);
/**
 * Call this after the routes and filters are in place, since the first list request is made from
 * whatever they hold at render time.
 */
const show = (favouritesOnly = false) =>
  renderScreen(<BarberBrowseScreen favouritesOnly={favouritesOnly} />, { container });
/**
 * Matches the exact path and any method, so a save to '/favourite-barbers/b-1' isn't counted as a
 * load of '/favourite-barbers'.
 */
const requests = (path: string) => container.backend.requests.filter((r) => r.path === path);
/**
 * Gives undefined when no list was requested, which is distinct from the empty array of a request
 * without parameters.
 */
const lastBarbersQuery = () => requests('/barbers').at(-1)?.query;
const pill = (label: string) => screen.getByRole('button', { name: label });
/**
 * Reads the strip alone, in display order. The button that opens the sheet is part of the strip,
 * so its label "Filters on" appears in the result whenever it is marked as selected.
 */
const selectedPills = () =>
  within(screen.getByTestId('browse-quick-filters'))
    .getAllByRole('button')
    .filter((button) => button.props.accessibilityState?.selected === true)
    .map((button) => button.props.accessibilityLabel as string);

// The navigation mock and the snacks live outside the container, so a new container doesn't clear
// them; without these calls a message or a navigation from one test could satisfy the next.
beforeEach(() => {
  jest.useFakeTimers();
  goMock.mockClear();
  clearSnacks();
  setUp();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('results', () => {
  // The expected texts follow from the fixtures: 4.75 is shown with one decimal as 4.8, and of the
  // prices 15000 and 7000 the lower one gives "Beard Trim from TZS 7,000".
  it('shows one card per barber with its name, rating, place and cheapest service', async () => {
    await show();
    expect(screen.getByText('Explore Barbers')).toBeTruthy();
    const first = within(screen.getByTestId('barber-card-b-1'));
    expect(first.getByText('Masaki Cuts')).toBeTruthy();
    expect(first.getByText('4.8')).toBeTruthy();
    expect(first.getByText('Masaki • 40 completed jobs')).toBeTruthy();
    expect(first.getByText('Beard Trim from TZS 7,000')).toBeTruthy();

    // No services: no price line; no location: the city stands in.
    const second = within(screen.getByTestId('barber-card-b-2'));
    expect(second.getByText('0.0')).toBeTruthy();
    expect(second.getByText('Dar es Salaam • 0 completed jobs')).toBeTruthy();
    expect(second.queryByText(/ from TZS /)).toBeNull();

    fireEvent.press(screen.getByTestId('barber-card-open-b-2'));
    // The second argument is the barber object itself, handed over together with the path, so the
    // test checks its class and uuid as well as the address.
    const [path, extra] = goMock.mock.calls[0]!;
    expect(path).toBe('/client/barbers/b-2');
    expect(extra).toBeInstanceOf(MarketplaceBarber);
    expect((extra as MarketplaceBarber).uuid).toBe('b-2');
  });

  it('shows placeholders while loading, then the failure with a retry that loads again', async () => {
    // The route returns a promise whose resolver is kept here, which holds the request open until
    // the test answers it. Until the request is made, answer is a harmless no-op.
    let answer: (reply: FakeReply) => void = () => undefined;
    container.backend.on('GET', '/barbers', () => new Promise((resolve) => (answer = resolve)));
    await show();
    expect(screen.getByTestId('browse-loading')).toBeTruthy();

    await act(async () => answer({ status: 500, body: { message: 'down' } }));
    await settle();
    expect(screen.getByText('Could not load barbers.')).toBeTruthy();

    // The working route has to be registered before Retry is pressed, because the press sends the
    // new request straight away.
    container.backend.on('GET', '/barbers', { body: listReplyBody(barbers) });
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    await settle();
    expect(screen.queryByText('Could not load barbers.')).toBeNull();
    expect(screen.getByTestId('barber-card-b-1')).toBeTruthy();
  });

  // Each row gives the view, its empty text and whether a button to explore is offered. Only the
  // favourites view has one, since the explore view is already where it would lead.
  it.each([
    [false, 'No verified barbers match this search yet.', false],
    [true, 'No favourite barbers yet.', true],
  ])('favourites %s: says %j when empty', async (favouritesOnly, text, offersExplore) => {
    setUp(asClient);
    container.backend.on('GET', '/barbers', { body: listReplyBody([]) });
    container.backend.on('GET', '/favourite-barbers', { body: listReplyBody([]) });
    await show(favouritesOnly);
    expect(screen.getByText(text)).toBeTruthy();
    // The query form returns null for a missing button where the get form would throw, so one
    // assertion covers both rows.
    const explore = screen.queryByRole('button', { name: 'Explore barbers' });
    expect(explore !== null).toBe(offersExplore);
    if (explore) {
      fireEvent.press(explore);
      expect(goMock).toHaveBeenCalledWith('/client/barbers');
    }
  });

  it('pulling down reloads the active list and settles when it has arrived', async () => {
    await show();
    // There is no real pull gesture in the test renderer, so the handler is taken from the list's
    // refresh control and called directly.
    const { refreshControl } = screen.getByTestId('browse-list').props;
    await act(async () => refreshControl.props.onRefresh());
    await settle();
    // One request from opening the screen and one from the pull.
    expect(requests('/barbers')).toHaveLength(2);
    expect(screen.getByTestId('browse-list').props.refreshControl.props.refreshing).toBe(false);
  });

  it.each([
    [false, 'Explore', 1],
    [true, 'Profile', 3],
  ])(
    'favourites %s: selects the %s tab, and only the favourites view offers no search',
    async (favouritesOnly, tab) => {
      setUp(asClient);
      await show(favouritesOnly);
      expect(screen.getByRole('tab', { name: tab })).toBeSelected();
      // The left side is true when the element is absent, so each comparison says "missing exactly
      // in the favourites view" for both rows.
      expect(screen.queryByTestId('browse-search') === null).toBe(favouritesOnly);
      expect(screen.queryByTestId('browse-quick-filters') === null).toBe(favouritesOnly);
      if (favouritesOnly) {
        // The saved-barbers bar filters nothing.
        fireEvent.changeText(screen.getByTestId('favourites-search'), 'Masaki');
        fireEvent(screen.getByTestId('favourites-search'), 'submitEditing', {
          nativeEvent: { text: 'Masaki' },
        });
        await settle();
        // Still the single request from opening the screen: neither typing nor submitting in this
        // bar loads a list, and both barbers stay visible although only one matches "Masaki".
        expect(requests('/favourite-barbers')).toHaveLength(1);
        expect(requests('/barbers')).toHaveLength(0);
        expect(screen.getByTestId('barber-card-b-2')).toBeTruthy();
      }
    },
  );
});

describe('further pages', () => {
  // Appears on page two alone, so seeing this name proves that the second page was loaded.
  const more = barberJson({ uuid: 'b-3', shop_name: 'Sinza Late Cuts', services: [] });
  /** Two pages of barbers on either list; the page number is read from the request. */
  function servePages(path: string) {
    // A handler function is used instead of a fixed body because the answer depends on the page
    // asked for.
    container.backend.on('GET', path, (request) => {
      // The first request carries no page parameter, so a missing key counts as page 1.
      const page = Number(request.query.find(([key]) => key === 'page')?.[1] ?? 1);
      // Page two repeats b-2 on purpose, as happens when a new barber shifts the list between two
      // requests.
      const items = page === 1 ? barbers : [barbers[1], more];
      // With last_page at 2, the list has to stop asking once page two has arrived.
      return { body: { data: { data: items, current_page: page, last_page: 2 } } };
    });
  }
  // No layout takes place in the test renderer, so reaching the end is signalled by firing the
  // list's own event.
  const reachEnd = async () => {
    fireEvent(screen.getByTestId('browse-list'), 'onEndReached', { distanceFromEnd: 0 });
    await settle();
  };

  it('loads the next page of the filtered list at its end, the filters kept', async () => {
    servePages('/barbers');
    notifier().value = new BarberSearchFilters({ serviceMode: 'home' });
    await show();
    expect(screen.queryByText('Sinza Late Cuts')).toBeNull();
    await reachEnd();
    expect(screen.getByText('Sinza Late Cuts')).toBeTruthy();
    // A barber pushed onto the next page by a new one shows once.
    expect(screen.getAllByTestId('barber-card-b-2')).toHaveLength(1);
    // Both requests carry the mode, and only the second carries a page: the filter is part of the
    // paged list and isn't lost when more is loaded.
    expect(requests('/barbers').map((r) => r.query)).toEqual([
      [['service_mode', 'home']],
      [
        ['service_mode', 'home'],
        ['page', '2'],
      ],
    ]);
    // Reaching the end again after the last page sends nothing, so the count stays at two.
    await reachEnd();
    expect(requests('/barbers')).toHaveLength(2);
  });

  it('pages the favourites too, and a pull reloads every page loaded', async () => {
    setUp(asClient);
    servePages('/favourite-barbers');
    await show(true);
    await reachEnd();
    expect(screen.getByText('Sinza Late Cuts')).toBeTruthy();
    const { refreshControl } = screen.getByTestId('browse-list').props;
    await act(async () => refreshControl.props.onRefresh());
    await settle();
    // Query lengths tell the pages apart: 0 is the first page without parameters and 1 is the
    // second with its page. The sequence 0, 1, 0, 1 means that the pull fetched both loaded pages
    // again, in order.
    expect(requests('/favourite-barbers').map((r) => r.query.length)).toEqual([0, 1, 0, 1]);
    expect(screen.getByText('Sinza Late Cuts')).toBeTruthy();
  });

  it('keeps the cards when the next page fails, with a retry below them', async () => {
    servePages('/barbers');
    await show();
    // Swapped after page one has loaded, so the failure hits only the second page.
    container.backend.on('GET', '/barbers', { status: 500, body: { message: 'down' } });
    await reachEnd();
    expect(screen.getByTestId('barber-card-b-1')).toBeTruthy();
    // The full-screen error belongs to a failed first load. Here the cards stay, and the message
    // with its own retry stands below them.
    expect(screen.queryByTestId('browse-error')).toBeNull();
    expect(screen.getByText('Could not load more.')).toBeTruthy();
    servePages('/barbers');
    fireEvent.press(screen.getByTestId('browse-more-retry'));
    await settle();
    expect(screen.getByText('Sinza Late Cuts')).toBeTruthy();
  });
});

describe('search field', () => {
  // The text is trimmed for the request but stored as typed: "  Skin fade " sends "Skin fade" and
  // keeps its spaces. Blank text is stored as null and sends no search parameter at all.
  it.each([
    ['  Skin fade ', [['search', 'Skin fade']], '  Skin fade '],
    ['   ', [], null],
  ])('submitting %j sends %j and stores %j', async (typed, query, stored) => {
    // Starting from an old search shows that the field opens with the stored text, and that a
    // blank submission really clears something.
    notifier().value = new BarberSearchFilters({ search: 'old' });
    await show();
    const field = screen.getByTestId('browse-search');
    expect(field.props.value).toBe('old');
    fireEvent.changeText(field, typed);
    fireEvent.press(screen.getByRole('button', { name: 'Search' }));
    await settle();
    expect(notifier().value.search).toBe(stored);
    expect(lastBarbersQuery()).toEqual(query);
  });

  it('keeps unsubmitted text across other filter changes and empties on a reset', async () => {
    await show();
    // Looked up anew each time, so that every assertion reads the field as currently rendered.
    const field = () => screen.getByTestId('browse-search');
    fireEvent.changeText(field(), 'Bea');
    // Changes the service mode but not the search, so the unsubmitted "Bea" must survive the
    // redraw.
    fireEvent.press(pill('Home'));
    await settle();
    expect(field().props.value).toBe('Bea');

    // The event carries "Beard" while the field holds "Bea". The stored result shows that a
    // keyboard submission uses the text of the event.
    fireEvent(field(), 'submitEditing', { nativeEvent: { text: 'Beard' } });
    await settle();
    expect(notifier().value.search).toBe('Beard');

    // Called on the notifier directly, outside any press, so act is needed to flush the redraw
    // before the field is read.
    act(() => notifier().reset());
    await settle();
    expect(field().props.value).toBe('');
  });
});

describe('quick filters', () => {
  // "All" depends only on the service mode, so it stays selected next to a search, a rating or a
  // price. A pill lights up on an exact value: rating 4 doesn't select "4.5+" and price 25000
  // doesn't select "Under 15K", yet both turn on "Filters on".
  it.each([
    [BarberSearchFilters.empty, ['All'], 'Filters'],
    [new BarberSearchFilters({ search: 'fade' }), ['All', 'Filters on'], 'Filters on'],
    [
      new BarberSearchFilters({ serviceMode: 'home', minRating: 4.5, maxPrice: 15000 }),
      ['Home', '4.5+', 'Under 15K', 'Filters on'],
      'Filters on',
    ],
    [
      new BarberSearchFilters({ minRating: 4, maxPrice: 25000 }),
      ['All', 'Filters on'],
      'Filters on',
    ],
  ])('for %j selects %j', async (filters, selected, sheetLabel) => {
    notifier().value = filters;
    await show();
    expect(selectedPills()).toEqual(selected);
    expect(pill(sheetLabel)).toBeTruthy();
  });

  it('taps set the mode (only All clears it) and toggle rating and price; the request follows', async () => {
    await show();
    // Pressed twice to show that a mode pill isn't a toggle: the second tap leaves 'home' in
    // place.
    fireEvent.press(pill('Home'));
    fireEvent.press(pill('Home'));
    expect(notifier().value.serviceMode).toBe('home');
    // Each press redraws the strip before the next one, so the price tap builds on a value that
    // already holds the mode and the rating.
    fireEvent.press(pill('4.5+'));
    fireEvent.press(pill('Under 15K'));
    await settle();
    expect(lastBarbersQuery()).toEqual([
      ['service_mode', 'home'],
      ['min_rating', '4.5'],
      ['max_price', '15000'],
    ]);

    // A second tap takes rating and price away again, while the mode needs "All".
    fireEvent.press(pill('4.5+'));
    fireEvent.press(pill('Under 15K'));
    fireEvent.press(pill('All'));
    await settle();
    // Compared by content, because the value reached by undoing taps needn't be the same object as
    // the empty one.
    expect(notifier().value.equals(BarberSearchFilters.empty)).toBe(true);
    // The empty value's list was cached: nothing new is asked for it.
    expect(requests('/barbers').filter((r) => r.query.length === 0)).toHaveLength(1);
  });
});

describe('filter sheet', () => {
  async function openSheet() {
    // The pattern accepts both "Filters" and "Filters on", so the helper works whether or not
    // filters are set.
    fireEvent.press(screen.getByRole('button', { name: /^Filters/ }));
    await settle();
    return within(screen.getByTestId('filter-sheet'));
  }

  // A field opens a second sheet above the filter sheet. The first settle lets it open and the
  // last lets it close, so that the next field can be pressed.
  async function choose(field: string, option: string) {
    fireEvent.press(screen.getByTestId(field));
    await settle();
    fireEvent.press(
      within(screen.getByTestId('select-sheet')).getByRole('radio', { name: option }),
    );
    await settle();
  }

  it('applies the working copy, keeping the search, and the pills follow its values', async () => {
    // Search isn't a field of the sheet, so it must come through Apply untouched. The rating is
    // set in advance to show that the sheet opens with the current values.
    notifier().value = new BarberSearchFilters({ search: 'fade', minRating: 4.5 });
    await show();
    const sheet = await openSheet();
    expect(sheet.getByRole('button', { name: 'Minimum rating, 4.5+' })).toBeTruthy();
    expect(sheet.getByRole('button', { name: 'Location, All locations' })).toBeTruthy();

    fireEvent.press(sheet.getByRole('button', { name: 'Office' }));
    await choose('filter-location', 'Masaki, Kinondoni');
    await choose('filter-service', 'Haircut • from TZS 8,000');
    await choose('filter-rating', '4.0+');
    await choose('filter-price', 'Up to TZS 15,000');
    fireEvent.press(screen.getByRole('button', { name: 'Apply Filters' }));
    await settle();

    // The sheet has to be gone before the result is read, since the filters change only once it
    // has closed.
    expect(screen.queryByTestId('filter-sheet')).toBeNull();
    expect(
      notifier().value.equals(
        new BarberSearchFilters({
          search: 'fade',
          locationUuid: 'loc-1',
          serviceCategoryUuid: 'cat-1',
          serviceMode: 'office',
          minRating: 4,
          maxPrice: 15000,
        }),
      ),
    ).toBe(true);
    // All fields travel in one request, in this order. The rating 4 is written as '4.0' and the
    // price 15000 without separators.
    expect(lastBarbersQuery()).toEqual([
      ['search', 'fade'],
      ['location_uuid', 'loc-1'],
      ['service_category_uuid', 'cat-1'],
      ['service_mode', 'office'],
      ['min_rating', '4.0'],
      ['max_price', '15000'],
    ]);
    // "All" is off because a mode is set, and "4.5+" went off when the rating moved to 4. The
    // price pill is on because the sheet's 15000 is the same value that the pill stands for.
    expect(selectedPills()).toEqual(['Under 15K', 'Filters on']);

    // Tapping the pill then clears the price chosen in the sheet.
    fireEvent.press(pill('Under 15K'));
    expect(notifier().value.maxPrice).toBeNull();
  });

  // Choosing the "any" options is the same as never having filtered: mode 'shop' and price 5000
  // are gone and the result equals the empty filters.
  it('"Any" choices clear their filters on apply', async () => {
    notifier().value = new BarberSearchFilters({ serviceMode: 'shop', maxPrice: 5000 });
    await show();
    const sheet = await openSheet();
    fireEvent.press(sheet.getByRole('button', { name: 'All modes' }));
    await choose('filter-price', 'Any price');
    fireEvent.press(screen.getByRole('button', { name: 'Apply Filters' }));
    await settle();
    expect(notifier().value.equals(BarberSearchFilters.empty)).toBe(true);
  });

  it('reset empties the filters at once and closes; dismissing leaves them as they were', async () => {
    const start = new BarberSearchFilters({ search: 'fade', serviceMode: 'home' });
    notifier().value = start;
    await show();

    await openSheet();
    fireEvent.press(screen.getByRole('button', { name: 'Office' }));
    // The backdrop is hidden from accessibility, so the lookup has to include hidden elements to
    // find it.
    fireEvent.press(screen.getByTestId('sheet-backdrop', { includeHiddenElements: true }));
    await settle();
    expect(screen.queryByTestId('filter-sheet')).toBeNull();
    // Identity and not just equality: after a dismissal the notifier still holds the very object
    // it started with, although "Office" was pressed in the sheet.
    expect(notifier().value).toBe(start);

    await openSheet();
    // Unlike Apply, Reset also drops the search, and the search field on the screen empties with
    // it.
    fireEvent.press(screen.getByRole('button', { name: 'Reset' }));
    await settle();
    expect(screen.queryByTestId('filter-sheet')).toBeNull();
    expect(notifier().value.equals(BarberSearchFilters.empty)).toBe(true);
    expect(screen.getByTestId('browse-search').props.value).toBe('');
  });

  it('says which lookup failed and still applies the other fields', async () => {
    // Both lookups fail before the sheet opens. The rating has fixed choices that need no request,
    // so it can still be chosen and applied.
    container.backend.on('GET', '/locations', { status: 500, body: {} });
    container.backend.on('GET', '/service-categories', { status: 500, body: {} });
    await show();
    const sheet = await openSheet();
    expect(sheet.getByText('Could not load locations.')).toBeTruthy();
    expect(sheet.getByText('Could not load services.')).toBeTruthy();
    await choose('filter-rating', '4.5+');
    fireEvent.press(screen.getByRole('button', { name: 'Apply Filters' }));
    await settle();
    expect(notifier().value.equals(new BarberSearchFilters({ minRating: 4.5 }))).toBe(true);
  });
});

describe('favourite toggle', () => {
  // Defaults to the first barber, the one that the tests below save or remove.
  const favouriteButton = (uuid = 'b-1') => screen.getByTestId(`barber-favourite-${uuid}`);

  // Uses the default container without a token. The tap must end at the sign-in path, with no
  // request of any method for this barber.
  it('sends a visitor to the customer sign-in and saves nothing', async () => {
    await show();
    fireEvent.press(favouriteButton());
    await settle();
    expect(goMock).toHaveBeenCalledWith('/sign-in?role=client');
    expect(requests('/favourite-barbers/b-1')).toEqual([]);
  });

  it('saves from explore, disabled while in flight, without reloading anything', async () => {
    setUp(asClient);
    // The save is held open in the same way as the list request above, to look at the button while
    // the request is in flight.
    let answer: (reply: FakeReply) => void = () => undefined;
    container.backend.on(
      'POST',
      '/favourite-barbers/b-1',
      () => new Promise((resolve) => (answer = resolve)),
    );
    await show();
    fireEvent.press(favouriteButton());
    await settle();
    expect(favouriteButton()).toBeDisabled();
    await act(async () => answer({ body: { data: {} } }));
    await settle();
    expect(screen.getByText('Saved to favourites.')).toBeTruthy();
    expect(favouriteButton()).not.toBeDisabled();
    // One list request, from opening the screen, and none for favourites: a save made in explore
    // reloads neither list.
    expect(requests('/barbers')).toHaveLength(1);
    expect(requests('/favourite-barbers')).toHaveLength(0);
  });

  it('removes from favourites and reloads them, down to the empty state', async () => {
    setUp(asClient);
    container.backend.on('GET', '/favourite-barbers', { body: listReplyBody([barbers[0]]) });
    // The list becomes empty only inside the DELETE handler, so the empty state can appear only if
    // the removal was sent first and the favourites were loaded again after it.
    container.backend.on('DELETE', '/favourite-barbers/b-1', () => {
      container.backend.on('GET', '/favourite-barbers', { body: listReplyBody([]) });
      return { body: { data: {} } };
    });
    await show(true);
    expect(screen.getByLabelText('Remove favourite')).toBeTruthy();
    fireEvent.press(favouriteButton());
    await settle();
    expect(screen.getByText('Removed from favourites.')).toBeTruthy();
    // The first load plus the reload that follows the removal.
    expect(requests('/favourite-barbers')).toHaveLength(2);
    expect(screen.getByText('No favourite barbers yet.')).toBeTruthy();
  });

  // The failure ends the action like a success does, so the button must come back and allow
  // another try.
  it('says it could not update when the change fails, and enables the button again', async () => {
    setUp(asClient);
    container.backend.on('POST', '/favourite-barbers/b-1', { status: 500, body: {} });
    await show();
    fireEvent.press(favouriteButton());
    await settle();
    expect(screen.getByText('Could not update favourite.')).toBeTruthy();
    expect(favouriteButton()).not.toBeDisabled();
  });
});
