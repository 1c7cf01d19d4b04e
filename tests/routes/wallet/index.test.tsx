/*
 * Renders the wallet route in an in-memory router and checks it from outside: what the screen
 * shows and which requests reach the fake service. A test first sets up the service's state or
 * failures, then opens the wallet, presses or types by test ID, lets pending work settle, and
 * reads the screen, the request log and the service's orders. The setup has to come before the
 * wallet opens, because opening it sends the first requests. The recharge intent lives outside the
 * screen and so can outlast it, which is why it is cleared before each test.
 */
import { QueryClientProvider } from '@tanstack/react-query';
import { Stack } from 'expo-router';
import { act, fireEvent, renderRouter, screen, testRouter, within } from 'expo-router/testing-library';
import type { ReactElement } from 'react';
import { AppState, Text, type AppStateStatus } from 'react-native';

import { createAppQueryClient } from '@/query/queryClient';
import { forgetRechargeIntent } from '@/features/wallet/rechargeIntent';
import { openExternal } from '@/linking/openExternal';
import { track } from '@/telemetry/analytics';

import { rechargeStore } from '../../../dev/fake-service/routes/wallet';
import { holdAnswers, post } from '../../support/answerControl';
import { captureLogs } from '../../support/logCapture';
import { installFakeService, SEED_TOKEN, SEED_USER_ID } from '../../support/fakeService';
import { resetSecureStorage } from '../../support/memorySecureStorage';
import { ACCESS_TOKEN_KEY } from '../../support/renderApp';

import WalletRoute from '../../../src/routes/wallet/index';

jest.mock('@/session/secureStorage', () => require('../../support/memorySecureStorage'));
jest.mock('@/telemetry/analytics', () => require('../../support/analyticsStub'));
jest.mock('@/linking/openExternal', () => ({ openExternal: { openInBrowser: jest.fn(async () => undefined), openAppSettings: jest.fn() } }));

const service = installFakeService();
const logs = captureLogs();
/**
 * A function rather than a constant, so the recharge state is looked up in the service's current
 * state at each use.
 */
const store = (): ReturnType<typeof rechargeStore> => rechargeStore(service.state);
const openInBrowser = openExternal.openInBrowser as jest.Mock;
/**
 * Bodies in the order they were sent. The path must match exactly, so a recharge POST is not mixed
 * up with its longer confirm path.
 */
const posts = (path: string): unknown[] => service.requests.filter((r) => r.method === 'POST' && r.path === path).map((r) => r.body);

/**
 * The screen's live app-state listeners, which foreground() calls to imitate a return to the app.
 */
let appStateListeners: ((state: AppStateStatus) => void)[] = [];

beforeEach(() => {
  // A key kept after a lost answer outlives the screen, so without this one test's unanswered
  // recharge could lend its key to the next test.
  forgetRechargeIntent();
  // A reset also discards one-time results that were queued but not used, such as a rejected open.
  // It removes the default result too, so the next line has to set it again.
  openInBrowser.mockReset();
  openInBrowser.mockResolvedValue(undefined);
  (track as jest.Mock).mockClear();
  appStateListeners = [];
  jest.spyOn(AppState, 'addEventListener').mockImplementation((type, listener) => {
    if (type === 'change') appStateListeners.push(listener as (state: AppStateStatus) => void);
    // Removing builds a new array instead of changing the old one, so a loop in foreground() that
    // is still running over the old array skips nobody. Listeners are matched by identity.
    return { remove: () => (appStateListeners = appStateListeners.filter((l) => l !== listener)) };
  });
});

// Puts back the real AppState.addEventListener and console.error, so spies do not pile up from
// test to test.
afterEach(() => jest.restoreAllMocks());

// The root's own cache, one per render, as the app makes one per start.
function treeWithCache(): Parameters<typeof renderRouter>[0] {
  // Made outside Root, so a re-render of Root keeps the same cache. Creating it inside would throw
  // the loaded wallet away on each render.
  const queryClient = createAppQueryClient();
  function Root(): ReactElement {
    return (
      <QueryClientProvider client={queryClient}>
        <Stack screenOptions={{ headerShown: false }} />
      </QueryClientProvider>
    );
  }
  return {
    _layout: Root,
    // A second route gives tests somewhere to go when they leave the wallet, so that the wallet
    // screen can be left and opened again within one render.
    index: (): ReactElement => <Text testID="home.marker">Home</Text>,
    'wallet/index': (): ReactElement => <WalletRoute />,
  };
}

/**
 * Leaving the token out signs in as the seed user; signed out needs an explicit null, since a
 * default parameter replaces only undefined. The token is stored before rendering so that it is
 * there when the app first reads it.
 */
