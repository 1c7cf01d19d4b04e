/*
 * Runs the recharge API calls against a fake service and checks both sides: the request that was
 * sent and the answer the app receives. Tests change the fake's stored options or orders first to
 * steer its answer, then read its request log. The last group checks the idempotency key alone,
 * with the clock and random source mocked where exact text matters.
 */
import { installFakeService, SEED_TOKEN } from '../../../tests/support/fakeService';
import { rechargeStore } from '../../../dev/fake-service/routes/wallet';
import { BUILT_IN_RECHARGE_OPTIONS, newIdempotencyKey } from './recharge';
import { confirmRecharge, getRechargeOptions, quoteCoupon, RechargeOptions, startRecharge } from '@/api/recharge';
import { ApiError } from '@/api/client';
import { getWallet } from '@/api/wallet';

/**
 * Several tests read requests[0] as their own first request, so they depend on the log starting
 * empty for each test.
 */
const service = installFakeService();

describe('recharge calls', () => {
  it('reads the options without a token', async () => {
    const options = await getRechargeOptions();
    expect(options.slabs.map((s) => s.amountPaisa)).toEqual([19900, 49900, 99900, 199900, 499900]);
    expect(service.requests[0]?.headers.Authorization).toBeUndefined();
  });

  it('quotes a coupon for the recharge context', async () => {
    const quote = await quoteCoupon(SEED_TOKEN, 'SAVE10', 49900);
    // Ten percent of 49900 paisa is 4990.
    expect(quote).toEqual({ code: 'SAVE10', type: 'PERCENT', discountPaisa: 4990, bonusPaisa: 0, description: '10% off' });
    expect(service.requests[0]?.body).toEqual({ code: 'SAVE10', amountPaisa: 49900, context: 'RECHARGE' });
  });

  it('sends the coupon key only when a coupon is given, and keeps unnamed answer keys', async () => {
    // With instant credit off the order stays pending, which is the state that carries a payment
    // link.
    rechargeStore(service.state).options.instantCredit = false;
    rechargeStore(service.state).options.checkout = 'payment_link';
    const order = await startRecharge(SEED_TOKEN, { amountPaisa: 19900, idempotencyKey: 'k1' });
    expect(service.requests[0]?.body).toEqual({ amountPaisa: 19900, idempotencyKey: 'k1', checkout: 'payment_link' });
    expect(order.status).toBe('pending');
    expect(order.paymentLinkUrl).toContain(order.orderId);
    expect(order).toHaveProperty('payablePaisa', 19900);

    await startRecharge(SEED_TOKEN, { amountPaisa: 19900, idempotencyKey: 'k2', couponCode: 'FLAT50' });
    expect(service.requests[1]?.body).toEqual({ amountPaisa: 19900, idempotencyKey: 'k2', checkout: 'payment_link', couponCode: 'FLAT50' });
  });

  it('confirms an order whose id needs encoding', async () => {
    rechargeStore(service.state).options.instantCredit = false;
    await startRecharge(SEED_TOKEN, { amountPaisa: 49900, idempotencyKey: 'k3' });
    // The stored order is renamed after it is created, so the id holds a slash and a space;
    // unencoded, the slash would split the path into an extra segment.
    rechargeStore(service.state).orders[0]!.orderId = 'a/b c';
    expect(await confirmRecharge(SEED_TOKEN, 'a/b c')).toMatchObject({ status: 'credited' });
    expect(service.requests.at(-1)?.path).toBe('/v1/me/wallet/recharge/a%2Fb%20c/confirm');
    expect(service.requests.at(-1)?.body).toEqual({});
    // 50000 is the balance before the recharge; confirming adds the 49900 of the order.
    expect((await getWallet(SEED_TOKEN)).balancePaisa).toBe(50000 + 49900);
  });

  it('turns a malformed answer into a 500 ApiError', async () => {
    // The cast gets a mode past the compiler that the options schema must refuse at run time.
    rechargeStore(service.state).options.mode = 'sandbox' as 'test';
    await expect(getRechargeOptions()).rejects.toMatchObject({ status: 500 });
    // A second call is needed because each assertion consumes its own rejected promise: one checks
    // the status, the other the class.
    await expect(getRechargeOptions()).rejects.toBeInstanceOf(ApiError);
  });

  it('built-in options are valid options', () => {
    // Parsing must return an equal value, so the fallback has to follow any change to the schema.
    expect(RechargeOptions.parse(BUILT_IN_RECHARGE_OPTIONS)).toEqual(BUILT_IN_RECHARGE_OPTIONS);
    expect(BUILT_IN_RECHARGE_OPTIONS.slabs.filter((s) => s.popular).map((s) => s.amountPaisa)).toEqual([99900]);
  });
});

describe('newIdempotencyKey', () => {
  afterEach(() => jest.restoreAllMocks());

  it('joins the time in base 36 and ten random characters', () => {
    jest.spyOn(Date, 'now').mockReturnValue(1_700_000_000_000);
    jest.spyOn(Math, 'random').mockReturnValue(0.123456789012345);
    // Slicing from 2 to 12 skips "0." and keeps ten characters.
    expect(newIdempotencyKey()).toBe(`rch_${(1_700_000_000_000).toString(36)}_${(0.123456789012345).toString(36).slice(2, 12)}`);
  });

  it('takes fewer characters when the fraction is short', () => {
    jest.spyOn(Math, 'random').mockReturnValue(0.5);
    // 0.5 in base 36 is "0.i", as i is the digit 18 and 18/36 is a half, so the tail is a single
    // character.
    expect(newIdempotencyKey()).toMatch(/^rch_[0-9a-z]+_i$/);
  });

  it('differs between attempts', () => {
    expect(newIdempotencyKey()).not.toBe(newIdempotencyKey());
  });
});
