import { router } from 'expo-router';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import type { ReportResponse } from '@/api/reports';
import { t } from '@/i18n';
import { spacing, type Scheme } from '@/theme';
import { CelvoButton, CelvoCard, CelvoText, Skeleton } from '@/ui';

import { statusKey } from '../format';
import { StatusBadge } from '../StatusChip';
import { TextAction } from '../TextAction';

export function Header(): ReactNode {
  return (
    <View style={styles.header} testID="reports.detail.header">
      <CelvoText variant="displayMd" accessibilityRole="header" testID="reports.detail.title" style={styles.title}>
        {t('reports.detail.title')}
      </CelvoText>
      {/* Sharing has nowhere to go yet; the control is shown and does nothing. */}
      <TextAction testID="reports.detail.shareCta" label={t('reports.detail.share')} onPress={() => undefined} />
    </View>
  );
}

export function LoadingState(): ReactNode {
  return (
    <View testID="reports.detail.loading" style={styles.stack}>
      <Skeleton shape="block" height={120} />
      <Skeleton shape="block" height={96} />
      <Skeleton shape="block" height={96} />
    </View>
  );
}

export function NotFoundState(): ReactNode {
  return (
    <CelvoCard variant="outlined" testID="reports.detail.notFound">
      <CelvoText variant="headingMd">{t('reports.detail.notFound.title')}</CelvoText>
      <CelvoText variant="bodyMd" tone="secondary">
        {t('reports.detail.notFound.body')}
      </CelvoText>
      <CelvoButton
        testID="reports.detail.notFound.cta"
        label={t('reports.detail.notFound.cta')}
        fullWidth
        onPress={() => router.replace('/reports')}
      />
    </CelvoCard>
  );
}

export function ErrorState({ message, onRetry }: { message: string; onRetry: () => void }): ReactNode {
  return (
    <CelvoCard variant="outlined" testID="reports.detail.error">
      <CelvoText variant="headingMd" tone="danger">
        {t('reports.errors.title')}
      </CelvoText>
      <CelvoText variant="bodyMd" tone="secondary">
        {message}
      </CelvoText>
      <CelvoButton testID="reports.detail.error.retry" label={t('reports.errors.retry')} fullWidth onPress={onRetry} />
    </CelvoCard>
  );
}

export function PollCapState({ report, onRetry, mode }: { report: ReportResponse; onRetry: () => void; mode: Scheme }): ReactNode {
  return (
    <CelvoCard variant="outlined" testID="reports.detail.pollCap">
      <StatusBadge status={report.status} mode={mode} testID={`reports.detail.statusBadge.${statusKey(report.status)}`} />
      <CelvoText variant="headingMd">{t('reports.detail.pollCap.title')}</CelvoText>
      <CelvoText variant="bodyMd" tone="secondary">
        {t('reports.detail.pollCap.body')}
      </CelvoText>
      <CelvoButton testID="reports.detail.pollCap.retry" label={t('reports.errors.retry')} fullWidth onPress={onRetry} />
    </CelvoCard>
  );
}

const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: spacing[3] },
  title: { flexShrink: 1 },
  stack: { gap: spacing[3] },
});
