import { useQuery, useQueryClient, type QueryClient, type UseQueryResult } from '@tanstack/react-query';
import { useCallback, useMemo } from 'react';

import { rechargeOptionsQuery } from '@/api/queries/recharge';
import { WALLETS_KEY, walletQuery } from '@/api/queries/wallet';
import type { RechargeOptions } from '@/api/recharge';
import type { Wallet } from '@/api/wallet';
import { retryReads } from '@/query/queryClient';
import { useSession, type SessionScope } from '@/query/sessionScope';

import { BUILT_IN_RECHARGE_OPTIONS } from './recharge';

/** What the balance and history show: nothing is made up while the wallet is unknown. */
export type WalletLoad = { kind: 'loading' } | { kind: 'error' } | { kind: 'ready'; wallet: Wallet };

export type WalletReads = {
  walletLoad: WalletLoad;
  /** The service's options, or the built-in ones until (and unless) they arrive. */
  options: RechargeOptions;
  /** The balance card's retry. */
  retryWallet: () => void;
};

function walletLoadOf(scope: SessionScope | null | undefined, wallet: UseQueryResult<Wallet>): WalletLoad {
  if (scope === null || wallet.isError) return { kind: 'error' };
  if (wallet.data !== undefined) return { kind: 'ready', wallet: wallet.data };
  return { kind: 'loading' };
}

/** Asks again, keeping the answer shown until the new one comes; never throws. */
function reload(client: QueryClient, read: { queryKey: readonly unknown[] }): Promise<void> {
  return client.refetchQueries({ queryKey: read.queryKey, exact: true }).catch(() => undefined);
}

/**
 * A credit changed the balance and the history (and a preset's offer may have gone): the wallet
 * screen shows both anew, the balance on show until the new one answers; resolves once they have.
 */
export function creditArrived(client: QueryClient): Promise<void> {
  return Promise.all([
    client.invalidateQueries({ queryKey: WALLETS_KEY }),
    client.invalidateQueries({ queryKey: rechargeOptionsQuery().queryKey }),
  ]).then(() => undefined, () => undefined);
}

/** The wallet and the recharge options, read when the screen is first shown (each visit anew). */
export function useWalletLoad(): WalletReads {
  const client = useQueryClient();
  const { scope, reread } = useSession();
  const wallet = useQuery(useMemo(() => walletQuery(scope ?? null), [scope]));
  // A failed options read keeps what is shown: the built-in ones or the last fetched.
  const options = useQuery(rechargeOptionsQuery()).data ?? BUILT_IN_RECHARGE_OPTIONS;

  const retryWallet = useCallback(() => {
    // The options' failure is never shown: they are asked again with the shown ones kept.
    void reload(client, rechargeOptionsQuery());
    // Without a session the stored one is read again; other screens keep theirs meanwhile.
    if (scope === null || scope === undefined) void reread().catch(() => undefined);
    else void retryReads(client, [walletQuery(scope)]).catch(() => undefined);
  }, [client, scope, reread]);

  return { walletLoad: walletLoadOf(scope, wallet), options, retryWallet };
}
