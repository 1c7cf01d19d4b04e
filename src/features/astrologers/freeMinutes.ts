import { queryOptions, useQuery, type QueryClient } from '@tanstack/react-query';
import { z } from 'zod';

import { apiFetch, bearer } from '@/api/client';
import type { SessionScope } from '@/api/queries/scope';
import { useSessionScope } from '@/query/sessionScope';

export const MyOffers = z.object({ freeIntroMinutes: z.number().int().min(0) });
export type MyOffers = z.infer<typeof MyOffers>;

export function getMyOffers(token: string): Promise<MyOffers> {
  return apiFetch('/v1/me/offers', { headers: bearer(token), schema: MyOffers });
}

export const OFFERS_TTL_MS = 60_000;

/* One lookup serves every row and screen for a minute; a failed one counts as no offer for that
   minute too. Keyed by the session, so the next person never sees the last one's offer. */
export function offersQuery(scope: SessionScope | null) {
  return queryOptions({
    queryKey: ['offers', scope?.namespace ?? 'anon'],
    queryFn: async (): Promise<number | null> => {
      if (scope === null) return null;
      try {
        return (await getMyOffers(scope.token)).freeIntroMinutes;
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

/** Not yet known (undefined) until the lookup settles, then the minutes or null. */
export function useFreeIntroMinutes(): number | null | undefined {
  const scope = useSessionScope();
  // The minute is checked when a reader mounts rather than by a timer that would wait for it.
  const { data } = useQuery({
    ...offersQuery(scope ?? null),
    enabled: scope !== undefined,
    staleTime: Infinity,
    refetchOnMount: (query) => Date.now() - query.state.dataUpdatedAt >= OFFERS_TTL_MS,
  });
  return data;
}

/** The free minutes one astrologer's row shows: the smaller of the user's offer and the astrologer's own. */
export function rowFreeMinutes(offer: number | null | undefined, introFreeMinutes: number): number {
  if (offer === null || offer === undefined) return introFreeMinutes;
  return Math.min(offer, introFreeMinutes);
}
