import type { UseQueryResult } from '@tanstack/react-query';
import { useMemo } from 'react';

/**
 * A query whose loaded value is turned into the rows a `TmQueryList` draws (section titles
 * between the items, a row standing for "nothing here"), with every other part of the query as
 * it is: its loading, failure, refetch and reload state. The rows are worked out again only when
 * the value changes; keep `toRows` a stable function.
 */
export function useTmQueryRows<T, R>(
  query: UseQueryResult<T, Error>,
  toRows: (data: T) => readonly R[],
): UseQueryResult<readonly R[], Error> {
  const { data } = query;
  const rows = useMemo(() => (data === undefined ? undefined : toRows(data)), [data, toRows]);
  return { ...query, data: rows } as UseQueryResult<readonly R[], Error>;
}
