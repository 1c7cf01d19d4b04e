import { hashKey, QueryClient, useQueryClient, type DefaultOptions, type QueryKey } from '@tanstack/react-query';
import { useCallback, useReducer } from 'react';

declare module '@tanstack/react-query' {
  interface Register {
    queryMeta: {
      /** A read that loads on each visit: its answer goes once no screen shows it. */
      forgetOnLeave?: boolean;
    };
  }
}

/* The cache would hold a read while it believes the device is offline ('online' mode), and a
   screen would then wait for ever with no error and no retry: every request gives up by itself
   after its time-out, so reads and writes are always sent and fail like any other. */
const ALWAYS_SEND = { networkMode: 'always' } as const;

/**
 * The app's one query cache: answers stay fresh for 30 s, failed queries are retried twice.
 * Tests may pass other defaults for queries; the app's own rules (sending offline, forgetting a
 * visit's reads) hold either way.
 */
export function createAppQueryClient(queries: DefaultOptions['queries'] = { staleTime: 30_000, retry: 2 }): QueryClient {
  const client = new QueryClient({
    defaultOptions: { queries: { ...ALWAYS_SEND, ...queries }, mutations: ALWAYS_SEND },
  });
  forgetVisitsOnLeave(client);
  return client;
}

/* One place forgets the reads whose definition says so (`meta.forgetOnLeave`): when the last
   screen showing one lets go of it, its answer goes, so the next visit loads anew. */
function forgetVisitsOnLeave(client: QueryClient): void {
  client.getQueryCache().subscribe((event) => {
    if (event.type !== 'observerRemoved' || event.query.meta?.forgetOnLeave !== true) return;
    forgetWhenUnobserved(client, event.query.queryKey);
  });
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
    // A list read page by page is read ahead as one: its first page, kept as the list's pages.
    if ('initialPageParam' in read) void client.prefetchInfiniteQuery(read as Parameters<QueryClient['prefetchInfiniteQuery']>[0]);
    else void client.prefetchQuery(read);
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

function forgetWhenUnobserved(client: QueryClient, queryKey: QueryKey): void {
  // Run after the closing screen's own observers have gone, in the same commit.
  queueMicrotask(() => {
    const query = client.getQueryCache().find({ queryKey, exact: true });
    if (query !== undefined && query.getObserversCount() === 0) client.removeQueries({ queryKey, exact: true });
  });
}

/**
 * A screen's retry control, the one way to ask again: its reads go back to loading at once (no
 * old error or answer is drawn meanwhile) and the ones on screen are fetched again.
 */
export function retryReads(client: QueryClient, reads: readonly { queryKey: QueryKey }[]): Promise<void> {
  return client.resetQueries({
    predicate: (query) => reads.some((read) => sameKey(read.queryKey, query.queryKey)),
  });
}

/**
 * `retryReads` for a retry control: the screen draws again in the same press, so it shows loading
 * at once rather than when the cache next tells its readers (a moment later).
 */
export function useRetryReads(): (reads: readonly { queryKey: QueryKey }[]) => Promise<void> {
  const client = useQueryClient();
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  return useCallback(
    (reads) => {
      const done = retryReads(client, reads);
      redraw();
      return done;
    },
    [client],
  );
}

function sameKey(a: QueryKey, b: QueryKey): boolean {
  return hashKey(a) === hashKey(b);
}
