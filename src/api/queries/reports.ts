import { queryOptions } from '@tanstack/react-query';

import { listReports } from '@/api/reports';

import { SCREEN_READ, type SessionScope } from './scope';

/** The person's reports as the service lists them; the list forgets it on leaving, so each visit asks. */
export function reportListQuery(scope: SessionScope) {
  return queryOptions({
    ...SCREEN_READ,
    queryKey: ['reports', scope.namespace],
    queryFn: () => listReports(scope.token),
  });
}
