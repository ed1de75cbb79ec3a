/*
 * Checks how the query view and the query list draw loading, failed, stale, empty and loaded
 * states, and when the list asks for another page. Small components run a real query over a
 * scripted load, so each test lines up its answers, renders, lets the load settle and reads the
 * screen. The paging tests hand in a plain state object instead, whose mocked fetchNextPage counts
 * the requests. Navigation's go is mocked for the whole run, so pressing "Sign in" records an
 * address without leaving the page.
 */
import { useQuery } from '@tanstack/react-query';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { ApiFailure } from '../../../core/network/apiClient';
import { AppStateError } from '../../../core/network/apiError';
import { type TmListPaging, useAppContainer } from '../../../core/queries';
import { renderScreen, settle } from '../../../testing/renderScreen';
import { go, noteShownPath } from '../../navigation/navigation';
import {
  tmLoadingMoreLabel,
  tmLoadMoreFailedText,
  tmNearEnd,
  TmQueryList,
  tmSameRow,
} from './TmQueryList';
import { TmQueryView, tmRetryLabel, TmSkeleton } from './TmQueryView';

/** A load whose answers the test lines up: a list of rows or a failure per call. */
function scriptedLoad<T>(answers: (T | Error)[]) {
  // Each call shifts one answer off the array it was given, so the array is used up and can't
  // serve two tests. An empty list is a valid answer, because just undefined counts as running
  // out. A load the test didn't plan for therefore ends as a failed query.
  return jest.fn(async () => {
    const next = answers.shift();
    if (next === undefined) throw new Error('no answer left');
    if (next instanceof Error) throw next;
    return next;
  });
}

/**
 * The client is passed explicitly, so the query lives in the app container's cache, which a test
 * can reach to invalidate the key.
 */
function useScripted<T>(key: string, load: () => Promise<T>) {
  const { queryClient } = useAppContainer();
  return useQuery<T, Error>({ queryKey: [key], queryFn: load }, queryClient);
}

/**
 * The testID is a prefix: the view derives names-error, names-stale and names-empty from it, while
 * the skeleton brings its own.
 */
function Names({ load }: { load: () => Promise<string[]> }) {
  const query = useScripted('names', load);
  return (
    <TmQueryView
      query={query}
      loading={<TmSkeleton heights={[180, 78]} testID="names-skeleton" />}
      isEmpty={(names) => names.length === 0}
      empty={{ icon: 'people', title: 'No names', message: 'Nobody here yet.' }}
      testID="names"
    >
      {(names) => <Text>{names.join(', ')}</Text>}
    </TmQueryView>
  );
}

// Jest hoists this call above the imports, so the components receive the mocked go as well.
// Spreading the actual module keeps noteShownPath working for the sign-in cases.
jest.mock('../../navigation/navigation', () => ({
  ...jest.requireActual('../../navigation/navigation'),
  go: jest.fn(),
}));

