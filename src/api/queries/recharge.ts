import { queryOptions } from '@tanstack/react-query';

import { getRechargeOptions } from '@/api/recharge';

import { SCREEN_READ } from './scope';

/** Public: the same for everyone. */
export function rechargeOptionsQuery() {
  return queryOptions({ ...SCREEN_READ, queryKey: ['recharge-options'], queryFn: ({ signal }) => getRechargeOptions({ signal }) });
}