async function openWallet(token: string | null = SEED_TOKEN): Promise<void> {
  resetSecureStorage(token === null ? {} : { [ACCESS_TOKEN_KEY]: token });
  renderRouter(treeWithCache(), { initialUrl: '/wallet' });
  await settle();
}

/**
 * Runs four rounds, 40 ms of fake time in total. One round is not enough when an answer sets off
 * more work, as when a credited recharge makes the balance reload. Jest's fake timers must be
 * active for the clock to move.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 4; i += 1) {
    await act(async () => {
      jest.advanceTimersByTime(10);
      await Promise.resolve();
    });
  }
}

const balance = (): string => screen.getByTestId('wallet.balance.amount').props.children as string;
/**
 * getByText throws when more than one text matches, so this also requires the button to hold a
 * single text. The label must be one string child, or the exact comparisons in the tests would
 * fail.
 */
const payLabel = (): string => within(screen.getByTestId('wallet.pay')).getByText(/.+/).props.children as string;
/**
 * An element without an accessibility state counts as enabled.
 */
const isDisabled = (id: string): boolean => screen.getByTestId(id).props.accessibilityState?.disabled === true;
const message = (): string => screen.getByTestId('wallet.message').props.children as string;

/**
 * Picks a preset by its rupee amount, so a tile for that amount must be on screen. It returns once
 * the recharge answer has had time to arrive, unless the test is holding it back.
 */
async function payFor(rupees: string): Promise<void> {
  fireEvent.press(screen.getByTestId(`wallet.slab.${rupees}`));
  fireEvent.press(screen.getByTestId('wallet.pay'));
  await settle();
}

/**
 * Tells each registered listener that the app is active, with no background event before it. After
 * the screen has unsubscribed this does nothing.
 */
async function foreground(): Promise<void> {
  await act(async () => {
    for (const listener of appStateListeners) listener('active');
    await Promise.resolve();
  });
  await settle();
}

