import { useQuery, useQueryClient, type QueryClient, type QueryKey, type UseQueryResult } from '@tanstack/react-query';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { AppState } from 'react-native';

import { answerUnknown } from '@/api/answerUnknown';
import type { Wallet } from '@/api/wallet';
import { walletQuery } from '@/api/queries/wallet';
import { useForgetOnLeave } from '@/query/queryClient';
import { sessionScopeQuery, useSessionScope, type SessionScope } from '@/query/sessionScope';
import { t } from '@/i18n';
import { openServiceUrl } from '@/linking/openServiceUrl';
import { getToken } from '@/session/sessionStore';
import { track } from '@/telemetry/analytics';

import { BUILT_IN_RECHARGE_OPTIONS } from './recharge';
import { confirmRecharge, quoteCoupon, startRecharge, type CouponQuote, type RechargeOptions } from '@/api/recharge';
import { rechargeOptionsQuery } from '@/api/queries/recharge';
import { endRechargeIntent, rechargeIntentFor } from './rechargeIntent';
import { errorMessage, walletAmounts, type WalletAmounts } from './walletAmounts';

export type MessageTone = 'accent' | 'muted' | 'danger';
export type WalletMessage = { text: string; tone: MessageTone };

/** What the balance and history show: nothing is made up while the wallet is unknown. */
export type WalletLoad = { kind: 'loading' } | { kind: 'error' } | { kind: 'ready'; wallet: Wallet };

export type WalletScreenState = {
  walletLoad: WalletLoad;
  options: RechargeOptions;
  pickedSlab: number | null;
  customText: string;
  couponText: string;
  quote: CouponQuote | null;
  couponError: string | null;
  quoting: boolean;
  paying: boolean;
  message: WalletMessage | null;
  pendingOrderId: string | null;
  amounts: WalletAmounts;
  pickSlab: (amountPaisa: number) => void;
  changeCustom: (text: string) => void;
  changeCoupon: (text: string) => void;
  applyCoupon: () => Promise<void>;
  pay: () => Promise<void>;
  checkPayment: () => Promise<void>;
  retryWallet: () => void;
};

const NO_WALLET = walletQuery({ token: '', namespace: '', birthProfileId: null });

function walletLoadOf(scope: SessionScope | null | undefined, wallet: UseQueryResult<Wallet>): WalletLoad {
  if (scope === null || wallet.isError) return { kind: 'error' };
  if (wallet.data !== undefined) return { kind: 'ready', wallet: wallet.data };
  return { kind: 'loading' };
}

/** Asks again, keeping the answer shown until the new one comes; never throws. */
function reload(client: QueryClient, read: { queryKey: QueryKey }): Promise<void> {
  return client.refetchQueries({ queryKey: read.queryKey, exact: true }).catch(() => undefined);
}

/** Asks again from nothing, so the screen shows its loading state meanwhile; never throws. */
function resetRead(client: QueryClient, read: { queryKey: QueryKey }): Promise<void> {
  return client.resetQueries({ queryKey: read.queryKey, exact: true }).catch(() => undefined);
}

async function readToken(): Promise<string | null> {
  try {
    return await getToken();
  } catch {
    return null;
  }
}

