import { queryOptions } from '@tanstack/react-query';

import { listConsents } from '@/api/account';

import { SCREEN_READ, type SessionScope } from './scope';

export function consentsQuery(scope: SessionScope) {
  return queryOptions({ ...SCREEN_READ, queryKey: ['consents', scope.namespace], queryFn: () => listConsents(scope.token) });
}
