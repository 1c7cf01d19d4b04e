/*
 * Checks the recharge arithmetic and the choice of error text, both plain functions that need no
 * rendering. Table rows feed choices to walletAmounts and compare the resulting paisa amounts. The
 * fixtures vary the built-in options by one thing each, so a row shows the effect of GST, a slab
 * bonus or a coupon apart from the rest.
 */
import { ApiError } from '@/api/client';

import { BUILT_IN_RECHARGE_OPTIONS } from './recharge';
import { type CouponQuote, type RechargeOptions } from '@/api/recharge';
import { errorMessage, walletAmounts } from './walletAmounts';

const withGst: RechargeOptions = { ...BUILT_IN_RECHARGE_OPTIONS, gstPercent: 18 };
/**
 * Copies the 99900 slab before giving it a bonus, so the built-in options shared by the other rows
 * stay as they are.
 */
const bonusSlab: RechargeOptions = {
  ...BUILT_IN_RECHARGE_OPTIONS,
  slabs: BUILT_IN_RECHARGE_OPTIONS.slabs.map((s) => (s.amountPaisa === 99900 ? { ...s, bonusPaisa: 10000 } : s)),
};
const quote = (discountPaisa: number, bonusPaisa: number): CouponQuote => ({ code: 'X', type: 'FLAT', discountPaisa, bonusPaisa, description: null });

describe('walletAmounts', () => {
  // Typed text is in rupees, the rest in paisa: '250' becomes 25000 and beats the picked 49900.
  // GST is taken after the discount: 49900 - 5000 = 44900, 18% of it is 8082, and 52982 is
  // payable. A half paisa rounds up: 2.5% of 100 is 2.5, which gives 3. A bonus leaves payable
  // alone.
  it.each([
    ['nothing chosen', BUILT_IN_RECHARGE_OPTIONS, '', null, null, { amount: null, payable: null, outOfRange: false, gst: 0 }],
    ['a slab', BUILT_IN_RECHARGE_OPTIONS, '', 49900, null, { amount: 49900, payable: 49900, matchingSlab: expect.objectContaining({ amountPaisa: 49900 }) }],
    ['typed amount over a slab', BUILT_IN_RECHARGE_OPTIONS, '250', 49900, null, { customAmount: 25000, amount: 25000, matchingSlab: null }],
    ['typed 999 takes the slab bonus', bonusSlab, '999', null, null, { amount: 99900, bonus: 10000 }],
    ['leading zero', bonusSlab, '0999', null, null, { amount: 99900, bonus: 10000 }],
    ['below the minimum', BUILT_IN_RECHARGE_OPTIONS, '99', null, null, { amount: 9900, outOfRange: true }],
    ['above the maximum', BUILT_IN_RECHARGE_OPTIONS, '50001', null, null, { outOfRange: true }],
    ['at both limits', BUILT_IN_RECHARGE_OPTIONS, '100', null, null, { outOfRange: false }],
    ['gst 18% on 199', withGst, '', 19900, null, { gst: 3582, payable: 23482 }],
    ['gst after a discount', withGst, '', 49900, quote(5000, 0), { discount: 5000, gst: 8082, payable: 52982 }],
    ['coupon bonus', BUILT_IN_RECHARGE_OPTIONS, '', 49900, quote(0, 5000), { bonus: 5000, payable: 49900 }],
    ['gst half paisa rounds up', { ...BUILT_IN_RECHARGE_OPTIONS, gstPercent: 2.5 }, '', 100, null, { gst: 3 }],
  ])('%s', (_name, options, text, picked, q, expected) => {
    // A partial match: a row names the fields it is about and leaves the others unchecked.
    expect(walletAmounts(options, text, picked, q)).toMatchObject(expected);
  });

  // 4900 would be out of range if typed, since even 9900 is, but a picked slab passes.
  it('never holds a slab to the limits', () => {
    const small: RechargeOptions = { ...BUILT_IN_RECHARGE_OPTIONS, slabs: [{ amountPaisa: 4900, bonusPaisa: 0, popular: false }] };
    expect(walletAmounts(small, '', 4900, null)).toMatchObject({ amount: 4900, outOfRange: false });
  });
});

describe('errorMessage', () => {
  it.each([
    [new ApiError(400, 'Coupon expired'), 'Coupon expired'],
    [new Error('   '), 'Something went wrong. Please try again.'],
    ['boom', 'Something went wrong. Please try again.'],
    [null, 'Something went wrong. Please try again.'],
  ])('%p', (error, text) => {
    // A message is shown when it comes from an Error and is not blank; a thrown string is not an
    // Error, so 'boom' gives the generic text.
    expect(errorMessage(error)).toBe(text);
  });
});