describe('Wallet screen: loading', () => {
  it('shows built-in options at once and no made-up balance, then the service balance and history', async () => {
    // Renders directly instead of through openWallet(), which settles and would skip past the
    // loading state checked here.
    resetSecureStorage({ [ACCESS_TOKEN_KEY]: SEED_TOKEN });
    renderRouter(treeWithCache(), { initialUrl: '/wallet' });
    expect(screen.getByTestId('wallet.balance.loading')).toBeTruthy();
    expect(screen.queryByTestId('wallet.balance.amount')).toBeNull();
    expect(screen.getByTestId('wallet.slab.999')).toBeTruthy();
    // While loading, the list is unknown rather than empty, so the empty-list text must not show
    // yet.
    expect(screen.queryByText('No transactions yet.')).toBeNull();

    await settle();
    expect(balance()).toBe('₹500');
    expect(within(screen.getByTestId('wallet.tx.tx-1')).getByText('Recharge')).toBeTruthy();
    expect(within(screen.getByTestId('wallet.tx.tx-1')).getByText('+₹650')).toBeTruthy();
    expect(within(screen.getByTestId('wallet.tx.tx-2')).getByText('Consultation')).toBeTruthy();
    expect(within(screen.getByTestId('wallet.tx.tx-2')).getByText('\u2212₹150')).toBeTruthy();
    // The fake service's ₹999 preset carries a bonus and it is in test mode.
    expect(within(screen.getByTestId('wallet.slab.999')).getByText('+₹50 bonus')).toBeTruthy();
    expect(screen.getByTestId('wallet.slab.999').props.accessibilityLabel).toBe('Popular, ₹999, +₹50 bonus');
    expect(screen.getByTestId('wallet.slab.199').props.accessibilityLabel).toBe('₹199');
    expect(screen.getByTestId('wallet.testMode')).toBeTruthy();
  });

  it('asks for the wallet without waiting for the recharge options', async () => {
    // Must wrap fetch before the wallet opens, or the options request would already have gone
    // through unheld.
    const held = holdAnswers((method, url) => method === 'GET' && url.endsWith('/v1/wallet/recharge-options'));
    await openWallet();
    // The held request is listed too, because the service handles it at once and only its answer
    // waits. Seeing both paths here shows that the wallet request did not wait for the options
    // answer.
    expect(service.requests.map((r) => r.path)).toEqual(['/v1/wallet/recharge-options', '/v1/me/wallet']);
    expect(balance()).toBe('₹500');
    expect(screen.queryByTestId('wallet.testMode')).toBeNull();
    await act(async () => {
      await held[0]?.release();
    });
    await settle();
    expect(screen.getByTestId('wallet.testMode')).toBeTruthy();
  });

  it('asks for the wallet and the options again on each visit', async () => {
    resetSecureStorage({ [ACCESS_TOKEN_KEY]: SEED_TOKEN });
    renderRouter(treeWithCache(), { initialUrl: '/' });
    testRouter.push('/wallet');
    await settle();
    expect(balance()).toBe('₹500');
    testRouter.back('/');
    await settle();
    // Changes the balance behind the app's back: 12300 paisa is ₹123. A screen that only reused
    // its cache on the second visit would still show ₹500.
    service.state.wallets.get(SEED_USER_ID)!.balancePaisa = 12300;
    testRouter.push('/wallet');
    await settle();
    expect(balance()).toBe('₹123');
    const gets = (path: string): number => service.requests.filter((r) => r.method === 'GET' && r.path === path).length;
    // One request per path for each of the two visits.
    expect([gets('/v1/me/wallet'), gets('/v1/wallet/recharge-options')]).toEqual([2, 2]);
  });

  it('says "No transactions yet." only for an empty list', async () => {
    service.state.wallets.get(SEED_USER_ID)!.transactions = [];
    await openWallet();
    expect(balance()).toBe('₹500');
    expect(screen.getByText('No transactions yet.')).toBeTruthy();
  });

  it('lists every row when the service repeats a transaction id', async () => {
    // Two rows share an ID but differ in kind and amount, so losing either one would show: 19900
    // paisa gives +₹199 and -5000 gives −₹50.
    service.state.wallets.get(SEED_USER_ID)!.transactions = [
      { id: 'dup', kind: 'RECHARGE_SUCCEEDED', amountPaisa: 19900, createdAt: '2026-01-01T00:00:00Z' },
      { id: 'dup', kind: 'CONSULTATION_DEBIT', amountPaisa: -5000, createdAt: '2026-01-01T00:00:00Z' },
    ];
    // React reports duplicate list keys through console.error, so a silent spy shows that the rows
    // do not use the bare transaction ID as their key.
    const errors = jest.spyOn(console, 'error');
    await openWallet();
    expect(screen.getAllByTestId('wallet.tx.dup')).toHaveLength(2);
    expect(screen.getByText('+₹199')).toBeTruthy();
    expect(screen.getByText('\u2212₹50')).toBeTruthy();
    expect(errors).not.toHaveBeenCalled();
  });

  it('lists unknown kinds by their name, hides zero amounts and shows paisa', async () => {
    // Covers three display rules: PROMO has no label of its own and shows as it is, the row of 0
    // paisa is left out, and -12345 paisa keeps its fraction as −₹123.45.
    service.state.wallets.get(SEED_USER_ID)!.transactions = [
      { id: 'a', kind: 'PROMO', amountPaisa: 2000, createdAt: '2026-01-01T00:00:00Z' },
      { id: 'b', kind: 'RECHARGE_FAILED', amountPaisa: 0, createdAt: '2026-01-01T00:00:00Z' },
      { id: 'c', kind: 'ADJUSTMENT_DEBIT', amountPaisa: -12345, createdAt: '2026-01-01T00:00:00Z' },
    ];
    await openWallet();
    expect(within(screen.getByTestId('wallet.tx.a')).getByText('PROMO')).toBeTruthy();
    expect(screen.queryByTestId('wallet.tx.b')).toBeNull();
    expect(within(screen.getByTestId('wallet.tx.c')).getByText('\u2212₹123.45')).toBeTruthy();
  });

  // Makes the wallet GET reject as a failed connection does, with no response at all, which is
  // different from an error status. Other requests still reach the fake service through the fetch
  // captured beforehand; calling global.fetch inside would call this wrapper again without end.
  const walletFetchFails = (error: Error): void => {
    const passOn = global.fetch;
    global.fetch = jest.fn(async (input: RequestInfo | URL, init?: RequestInit) => {
      if (String(input).endsWith('/v1/me/wallet') && (init?.method ?? 'GET') === 'GET') throw error;
      return passOn(input, init);
    }) as unknown as typeof fetch;
  };
  // The name, not the message, is what marks a time-out: fetch rejects with a TimeoutError when a
  // timeout signal fires.
  const timeout = Object.assign(new Error('The operation timed out.'), { name: 'TimeoutError' });

  // The faults are functions so that they are set up inside the test and not while the table is
  // being built. The malformed body comes with status 200, so checking the status alone would let
  // it through as a balance.
  it.each<[string, () => void]>([
    ['a 500', () => service.failPath('GET', '/v1/me/wallet', 500)],
    ['a 502', () => service.failPath('GET', '/v1/me/wallet', 502, '<html>Bad gateway</html>')],
    ['a malformed body', () => service.failPath('GET', '/v1/me/wallet', 200, { balancePaisa: 'lots' })],
    ['a 401', () => service.failPath('GET', '/v1/me/wallet', 401, { error: { message: 'Invalid or expired token', code: 'auth.token.invalid' } })],
    ['no connection', () => walletFetchFails(new TypeError('Network request failed'))],
    ['a time-out', () => walletFetchFails(timeout)],
  ])('after %s shows the failure with a retry, not ₹0, and keeps recharge usable', async (_case, fault) => {
    // Kept so the retry can run against a working fetch; two of the cases replace the global one.
    const unfaulted = global.fetch;
    fault();
    await openWallet();
    expect(screen.queryByTestId('wallet.balance.amount')).toBeNull();
    expect(within(screen.getByTestId('wallet.balance.error')).getByText("Couldn't load your wallet.")).toBeTruthy();
    // Balance and history come from the same request, so one failure marks both, and one retry
    // later brings both back.
    expect(screen.getByTestId('wallet.historyFailed')).toBeTruthy();
    expect(screen.queryByText('No transactions yet.')).toBeNull();
    expect(screen.queryByTestId(/^wallet\.tx\./)).toBeNull();

    fireEvent.press(screen.getByTestId('wallet.slab.199'));
    expect(isDisabled('wallet.pay')).toBe(false);
    expect(payLabel()).toBe('Pay ₹199');

    // Empties the array in place, so whoever else holds a reference to it sees the faults gone as
    // well.
    service.state.failures.length = 0;
    global.fetch = unfaulted;
    fireEvent.press(screen.getByTestId('wallet.balance.retry'));
    await settle();
    expect(balance()).toBe('₹500');
    expect(screen.queryByTestId('wallet.balance.error')).toBeNull();
    expect(screen.queryByTestId('wallet.historyFailed')).toBeNull();
    expect(screen.getByTestId('wallet.tx.tx-1')).toBeTruthy();
  });

  it('keeps the built-in options when they cannot be fetched, without a message', async () => {
    // Only the options fail here. The built-in presets stay in their order, and the test-mode
    // notice stays away because it depends on the service's answer.
    service.failPath('GET', '/v1/wallet/recharge-options', 503);
    await openWallet();
    expect(balance()).toBe('₹500');
    expect(screen.getAllByTestId(/^wallet\.slab\./).map((el) => el.props.testID as string)).toEqual([
      'wallet.slab.199',
      'wallet.slab.499',
      'wallet.slab.999',
      'wallet.slab.1999',
      'wallet.slab.4999',
    ]);
    expect(screen.queryByTestId('wallet.testMode')).toBeNull();
    expect(screen.queryByTestId('wallet.message')).toBeNull();
  });

  it('signed out: shows no balance, never asks for the wallet, and Pay does nothing', async () => {
    await openWallet(null);
    expect(screen.queryByTestId('wallet.balance.amount')).toBeNull();
    expect(screen.getByTestId('wallet.balance.error')).toBeTruthy();
    // Recharge options are asked for even without a token, while the wallet is not.
    expect(service.requests.map((r) => r.path)).toEqual(['/v1/wallet/recharge-options']);
    // An amount is picked, so the missing POST comes from being signed out and not from having
    // nothing to pay.
    await payFor('199');
    expect(posts('/v1/me/wallet/recharge')).toEqual([]);
    expect(screen.queryByTestId('wallet.message')).toBeNull();
  });
});

