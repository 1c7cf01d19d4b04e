import type { UseQueryResult } from '@tanstack/react-query';
import { useState } from 'react';

/** A screen's read as it draws it. */
export type ReadView<T> = { state: 'loading' } | { state: 'error'; error: unknown } | { state: 'success'; data: T };

/** The view of `query` and its retry: a retry shows loading in the same render, before the query's own notice arrives. */
export function useRetryableRead<T>(query: UseQueryResult<T>): { view: ReadView<T>; retry: () => void } {
  // The failure a retry was asked from; drawn as loading until a newer outcome replaces it.
  const [retriedFrom, setRetriedFrom] = useState<number | null>(null);
  let view: ReadView<T> = { state: 'loading' };
  if (query.isSuccess) view = { state: 'success', data: query.data };
  else if (query.isError && !query.isFetching && query.errorUpdateCount !== retriedFrom) view = { state: 'error', error: query.error };
  const retry = (): void => {
    setRetriedFrom(query.errorUpdateCount);
    void query.refetch();
  };
  return { view, retry };
}
