import { QueryClient, useQueryClient, type QueryKey } from '@tanstack/react-query';
import { useEffect } from 'react';

/** The app's one query cache: answers stay fresh for 30 s, failed queries are retried twice. */
export function createAppQueryClient(): QueryClient {
  return new QueryClient({ defaultOptions: { queries: { staleTime: 30_000, retry: 2 } } });
}

/** A read as a press starts it ahead: any of the `queryOptions` factories. */
export type AnyRead = { queryKey: QueryKey; queryFn?: any; staleTime?: any; retry?: any };

function observed(client: QueryClient, read: AnyRead): boolean {
  return (client.getQueryCache().find({ queryKey: read.queryKey, exact: true })?.getObserversCount() ?? 0) > 0;
}

/* Starts reads for a screen about to show. A read a drawn screen already holds is that screen's
   (its error waits for its retry control, its answer for its own reload), so it is left alone;
   any other read is fetched unless its answer is already in the cache. Failures are the screen's
   to show: a failed read has no answer, so the screen asks again when it mounts. */
export function readAhead(client: QueryClient, reads: readonly AnyRead[]): void {
  for (const read of reads) {
    if (observed(client, read)) continue;
    void client.prefetchQuery(read);
  }
}

/** Forgets the answers of everyone: sign-out and deletion. Reads in flight settle into nothing. */
export async function forgetAllAnswers(client: QueryClient): Promise<void> {
  await client.cancelQueries();
  client.clear();
}

// The root's cache, for the reads a press or a notification starts outside any screen.
let rootClient: QueryClient | null = null;

/** The root layout's cache, once it has made one. */
export function appQueryClient(): QueryClient | null {
  return rootClient;
}

/** Registers the root layout's cache (one per start of the root). */
export function adoptAppQueryClient(client: QueryClient): QueryClient {
  rootClient = client;
  return client;
}

/** For a screen that loads on each visit: its answer goes with it, once nothing else shows it. */
export function forgetWhenUnobserved(client: QueryClient, queryKey: QueryKey): void {
  // Run after the closing screen's own observers have gone, in the same commit.
  queueMicrotask(() => {
    const query = client.getQueryCache().find({ queryKey, exact: true });
    if (query !== undefined && query.getObserversCount() === 0) client.removeQueries({ queryKey, exact: true });
  });
}

/** A screen that loads on each visit: the answer under `queryKey` goes when the screen closes. */
export function useForgetOnLeave(queryKey: QueryKey | null | undefined): void {
  const client = useQueryClient();
  useEffect(() => {
    if (queryKey === undefined || queryKey === null) return undefined;
    return () => forgetWhenUnobserved(client, queryKey);
  }, [client, queryKey]);
}
