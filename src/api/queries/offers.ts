import { queryOptions, type QueryClient } from '@tanstack/react-query';

import { getMyOffers } from '@/api/offers';
import type { SessionScope } from './scope';

export const OFFERS_TTL_MS = 60_000;

/* One lookup serves every row and screen for a minute; a failed one counts as no offer for that
   minute too. Keyed by the session, so the next person never sees the last one's offer. */
export function offersQuery(scope: SessionScope | null) {
  return queryOptions({
    queryKey: ['offers', scope?.namespace ?? 'anon'],
    queryFn: async ({ signal }): Promise<number | null> => {
      if (scope === null) return null;
      try {
        return (await getMyOffers(scope.token, { signal })).freeIntroMinutes;
      } catch {
        return null;
      }
    },
    staleTime: OFFERS_TTL_MS,
    gcTime: Infinity,
    retry: false,
    refetchOnWindowFocus: false,
    refetchOnReconnect: false,
  });
}

/** The next reader asks again at once; a lookup already on its way still answers its readers. */
export function invalidateOffers(client: QueryClient): void {
  void client.invalidateQueries({ queryKey: ['offers'], refetchType: 'none' });
}
