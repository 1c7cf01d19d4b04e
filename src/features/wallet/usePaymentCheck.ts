import { useQueryClient } from '@tanstack/react-query';
import { useCallback, useRef, useState } from 'react';

import { confirmRecharge } from '@/api/recharge';
import { useOnForeground } from '@/platform/foreground';

import { creditArrived } from './useWalletLoad';
import { useStillOpen } from './useStillOpen';
import { errorMessage } from './walletAmounts';
import { checkOutcome, type WalletMessage } from './walletFlow';
import { readToken } from './walletToken';

export type PaymentCheck = {
  /** The order paid by link that awaits its check; it lives as long as the screen. */
  pendingOrderId: string | null;
  awaitPayment: (orderId: string | null) => void;
  checkPayment: () => Promise<void>;
};

/** Asks the service whether a payment by link arrived: on the button, and on each return to the app. */
export function usePaymentCheck(say: (message: WalletMessage) => void): PaymentCheck {
  const client = useQueryClient();
  const open = useStillOpen();
  const [pendingOrderId, setPendingOrderId] = useState<string | null>(null);
  const pendingOrder = useRef<string | null>(null);
  // Orders the service has credited: a late answer about them changes nothing.
  const creditedOrders = useRef(new Set<string>());

  const awaitPayment = useCallback((orderId: string | null) => {
    pendingOrder.current = orderId;
    setPendingOrderId(orderId);
  }, []);

  const checkPayment = useCallback(async (): Promise<void> => {
    const orderId = pendingOrder.current;
    if (orderId === null) return;
    const token = await readToken();
    if (token === null) return;
    try {
      const answer = await confirmRecharge(token, orderId);
      // A slower check may answer after a newer one has settled the order.
      if (!open.current || creditedOrders.current.has(orderId)) return;
      const outcome = checkOutcome(answer.status);
      if (outcome.credited) {
        creditedOrders.current.add(orderId);
        if (pendingOrder.current === orderId) awaitPayment(null);
        say(outcome.message);
        void creditArrived(client);
        return;
      }
      // The order was settled meanwhile; this answer is old news.
      if (pendingOrder.current !== orderId) return;
      if (outcome.settled) awaitPayment(null);
      say(outcome.message);
    } catch (error) {
      if (open.current && !creditedOrders.current.has(orderId) && pendingOrder.current === orderId) {
        say({ text: errorMessage(error), tone: 'danger' });
      }
    }
  }, [awaitPayment, client, open, say]);

  // Coming back from the browser is the usual moment a payment has just been made.
  useOnForeground(() => void checkPayment());

  return { pendingOrderId, awaitPayment, checkPayment };
}
