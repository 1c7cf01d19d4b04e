import { useQueryClient } from '@tanstack/react-query';
import { useCallback, useRef, useState } from 'react';

import { answerUnknown } from '@/api/answerUnknown';
import { startRecharge } from '@/api/recharge';
import { t } from '@/i18n';
import { openServiceUrl } from '@/linking/openServiceUrl';
import { track } from '@/telemetry/analytics';

import { endRechargeIntent, rechargeIntentFor } from './rechargeIntent';
import type { RechargeChoices } from './useRechargeChoices';
import { creditArrived } from './useWalletLoad';
import { useStillOpen } from './useStillOpen';
import { errorMessage } from './walletAmounts';
import { RECHARGE_MESSAGES, rechargeOutcome, type WalletMessage } from './walletFlow';
import { readToken } from './walletToken';

type PayDeps = {
  choices: RechargeChoices;
  say: (message: WalletMessage | null) => void;
  /** A payment page was opened for this order (null: none after all). */
  awaitPayment: (orderId: string | null) => void;
};

/** Pay: one recharge per intent, credited at once or paid on the service's payment page. */
export function useRechargePay({ choices, say, awaitPayment }: PayDeps): { paying: boolean; pay: () => Promise<void> } {
  const client = useQueryClient();
  const open = useStillOpen();
  const [paying, setPaying] = useState(false);
  const payingNow = useRef(false);
  const { amounts, quote, clearCoupon } = choices;

  const pay = useCallback(async (): Promise<void> => {
    const amount = amounts.amount;
    if (amount === null || amounts.outOfRange || payingNow.current) return;
    const token = await readToken();
    if (token === null || payingNow.current) return;
    payingNow.current = true;
    setPaying(true);
    say(null);
    track('recharge_started', { amount_inr: amount / 100, surface: 'mobile', coupon: quote !== null });
    const couponCode = quote?.code ?? null;
    const current = rechargeIntentFor(amount, couponCode);
    try {
      const order = await startRecharge(token, {
        amountPaisa: amount,
        idempotencyKey: current.key,
        ...(couponCode !== null ? { couponCode } : {}),
      }).catch((error: unknown) => {
        // A lost answer may hide an order: the next Pay, from any visit, asks again under the same key.
        if (!answerUnknown(error)) endRechargeIntent(current);
        throw error;
      });
      // An order is a definite answer: this intent is done.
      endRechargeIntent(current);
      const outcome = rechargeOutcome(order);
      // The credit changed the balance and history, whether or not this screen is still there.
      const reloading = outcome.kind === 'credited' ? creditArrived(client) : null;
      if (!open.current) return;
      if (outcome.kind === 'credited') {
        say(RECHARGE_MESSAGES.creditedAtOnce());
        clearCoupon();
        await reloading;
      } else if (outcome.kind === 'link') {
        say(RECHARGE_MESSAGES.completeInBrowser());
        awaitPayment(order.orderId);
        if (!(await openServiceUrl(outcome.url))) {
          // Nothing was opened, so there is no payment to check.
          awaitPayment(null);
          if (open.current) say({ text: t('wallet.errorGeneric'), tone: 'danger' });
        }
      } else {
        say(RECHARGE_MESSAGES.unavailable());
      }
    } catch (error) {
      if (open.current) say({ text: errorMessage(error), tone: 'danger' });
    } finally {
      payingNow.current = false;
      if (open.current) setPaying(false);
    }
  }, [amounts.amount, amounts.outOfRange, awaitPayment, clearCoupon, client, open, quote, say]);

  return { paying, pay };
}