// The stale-data test sets the system time, which Jest allows with fake timers; real ones come
// back after each test so the change doesn't leak.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('TmQueryView', () => {
  it('shows the caller’s skeleton while loading, then the loaded body', async () => {
    // Assigned inside the promise executor, which runs when the query calls load. It can therefore
    // be called only after the render has started the load.
    let finish!: (names: string[]) => void;
    const load = jest.fn(() => new Promise<string[]>((done) => (finish = done)));
    await renderScreen(<Names load={load} />);
    expect(screen.getByTestId('names-skeleton')).toBeTruthy();
    finish(['Asha', 'Baraka']);
    await settle();
    expect(screen.getByText('Asha, Baraka')).toBeTruthy();
    expect(screen.queryByTestId('names-skeleton')).toBeNull();
  });

  it('shows the failure’s sentence with a retry that loads again', async () => {
    // The failure must reach the screen without an automatic retry, which would take the second
    // answer before the button is pressed.
    const load = scriptedLoad<string[]>([new AppStateError('The list is resting.'), ['Asha']]);
    await renderScreen(<Names load={load} />);
    expect(screen.getByText('The list is resting.')).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: tmRetryLabel }));
    await settle();
    expect(load).toHaveBeenCalledTimes(2);
    expect(screen.getByText('Asha')).toBeTruthy();
    expect(screen.queryByText('The list is resting.')).toBeNull();
  });

  it('keeps showing the error when the retry fails too', async () => {
    const load = scriptedLoad<string[]>([new Error('down'), new Error('still down')]);
    await renderScreen(<Names load={load} />);
    fireEvent.press(screen.getByRole('button', { name: tmRetryLabel }));
    await settle();
    expect(load).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId('names-error')).toBeTruthy();
  });

  it('keeps loaded data over a failed reload, says since when, and recovers', async () => {
    // The query stamps its data with the clock at load time. Months count from zero, so this is 20
    // December, 14:05; the clock then moves to 15:30 before the failing reload, and the notice
    // must still say 14:05.
    jest.setSystemTime(new Date(2026, 11, 20, 14, 5));
    const load = scriptedLoad<string[]>([
      ['Asha'],
      new AppStateError('The list is resting.'),
      ['Asha', 'Baraka'],
    ]);
    const { app } = await renderScreen(<Names load={load} />);
    jest.setSystemTime(new Date(2026, 11, 20, 15, 30));
    // Invalidating refetches the mounted query, and the returned promise doesn't reject when that
    // refetch fails, so act completes normally.
    await act(() => app.queryClient.invalidateQueries({ queryKey: ['names'] }));
    await settle();
    expect(screen.getByText('Asha')).toBeTruthy();
    expect(screen.getByText('The list is resting.')).toBeTruthy();
    // The pattern accepts both 12-hour and 24-hour clocks.
    expect(screen.getByText(/^Showing what loaded at (2:05|14:05)/)).toBeTruthy();
    // Loaded data makes tmQueryPending return null, so the failure shows in the notice above the
    // body rather than in the error card. That also leaves a single "Try again" button to press
    // below.
    expect(screen.queryByTestId('names-error')).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: tmRetryLabel }));
    await settle();
    expect(screen.getByText('Asha, Baraka')).toBeTruthy();
    expect(screen.queryByTestId('names-stale')).toBeNull();
  });

  it('shows the empty state for an empty value', async () => {
    // The outer array is the list of answers and the inner one is the single answer, a list with
    // no names.
    await renderScreen(<Names load={scriptedLoad<string[]>([[]])} />);
    expect(screen.getByText('No names')).toBeTruthy();
    expect(screen.getByText('Nobody here yet.')).toBeTruthy();
  });

  // The flag tells whether the refused request carried a token. A 401 ends a session only if there
  // was one to end.
  const refused = (authorized: boolean) =>
    new ApiFailure(
      'badResponse',
      { status: 401, headers: {}, data: '' },
      { method: 'GET', path: '/names', authorized },
    );

  // Supplying its own error drawing takes the branch of tmQueryPending that places the sign-in
  // button under the screen's content instead of inside the kit's card.
  function OwnFailure({ load }: { load: () => Promise<string[]> }) {
    const query = useScripted('own-failure', load);
    return (
      <TmQueryView query={query} error={() => <Text>Could not load names.</Text>} testID="names">
        {(names) => <Text>{names.join(', ')}</Text>}
      </TmQueryView>
    );
  }

  // After the case name come the component, whether the request was authorized, and whether "Sign
  // in" must appear.
  it.each([
    ['the kit’s failed state', Names, true, true],
    ['a screen’s own failed state', OwnFailure, true, true],
    ['a screen’s own failed state, 401 without a token', OwnFailure, false, false],
  ])('offers "Sign in" back to the page in %s', async (_case, View, authorized, offered) => {
    // The sign-in address is built from this path: /client/notifications gives role=client and,
    // with its slashes encoded, return=%2Fclient%2Fnotifications.
    noteShownPath('/client/notifications');
    await renderScreen(<View load={scriptedLoad<string[]>([refused(authorized)])} />);
    // The query form returns null for a missing button instead of throwing, which the last case
    // needs.
    const signIn = screen.queryByText('Sign in');
    expect(signIn !== null).toBe(offered);
    if (signIn) {
      fireEvent.press(signIn);
      expect(jest.mocked(go)).toHaveBeenCalledWith(
        '/sign-in?role=client&return=%2Fclient%2Fnotifications',
      );
    }
  });
});

interface Row {
  id: string;
  name: string;
}

function Rows({ load, paging }: { load: () => Promise<Row[]>; paging?: TmListPaging }) {
  const query = useScripted('rows', load);
  return (
    <TmQueryList
      query={query}
      keyOf={(row) => row.id}
      renderItem={(row) => <Text>{row.name}</Text>}
      entryStepMs={45}
      header={<Text>Rows</Text>}
      footer={<Text>End of rows</Text>}
      refreshButton
      empty={{ title: 'No rows yet' }}
      paging={paging}
      testID="rows"
    />
  );
}

