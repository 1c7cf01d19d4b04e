import { useQuery } from '@tanstack/react-query';

import { OFFERS_TTL_MS, offersQuery } from '@/api/queries/offers';
import { useSessionScope } from '@/query/sessionScope';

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
