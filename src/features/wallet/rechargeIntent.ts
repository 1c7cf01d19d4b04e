import { newIdempotencyKey } from './recharge';

/* The recharge the signed-in person has started and the service has not yet answered for certain.
   It lives outside the wallet screen: a Pay after leaving and coming back must reuse the key, or a
   lost answer becomes a second order (and, with instant credit, a second credit). Memory is enough:
   a payment-link order moves no money until its link is paid, and the link never reached the app. */

export type RechargeIntent = { readonly amountPaisa: number; readonly couponCode: string | null; readonly key: string };

let open: RechargeIntent | null = null;

/** The open intent when it is for this amount and coupon, else a new one that replaces it. */
export function rechargeIntentFor(amountPaisa: number, couponCode: string | null): RechargeIntent {
  if (open !== null && open.amountPaisa === amountPaisa && open.couponCode === couponCode) return open;
  open = { amountPaisa, couponCode, key: newIdempotencyKey() };
  return open;
}

/** The service answered this intent for certain (an order or a refusal): the next Pay is a new one. */
export function endRechargeIntent(intent: RechargeIntent): void {
  if (open === intent) open = null;
}

/** Sign-out and account deletion: the next person starts with no open recharge. */
export function forgetRechargeIntent(): void {
  open = null;
}
