/*
 * Drives `usePagedQuery` through a real render: an in-memory server hands out numbered pages, a
 * probe component publishes its latest result, and the tests load page after page. They check the
 * rows together with the server's log of requested pages, which shows a needless request that the
 * rows alone would hide. Each test makes its own server, and each rendered one its own container,
 * so no cached pages pass between tests.
 */
import { act } from '@testing-library/react-native';
import { Text } from 'react-native';

import { renderScreen, settle } from '../../testing/renderScreen';
import { createTestContainer } from '../../testing/testContainer';
import { defineQuery, dropQueries, invalidateQuery } from './cachedQuery';
import {
  flattenPages,
  type Page,
  type PagedQueryProvider,
  type PagedQueryResult,
  pagesOf,
  usePagedQuery,
} from './pagedQuery';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

interface Row {
  id: string;
}

/** A backend of `total` rows served `size` a page, newest first; `failing` pages fail once each. */
function rowsServer(total: number, size = 2) {
  // Records the first page as null, not 1, so a test can check that the first request carries no
  // page number. An entry is added before a load waits or fails, so failed attempts count too.
  const asked: (number | null)[] = [];
  const failing = new Set<number>();
  let rows = Array.from({ length: total }, (_, index) => ({ id: `r${index + 1}` }));
  let hold: Promise<void> | null = null;
  const loadPage = async (_container: unknown, page: number | null): Promise<Page<Row>> => {
    asked.push(page);
    if (hold) await hold;
    const number = page ?? 1;
    // `delete` is true only while the number is still in the set, so the first attempt throws and
    // the next one for that page succeeds.
    if (failing.delete(number)) throw new Error(`page ${number} failed`);
    const items = rows.slice((number - 1) * size, number * size);
    // With 5 rows of size 2, page 2 names page 3 (4 < 5), and page 3 names none (6 is not below
    // 5).
    return { items, nextPage: number * size < rows.length ? number + 1 : null };
  };
  return {
    asked,
    loadPage,
    failing,
    /** A new row arrives at the top: every later row moves one place down. */
    prepend(id: string) {
      rows = [{ id }, ...rows];
    },
    holdLoads() {
      let release = () => undefined as void;
      hold = new Promise((resolve) => (release = resolve));
      // The gate is cleared before it opens, so loads started after the release do not wait.
      return () => {
        hold = null;
        release();
      };
    },
  };
}

let definitionCount = 0;

/** A persisted-free, session-scoped base with pages of its own, named once per test. */
function pagedList(server: ReturnType<typeof rowsServer>): {
  base: ReturnType<typeof defineQuery<Row[]>>;
  pages: PagedQueryProvider<Row>;
} {
  definitionCount += 1;
  const base = defineQuery(
    `rows${definitionCount}`,
    async (container) => [...(await server.loadPage(container, null)).items],
    { sessionScoped: true },
  );
  return { base, pages: pagesOf(base, server.loadPage) };
}

async function watch(provider: PagedQueryProvider<Row>, keyOf?: (row: Row) => string) {
  const container = createTestContainer();
  const seen: { current: PagedQueryResult<Row> | null } = { current: null };
  function Probe() {
    const query = usePagedQuery(provider, { keyOf });
    seen.current = query;
    return <Text>{query.data?.map((row) => row.id).join(',') ?? 'none'}</Text>;
  }
  await renderScreen(<Probe />, { container });
  // Read at call time, so each check sees the latest render and not a result kept from before a
  // load.
  const now = () => seen.current!;
  const next = async () => {
    act(() => now().paging.fetchNextPage());
    await settle();
  };
  return { container, now, next };
}

const ids = (query: PagedQueryResult<Row>) => query.data?.map((row) => row.id);

