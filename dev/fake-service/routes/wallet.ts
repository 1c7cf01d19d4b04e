/* Wallet recharge: options, coupon quotes, recharge orders and their confirmation. */

import { asRecord, fail, invalid, isText, notFound, ok, type Route } from '../router';
import { nextId, nowIso, type FakeState, type Wallet } from '../state';
import type { JsonRecord } from '../types';

/**
 * The unit of value depends on type: percentage points for PERCENT, paisa for FLAT and
 * BONUS_CREDIT. Codes must be stored in upper case, since findCoupon() upper-cases what the user
 * typed before comparing.
 */
export type FakeCoupon = { code: string; type: 'PERCENT' | 'FLAT' | 'BONUS_CREDIT'; value: number; description: string | null };

export type FakeRechargeOrder = {
  orderId: string;
  userId: string;
  idempotencyKey: string;
  /**
   * The amount chosen and credited, before any discount; what the user pays is in the answer as
   * payablePaisa.
   */
  amountPaisa: number;
  bonusPaisa: number;
  /**
   * Leaves 'pending' at most once, for 'credited' or 'failed'; the confirm route does not touch an
   * order that has left it.
   */
  status: 'pending' | 'credited' | 'failed';
  /**
   * The response of the first request, kept so that a repeat with the same idempotency key gets
   * the same one. A later confirmation changes status but not this record.
   */
  answer: JsonRecord;
};

export type RechargeStore = {
  options: {
    currency: string;
    slabs: { amountPaisa: number; bonusPaisa: number; popular: boolean }[];
    /**
     * The two limits apply to free amounts; an amount equal to a slab is accepted without looking
     * at them.
     */
    minRechargePaisa: number;
    maxRechargePaisa: number;
    gstPercent: number;
    mode: 'test' | 'live';
    /**
     * Tested before checkout when an order is placed, so while this is true the checkout value has
     * no effect on the result.
     */
    instantCredit: boolean;
    razorpayLive: boolean;
    checkout: 'instant' | 'payment_link' | 'stub';
  };
  coupons: FakeCoupon[];
  orders: FakeRechargeOrder[];
  /** What the next confirmation of a pending recharge order or booking payment answers. */
  confirmOutcome: 'credited' | 'pending' | 'failed';
};

/** Extra switch read from state.config at each reset: `livePayments` runs every payment through a link. */
export type PaymentsConfig = { livePayments?: boolean };

function freshStore(state: FakeState): RechargeStore {
  // Only a literal true turns live mode on. It moves mode, instantCredit, razorpayLive and
  // checkout together, so that they agree.
  const live = (state.config as unknown as PaymentsConfig).livePayments === true;
  // Slabs are written in rupees and stored in paisa: 999 becomes 99900 with a 5000 bonus and the
  // popular mark. The limits are already in paisa, ₹100 to ₹50,000.
  return {
    options: {
      currency: 'INR',
      slabs: [199, 499, 999, 1999, 4999].map((r) => ({ amountPaisa: r * 100, bonusPaisa: r === 999 ? 5000 : 0, popular: r === 999 })),
      minRechargePaisa: 10000,
      maxRechargePaisa: 5000000,
      gstPercent: 0,
      mode: live ? 'live' : 'test',
      instantCredit: !live,
      razorpayLive: live,
      checkout: live ? 'payment_link' : 'instant',
    },
    coupons: [
      { code: 'SAVE10', type: 'PERCENT', value: 10, description: '10% off' },
      { code: 'FLAT50', type: 'FLAT', value: 5000, description: null },
      { code: 'BONUS50', type: 'BONUS_CREDIT', value: 5000, description: '₹50 extra credit' },
    ],
    orders: [],
    confirmOutcome: 'credited',
  };
}

// A reset puts fresh maps into the same state object, so the wallets map marks one seed's lifetime.
const stores = new WeakMap<Map<string, Wallet>, RechargeStore>();

