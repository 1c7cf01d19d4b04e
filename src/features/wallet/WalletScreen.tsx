/*
 * Lays out the wallet: balance, recharge form, price summary, pay button and history, in one
 * scrolling column. State and actions come from useWallet; the screen derives a few display flags
 * from them and passes user input back through the hook's callbacks. Loading the wallet and
 * choosing a recharge are drawn independently, so a failed load shows its error in the balance and
 * history sections while the form stays usable. Paisa amounts become text only at the point of
 * drawing.
 */
import type { ReactNode } from 'react';
import { KeyboardAvoidingView, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { FormTextInput } from '@/features/onboarding/FormTextInput';
import { useLanguageRedraw } from '@/i18n/languageRedraw';
import { t } from '@/i18n';
import { spacing } from '@/theme';
import { CelestialBackground, CelvoButton, CelvoCard, CelvoText, ErrorCard, Skeleton } from '@/ui';

import { formatRupees } from './formatRupees';
import { useWallet } from './useWallet';
import { SlabTile, SummaryRow, TransactionRow } from './WalletParts';

/**
 * Each render reads one snapshot from the hook and holds no state of its own, so anything that
 * must survive a redraw belongs in useWallet. The coupon, pay and check actions return promises
 * that the press handlers discard with void, so their results reach the user only through the
 * hook's values, such as couponError and message.
 */
export function WalletScreen(): ReactNode {
  useLanguageRedraw();
  const w = useWallet();
  const { amounts, options } = w;
  // A null amount means there is nothing to total yet, and an amount outside the limits gets the
  // range message instead of a summary. With limits of 10000 and 5000000 paisa that message names
  // ₹100 and ₹50,000.
  const showSummary = amounts.amount !== null && !amounts.outOfRange;
  // Pay also needs a payable sum, since the button's label quotes it; until then the button is
  // disabled and asks for an amount. The null tests repeated in the JSX let TypeScript treat
  // payable as a number where it is formatted.
  const canPay = showSummary && amounts.payable !== null;
  // Shared by the field's placeholder, its spoken label and the range message, so all three name
  // the same minimum.
  const minText = formatRupees(options.minRechargePaisa);
  // The wallet may be read only when kind is 'ready'. The balance card draws one branch for each
  // of loading, ready and error, and its error branch carries the retry button; the history
  // section repeats the failure as plain text.
  const load = w.walletLoad;
  // Entries of zero paisa are left out, as they would read "+₹0". Outside 'ready' the list is
  // empty, so the rows need no check of their own, but the "no history" text must still test kind,
  // or it would show while the wallet loads. A wallet holding only zero entries counts as empty.
  const transactions = load.kind === 'ready' ? load.wallet.recentTransactions.filter((tx) => tx.amountPaisa !== 0) : [];
  // One line reports the applied coupon: a discount above zero is shown as a discount, anything
  // else as a bonus. A discountPaisa of 4990 reads ₹49.90.
  const quote = w.quote;

  // A tile looks selected only while customAmount is null, so a typed amount takes the highlight
  // away even though pickedSlab may still be set. Slab keys include the position because two slabs
  // may share an amount. Taps are "handled" so that a button such as Apply works on the first
  // press while the keyboard is up. In the summary, "you get" is amount plus bonus, "you pay" is
  // payable, and the GST row appears only when there is tax to show.
  return (
    <CelestialBackground variant="default">
      <SafeAreaView edges={['top', 'left', 'right']} style={styles.fill}>
        {/* Edge-to-edge windows do not resize for the keyboard, so the coupon row is lifted here. */}
        <KeyboardAvoidingView behavior="padding" style={styles.fill}>
          <ScrollView testID="wallet.scroll" contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
            <CelvoText variant="displayMd" accessibilityRole="header">
              {t('wallet.title')}
            </CelvoText>

            <CelvoCard variant="raised" testID="wallet.balance">
              <CelvoText variant="eyebrow" tone="gold">
                {t('wallet.balance')}
              </CelvoText>
              {load.kind === 'ready' ? (
                <CelvoText variant="displayLg" tone="gold" testID="wallet.balance.amount">
                  {formatRupees(load.wallet.balancePaisa)}
                </CelvoText>
              ) : null}
              {load.kind === 'loading' ? <Skeleton shape="line" width="40%" height={40} testID="wallet.balance.loading" /> : null}
              {load.kind === 'error' ? (
                <ErrorCard
                  inline
                  testID="wallet.balance.error"
                  retryTestID="wallet.balance.retry"
                  message={t('wallet.loadFailed')}
                  retryLabel={t('common.retry')}
                  onRetry={w.retryWallet}
                />
              ) : null}
            </CelvoCard>

            <View style={styles.section}>
              <CelvoText variant="headingLg" accessibilityRole="header">
                {t('wallet.recharge')}
              </CelvoText>
              {options.instantCredit ? (
                <CelvoText variant="bodySm" tone="warning" testID="wallet.testMode">
                  {t('wallet.testModeNotice')}
                </CelvoText>
              ) : null}
              <CelvoText variant="bodySm" tone="secondary">
                {t('wallet.rechargeHint')}
              </CelvoText>
            </View>

            <View style={styles.slabs}>
              {options.slabs.map((slab, index) => (
                <SlabTile
                  key={`${String(slab.amountPaisa)}-${String(index)}`}
                  slab={slab}
                  selected={amounts.customAmount === null && w.pickedSlab === slab.amountPaisa}
                  onPick={w.pickSlab}
                />
              ))}
            </View>

            <FormTextInput
              testID="wallet.customAmount"
              value={w.customText}
              onChangeText={w.changeCustom}
              keyboardType="number-pad"
              placeholder={t('wallet.customPlaceholder', { min: minText })}
              accessibilityLabel={t('wallet.customPlaceholder', { min: minText })}
            />
            {amounts.outOfRange ? (
              <CelvoText variant="bodySm" tone="danger" testID="wallet.customRange">
                {t('wallet.customRange', { min: minText, max: formatRupees(options.maxRechargePaisa) })}
              </CelvoText>
            ) : null}

            <View style={styles.couponRow}>
              <FormTextInput
                testID="wallet.couponInput"
                value={w.couponText}
                onChangeText={w.changeCoupon}
                autoCapitalize="characters"
                autoCorrect={false}
                placeholder={t('wallet.couponPlaceholder')}
                accessibilityLabel={t('wallet.couponPlaceholder')}
                style={styles.couponInput}
              />
              <CelvoButton
                testID="wallet.applyCoupon"
                label={t('wallet.applyCoupon')}
                variant="secondary"
                size="md"
                loading={w.quoting}
                disabled={w.couponText.trim() === '' || amounts.amount === null}
                onPress={() => void w.applyCoupon()}
              />
            </View>
            {quote ? (
              <CelvoText variant="bodySm" tone="accent" testID="wallet.couponApplied">
                {quote.discountPaisa > 0
                  ? t('wallet.couponDiscount', { code: quote.code, amount: formatRupees(quote.discountPaisa) })
                  : t('wallet.couponBonus', { code: quote.code, amount: formatRupees(quote.bonusPaisa) })}
              </CelvoText>
            ) : null}
            {w.couponError !== null ? (
              <CelvoText variant="bodySm" tone="danger" testID="wallet.couponError">
                {w.couponError}
              </CelvoText>
            ) : null}

            {showSummary && amounts.amount !== null && amounts.payable !== null ? (
              <CelvoCard variant="outlined" testID="wallet.summary">
                <SummaryRow label={t('wallet.youGet')} value={formatRupees(amounts.amount + amounts.bonus)} />
                {amounts.gst > 0 ? (
                  <SummaryRow label={t('wallet.gst', { percent: options.gstPercent })} value={formatRupees(amounts.gst)} />
                ) : null}
                <SummaryRow label={t('wallet.youPay')} value={formatRupees(amounts.payable)} strong />
              </CelvoCard>
            ) : null}

            <CelvoButton
              testID="wallet.pay"
              label={canPay && amounts.payable !== null ? t('wallet.payCta', { amount: formatRupees(amounts.payable) }) : t('wallet.chooseAmount')}
              variant="primary"
              size="lg"
              fullWidth
              disabled={!canPay}
              loading={w.paying}
              onPress={() => void w.pay()}
            />
            {w.pendingOrderId !== null ? (
              <CelvoButton
                testID="wallet.checkPayment"
                label={t('wallet.checkPayment')}
                variant="tertiary"
                fullWidth
                onPress={() => void w.checkPayment()}
              />
            ) : null}
            {w.message ? (
              <CelvoText variant="bodySm" tone={w.message.tone} testID="wallet.message" accessibilityLiveRegion="polite">
                {w.message.text}
              </CelvoText>
            ) : null}

            <View style={styles.section}>
              <CelvoText variant="headingLg" accessibilityRole="header">
                {t('wallet.history')}
              </CelvoText>
              {load.kind === 'error' ? (
                <CelvoText variant="bodySm" tone="muted" testID="wallet.historyFailed">
                  {t('wallet.loadFailed')}
                </CelvoText>
              ) : null}
              {load.kind === 'ready' && transactions.length === 0 ? (
                <CelvoText variant="bodySm" tone="muted" testID="wallet.historyEmpty">
                  {t('wallet.historyEmpty')}
                </CelvoText>
              ) : null}
              {/* The position keeps rows apart when the service repeats an id. */}
              {transactions.map((tx, index) => (
                <TransactionRow key={`${String(index)}:${tx.id}`} transaction={tx} />
              ))}
            </View>
          </ScrollView>
        </KeyboardAvoidingView>
      </SafeAreaView>
    </CelestialBackground>
  );
}

/**
 * Slab tiles wrap onto further lines instead of shrinking to fit one row, and the larger bottom
 * padding leaves room below the history when scrolled to its end.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { padding: spacing[4], paddingBottom: spacing[12], gap: spacing[3] },
  section: { gap: spacing[2] },
  slabs: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing[3] },
  couponRow: { flexDirection: 'row', alignItems: 'center', gap: spacing[3] },
  // A field's own width (its size attribute on the web) must not push the button off a narrow screen.
  couponInput: { flexGrow: 1, flexShrink: 1, flexBasis: 0, minWidth: 0 },
});
