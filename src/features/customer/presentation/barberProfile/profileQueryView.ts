import type { UseQueryResult } from '@tanstack/react-query';

import type { QueryView } from './barberProfileRules';

/** What the profile's rules need of a query: its data once there, else whether it failed. */
export function queryView<T>(query: UseQueryResult<T, Error>): QueryView<T> {
  if (query.data !== undefined) return { status: 'success', data: query.data };
  return query.error !== null ? { status: 'error' } : { status: 'pending' };
}