describe('Wallet screen: amounts', () => {
  // The picked preset is remembered while a typed amount overrides it: ₹499 gives way to ₹250,
  // loses its selected look, and returns when the field is emptied.
  it('typed amounts take over the picked slab and fall back to it when emptied', async () => {
    await openWallet();
    expect(payLabel()).toBe('Choose an amount');
    expect(isDisabled('wallet.pay')).toBe(true);

    fireEvent.press(screen.getByTestId('wallet.slab.499'));
    expect(screen.getByTestId('wallet.slab.499').props.accessibilityState.selected).toBe(true);
    expect(payLabel()).toBe('Pay ₹499');

    fireEvent.changeText(screen.getByTestId('wallet.customAmount'), '250');
    expect(screen.getByTestId('wallet.slab.499').props.accessibilityState.selected).toBe(false);
    expect(payLabel()).toBe('Pay ₹250');

    fireEvent.changeText(screen.getByTestId('wallet.customAmount'), '');
    expect(screen.getByTestId('wallet.slab.499').props.accessibilityState.selected).toBe(true);
    expect(payLabel()).toBe('Pay ₹499');
  });

  it('typing 999 selects no tile yet counts that preset bonus; digits only', async () => {
    await openWallet();
    // The leading zero does not count: 0999 is ₹999, which earns that preset's ₹50 bonus, so the
    // summary shows ₹1,049. The tile stays unselected because the amount was typed.
    fireEvent.changeText(screen.getByTestId('wallet.customAmount'), '0999');
    expect(screen.getByTestId('wallet.slab.999').props.accessibilityState.selected).toBe(false);
    expect(within(screen.getByTestId('wallet.summary')).getByText('₹1,049')).toBeTruthy();

    // The comma is stripped as it is typed, so the field holds 1000.
    fireEvent.changeText(screen.getByTestId('wallet.customAmount'), '1,000');
    expect(screen.getByTestId('wallet.customAmount').props.value).toBe('1000');
  });

  it('an amount out of range shows the limits, no summary, and cannot be paid', async () => {
    await openWallet();
    // One rupee under the lower limit of ₹100.
    fireEvent.changeText(screen.getByTestId('wallet.customAmount'), '99');
    expect(screen.getByText('Enter an amount between ₹100 and ₹50,000')).toBeTruthy();
    expect(screen.queryByTestId('wallet.summary')).toBeNull();
    expect(payLabel()).toBe('Choose an amount');
    expect(isDisabled('wallet.pay')).toBe(true);
  });

  it('a service preset below the limit is never refused', async () => {
    // 4900 paisa is ₹49, under the ₹100 minimum for typed amounts. The limits do not apply to
    // presets that the service offers.
    store().options.slabs = [{ amountPaisa: 4900, bonusPaisa: 0, popular: false }];
    await openWallet();
    fireEvent.press(screen.getByTestId('wallet.slab.49'));
    expect(payLabel()).toBe('Pay ₹49');
    expect(isDisabled('wallet.pay')).toBe(false);
  });

  it('adds GST on top when the service asks for it', async () => {
    // 18% of 19900 paisa is 3582 paisa, or ₹35.82, so the total to pay is ₹234.82.
    store().options.gstPercent = 18;
    await openWallet();
    fireEvent.press(screen.getByTestId('wallet.slab.199'));
    const summary = within(screen.getByTestId('wallet.summary'));
    expect(summary.getByText('₹199')).toBeTruthy();
    expect(summary.getByText('GST (18%)')).toBeTruthy();
    expect(summary.getByText('₹35.82')).toBeTruthy();
    expect(payLabel()).toBe('Pay ₹234.82');
  });
});

