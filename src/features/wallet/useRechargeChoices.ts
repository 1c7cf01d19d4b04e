/*
 * Holds the slab, typed amount and coupon being chosen, and derives the totals from them on each
 * render. A coupon quote belongs to one amount and one code, so changing either drops it and the
 * user must apply the coupon again. Quotes arrive asynchronously; a sequence number and the
 * still-open flag decide whether an answer may still be stored.
 */
import { useCallback, useRef, useState } from 'react';

import { quoteCoupon, type CouponQuote, type RechargeOptions } from '@/api/recharge';
import { useStillOpen } from './useStillOpen';
import { errorMessage, walletAmounts, type WalletAmounts } from './walletAmounts';
import { readToken } from './walletToken';

export type RechargeChoices = {
  /**
   * In paisa; null until a slab is picked.
   */
  pickedSlab: number | null;
  customText: string;
  couponText: string;
  quote: CouponQuote | null;
  couponError: string | null;
  quoting: boolean;
  amounts: WalletAmounts;
  pickSlab: (amountPaisa: number) => void;
  changeCustom: (text: string) => void;
  changeCoupon: (text: string) => void;
  applyCoupon: () => Promise<void>;
  /** After an instant credit: the coupon is spent. */
  clearCoupon: () => void;
};

/** The amount and coupon the user is choosing, and what they come to. `onPick` runs on each slab pick. */
export function useRechargeChoices(options: RechargeOptions, onPick: () => void): RechargeChoices {
  const [pickedSlab, setPickedSlab] = useState<number | null>(null);
  const [customText, setCustomText] = useState('');
  const [couponText, setCouponText] = useState('');
  const [quote, setQuote] = useState<CouponQuote | null>(null);
  const [couponError, setCouponError] = useState<string | null>(null);
  const [quoting, setQuoting] = useState(false);
  const open = useStillOpen();
  // Bumped whenever the quote is dropped, so a quote answer for an older amount or code is ignored.
  const quoteSeq = useRef(0);

  // Computed, not stored, so the totals cannot lag behind the inputs or a dropped quote.
  const amounts = walletAmounts(options, customText, pickedSlab, quote);

  const dropQuote = useCallback(() => {
    // Clearing the quote alone would not be enough: a request already under way could put the old
    // one back.
    quoteSeq.current += 1;
    setQuote(null);
  }, []);

  const pickSlab = useCallback(
    (amountPaisa: number) => {
      setPickedSlab(amountPaisa);
      // The typed text goes, so that the picked slab is the one choice left.
      setCustomText('');
      dropQuote();
      onPick();
    },
    [dropQuote, onPick],
  );

  const changeCustom = useCallback(
    (text: string) => {
      // Keeps digits only, so a pasted "1,500" becomes "1500".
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

  const clearCoupon = useCallback(() => {
    dropQuote();
    setCouponText('');
  }, [dropQuote]);

  const applyCoupon = useCallback(async (): Promise<void> => {
    setCouponError(null);
    dropQuote();
    const code = couponText.trim();
    const amount = amounts.amount;
    if (code === '' || amount === null) return;
    // Read after dropQuote has bumped it. If that bump made it 5, seq is 5; editing the code
    // meanwhile makes it 6, and the answer or error for 5 is ignored.
    const seq = quoteSeq.current;
    const token = await readToken();
    if (token === null) return;
    // Set only once there is a token, so the early returns above leave no spinner behind.
    setQuoting(true);
    try {
      const answer = await quoteCoupon(token, code, amount);
      if (open.current && seq === quoteSeq.current) setQuote(answer);
    } catch (error) {
      if (open.current && seq === quoteSeq.current) setCouponError(errorMessage(error));
    } finally {
      if (open.current) setQuoting(false);
    }
  }, [amounts.amount, couponText, dropQuote, open]);

  return { pickedSlab, customText, couponText, quote, couponError, quoting, amounts, pickSlab, changeCustom, changeCoupon, applyCoupon, clearCoupon };
}
