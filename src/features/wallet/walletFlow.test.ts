/*
 * Checks how service answers turn into the wallet's next step and its message. Both functions
 * under test are pure, so each row pairs an answer with the complete outcome.
 */
import type { RechargeOrder } from '@/api/recharge';

import { checkOutcome, rechargeOutcome } from './walletFlow';

/**
 * Leaves status unset unless a row gives one, so the last recharge row also covers an order
 * without a status.
 */
const order = (fields: Partial<RechargeOrder>): RechargeOrder => ({ orderId: 'rch-1', amountPaisa: 19900, ...fields });

describe('recharge outcome', () => {
  it.each<[string, Partial<RechargeOrder>, ReturnType<typeof rechargeOutcome>]>([
    ['credited wins over a link', { status: 'credited', paymentLinkUrl: 'https://pay.example/x' }, { kind: 'credited' }],
    ['a pending order with a link', { status: 'pending', paymentLinkUrl: 'https://pay.example/x' }, { kind: 'link', url: 'https://pay.example/x' }],
    ['an empty link', { status: 'pending', paymentLinkUrl: '' }, { kind: 'unavailable' }],
    ['no link at all', { paymentLinkUrl: null }, { kind: 'unavailable' }],
  ])('%s', (_case, fields, outcome) => {
    expect(rechargeOutcome(order(fields))).toEqual(outcome);
  });
});

describe('payment check outcome', () => {
  // A pending answer is the one that stays unsettled, which keeps its order open to another check.
  it.each([
    ['credited', 'Payment received. Your wallet is topped up.', 'accent', true, true],
    ['failed', 'The payment link expired or was cancelled. Please try again.', 'danger', true, false],
    ['pending', 'Payment not received yet. It can take a minute.', 'muted', false, false],
  ] as const)('%s', (status, text, tone, settled, credited) => {
    expect(checkOutcome(status)).toEqual({ message: { text, tone }, settled, credited });
  });
});
