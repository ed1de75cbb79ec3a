/*
 * Exercises the query cache through a test container, with loads counted or logged so that a cache
 * hit can be told from a reload. Queries are read by a mounted component or directly, because
 * invalidation treats the two differently. The last case holds a load open to see what a watcher
 * is shown between the drop and the new value.
 */
import { act, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { renderScreen } from '../../testing/renderScreen';
import { createTestContainer } from '../../testing/testContainer';
import {
  defineQuery,
  defineQueryFamily,
  dropQueries,
  invalidateQuery,
  readQuery,
  useQueryProvider,
} from './cachedQuery';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * Each load returns its own running number, so 'value 2' on the screen proves a second load and
 * not a kept first value.
 */
function counterQuery() {
  let loads = 0;
  const provider = defineQuery('counter', async () => {
    loads += 1;
    return loads;
  });
  return { provider, loads: () => loads };
}

describe('cached queries', () => {
  it('loads once, keeps the value, and reloads a watched query at once when invalidated', async () => {
    const container = createTestContainer();
    const { provider, loads } = counterQuery();
    function Probe() {
      const query = useQueryProvider(provider);
      return <Text>{query.data === undefined ? 'loading' : `value ${query.data}`}</Text>;
    }
    await renderScreen(<Probe />, { container });
    expect(await screen.findByText('value 1')).toBeTruthy();
    // Served from the entry the component has already filled; another load would give 2.
    expect(await readQuery(container, provider)).toBe(1);
    await act(() => invalidateQuery(container.queryClient, provider));
    expect(await screen.findByText('value 2')).toBeTruthy();
    expect(loads()).toBe(2);
  });

  it('reloads an unwatched invalidated query only on its next use', async () => {
    const container = createTestContainer();
    const { provider, loads } = counterQuery();
    await readQuery(container, provider);
    await invalidateQuery(container.queryClient, provider);
    // Invalidation only marks this entry, since no component watches it; the load happens in the
    // read below.
    expect(loads()).toBe(1);
    expect(await readQuery(container, provider)).toBe(2);
  });

  it('keeps one entry per equal key and invalidates a whole family', async () => {
    const container = createTestContainer();
    const seen: string[] = [];
    const family = defineQueryFamily(
      'byFilter',
      async (_c, filter: { q: string }) => {
        seen.push(filter.q);
        return filter.q.toUpperCase();
      },
      { keyOf: (filter) => filter.q },
    );
    await readQuery(container, family({ q: 'fade' }));
    await readQuery(container, family({ q: 'fade' }));
    await readQuery(container, family({ q: 'beard' }));
    // The two separate { q: 'fade' } objects both give the key ['byFilter', 'fade'], so the second
    // read does not load.
    expect(seen).toEqual(['fade', 'beard']);
    // The family's own key, ['byFilter'], is a prefix of both entries' keys, so this reaches them
    // without naming a filter.
    await invalidateQuery(container.queryClient, family);
    await readQuery(container, family({ q: 'fade' }));
    expect(seen).toEqual(['fade', 'beard', 'fade']);
  });

  it('drops data so a watcher never sees the previous value while the next one loads', async () => {
    const container = createTestContainer();
    let owner = 'customer';
    let release: () => void = () => undefined;
    const provider = defineQuery(
      'mine',
      () =>
        owner === 'customer'
          ? Promise.resolve('customer data')
          : new Promise<string>((resolve) => (release = () => resolve('barber data'))),
      { sessionScoped: true },
    );
    const rendered: string[] = [];
    function Probe() {
      const query = useQueryProvider(provider);
      rendered.push(query.data ?? 'none');
      return <Text>{query.data ?? 'none'}</Text>;
    }
    await renderScreen(<Probe />, { container });
    expect(await screen.findByText('customer data')).toBeTruthy();
    owner = 'barber';
    // Emptied so that the last assertion covers just the renders from the drop onwards.
    rendered.length = 0;
    await act(() => dropQueries(container.queryClient, [provider]));
    await waitFor(() => expect(screen.getByText('none')).toBeTruthy());
    // The barber's load has been pending until here, which keeps the gap open long enough to see
    // 'none'.
    await act(async () => release());
    expect(await screen.findByText('barber data')).toBeTruthy();
    expect(rendered).not.toContain('customer data');
  });
});