describe('Wallet screen: coupons', () => {
  // The discount comes off before GST is worked out: ₹499 - ₹50 = ₹449, 18% of that is ₹80.82, and
  // the total is ₹529.82. The quote itself is asked for on the full 49900 paisa, before discount
  // and tax.
  it('upper-cases the code, sends nothing without an amount, and applies a discount quote', async () => {
    store().options.gstPercent = 18;
    await openWallet();
    fireEvent.changeText(screen.getByTestId('wallet.couponInput'), 'flat50');
    expect(screen.getByTestId('wallet.couponInput').props.value).toBe('FLAT50');
    expect(isDisabled('wallet.applyCoupon')).toBe(true);

    fireEvent.press(screen.getByTestId('wallet.slab.499'));
    fireEvent.press(screen.getByTestId('wallet.applyCoupon'));
    await settle();
    expect(posts('/v1/me/wallet/coupons/quote')).toEqual([{ code: 'FLAT50', amountPaisa: 49900, context: 'RECHARGE' }]);
    expect(screen.getByText('FLAT50 applied: ₹50 off')).toBeTruthy();
    expect(payLabel()).toBe('Pay ₹529.82');

    // The quote belongs to its amount.
    fireEvent.press(screen.getByTestId('wallet.slab.199'));
    expect(screen.queryByTestId('wallet.couponApplied')).toBeNull();
    // Only the quote is dropped. The code stays in the field so it can be applied to the new
    // amount.
    expect(screen.getByTestId('wallet.couponInput').props.value).toBe('FLAT50');
  });

  it('drops a quote that answers after the amount changed', async () => {
    await openWallet();
    fireEvent.press(screen.getByTestId('wallet.slab.499'));
    fireEvent.changeText(screen.getByTestId('wallet.couponInput'), 'FLAT50');
    fireEvent.press(screen.getByTestId('wallet.applyCoupon'));
    // There is no settle() between Apply and this press, so the quote for ₹499 answers when ₹199
    // is already picked. Applying it anyway would take a discount off an amount it was not quoted
    // for.
    fireEvent.press(screen.getByTestId('wallet.slab.199'));
    await settle();
    expect(posts('/v1/me/wallet/coupons/quote')).toHaveLength(1);
    expect(screen.queryByTestId('wallet.couponApplied')).toBeNull();
    expect(payLabel()).toBe('Pay ₹199');
  });

  it('shows extra credit for a bonus coupon', async () => {
    await openWallet();
    fireEvent.press(screen.getByTestId('wallet.slab.499'));
    fireEvent.changeText(screen.getByTestId('wallet.couponInput'), 'BONUS50');
    fireEvent.press(screen.getByTestId('wallet.applyCoupon'));
    await settle();
    expect(screen.getByText('BONUS50 applied: ₹50 extra credit')).toBeTruthy();
    // A bonus coupon raises the credit and not the discount: ₹499 + ₹50 = ₹549.
    expect(within(screen.getByTestId('wallet.summary')).getByText('₹549')).toBeTruthy();
  });

  it('shows the service text of a refused code, cleared by editing', async () => {
    await openWallet();
    fireEvent.press(screen.getByTestId('wallet.slab.499'));
    fireEvent.changeText(screen.getByTestId('wallet.couponInput'), 'NOPE');
    fireEvent.press(screen.getByTestId('wallet.applyCoupon'));
    await settle();
    expect(screen.getByTestId('wallet.couponError').props.children).toBe('This coupon code is not valid.');
    expect(screen.queryByTestId('wallet.couponApplied')).toBeNull();
    // The refusal belongs to the code that was sent, so changing the text removes it.
    fireEvent.changeText(screen.getByTestId('wallet.couponInput'), 'NOPE2');
    expect(screen.queryByTestId('wallet.couponError')).toBeNull();
  });
});

