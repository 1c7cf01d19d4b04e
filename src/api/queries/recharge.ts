import { queryOptions } from '@tanstack/react-query';

import { getRechargeOptions } from '@/api/recharge';

import { VISIT_READ } from './scope';

/** Public: the same for everyone; asked on each visit of the wallet. */
export function rechargeOptionsQuery() {
  return queryOptions({ ...VISIT_READ, queryKey: ['recharge-options'], queryFn: ({ signal }) => getRechargeOptions({ signal }) });
}
