import { queryOptions } from '@tanstack/react-query';

import { getWallet } from '@/api/marketplace';
import { getRechargeOptions } from '@/features/wallet/recharge';

import { SCREEN_READ, type SessionScope } from './scope';

export function walletQuery(scope: SessionScope) {
  return queryOptions({ ...SCREEN_READ, queryKey: ['wallet', scope.namespace], queryFn: () => getWallet(scope.token) });
}

/** Public: the same for everyone. */
export function rechargeOptionsQuery() {
  return queryOptions({ ...SCREEN_READ, queryKey: ['recharge-options'], queryFn: () => getRechargeOptions() });
}
