/*
 * Holds the parts of the report detail screen that surround or replace the report itself: its
 * heading, the placeholder while loading, and the cards for a missing report, a failed load, a
 * failed refresh and a wait that ran too long. They keep no state and fetch nothing. Texts and the
 * retry action come in as props, and the caller decides which one is on show.
 */
import { router } from 'expo-router';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import type { ReportResponse } from '@/api/reports';
import { t } from '@/i18n';
import { spacing, type Scheme } from '@/theme';
import { CelvoButton, CelvoCard, CelvoText, ErrorCard, LoadingView, Skeleton, StateCard, TextAction } from '@/ui';

import { statusKey } from '../format';
import { StatusBadge } from '../StatusChip';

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

/**
 * The placeholder blocks have fixed heights, 120 and twice 96, and do not depend on the report.
 */
export function LoadingState(): ReactNode {
  return (
    <LoadingView testID="reports.detail.loading">
      <Skeleton shape="block" height={120} />
      <Skeleton shape="block" height={96} />
      <Skeleton shape="block" height={96} />
    </LoadingView>
  );
}

/**
 * Offers no retry, only the way to the list of reports.
 */
export function NotFoundState(): ReactNode {
  return (
    <StateCard
      testID="reports.detail.notFound"
      title={t('reports.detail.notFound.title')}
      body={t('reports.detail.notFound.body')}
    >
      <CelvoButton
        testID="reports.detail.notFound.cta"
        label={t('reports.detail.notFound.cta')}
        fullWidth
        onPress={() => router.replace('/reports')}
      />
    </StateCard>
  );
}

/**
 * For a load that failed with no report content to keep on show; otherwise `RefreshFailedNotice`
 * is used and the content stays. The message arrives already translated.
 */
export function ErrorState({ message, onRetry }: { message: string; onRetry: () => void }): ReactNode {
  return (
    <ErrorCard
      testID="reports.detail.error"
      title={t('reports.errors.title')}
      message={message}
      retryLabel={t('reports.errors.retry')}
      onRetry={onRetry}
    />
  );
}

/** Above a report kept on show after a failed refresh; the report itself stays readable below it. */
export function RefreshFailedNotice({ message, onRetry }: { message: string; onRetry: () => void }): ReactNode {
  return (
    <CelvoCard variant="outlined" testID="reports.detail.refreshFailed" style={styles.notice}>
      <CelvoText variant="headingSm" tone="warning">
        {t('reports.detail.refreshFailed.title')}
      </CelvoText>
      <CelvoText variant="bodySm" tone="secondary">
        {message}
      </CelvoText>
      <TextAction testID="reports.detail.refreshFailed.retry" label={t('reports.errors.retry')} onPress={onRetry} />
    </CelvoCard>
  );
}

/**
 * Shown when polling stopped at its cap with the report still unfinished. The badge carries the
 * last status received, and retry starts a new cycle with a fresh count.
 */
export function PollCapState({ report, onRetry, mode }: { report: ReportResponse; onRetry: () => void; mode: Scheme }): ReactNode {
  return (
    <StateCard
      testID="reports.detail.pollCap"
      badge={<StatusBadge status={report.status} mode={mode} testID={`reports.detail.statusBadge.${statusKey(report.status)}`} />}
      title={t('reports.detail.pollCap.title')}
      body={t('reports.detail.pollCap.body')}
    >
      <CelvoButton testID="reports.detail.pollCap.retry" label={t('reports.errors.retry')} fullWidth onPress={onRetry} />
    </StateCard>
  );
}

/**
 * The title may shrink, so a long translation wraps instead of pushing the share control off the
 * row.
 */
const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: spacing[3] },
  title: { flexShrink: 1 },
  notice: { gap: spacing[1] },
});