/** The payment side of a fake state (recharges, and how bookings are paid); tests change it to set up a case. */
export function rechargeStore(state: FakeState): RechargeStore {
  // Built on first use and found again by the identity of the wallets map. After a reset the state
  // holds a new map, the lookup misses and a fresh store is made, while the old one can be
  // collected with its map. Emptying the map in place instead would carry old orders and changed
  // options over.
  let store = stores.get(state.wallets);
  if (!store) {
    store = freshStore(state);
    stores.set(state.wallets, store);
  }
  return store;
}

/**
 * A user without a wallet gets an empty one that is also put into the map, so that later changes
 * to the returned object are kept.
 */
function walletOf(state: FakeState, userId: string): Wallet {
  let wallet = state.wallets.get(userId);
  if (!wallet) {
    wallet = { balancePaisa: 0, currency: 'INR', transactions: [] };
    state.wallets.set(userId, wallet);
  }
  return wallet;
}

/**
 * A coupon gives either a discount or a bonus, never both. SAVE10 on 49900 takes off 4990. FLAT50
 * on 3000 takes off 3000, not 5000, so the payable amount does not fall below zero. BONUS50 leaves
 * the price alone and adds 5000 to the credit.
 */
function quote(coupon: FakeCoupon, amountPaisa: number): JsonRecord {
  const discountPaisa =
    coupon.type === 'PERCENT' ? Math.round((amountPaisa * coupon.value) / 100) : coupon.type === 'FLAT' ? Math.min(coupon.value, amountPaisa) : 0;
  const bonusPaisa = coupon.type === 'BONUS_CREDIT' ? coupon.value : 0;
  return { code: coupon.code, type: coupon.type, discountPaisa, bonusPaisa, description: coupon.description };
}

/**
 * Input is trimmed and upper-cased, so ' save10 ' finds SAVE10. Undefined covers both an unusable
 * value and an unknown code; callers turn it into a 404.
 */
function findCoupon(store: RechargeStore, code: unknown): FakeCoupon | undefined {
  if (!isText(code)) return undefined;
  const wanted = code.trim().toUpperCase();
  return store.coupons.find((c) => c.code === wanted);
}

/**
 * Must run once per order, as it adds to the balance without looking at the status; callers make
 * sure the order is still pending. The discount does not lower the credit: 99900 with a 5000 bonus
 * takes a balance of 50000 to 154900.
 */
function credit(state: FakeState, order: FakeRechargeOrder): number {
  const wallet = walletOf(state, order.userId);
  wallet.balancePaisa += order.amountPaisa + order.bonusPaisa;
  wallet.transactions.unshift({ id: nextId(state, 'tx'), kind: 'RECHARGE_SUCCEEDED', amountPaisa: order.amountPaisa, createdAt: nowIso(state) });
  // The bonus is its own entry, so the entries add up to the change in balance. unshift keeps the
  // newest first, which puts the bonus above its recharge; with no bonus nothing is written.
  if (order.bonusPaisa > 0) {
    wallet.transactions.unshift({ id: nextId(state, 'tx'), kind: 'ADJUSTMENT_CREDIT', amountPaisa: order.bonusPaisa, createdAt: nowIso(state) });
  }
  order.status = 'credited';
  return wallet.balancePaisa;
}