describe('Wallet screen: paying', () => {
  it('test mode credits at once, reports the event, and reloads the balance', async () => {
    await openWallet();
    fireEvent.press(screen.getByTestId('wallet.slab.499'));
    fireEvent.changeText(screen.getByTestId('wallet.couponInput'), 'FLAT50');
    fireEvent.press(screen.getByTestId('wallet.applyCoupon'));
    await settle();
    fireEvent.press(screen.getByTestId('wallet.pay'));
    await settle();

    // The event counts rupees and the request counts paisa, and both carry the amount before the
    // discount.
    expect(track).toHaveBeenCalledWith('recharge_started', { amount_inr: 499, surface: 'mobile', coupon: true });
    const [body] = posts('/v1/me/wallet/recharge') as Record<string, unknown>[];
    // The key is generated, so only its shape can be checked.
    expect(body).toEqual({ amountPaisa: 49900, idempotencyKey: expect.stringMatching(/^rch_[0-9a-z]+_[0-9a-z]+$/), checkout: 'payment_link', couponCode: 'FLAT50' });
    expect(message()).toBe('Test mode: wallet credited instantly (no money charged).');
    // ₹500 + ₹499: the coupon lowers the price, not the credit. Seeing the new balance also shows
    // that the wallet was fetched again after the payment.
    expect(balance()).toBe('₹999');
    expect(screen.getByTestId('wallet.couponInput').props.value).toBe('');
    expect(screen.queryByTestId('wallet.couponApplied')).toBeNull();
    expect(openInBrowser).not.toHaveBeenCalled();
  });

  it('opens the payment link, then confirms on each return to the app', async () => {
    // Without instant credit the service answers with a link, and the wallet is credited only once
    // a confirm call reports it.
    store().options.instantCredit = false;
    store().options.checkout = 'payment_link';
    store().confirmOutcome = 'pending';
    await openWallet();
    await payFor('199');

    expect(track).toHaveBeenCalledWith('recharge_started', { amount_inr: 199, surface: 'mobile', coupon: false });
    expect(openInBrowser).toHaveBeenCalledWith(expect.stringMatching(/^https:\/\/payments\.example\.com\/link\//));
    expect(message()).toBe('Complete the payment in your browser, then come back here.');
    const orderId = store().orders[0]!.orderId;
    const confirmPath = `/v1/me/wallet/recharge/${orderId}/confirm`;

    await foreground();
    // Returning to the app is enough to send the check; nothing was pressed.
    expect(posts(confirmPath)).toEqual([{}]);
    expect(message()).toBe('Payment not received yet. It can take a minute.');
    expect(screen.getByTestId('wallet.checkPayment')).toBeTruthy();

    store().confirmOutcome = 'credited';
    fireEvent.press(screen.getByTestId('wallet.checkPayment'));
    await settle();
    expect(message()).toBe('Payment received. Your wallet is topped up.');
    // ₹500 + ₹199.
    expect(balance()).toBe('₹699');
    expect(screen.queryByTestId('wallet.checkPayment')).toBeNull();

    await foreground();
    // The count stays at two, one from the first return and one from the button, because a
    // credited order is no longer checked.
    expect(posts(confirmPath)).toHaveLength(2);
  });

  it('a failed payment forgets the order; a failed check keeps it', async () => {
    store().options.instantCredit = false;
    store().options.checkout = 'payment_link';
    store().confirmOutcome = 'failed';
    await openWallet();
    await payFor('199');
    // The last argument limits the fault to one use, so the second return reaches the service's
    // own confirm and gets its "failed" outcome. The first answer says nothing about the payment,
    // so the order is kept; the second settles it, so the order is dropped.
    service.failPath('POST', '/v1/me/wallet/recharge/:id/confirm', 502, { error: { message: 'Gateway timeout' } }, 1);
    await foreground();
    expect(message()).toBe('Gateway timeout');
    expect(screen.getByTestId('wallet.checkPayment')).toBeTruthy();

    await foreground();
    expect(message()).toBe('The payment link expired or was cancelled. Please try again.');
    expect(screen.queryByTestId('wallet.checkPayment')).toBeNull();
  });

  it('without a link says payments are unavailable', async () => {
    store().options.instantCredit = false;
    // The service accepts the recharge but gives no link to open, so there is nothing to check
    // later either.
    store().options.checkout = 'stub';
    await openWallet();
    await payFor('199');
    expect(message()).toBe('Payments are not available right now. Please try later.');
    expect(screen.queryByTestId('wallet.checkPayment')).toBeNull();
  });

  // Keys in sending order, so keys()[0] is the first attempt and keys()[1] the repeat.
  const keys = (): string[] => (posts('/v1/me/wallet/recharge') as { idempotencyKey: string }[]).map((b) => b.idempotencyKey);

  it('a lost answer keeps the key: Pay again gives one order and one credit', async () => {
    // The service handles the request and only its answer is lost, which is why an order exists
    // although the screen reports a network error.
    service.dropAnswer('POST', '/v1/me/wallet/recharge');
    await openWallet();
    await payFor('199');
    expect(message()).toBe('Network error. Tap to retry.');
    expect(store().orders).toHaveLength(1);

    fireEvent.press(screen.getByTestId('wallet.pay'));
    await settle();
    expect(keys()).toHaveLength(2);
    expect(keys()[1]).toBe(keys()[0]);
    expect(store().orders).toHaveLength(1);
    expect(message()).toBe('Test mode: wallet credited instantly (no money charged).');
    // ₹500 + ₹199 once. Had the repeat carried a new key, the service would have made a second
    // order and credited ₹199 again.
    expect(balance()).toBe('₹699');
    const credits = service.state.wallets.get(SEED_USER_ID)!.transactions.filter((tx) => tx.kind === 'RECHARGE_SUCCEEDED');
    expect(credits).toHaveLength(2); // the seed's own recharge and this one
  });

  const rechargeCredits = (): number =>
    service.state.wallets.get(SEED_USER_ID)!.transactions.filter((tx) => tx.kind === 'RECHARGE_SUCCEEDED').length;

  it('a lost answer outlives the screen: leave, come back, Pay the same again gives one order and one credit', async () => {
    service.dropAnswer('POST', '/v1/me/wallet/recharge');
    resetSecureStorage({ [ACCESS_TOKEN_KEY]: SEED_TOKEN });
    renderRouter(treeWithCache(), { initialUrl: '/' });
    testRouter.push('/wallet');
    await settle();
    await payFor('199');
    expect(message()).toBe('Network error. Tap to retry.');
    // The credit has already happened at this point: one from the seed and one from the recharge
    // whose answer was lost.
    expect(rechargeCredits()).toBe(2);

    testRouter.back('/');
    await settle();
    testRouter.push('/wallet');
    await settle();
    // The message goes with the old screen, yet the key does not, as the next Pay shows.
    expect(screen.queryByTestId('wallet.message')).toBeNull();
    await payFor('199');
    expect(keys()).toHaveLength(2);
    expect(keys()[1]).toBe(keys()[0]);
    expect(store().orders).toHaveLength(1);
    expect(rechargeCredits()).toBe(2);
    expect(message()).toBe('Test mode: wallet credited instantly (no money charged).');

    // Answered: the next Pay of the same amount is a new recharge.
    testRouter.back('/');
    await settle();
    testRouter.push('/wallet');
    await settle();
    await payFor('199');
    // Three POSTs but two keys: the first two share one, and the third gets its own because the
    // second was answered.
    expect(new Set(keys()).size).toBe(2);
    expect(store().orders).toHaveLength(2);
  });

  it('a lost answer for another amount or after sign-out starts a new key', async () => {
    // The first two answers are lost. The second Pay differs in amount, so it takes a new key. The
    // third repeats ₹499 and would reuse the second key if the intent had not been cleared in
    // between.
    service.dropAnswer('POST', '/v1/me/wallet/recharge', 2);
    await openWallet();
    await payFor('199');
    await payFor('499');
    forgetRechargeIntent();
    await payFor('499');
    expect(new Set(keys()).size).toBe(3);
    expect(store().orders).toHaveLength(3);
  });

  // After a 5xx it is unknown whether the order was made, so the repeat must carry the same key to
  // avoid paying twice. A 4xx refusal is a definite answer, so the next Pay starts afresh.
  it.each<[string, number, boolean]>([
    ['a 500 keeps', 500, true],
    ['a 503 keeps', 503, true],
    ['a 422 refusal drops', 422, false],
    ['a 409 refusal drops', 409, false],
  ])('%s the key for the next Pay', async (_case, status, same) => {
    service.failPath('POST', '/v1/me/wallet/recharge', status, { error: { message: 'Payment provider unavailable' } }, 1);
    await openWallet();
    await payFor('199');
    expect(message()).toBe('Payment provider unavailable');
    expect(isDisabled('wallet.pay')).toBe(false);

    fireEvent.press(screen.getByTestId('wallet.pay'));
    await settle();
    expect(keys()).toHaveLength(2);
    expect(keys()[1] === keys()[0]).toBe(same);
  });

  it('a new amount or coupon starts a new key; an answered order ends its key', async () => {
    // Fails the two plain recharges before any order is made. The coupon changes the third
    // request, and the last ₹499 follows an answered order, so there are four keys but only two
    // orders. The key of the earlier failed ₹499 is not picked up again.
    service.failPath('POST', '/v1/me/wallet/recharge', 500, undefined, 2);
    await openWallet();
    await payFor('199');
    await payFor('499');
    expect(new Set(keys()).size).toBe(2);

    fireEvent.changeText(screen.getByTestId('wallet.couponInput'), 'FLAT50');
    fireEvent.press(screen.getByTestId('wallet.applyCoupon'));
    await settle();
    fireEvent.press(screen.getByTestId('wallet.pay'));
    await settle();
    expect(message()).toBe('Test mode: wallet credited instantly (no money charged).');
    await payFor('499');
    expect(new Set(keys()).size).toBe(4);
    expect(store().orders).toHaveLength(2);
  });

  it('a link that cannot open shows the failure and keeps the order for a check', async () => {
    store().options.instantCredit = false;
    store().options.checkout = 'payment_link';
    // The order already exists when the browser fails to open, so the payment check must stay
    // available.
    openInBrowser.mockRejectedValueOnce(new Error('No browser found'));
    await openWallet();
    await payFor('199');
    expect(message()).toBe('No browser found');
    expect(screen.getByTestId('wallet.checkPayment')).toBeTruthy();
  });

  it.each([['http://payments.example.com/link/x', 'http'], ['javascript:alert(1)', 'javascript'], ['intent://pay#Intent;end', 'intent'], ['/pay/x', 'none']])(
    'never opens a payment link of %j and shows the failure text',
    async (link, scheme) => {
      store().options.instantCredit = false;
      store().options.checkout = 'payment_link';
      // A failure entry with status 200 serves here to replace the answer's body, so the link
      // under test arrives in an otherwise normal reply.
      service.failPath('POST', '/v1/me/wallet/recharge', 200, { orderId: 'rch-bad', amountPaisa: 19900, status: 'pending', paymentLinkUrl: link });
      await openWallet();
      await payFor('199');
      expect(openInBrowser).not.toHaveBeenCalled();
      expect(message()).toBe('Something went wrong. Please try again.');
      expect(screen.queryByTestId('wallet.checkPayment')).toBeNull();
      // Exactly one warning is expected. It names the link's scheme, or "none" when the link is a
      // bare path.
      expect(logs.records).toEqual([expect.objectContaining({ level: 'warn', event: 'linking.url_refused', scheme })]);
    },
  );

  it('a late "pending" never replaces "Payment received", and later answers are ignored', async () => {
    store().options.instantCredit = false;
    store().options.checkout = 'payment_link';
    store().confirmOutcome = 'pending';
    await openWallet();
    await payFor('199');
    // Wraps fetch only after the order is made, so just the two confirm answers are held.
    const held = holdAnswers(post(/\/confirm$/));
    fireEvent.press(screen.getByTestId('wallet.checkPayment'));
    await settle();
    // The first check was already handled as "pending"; changing the outcome now makes the second
    // one "credited". Both are then in flight, and they are released in reverse order.
    store().confirmOutcome = 'credited';
    await foreground();
    expect(held).toHaveLength(2);

    await act(async () => {
      await held[1]?.release();
    });
    await settle();
    expect(message()).toBe('Payment received. Your wallet is topped up.');
    expect(balance()).toBe('₹699');

    await act(async () => {
      // The older "pending" answer arrives last and must not bring back the check button or the
      // waiting text.
      await held[0]?.release();
    });
    await settle();
    expect(message()).toBe('Payment received. Your wallet is topped up.');
    expect(screen.queryByTestId('wallet.checkPayment')).toBeNull();
  });

  it('takes one payment per press while one is starting', async () => {
    await openWallet();
    fireEvent.press(screen.getByTestId('wallet.slab.199'));
    fireEvent.press(screen.getByTestId('wallet.pay'));
    // Pressed again before the first request has settled, so a second POST here would mean a
    // second recharge.
    fireEvent.press(screen.getByTestId('wallet.pay'));
    await settle();
    expect(posts('/v1/me/wallet/recharge')).toHaveLength(1);
  });
});
