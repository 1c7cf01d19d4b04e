/*
 * Reads the wallet of the token's owner, with its balance and recent transactions, in one
 * validated call.
 */
import { z } from 'zod';

import { apiFetch, bearer, type ReadOptions } from '@/api/client';

/* The wallet's balance and its transactions. Amounts are paisa as plain numbers. */

export const WalletTransaction = z.looseObject({
  id: z.string(),
  kind: z.string(),
  amountPaisa: z.number(),
  createdAt: z.string(),
});
export type WalletTransaction = z.infer<typeof WalletTransaction>;

/**
 * The schema's kind is plain text, so a kind outside this list still parses and code that switches
 * on it needs a default.
 */
export const WALLET_TRANSACTION_KINDS = [
  'RECHARGE_SUCCEEDED',
  'RECHARGE_FAILED',
  'CONSULTATION_DEBIT',
  'REFUND_CREDIT',
  'ADJUSTMENT_CREDIT',
  'ADJUSTMENT_DEBIT',
] as const;
export type WalletTransactionKind = (typeof WALLET_TRANSACTION_KINDS)[number];

export const Wallet = z.object({
  balancePaisa: z.number(),
  currency: z.string(),
  recentTransactions: z.array(WalletTransaction),
});
export type Wallet = z.infer<typeof Wallet>;

export function getWallet(token: string, options: ReadOptions = {}): Promise<Wallet> {
  return apiFetch('/v1/me/wallet', { ...options, headers: bearer(token), schema: Wallet });
}