describe('paged queries', () => {
  it('asks the first page without a number, then each next one, and stops at the end', async () => {
    const server = rowsServer(5);
    const { now, next } = await watch(pagedList(server).pages);
    expect(ids(now())).toEqual(['r1', 'r2']);
    expect(now().paging).toMatchObject({ hasNextPage: true, nextPageError: null });
    await next();
    await next();
    expect(ids(now())).toEqual(['r1', 'r2', 'r3', 'r4', 'r5']);
    expect(now().paging.hasNextPage).toBe(false);
    // Page 3 named no next page, so this call returns before asking and the log still ends at 3.
    await next();
    expect(server.asked).toEqual([null, 2, 3]);
  });

  it('loads one page for calls made while a load runs', async () => {
    const server = rowsServer(6);
    const { now } = await watch(pagedList(server).pages);
    const release = server.holdLoads();
    // Both calls come from the same render, so a flag taken from that render could not stop the
    // second one.
    act(() => {
      now().paging.fetchNextPage();
      now().paging.fetchNextPage();
    });
    await settle(10);
    expect(now().paging.isFetchingNextPage).toBe(true);
    act(() => now().paging.fetchNextPage());
    await act(async () => release());
    await settle();
    expect(server.asked).toEqual([null, 2]);
    expect(ids(now())).toEqual(['r1', 'r2', 'r3', 'r4']);
    expect(now().paging.isFetchingNextPage).toBe(false);
  });

  it('keeps the loaded rows when a next page fails, and loads it on the retry', async () => {
    const server = rowsServer(5);
    const { now, next } = await watch(pagedList(server).pages);
    server.failing.add(2);
    await next();
    expect(ids(now())).toEqual(['r1', 'r2']);
    // The cache entry itself is in error here; the hook reports success over it so that the screen
    // keeps its rows.
    expect(now()).toMatchObject({ status: 'success', isError: false, error: null });
    expect(now().paging.nextPageError?.message).toBe('page 2 failed');
    expect(now().paging.hasNextPage).toBe(true);
    await next();
    expect(ids(now())).toEqual(['r1', 'r2', 'r3', 'r4']);
    expect(now().paging.nextPageError).toBeNull();
  });

  it('shows a failed first page as the list failing', async () => {
    const server = rowsServer(5);
    // One attempt uses this failure up, so a load that quietly tried again would succeed and hide
    // the error.
    server.failing.add(1);
    const { now } = await watch(pagedList(server).pages);
    expect(now()).toMatchObject({ status: 'error', data: undefined });
    expect(now().error?.message).toBe('page 1 failed');
    expect(now().paging.nextPageError).toBeNull();
  });

  it('shows a row once when a new one pushed it onto the next page', async () => {
    const server = rowsServer(4);
    const byId = (row: Row) => row.id;
    const { now, next } = await watch(pagedList(server).pages, byId);
    // The server now holds r0 to r4, so page 2 is r2 and r3. The second r2 is dropped by its key,
    // and r0 stays unseen until the first page is reloaded.
    server.prepend('r0');
    await next();
    expect(ids(now())).toEqual(['r1', 'r2', 'r3']);
  });

  it("reloads every loaded page when the base is invalidated, and drops with the base's session", async () => {
    const server = rowsServer(5);
    const { base, pages } = pagedList(server);
    const { container, now, next } = await watch(pages);
    await next();
    server.prepend('r0');
    await act(() => invalidateQuery(container.queryClient, base));
    await settle();
    expect(ids(now())).toEqual(['r0', 'r1', 'r2', 'r3']);
    // The reload walks the pages in order from null. The base's own loader was never used, so it
    // adds no request.
    expect(server.asked).toEqual([null, 2, null, 2]);

    // Holding the loads keeps the empty state after the drop visible; otherwise the reload could
    // fill it before the check. Only one page returns, because the dropped entry took its page
    // count with it.
    const release = server.holdLoads();
    await act(() => dropQueries(container.queryClient, [base]));
    await settle(10);
    expect(now().data).toBeUndefined();
    await act(async () => release());
    await settle();
    expect(ids(now())).toEqual(['r0', 'r1']);
  });

  it('keys the pages below their base', () => {
    const base = { name: 'list', queryKey: ['list', 'k'], sessionScoped: true };
    expect(pagesOf(base, async () => ({ items: [], nextPage: null }))).toMatchObject({
      name: 'list',
      queryKey: ['list', 'k', 'pages'],
      sessionScoped: true,
    });
  });
});

describe('flattenPages', () => {
  const pages = [
    { items: [{ id: 'a' }, { id: 'b' }], nextPage: 2 },
    { items: [{ id: 'b' }, { id: 'c' }], nextPage: null },
  ];
  // Row b is on both pages: with a key, the copy from the earlier page stays.
  it.each([
    ['keeps every row without a key', undefined, ['a', 'b', 'b', 'c']],
    ['keeps the first of rows with one key', (row: Row) => row.id, ['a', 'b', 'c']],
  ])('%s', (_case, keyOf, expected) => {
    expect(flattenPages(pages, keyOf).map((row) => row.id)).toEqual(expected);
  });
});
