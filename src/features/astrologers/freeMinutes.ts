import { skipToken, useQuery } from '@tanstack/react-query';
import { useState } from 'react';

import { offerOutlived, offersQuery } from '@/api/queries/offers';
import { useSessionScope } from '@/query/sessionScope';

/**
 * Not yet known (undefined) until the lookup settles, then the minutes or null. A reader shown
 * within the minute of a lookup takes its answer; a later one waits for a new lookup. Each reader
 * keeps the value it received: a later lookup for another reader does not change it.
 */
export function useFreeIntroMinutes(): number | null | undefined {
  const scope = useSessionScope();
  const read = offersQuery(scope ?? null);
  const lookup = useQuery({
    ...read,
    // Until the session is read there is no one to look up for.
    queryFn: scope === undefined ? skipToken : read.queryFn,
    /* The minute is checked as a reader mounts, not by the timer a finite staleTime gives each
       reader: a jump over the pending timers (a test's, a debugger's) would move the clock a minute. */
    staleTime: Infinity,
    refetchOnMount: (query) => (offerOutlived(query.state.data) ? 'always' : true),
  });
  const [received, setReceived] = useState<{ minutes: number | null } | null>(null);
  // An answer older than the minute is not taken while its new lookup is on its way.
  const settled = lookup.data !== undefined && !lookup.isFetching;
  if (received === null && settled) setReceived({ minutes: lookup.data.minutes });
  return received === null ? undefined : received.minutes;
}

/** The free minutes one astrologer's row shows: the smaller of the user's offer and the astrologer's own. */
export function rowFreeMinutes(offer: number | null | undefined, introFreeMinutes: number): number {
  if (offer === null || offer === undefined) return introFreeMinutes;
  return Math.min(offer, introFreeMinutes);
}