export const routes: Route[] = [
  {
    method: 'GET',
    pattern: '/v1/wallet/recharge-options',
    auth: false,
    handle: ({ state }) => ok(rechargeStore(state).options),
  },
  {
    method: 'POST',
    pattern: '/v1/me/wallet/coupons/quote',
    auth: true,
    // A quote reserves nothing, and the amount is not held to the recharge limits here. The
    // recharge route works the coupon out again with the same quote() function.
    handle: ({ state, body }) => {
      const b = asRecord(body);
      const amount = b?.amountPaisa;
      if (!b || typeof amount !== 'number' || amount <= 0 || b.context !== 'RECHARGE') return invalid('Code, amount and context are required.');
      const coupon = findCoupon(rechargeStore(state), b.code);
      if (!coupon) return fail(404, 'This coupon code is not valid.', 'coupon.not_found');
      return ok(quote(coupon, amount));
    },
  },
  {
    method: 'POST',
    pattern: '/v1/me/wallet/recharge',
    auth: true,
    handle: ({ state, userId, body }) => {
      const store = rechargeStore(state);
      const b = asRecord(body);
      const amount = b?.amountPaisa;
      if (!b || typeof amount !== 'number' || !Number.isInteger(amount) || !isText(b.idempotencyKey) || b.idempotencyKey === '') {
        return invalid('Amount and idempotency key are required.');
      }
      // Looked up before the amount and coupon checks, so a repeated key returns the first answer
      // even if the rest of the request differs, and credits nothing again. Keys are per user.
      // Refused attempts are not stored, so their key can be used again.
      const again = store.orders.find((o) => o.userId === userId && o.idempotencyKey === b.idempotencyKey);
      if (again) return ok(again.answer);
      const slab = store.options.slabs.find((s) => s.amountPaisa === amount);
      // With the default limits 15000 passes as a free amount without a slab bonus, and 9900 is
      // refused.
      if (!slab && (amount < store.options.minRechargePaisa || amount > store.options.maxRechargePaisa)) {
        return invalid('Amount is outside the allowed range.', 'wallet.amount.out_of_range');
      }
      let discountPaisa = 0;
      let couponBonus = 0;
      // Only an absent field means no coupon. An unknown code refuses the whole recharge instead
      // of going on at full price.
      if (b.couponCode !== undefined) {
        const coupon = findCoupon(store, b.couponCode);
        if (!coupon) return fail(404, 'This coupon code is not valid.', 'coupon.not_found');
        const q = quote(coupon, amount);
        discountPaisa = q.discountPaisa as number;
        couponBonus = q.bonusPaisa as number;
      }
      // Tax is taken on the discounted amount and rounded to whole paisa. It is 0 by default; at
      // 18 percent, 99900 less 9990 would give 16183.8, rounded to 16184.
      const gstPaisa = Math.round(((amount - discountPaisa) * store.options.gstPercent) / 100);
      const order: FakeRechargeOrder = {
        orderId: nextId(state, 'rch'),
        userId,
        idempotencyKey: b.idempotencyKey,
        amountPaisa: amount,
        bonusPaisa: (slab?.bonusPaisa ?? 0) + couponBonus,
        status: 'pending',
        answer: {},
      };
      const answer: JsonRecord = {
        orderId: order.orderId,
        amountPaisa: amount,
        payablePaisa: amount - discountPaisa + gstPaisa,
        discountPaisa,
        gstPaisa,
        bonusPaisa: order.bonusPaisa,
      };
      if (store.options.instantCredit) {
        // credit() changes the wallet while the answer is put together, so balancePaisa is the new
        // balance. It also marks the order credited, which makes a later confirm a plain read.
        Object.assign(answer, { status: 'credited', checkout: 'instant', paymentLinkUrl: null, balancePaisa: credit(state, order) });
      } else if (store.options.checkout === 'payment_link') {
        Object.assign(answer, { status: 'pending', checkout: 'payment_link', paymentLinkUrl: `https://payments.example.com/link/${order.orderId}` });
      } else {
        // Reached when instant credit is off and checkout is not 'payment_link'; the client is
        // told 'order' whichever other value is set.
        Object.assign(answer, { status: 'pending', checkout: 'order', paymentLinkUrl: null });
      }
      // The finished answer replaces the empty placeholder before the order is stored, since a
      // repeated request returns it as it is.
      order.answer = answer;
      store.orders.push(order);
      return ok(answer);
    },
  },
  {
    method: 'POST',
    pattern: '/v1/me/wallet/recharge/:orderId/confirm',
    auth: true,
    // Can be called repeatedly: the first call that settles a pending order changes it, and later
    // ones report the same status. With confirmOutcome 'pending' the order stays open, so a test
    // can change the outcome and confirm again.
    handle: ({ state, userId, params }) => {
      const store = rechargeStore(state);
      const order = store.orders.find((o) => o.orderId === params.orderId && o.userId === userId);
      if (!order) return notFound('recharge_order');
      if (order.status === 'pending' && store.confirmOutcome === 'credited') credit(state, order);
      else if (order.status === 'pending' && store.confirmOutcome === 'failed') order.status = 'failed';
      return ok({ status: order.status, balancePaisa: walletOf(state, userId).balancePaisa });
    },
  },
];
