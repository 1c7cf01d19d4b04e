import type { RechargeConfirmationStatus, RechargeOrder } from '@/api/recharge';
import { t } from '@/i18n';

export type MessageTone = 'accent' | 'muted' | 'danger';
export type WalletMessage = { text: string; tone: MessageTone };

/** What an answered recharge leads to: credited at once, a payment page to open, or neither. */
export type RechargeOutcome = { kind: 'credited' } | { kind: 'link'; url: string } | { kind: 'unavailable' };

export function rechargeOutcome(order: RechargeOrder): RechargeOutcome {
  if (order.status === 'credited') return { kind: 'credited' };
  if (typeof order.paymentLinkUrl === 'string' && order.paymentLinkUrl !== '') return { kind: 'link', url: order.paymentLinkUrl };
  return { kind: 'unavailable' };
}

export const RECHARGE_MESSAGES = {
  creditedAtOnce: (): WalletMessage => ({ text: t('wallet.creditedTest'), tone: 'accent' }),
  completeInBrowser: (): WalletMessage => ({ text: t('wallet.completeInBrowser'), tone: 'muted' }),
  unavailable: (): WalletMessage => ({ text: t('wallet.paymentsUnavailable'), tone: 'muted' }),
};

/** What a payment check's answer means for the order awaiting it and for the screen. */
export type CheckOutcome = {
  message: WalletMessage;
  /** The order is settled (credited or failed): it no longer awaits a check. */
  settled: boolean;
  credited: boolean;
};

export function checkOutcome(status: RechargeConfirmationStatus): CheckOutcome {
  if (status === 'credited') return { message: { text: t('wallet.credited'), tone: 'accent' }, settled: true, credited: true };
  if (status === 'failed') return { message: { text: t('wallet.paymentFailed'), tone: 'danger' }, settled: true, credited: false };
  return { message: { text: t('wallet.paymentPending'), tone: 'muted' }, settled: false, credited: false };
}
