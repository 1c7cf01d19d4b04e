import type { RechargeOptions } from '@/api/recharge';

/** Shown until the service's options arrive, and kept when they cannot be fetched. */
export const BUILT_IN_RECHARGE_OPTIONS: RechargeOptions = {
  currency: 'INR',
  slabs: [199, 499, 999, 1999, 4999].map((rupees) => ({ amountPaisa: rupees * 100, bonusPaisa: 0, popular: rupees === 999 })),
  minRechargePaisa: 10000,
  maxRechargePaisa: 5000000,
  gstPercent: 0,
  mode: 'test',
  instantCredit: false,
  razorpayLive: false,
  checkout: 'stub',
};

/** A fresh key for one recharge intent; the wallet reuses it until the service answers for certain. */
export function newIdempotencyKey(): string {
  const random = Math.random().toString(36);
  const dot = random.indexOf('.');
  const tail = dot === -1 ? '' : random.slice(dot + 1, dot + 11);
  return `rch_${Date.now().toString(36)}_${tail}`;
}
