import { useCallback, useState } from 'react';

import type { RechargeOptions } from '@/api/recharge';

import { usePaymentCheck } from './usePaymentCheck';
import { useRechargeChoices, type RechargeChoices } from './useRechargeChoices';
import { useRechargePay } from './useRechargePay';
import { useWalletLoad, type WalletLoad } from './useWalletLoad';
import type { WalletMessage } from './walletFlow';

export type { MessageTone, WalletMessage } from './walletFlow';
export type { WalletLoad } from './useWalletLoad';

export type WalletScreenState = Omit<RechargeChoices, 'clearCoupon'> & {
  walletLoad: WalletLoad;
  options: RechargeOptions;
  paying: boolean;
  message: WalletMessage | null;
  pendingOrderId: string | null;
  pay: () => Promise<void>;
  checkPayment: () => Promise<void>;
  retryWallet: () => void;
};

/** The wallet screen: its load, the recharge being chosen and paid, and the check of a payment by link. */
export function useWallet(): WalletScreenState {
  const { walletLoad, options, retryWallet } = useWalletLoad();
  // One line of news for the whole screen: each flow's latest word replaces the last.
  const [message, setMessage] = useState<WalletMessage | null>(null);
  const clearMessage = useCallback(() => setMessage(null), []);
  const choices = useRechargeChoices(options, clearMessage);
  const { pendingOrderId, awaitPayment, checkPayment } = usePaymentCheck(setMessage);
  const { paying, pay } = useRechargePay({ choices, say: setMessage, awaitPayment });

  const { clearCoupon: _spentByPay, ...chosen } = choices;
  return { ...chosen, walletLoad, options, paying, message, pendingOrderId, pay, checkPayment, retryWallet };
}
