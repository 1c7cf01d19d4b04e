import { t } from '@/i18n';

import type { CouponQuote, RechargeOptions, RechargeSlab } from '@/api/recharge';

export type WalletAmounts = {
  customAmount: number | null;
  amount: number | null;
  matchingSlab: RechargeSlab | null;
  discount: number;
  bonus: number;
  gst: number;
  payable: number | null;
  outOfRange: boolean;
};

/** What the user is about to add and pay, in paisa, from the current choices. */
export function walletAmounts(
  options: RechargeOptions,
  customText: string,
  pickedSlab: number | null,
  quote: CouponQuote | null,
): WalletAmounts {
  const trimmed = customText.trim();
  const customAmount = /^\d+$/.test(trimmed) ? Number(trimmed) * 100 : null;
  const amount = customAmount ?? pickedSlab;
  const matchingSlab = amount === null ? null : (options.slabs.find((s) => s.amountPaisa === amount) ?? null);
  const discount = quote?.discountPaisa ?? 0;
  const bonus = (matchingSlab?.bonusPaisa ?? 0) + (quote?.bonusPaisa ?? 0);
  const gst = amount !== null && options.gstPercent > 0 ? Math.floor(((amount - discount) * options.gstPercent) / 100 + 0.5) : 0;
  const payable = amount === null ? null : amount - discount + gst;
  // Presets are the service's own offer, so only typed amounts are held to the limits.
  const outOfRange = customAmount !== null && (customAmount < options.minRechargePaisa || customAmount > options.maxRechargePaisa);
  return { customAmount, amount, matchingSlab, discount, bonus, gst, payable, outOfRange };
}

/** The failure's own message when it has one, else the generic wallet text. */
export function errorMessage(error: unknown): string {
  if (error instanceof Error && error.message.trim() !== '') return error.message;
  return t('wallet.errorGeneric');
}
