import { queryOptions, skipToken } from '@tanstack/react-query';

import { getWallet } from '@/api/wallet';

import { VISIT_READ, type SessionScope } from './scope';

/** Every person's wallet: what a credit invalidates. */
export const WALLETS_KEY = ['wallet'] as const;

/** The balance and recent history, asked on each visit; waits while there is no session. */
export function walletQuery(scope: SessionScope | null) {
  return queryOptions({
    ...VISIT_READ,
    queryKey: [...WALLETS_KEY, scope?.namespace ?? null],
    queryFn: scope === null ? skipToken : ({ signal }) => getWallet(scope.token, { signal }),
  });
}
