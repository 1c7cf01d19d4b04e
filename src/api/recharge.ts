/*
 * Carries a wallet recharge through its calls: read the options, quote a coupon if there is one,
 * start the order, then confirm it by the orderId that startRecharge returned. The options are
 * read without a token; the other calls send the person's bearer token. Each call hands apiFetch
 * the zod record of its answer, and the static types are inferred from those records, so the two
 * can't drift apart.
 */
import { z } from 'zod';

import { apiFetch, bearer, type ReadOptions } from '@/api/client';

// Wallet recharge records and calls. Amounts are paisa as plain numbers.

export const PaymentMode = z.enum(['test', 'live']);
/**
 * The type shares the schema's name, so one import serves both for parsing and for annotations.
 */
export type PaymentMode = z.infer<typeof PaymentMode>;

/**
 * Not the same set as RechargeOrderCheckout: 'stub' occurs only here and 'order' only there, so
 * the two can't be swapped.
 */
export const RechargeOptionsCheckout = z.enum(['instant', 'payment_link', 'stub']);
export type RechargeOptionsCheckout = z.infer<typeof RechargeOptionsCheckout>;

export const RechargeSlab = z.object({
  amountPaisa: z.number(),
  bonusPaisa: z.number(),
  popular: z.boolean(),
});
export type RechargeSlab = z.infer<typeof RechargeSlab>;

export const RechargeOptions = z.object({
  currency: z.string(),
  slabs: z.array(RechargeSlab),
  minRechargePaisa: z.number(),
  maxRechargePaisa: z.number(),
  gstPercent: z.number(),
  mode: PaymentMode,
  instantCredit: z.boolean(),
  razorpayLive: z.boolean(),
  checkout: RechargeOptionsCheckout,
});
export type RechargeOptions = z.infer<typeof RechargeOptions>;

export const CouponType = z.enum(['PERCENT', 'FLAT', 'BONUS_CREDIT']);
export type CouponType = z.infer<typeof CouponType>;

export const CouponQuote = z.object({
  code: z.string(),
  type: CouponType,
  discountPaisa: z.number(),
  bonusPaisa: z.number(),
  description: z.string().nullable(),
});
export type CouponQuote = z.infer<typeof CouponQuote>;

export const RechargeRequest = z.object({
  amountPaisa: z.number(),
  idempotencyKey: z.string(),
  checkout: z.literal('payment_link'),
  couponCode: z.string().optional(),
});
export type RechargeRequest = z.infer<typeof RechargeRequest>;

export const RechargeOrderStatus = z.enum(['pending', 'credited']);
export type RechargeOrderStatus = z.infer<typeof RechargeOrderStatus>;

export const RechargeOrderCheckout = z.enum(['order', 'payment_link', 'instant']);
export type RechargeOrderCheckout = z.infer<typeof RechargeOrderCheckout>;

/**
 * A loose object keeps keys it doesn't know, where z.object would drop them. Only orderId and
 * amountPaisa are certain; a reader must handle the rest being absent, and paymentLinkUrl being
 * null as well.
 */
export const RechargeOrder = z.looseObject({
  orderId: z.string(),
  amountPaisa: z.number(),
  status: RechargeOrderStatus.optional(),
  checkout: RechargeOrderCheckout.optional(),
  payablePaisa: z.number().optional(),
  discountPaisa: z.number().optional(),
  gstPaisa: z.number().optional(),
  bonusPaisa: z.number().optional(),
  paymentLinkUrl: z.string().nullable().optional(),
  balancePaisa: z.number().optional(),
});
export type RechargeOrder = z.infer<typeof RechargeOrder>;

export const RechargeConfirmationStatus = z.enum(['credited', 'pending', 'failed']);
export type RechargeConfirmationStatus = z.infer<typeof RechargeConfirmationStatus>;

/**
 * The balance is required with every status, 'pending' and 'failed' included.
 */
export const RechargeConfirmation = z.object({
  status: RechargeConfirmationStatus,
  balancePaisa: z.number(),
});
export type RechargeConfirmation = z.infer<typeof RechargeConfirmation>;

/**
 * There is no checkout field: startRecharge sets it, so a caller can't choose another way to pay.
 */
export type StartRechargeInput = { amountPaisa: number; idempotencyKey: string; couponCode?: string };

export function getRechargeOptions(options: ReadOptions = {}): Promise<RechargeOptions> {
  return apiFetch('/v1/wallet/recharge-options', { ...options, schema: RechargeOptions });
}

export function quoteCoupon(token: string, code: string, amountPaisa: number): Promise<CouponQuote> {
  return apiFetch('/v1/me/wallet/coupons/quote', {
    method: 'POST',
    headers: bearer(token),
    body: { code, amountPaisa, context: 'RECHARGE' },
    schema: CouponQuote,
  });
}

/**
 * The idempotency key comes from the caller and is passed on as it is, so a repeat of the same
 * attempt can carry the same key; a key made in here would differ on each call.
 */
export function startRecharge(token: string, request: StartRechargeInput): Promise<RechargeOrder> {
  const body: RechargeRequest = {
    amountPaisa: request.amountPaisa,
    idempotencyKey: request.idempotencyKey,
    checkout: 'payment_link',
  };
  // Without a coupon the key is left out of the body altogether. An empty string is not undefined
  // and would be sent.
  if (request.couponCode !== undefined) body.couponCode = request.couponCode;
  return apiFetch('/v1/me/wallet/recharge', { method: 'POST', headers: bearer(token), body, schema: RechargeOrder });
}

/**
 * A resolved promise doesn't mean the money has arrived: 'pending' and 'failed' are valid answers
 * too, so the caller has to look at `status`.
 */
export function confirmRecharge(token: string, orderId: string): Promise<RechargeConfirmation> {
  // Encoding keeps the id within one path segment: 'a/b' becomes 'a%2Fb'.
  return apiFetch(`/v1/me/wallet/recharge/${encodeURIComponent(orderId)}/confirm`, {
    method: 'POST',
    headers: bearer(token),
    body: {},
    schema: RechargeConfirmation,
  });
}
