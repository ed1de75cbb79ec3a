import {
  type InfiniteData,
  type QueryKey,
  useInfiniteQuery,
  type UseQueryResult,
} from '@tanstack/react-query';
import { useCallback, useMemo } from 'react';

import type { WatchOptions } from './cachedQuery';
import { type AppServices, useAppContainer } from './containerContext';

/** One page of a list as the server sent it, and the number of the page after it (none: the end). */
export interface Page<T> {
  readonly items: readonly T[];
  readonly nextPage: number | null;
}

/**
 * A cached list read page by page. Page `null` is the first request, sent exactly as a list
 * without paging would be (no page number); later pages are the numbers the pages before named.
 */
export interface PagedQueryProvider<T> {
  readonly name: string;
  readonly queryKey: QueryKey;
  readonly sessionScoped: boolean;
  readonly loadPage: (container: AppServices, page: number | null) => Promise<Page<T>>;
}

/** The last segment of every paged entry's key. */
export const PAGES_KEY_PART = 'pages';

/**
 * Pages of an existing cached query: key [...base.queryKey, 'pages'], so invalidating, dropping or
 * live-refreshing the base also reaches its pages (and they share its saved-data and session
 * declarations, which follow the key's first part).
 */
export function pagesOf<T>(
  base: { name: string; queryKey: QueryKey; sessionScoped: boolean },
  loadPage: (container: AppServices, page: number | null) => Promise<Page<T>>,
): PagedQueryProvider<T> {
  return {
    name: base.name,
    queryKey: [...base.queryKey, PAGES_KEY_PART],
    sessionScoped: base.sessionScoped,
    loadPage,
  };
}

/** Whether a cache entry holds the pages of a paged list. */
export function isPagesKey(queryKey: QueryKey): boolean {
  return queryKey.length > 1 && queryKey[queryKey.length - 1] === PAGES_KEY_PART;
}

/** Whether a cached value is a paged list's loaded pages. */
export function isLoadedPages(value: unknown): value is InfiniteData<Page<unknown>, number | null> {
  if (typeof value !== 'object' || value === null) return false;
  const data = value as Partial<InfiniteData<unknown, unknown>>;
  return Array.isArray(data.pages) && Array.isArray(data.pageParams);
}

/**
 * The loaded pages cut to the first one: what is saved on the device, so that a restart shows the
 * top of the list and reloads one page, not every page the user once scrolled through.
 */
export function firstPageOnly<P>(
  data: InfiniteData<P, number | null>,
): InfiniteData<P, number | null> {
  return { pages: data.pages.slice(0, 1), pageParams: data.pageParams.slice(0, 1) };
}

/** What a list needs to reach its end: whether more pages wait, and how the next one is loading. */
export interface TmListPaging {
  hasNextPage: boolean;
  isFetchingNextPage: boolean;
  /** The last next page's failure (the rows loaded before stay on screen). */
  nextPageError: Error | null;
  /** Loads the next page; nothing while a load runs or when there is none. */
  fetchNextPage: () => void;
}

export type PagedQueryResult<T> = UseQueryResult<readonly T[], Error> & { paging: TmListPaging };

/** The loaded pages' rows in order; with `keyOf`, a row seen on an earlier page is not repeated. */
export function flattenPages<T>(
  pages: readonly Page<T>[],
  keyOf?: (item: T) => string,
): readonly T[] {
  if (keyOf === undefined) return pages.flatMap((page) => page.items);
  const seen = new Set<string>();
  const rows: T[] = [];
  for (const page of pages) {
    for (const item of page.items) {
      const key = keyOf(item);
      if (seen.has(key)) continue;
      seen.add(key);
      rows.push(item);
    }
  }
  return rows;
}

/**
 * Watches a paged list from a screen: its first page loads on first use, the next on
 * `paging.fetchNextPage()`. `data` is every loaded row (in page order, de-duplicated by `keyOf`
 * when given, since offset paging repeats a row when new ones arrive between two page loads).
 * A failed next page leaves the list as loaded: it shows only in `paging.nextPageError`, never
 * as the query's error. An invalidation reloads every loaded page.
 */
export function usePagedQuery<T>(
  provider: PagedQueryProvider<T>,
  options: WatchOptions & { keyOf?: (item: T) => string } = {},
): PagedQueryResult<T> {
  const container = useAppContainer();
  const { queryKey, loadPage } = provider;
  const result = useInfiniteQuery<
    Page<T>,
    Error,
    InfiniteData<Page<T>, number | null>,
    QueryKey,
    number | null
  >(
    {
      queryKey,
      queryFn: ({ pageParam }) => loadPage(container, pageParam),
      initialPageParam: null,
      getNextPageParam: (lastPage) => lastPage.nextPage ?? undefined,
      enabled: options.enabled ?? true,
    },
    container.queryClient,
  );

  const { keyOf } = options;
  const pages = result.data?.pages;
  const rows = useMemo(
    () => (pages === undefined ? undefined : flattenPages(pages, keyOf)),
    [pages, keyOf],
  );

  const { fetchNextPage: fetchNext } = result;
  const fetchNextPage = useCallback(() => {
    // The cache's own state, not the last render's: two calls in one tick load one page, and a
    // reload in progress is not cut short.
    const state =
      container.queryClient.getQueryState<InfiniteData<Page<T>, number | null>>(queryKey);
    const lastPage = state?.data?.pages.at(-1);
    if (lastPage === undefined || lastPage.nextPage === null) return;
    if (state?.fetchStatus === 'fetching') return;
    void fetchNext({ cancelRefetch: false }).catch(() => undefined);
  }, [container, queryKey, fetchNext]);

  const nextPageError = result.isFetchNextPageError ? result.error : null;
  const paging: TmListPaging = useMemo(
    () => ({
      hasNextPage: result.hasNextPage,
      isFetchingNextPage: result.isFetchingNextPage,
      nextPageError,
      fetchNextPage,
    }),
    [result.hasNextPage, result.isFetchingNextPage, nextPageError, fetchNextPage],
  );

  // A failed next page is the paging's state: the list itself stays loaded.
  const listState = nextPageError
    ? {
        status: 'success' as const,
        error: null,
        isError: false,
        isSuccess: true,
        isRefetchError: false,
        isLoadingError: false,
      }
    : {};
  return {
    ...result,
    ...listState,
    data: rows,
    refetch: result.refetch,
    paging,
  } as unknown as PagedQueryResult<T>;
}
