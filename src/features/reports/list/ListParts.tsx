/*
 * Holds the building blocks of the reports list: one row per report, and what stands in for the
 * rows while loading, after an error or when there are none. The parts keep no state; each draws
 * from its props and hands presses to the navigator or to a callback. The two purchase buttons are
 * shared by the empty state and the footer, so both lead to the same order screens.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import type { ReportSummary } from '@/api/reports';
import { t } from '@/i18n';
import { colorsFor, spacing, type Scheme } from '@/theme';
import { CelvoButton, CelvoCard, CelvoText, ErrorCard, LoadingView, Skeleton, StateCard } from '@/ui';

import { formatDate, kindKey, statusKey, wholeRupees } from '../format';
import { chipStyles, StatusBadge } from '../StatusChip';
import { routePath } from '@/linking/routePath';
import { pushScreen } from '@/navigation/navigate';

export function ReportRow({ row, mode }: { row: ReportSummary; mode: Scheme }): ReactNode {
  const palette = colorsFor(mode);
  // Root of the row's test ids; the kind pill and the status badge add their own suffix to it.
  const testID = `reports.list.row.${row.id}`;
  // A kind other than YEARLY is labelled as compatibility, because kindKey has no third answer.
  const kind = t(`reports.list.itemKind.${kindKey(row.kind)}`);
  // The latest stage reached gives the date: a report paid for but not yet rendered shows paidAt,
  // and one with neither shows createdAt. Only null or undefined moves on to the next value.
  const date = formatDate(row.renderedAt ?? row.paidAt ?? row.createdAt);
  // Prices arrive in paisa and are shown in whole rupees, so 150000 becomes 1500.
  const price = t('reports.list.price', { amount: wholeRupees(row.pricePaisa) });
  // One button whose name holds what the card shows: kind, status, date and price, not the kind alone.
  const name = [kind, t(`reports.list.itemStatus.${statusKey(row.status)}`), date, price].join(', ');
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={name}
      onPress={() => pushScreen(routePath`/reports/${row.id}`)}
      style={({ pressed }) => (pressed ? styles.pressed : null)}
    >
      <CelvoCard variant="raised">
        <View style={styles.chips}>
          <View testID={`${testID}.kind`} style={[chipStyles.pill, { backgroundColor: palette.accentGoldSoft }]}>
            <CelvoText variant="caption" tone="accent">
              {kind}
            </CelvoText>
          </View>
          <StatusBadge status={row.status} mode={mode} testID={`${testID}.status`} />
        </View>
        <CelvoText variant="bodyMd" tone="secondary">
          {date}
        </CelvoText>
        <CelvoText variant="headingSm" tone="accent">
          {price}
        </CelvoText>
      </CelvoCard>
    </Pressable>
  );
}

/**
 * The prefix keeps the test ids of the buttons apart between the two places that draw them.
 */
export function PurchaseCtas({ testIDPrefix }: { testIDPrefix: string }): ReactNode {
  return (
    <View style={styles.ctas}>
      <CelvoButton
        testID={`${testIDPrefix}.purchaseYearly`}
        label={t('reports.list.cta.purchaseYearly')}
        fullWidth
        onPress={() => pushScreen('/reports/purchase-yearly')}
      />
      <CelvoButton
        testID={`${testIDPrefix}.purchaseCompatibility`}
        label={t('reports.list.cta.purchaseCompatibility')}
        variant="secondary"
        fullWidth
        onPress={() => pushScreen('/reports/purchase-compatibility')}
      />
    </View>
  );
}

export function EmptyState(): ReactNode {
  return (
    <StateCard testID="reports.list.empty" title={t('reports.list.empty.title')} body={t('reports.list.empty.subtitle')}>
      <PurchaseCtas testIDPrefix="reports.list.empty" />
    </StateCard>
  );
}

export function PurchaseFooter(): ReactNode {
  return (
    <CelvoCard variant="insight" testID="reports.list.footer">
      <PurchaseCtas testIDPrefix="reports.list.footer" />
    </CelvoCard>
  );
}

/**
 * The message is shown as it comes, so the caller must pass text fit for the user; only the title
 * and the retry label are looked up here.
 */
export function ErrorState({ message, onRetry }: { message: string; onRetry: () => void }): ReactNode {
  return (
    <ErrorCard
      testID="reports.list.error"
      title={t('reports.errors.title')}
      message={message}
      retryLabel={t('reports.errors.retry')}
      onRetry={onRetry}
    />
  );
}

export function LoadingState(): ReactNode {
  return (
    <LoadingView testID="reports.list.loading">
      <Skeleton shape="block" height={96} />
      <Skeleton shape="block" height={96} />
      <Skeleton shape="block" height={96} />
    </LoadingView>
  );
}

const styles = StyleSheet.create({
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing[2] },
  ctas: { gap: spacing[2] },
  pressed: { opacity: 0.7 },
});