describe('TmQueryList', () => {
  it('draws keyed rows under the header, then the footer', async () => {
    const load = scriptedLoad<Row[]>([
      [
        { id: 'a', name: 'First' },
        { id: 'b', name: 'Second' },
      ],
    ]);
    await renderScreen(<Rows load={load} />);
    expect(screen.getByText('Rows')).toBeTruthy();
    expect(screen.getByText('First')).toBeTruthy();
    expect(screen.getByText('Second')).toBeTruthy();
    expect(screen.getByText('End of rows')).toBeTruthy();
  });

  it('keeps the header over a failed load and recovers by retry', async () => {
    const load = scriptedLoad<Row[]>([new Error('down'), [{ id: 'a', name: 'First' }]]);
    await renderScreen(<Rows load={load} />);
    expect(screen.getByText('Rows')).toBeTruthy();
    // The footer belongs to loaded rows, so it stays away while the first load is failed, unlike
    // the header.
    expect(screen.queryByText('End of rows')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: tmRetryLabel }));
    await settle();
    expect(screen.getByText('First')).toBeTruthy();
  });

  it('reloads from the refresh button and shows the empty state for no rows', async () => {
    const load = scriptedLoad<Row[]>([[{ id: 'a', name: 'First' }], []]);
    await renderScreen(<Rows load={load} />);
    expect(screen.getByText('First')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Refresh'));
    await settle();
    expect(load).toHaveBeenCalledTimes(2);
    expect(screen.getByText('No rows yet')).toBeTruthy();
    expect(screen.queryByText('First')).toBeNull();
  });
});

describe('TmQueryList redraws', () => {
  const first = { id: 'a', name: 'First' };

  // The mock is passed as renderItem itself, not wrapped in an arrow function: a wrapper would be
  // new on each render and make every row draw again.
  function Counted({ load, draw }: { load: () => Promise<Row[]>; draw: jest.Mock }) {
    const query = useScripted('counted', load);
    return (
      <TmQueryList
        query={query}
        keyOf={(row) => row.id}
        renderItem={draw}
        refreshButton
        testID="counted"
      />
    );
  }
  const drawer = () => jest.fn((row: Row) => <Text>{row.name}</Text>);

  it('draws only the rows that changed when the list changes', async () => {
    // The reload answers the first row again as a new object with the same fields.
    const load = scriptedLoad<Row[]>([[first], [{ ...first }, { id: 'b', name: 'Second' }]]);
    const draw = drawer();
    await renderScreen(<Counted load={load} draw={draw} />);
    fireEvent.press(screen.getByLabelText('Refresh'));
    await settle();
    expect(screen.getByText('Second')).toBeTruthy();
    // One draw for First at the initial load and one for Second after the reload. Redrawing the
    // unchanged row would give First twice.
    expect(draw.mock.calls.map(([row]) => row.name)).toEqual(['First', 'Second']);
  });

  it('draws every row again with a new way of drawing them', async () => {
    const load = scriptedLoad<Row[]>([[first]]);
    const before = drawer();
    const view = await renderScreen(<Counted load={load} draw={before} />);
    // Same output, different function identity. The row data hasn't changed, so only the new
    // renderItem can cause the second draw.
    const after = drawer();
    view.redraw(<Counted load={load} draw={after} />);
    expect(before).toHaveBeenCalledTimes(1);
    expect(after).toHaveBeenCalledTimes(1);
  });

  // The comparison goes one level deep. In the case with other names both objects have two fields,
  // and reading the missing one gives undefined on either side, so values and field counts alone
  // would call them equal; the names must match too.
  it.each<[string, unknown, unknown, boolean]>([
    ['the same object', first, first, true],
    ['equal fields', first, { ...first }, true],
    ['a changed field', first, { ...first, name: 'Renamed' }, false],
    ['a field more', first, { ...first, extra: 1 }, false],
    ['equal fields under other names', { a: 1, b: undefined }, { a: 1, c: undefined }, false],
    ['the same text', 'a', 'a', true],
    ['nothing and an object', null, first, false],
    ['arrays, never compared inside', [1], [1], false],
  ])('a row is drawn as before for %s', (_case, a, b, same) => {
    expect(tmSameRow(a, b)).toBe(same);
  });
});

