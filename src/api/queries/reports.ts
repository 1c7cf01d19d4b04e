import { queryOptions } from '@tanstack/react-query';

import { listReports } from '@/api/reports';

import { SCREEN_READ, type SessionScope } from './scope';

export function reportListQuery(scope: SessionScope) {
  return queryOptions({ ...SCREEN_READ, queryKey: ['reports', scope.namespace], queryFn: () => listReports(scope.token) });
}
