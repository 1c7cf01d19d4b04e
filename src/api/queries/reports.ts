import { queryOptions } from '@tanstack/react-query';

import { getReport, listReports } from '@/api/reports';

import { SCREEN_READ, type SessionScope } from './scope';

/** The person's reports as the service lists them; the list forgets it on leaving, so each visit asks. */
export function reportListQuery(scope: SessionScope) {
  return queryOptions({
    ...SCREEN_READ,
    queryKey: ['reports', scope.namespace],
    queryFn: ({ signal }) => listReports(scope.token, { signal }),
  });
}

/* One report as it stands now: while it is being prepared the detail screen asks again (each poll
   takes a fresh answer), and the screen forgets it on leaving. */
export function reportQuery(scope: SessionScope, reportId: string) {
  return queryOptions({
    ...SCREEN_READ,
    queryKey: ['report', scope.namespace, reportId],
    queryFn: ({ signal }) => getReport(scope.token, reportId, { signal }),
  });
}
