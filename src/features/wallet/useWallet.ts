/*
 * Joins the wallet screen's hooks into one flat state object. The recharge options from the load
 * feed the choices, the choices feed the payment, and a payment that opens a page hands its order
 * over through awaitPayment. The flows share one message, which lives here because choosing,
 * paying and checking can each change it.
 */
import { useCallback, useState } from 'react';

import type { CouponQuote, RechargeOptions } from '@/api/recharge';

import { usePaymentCheck } from './usePaymentCheck';
import { useRechargeChoices } from './useRechargeChoices';
import { useRechargePay } from './useRechargePay';
import { useWalletLoad, type WalletLoad } from './useWalletLoad';
import type { WalletAmounts } from './walletAmounts';
import type { WalletMessage } from './walletFlow';

export type { MessageTone, WalletMessage } from './walletFlow';
export type { WalletLoad } from './useWalletLoad';

export type WalletScreenState = {
  walletLoad: WalletLoad;
  options: RechargeOptions;
  /**
   * An amount in paisa, not a position in the list. A typed whole-rupee amount wins over it in
   * walletAmounts.
   */
  pickedSlab: number | null;
  customText: string;
  couponText: string;
  quote: CouponQuote | null;
  couponError: string | null;
  quoting: boolean;
  paying: boolean;
  message: WalletMessage | null;
  pendingOrderId: string | null;
  amounts: WalletAmounts;
  pickSlab: (amountPaisa: number) => void;
  changeCustom: (text: string) => void;
  changeCoupon: (text: string) => void;
  applyCoupon: () => Promise<void>;
  pay: () => Promise<void>;
  checkPayment: () => Promise<void>;
  retryWallet: () => void;
};

/** The wallet screen: its load, the recharge being chosen and paid, and the check of a payment by link. */
export function useWallet(): WalletScreenState {
  const { walletLoad, options, retryWallet } = useWalletLoad();
  // One line of news for the whole screen: each flow's latest word replaces the last.
  const [message, setMessage] = useState<WalletMessage | null>(null);
  // The empty dependency list gives the callback one identity across renders, as setMessage
  // already has.
  const clearMessage = useCallback(() => setMessage(null), []);
  const choices = useRechargeChoices(options, clearMessage);
  // Has to come before useRechargePay, which reports an opened payment page through awaitPayment
  // and takes it back with null when nothing opened.
  const { pendingOrderId, awaitPayment, checkPayment } = usePaymentCheck(setMessage);
  const { paying, pay } = useRechargePay({ choices, say: setMessage, awaitPayment });

  return {
    walletLoad,
    options,
    pickedSlab: choices.pickedSlab,
    customText: choices.customText,
    couponText: choices.couponText,
    quote: choices.quote,
    couponError: choices.couponError,
    quoting: choices.quoting,
    paying,
    message,
    pendingOrderId,
    amounts: choices.amounts,
    pickSlab: choices.pickSlab,
    changeCustom: choices.changeCustom,
    changeCoupon: choices.changeCoupon,
    applyCoupon: choices.applyCoupon,
    pay,
    checkPayment,
    retryWallet,
  };
}
