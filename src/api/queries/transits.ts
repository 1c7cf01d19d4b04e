import { queryOptions } from '@tanstack/react-query';

import { getTransitsToday } from '@/api/transits';

import { VISIT_READ, type SessionScope } from './scope';

/* Transits move through the day: the answer goes when the chart's transits segment closes, so
   each opening asks again. */
export function transitsTodayQuery(scope: SessionScope, birthProfileId: string) {
  return queryOptions({
    ...VISIT_READ,
    queryKey: ['transits-today', scope.namespace, birthProfileId],
    queryFn: ({ signal }) => getTransitsToday(scope.token, birthProfileId, { signal }),
  });
}