export function useWallet(): WalletScreenState {
  const queryClient = useQueryClient();
  const scope = useSessionScope();
  const walletRead = useMemo(() => (scope ? walletQuery(scope) : null), [scope]);
  const optionsRead = useMemo(() => rechargeOptionsQuery(), []);
  const wallet = useQuery({ ...(walletRead ?? NO_WALLET), enabled: walletRead !== null });
  // A failed options read keeps what is shown: the built-in ones or the last fetched.
  const options = useQuery(optionsRead).data ?? BUILT_IN_RECHARGE_OPTIONS;
  const walletLoad = walletLoadOf(scope, wallet);
  const [pickedSlab, setPickedSlab] = useState<number | null>(null);
  const [customText, setCustomText] = useState('');
  const [couponText, setCouponText] = useState('');
  const [quote, setQuote] = useState<CouponQuote | null>(null);
  const [couponError, setCouponError] = useState<string | null>(null);
  const [quoting, setQuoting] = useState(false);
  const [paying, setPaying] = useState(false);
  const [message, setMessage] = useState<WalletMessage | null>(null);
  const [pendingOrderId, setPendingOrderId] = useState<string | null>(null);

  const alive = useRef(true);
  // Bumped whenever the quote is dropped, so a quote answer for an older amount or code is ignored.
  const quoteSeq = useRef(0);
  const payingNow = useRef(false);
  const pendingOrder = useRef<string | null>(null);
  // Orders the service has credited: a late answer about them changes nothing.
  const creditedOrders = useRef(new Set<string>());

  const amounts = walletAmounts(options, customText, pickedSlab, quote);

  // After a credit: both are asked for again, the balance shown until the new one answers.
  const load = useCallback(
    () => Promise.all([reload(queryClient, optionsRead), ...(walletRead === null ? [] : [reload(queryClient, walletRead)])]).then(() => undefined),
    [queryClient, optionsRead, walletRead],
  );

  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  const rememberOrder = useCallback((orderId: string | null) => {
    pendingOrder.current = orderId;
    setPendingOrderId(orderId);
  }, []);

  const dropQuote = useCallback(() => {
    quoteSeq.current += 1;
    setQuote(null);
  }, []);

  const retryWallet = useCallback(() => {
    // The balance shows its loading state again while both are asked for anew.
    // Without a session the stored one is read again; other screens keep theirs meanwhile.
    void Promise.all([
      reload(queryClient, optionsRead),
      walletRead === null ? reload(queryClient, sessionScopeQuery()) : resetRead(queryClient, walletRead),
    ]);
  }, [queryClient, optionsRead, walletRead]);

  // Each visit loads again: what this one read goes once the screen closes.
  const walletKey = walletRead?.queryKey;
  useForgetOnLeave(walletKey);
  useForgetOnLeave(optionsRead.queryKey);

  const pickSlab = useCallback(
    (amountPaisa: number) => {
      setPickedSlab(amountPaisa);
      setCustomText('');
      dropQuote();
      setMessage(null);
    },
    [dropQuote],
  );

  const changeCustom = useCallback(
    (text: string) => {
      setCustomText(text.replace(/\D/g, ''));
      dropQuote();
    },
    [dropQuote],
  );

  const changeCoupon = useCallback(
    (text: string) => {
      setCouponText(text.toUpperCase());
      dropQuote();
      setCouponError(null);
    },
    [dropQuote],
  );

  const applyCoupon = useCallback(async (): Promise<void> => {
    setCouponError(null);
    dropQuote();
    const code = couponText.trim();
    const amount = amounts.amount;
    if (code === '' || amount === null) return;
    const seq = quoteSeq.current;
    const token = await readToken();
    if (token === null) return;
    setQuoting(true);
    try {
      const answer = await quoteCoupon(token, code, amount);
      if (alive.current && seq === quoteSeq.current) setQuote(answer);
    } catch (error) {
      if (alive.current && seq === quoteSeq.current) setCouponError(errorMessage(error));
    } finally {
      if (alive.current) setQuoting(false);
    }
  }, [amounts.amount, couponText, dropQuote]);

  const pay = useCallback(async (): Promise<void> => {
    const amount = amounts.amount;
    if (amount === null || amounts.outOfRange || payingNow.current) return;
    const token = await readToken();
    if (token === null || payingNow.current) return;
    payingNow.current = true;
    setPaying(true);
    setMessage(null);
    track('recharge_started', { amount_inr: amount / 100, surface: 'mobile', coupon: quote !== null });
    const couponCode = quote?.code ?? null;
    const current = rechargeIntentFor(amount, couponCode);
    try {
      const order = await startRecharge(token, {
        amountPaisa: amount,
        idempotencyKey: current.key,
        ...(couponCode !== null ? { couponCode } : {}),
      }).catch((error: unknown) => {
        // A lost answer may hide an order: the next Pay, from any visit, asks again under the same key.
        if (!answerUnknown(error)) endRechargeIntent(current);
        throw error;
      });
      // An order is a definite answer: this intent is done.
      endRechargeIntent(current);
      if (!alive.current) return;
      if (order.status === 'credited') {
        creditedOrders.current.add(order.orderId);
        setMessage({ text: t('wallet.creditedTest'), tone: 'accent' });
        dropQuote();
        setCouponText('');
        await load();
      } else if (typeof order.paymentLinkUrl === 'string' && order.paymentLinkUrl !== '') {
        setMessage({ text: t('wallet.completeInBrowser'), tone: 'muted' });
        rememberOrder(order.orderId);
        if (!(await openServiceUrl(order.paymentLinkUrl))) {
          // Nothing was opened, so there is no payment to check.
          rememberOrder(null);
          if (alive.current) setMessage({ text: t('wallet.errorGeneric'), tone: 'danger' });
        }
      } else {
        setMessage({ text: t('wallet.paymentsUnavailable'), tone: 'muted' });
      }
    } catch (error) {
      if (alive.current) setMessage({ text: errorMessage(error), tone: 'danger' });
    } finally {
      payingNow.current = false;
      if (alive.current) setPaying(false);
    }
  }, [amounts.amount, amounts.outOfRange, dropQuote, load, quote, rememberOrder]);

  const checkPayment = useCallback(async (): Promise<void> => {
    const orderId = pendingOrder.current;
    if (orderId === null) return;
    const token = await readToken();
    if (token === null) return;
    try {
      const answer = await confirmRecharge(token, orderId);
      // A slower check may answer after a newer one has settled the order.
      if (!alive.current || creditedOrders.current.has(orderId)) return;
      if (answer.status === 'credited') {
        creditedOrders.current.add(orderId);
        if (pendingOrder.current === orderId) rememberOrder(null);
        setMessage({ text: t('wallet.credited'), tone: 'accent' });
        void load();
      } else if (pendingOrder.current !== orderId) {
        // The order was settled meanwhile; this answer is old news.
      } else if (answer.status === 'failed') {
        rememberOrder(null);
        setMessage({ text: t('wallet.paymentFailed'), tone: 'danger' });
      } else {
        setMessage({ text: t('wallet.paymentPending'), tone: 'muted' });
      }
    } catch (error) {
      if (alive.current && !creditedOrders.current.has(orderId) && pendingOrder.current === orderId) {
        setMessage({ text: errorMessage(error), tone: 'danger' });
      }
    }
  }, [load, rememberOrder]);

  // Coming back from the browser is the usual moment a payment has just been made.
  useEffect(() => {
    const subscription = AppState.addEventListener('change', (next) => {
      if (next === 'active') void checkPayment();
    });
    return () => subscription.remove();
  }, [checkPayment]);

  return {
    walletLoad,
    options,
    pickedSlab,
    customText,
    couponText,
    quote,
    couponError,
    quoting,
    paying,
    message,
    pendingOrderId,
    amounts,
    pickSlab,
    changeCustom,
    changeCoupon,
    applyCoupon,
    pay,
    checkPayment,
    retryWallet,
  };
}