describe('TmQueryList paging', () => {
  // A function, because every render needs a fresh script: the answers are consumed as they are
  // read.
  const loaded = () => scriptedLoad<Row[]>([[{ id: 'a', name: 'First' }]]);
  // The defaults describe a list that may load its next page; each case overrides the one field
  // that should prevent it.
  function paging(state: Partial<TmListPaging> = {}): TmListPaging {
    return {
      hasNextPage: true,
      isFetchingNextPage: false,
      nextPageError: null,
      fetchNextPage: jest.fn(),
      ...state,
    };
  }

  // The number is how many requests reaching the end may cause. After a failure it is zero, since
  // otherwise further scrolling would keep repeating the failed request.
  it.each<[string, Partial<TmListPaging>, number]>([
    ['loads the next page when the end comes near', {}, 1],
    ['not at the last page', { hasNextPage: false }, 0],
    ['not while the next page loads', { isFetchingNextPage: true }, 0],
    ['not again after it failed (the retry does)', { nextPageError: new Error('down') }, 0],
  ])('%s', async (_case, state, calls) => {
    const given = paging(state);
    await renderScreen(<Rows load={loaded()} paging={given} />);
    fireEvent(screen.getByTestId('rows'), 'onEndReached', { distanceFromEnd: 10 });
    expect(given.fetchNextPage).toHaveBeenCalledTimes(calls);
  });

  // 800 high on screen; the content is 4,000 high with the rows not drawn yet.
  const scrolledTo = (y: number) => ({
    contentOffset: { x: 0, y },
    contentSize: { width: 400, height: 4000 },
    layoutMeasurement: { width: 400, height: 800 },
  });

  // Two screens are 1,600. At 1600 the space left is 4000 - 1600 - 800 = 1600, which still counts
  // as near; at 1500 it is 1700, which doesn't.
  it.each<[string, number, number]>([
    ['loads the next page on a scroll within two screens of the end', 1600, 1],
    ['not on a scroll further up', 1500, 0],
  ])('%s', async (_case, y, calls) => {
    const given = paging();
    await renderScreen(<Rows load={loaded()} paging={given} />);
    fireEvent.scroll(screen.getByTestId('rows'), { nativeEvent: scrolledTo(y) });
    expect(given.fetchNextPage).toHaveBeenCalledTimes(calls);
  });

  it('counts nothing as near the end before the list has been measured', () => {
    expect(
      tmNearEnd({ ...scrolledTo(0), layoutMeasurement: { width: 0, height: 0 } } as never),
    ).toBe(false);
  });

  // The paging state claims a next page exists, but with no first page there is nothing to extend,
  // so neither a request nor a spinner may appear.
  it('asks for nothing at the end before the first page has loaded', async () => {
    const given = paging();
    await renderScreen(<Rows load={scriptedLoad<Row[]>([new Error('down')])} paging={given} />);
    fireEvent(screen.getByTestId('rows'), 'onEndReached', { distanceFromEnd: 10 });
    expect(given.fetchNextPage).not.toHaveBeenCalled();
    expect(screen.queryByTestId('rows-loading-more')).toBeNull();
  });

  it('shows a named spinner below the rows while the next page loads, above the footer', async () => {
    await renderScreen(<Rows load={loaded()} paging={paging({ isFetchingNextPage: true })} />);
    expect(screen.getByTestId('rows-loading-more')).toBeTruthy();
    expect(screen.getByLabelText(tmLoadingMoreLabel)).toBeTruthy();
    expect(screen.getByText('First')).toBeTruthy();
    expect(screen.getByText('End of rows')).toBeTruthy();
    expect(screen.queryByText(tmLoadMoreFailedText)).toBeNull();
  });

  it('keeps the rows when the next page failed and retries it from the footer', async () => {
    // The next page's error is kept apart from the query's own, so the loaded rows stay and
    // rows-error, the first load's failure, isn't drawn.
    const given = paging({ nextPageError: new Error('down') });
    await renderScreen(<Rows load={loaded()} paging={given} />);
    expect(screen.getByText('First')).toBeTruthy();
    expect(screen.getByText(tmLoadMoreFailedText)).toBeTruthy();
    expect(screen.queryByTestId('rows-error')).toBeNull();
    fireEvent.press(screen.getByTestId('rows-more-retry'));
    // Automatic loading is held back while the error stands, so this one call comes from the
    // press.
    expect(given.fetchNextPage).toHaveBeenCalledTimes(1);
  });

  it('draws no paging row on the last page', async () => {
    await renderScreen(<Rows load={loaded()} paging={paging({ hasNextPage: false })} />);
    expect(screen.queryByTestId('rows-loading-more')).toBeNull();
    expect(screen.queryByTestId('rows-more-error')).toBeNull();
    expect(screen.getByText('End of rows')).toBeTruthy();
  });
});
