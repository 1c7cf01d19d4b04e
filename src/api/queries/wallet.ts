import { queryOptions } from '@tanstack/react-query';

import { getWallet } from '@/api/wallet';

import { SCREEN_READ, type SessionScope } from './scope';

export function walletQuery(scope: SessionScope) {
  return queryOptions({ ...SCREEN_READ, queryKey: ['wallet', scope.namespace], queryFn: ({ signal }) => getWallet(scope.token, { signal }) });
}
