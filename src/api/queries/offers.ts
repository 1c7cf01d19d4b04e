import { queryOptions, type Query, type QueryClient } from '@tanstack/react-query';

import { getMyOffers } from '@/api/offers';
import type { SessionScope } from './scope';

export const OFFERS_TTL_MS = 60_000;

/** One lookup: the minutes (null: no offer known) and when it was started. */
export type OfferLookup = { minutes: number | null; startedAt: number };

/** Whether the minute of this lookup is over (counted from its start); true when there is none. */
export function offerOutlived(lookup: OfferLookup | undefined, now: number = Date.now()): boolean {
  return lookup === undefined || now - lookup.startedAt >= OFFERS_TTL_MS;
}

/* The minute counts from the start of the lookup, not from its answer: the cache counts from the
   answer, so what is left of the minute at that moment is the time the answer stays fresh. */
function freshFor(query: Query<OfferLookup, Error, OfferLookup, readonly unknown[]>): number {
  const lookup = query.state.data;
  if (lookup === undefined) return 0;
  return Math.max(0, lookup.startedAt + OFFERS_TTL_MS - query.state.dataUpdatedAt);
}

/* One lookup serves every row and screen for a minute; a failed one counts as no offer for that
   minute too. Keyed by the session, so the next person never sees the last one's offer. */
export function offersQuery(scope: SessionScope | null) {
  return queryOptions({
    queryKey: ['offers', scope?.namespace ?? 'anon'],
    queryFn: async ({ signal }): Promise<OfferLookup> => {
      const startedAt = Date.now();
      if (scope === null) return { minutes: null, startedAt };
      try {
        return { minutes: (await getMyOffers(scope.token, { signal })).freeIntroMinutes, startedAt };
      } catch {
        return { minutes: null, startedAt };
      }
    },
    staleTime: freshFor,
    gcTime: Infinity,
    retry: false,
    refetchOnWindowFocus: false,
    refetchOnReconnect: false,
    networkMode: 'always',
  });
}

/** The next reader asks again at once; a lookup already on its way still answers its readers. */
export function invalidateOffers(client: QueryClient): void {
  void client.invalidateQueries({ queryKey: ['offers'], refetchType: 'none' });
}
