import { queryOptions, skipToken } from '@tanstack/react-query';

import { getReport, listReports } from '@/api/reports';

import { SCREEN_READ, VISIT_READ, type SessionScope } from './scope';

/** Every person's report list: what a report order invalidates. */
export const REPORT_LISTS_KEY = ['reports'] as const;

/** The person's reports as the service lists them, asked on each visit; waits while there is no session. */
export function reportListQuery(scope: SessionScope | null) {
  return queryOptions({
    ...VISIT_READ,
    queryKey: [...REPORT_LISTS_KEY, scope?.namespace ?? null],
    queryFn: scope === null ? skipToken : ({ signal }) => listReports(scope.token, { signal }),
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
