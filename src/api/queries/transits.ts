import { queryOptions } from '@tanstack/react-query';

import { getTransitsToday } from '@/api/transits';

import { SCREEN_READ, type SessionScope } from './scope';

/* Transits move through the day: the chart's transits segment forgets this answer when it closes,
   so each opening asks again. */
export function transitsTodayQuery(scope: SessionScope, birthProfileId: string) {
  return queryOptions({
    ...SCREEN_READ,
    queryKey: ['transits-today', scope.namespace, birthProfileId],
    queryFn: ({ signal }) => getTransitsToday(scope.token, birthProfileId, { signal }),
  });
}
