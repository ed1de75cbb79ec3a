import { useEffect } from 'react';

import type { TmListPaging } from '../../../core/queries';

/**
 * Loads a paged list's pages one after another, right after the first, instead of as its end
 * comes near: for a list the screen orders its own way (sorted into sections), where a row of a
 * later page can belong anywhere, even at the top. Stops at a failed page; the list's footer then
 * offers the retry, and the loading goes on after it.
 */
export function useTmAllPages(list: { data: unknown; paging: TmListPaging }): void {
  const { data, paging } = list;
  const { hasNextPage, isFetchingNextPage, nextPageError, fetchNextPage } = paging;
  useEffect(() => {
    // Each page that arrives changes the rows: a quick answer may come without a render between
    // "loading the next page" and "loaded".
    if (data !== undefined && hasNextPage && !isFetchingNextPage && nextPageError === null) {
      fetchNextPage();
    }
  }, [data, hasNextPage, isFetchingNextPage, nextPageError, fetchNextPage]);
}
