/*
 * Shows one report picked by the route, and keeps the view in step with the polling hook that
 * loads it. The route parameters go into the hook, its state selects one view, and its `retry` is
 * handed to the views that offer another attempt. The heading stays in place through all states,
 * and changes of status are also spoken to screen readers.
 */
import { useLocalSearchParams } from 'expo-router';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { ScrollView, StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { ReportStatus } from '@/api/reports';
import { t } from '@/i18n';
import { spacing, useColors, useScheme } from '@/theme';
import { LiveAnnouncement } from '@/ui';

import { statusKey } from '../format';

import { Body } from './Body';
import { ErrorState, Header, LoadingState, NotFoundState, PollCapState, RefreshFailedNotice } from './DetailStates';
import { useReportPolling } from './useReportPolling';

/** Only a single text value counts as a route parameter; a repeated one is taken as none. */
function single(value: string | string[] | undefined): string | null {
  return typeof value === 'string' ? value : null;
}

/**
 * The text that tells a screen reader of a change of status (paid, ready, failed, refunded) while
 * the screen is open; the status the screen opens with is read with the screen itself.
 */
function useStatusAnnouncement(status: ReportStatus | null): string {
  // A ref, since remembering the last status must not cause another render.
  const last = useRef<ReportStatus | null>(null);
  const [text, setText] = useState('');
  useEffect(() => {
    // States without a report leave the remembered status alone: RENDERING, then an error, then
    // READY is still announced as a change.
    if (status === null) return;
    const before = last.current;
    last.current = status;
    // The first status is only remembered, and a poll that brings the same one again stays silent.
    if (before === null || before === status) return;
    setText(t('reports.detail.statusA11y', { status: t(`reports.list.itemStatus.${statusKey(status)}`) }));
  }, [status]);
  return text;
}

export function ReportDetailScreen(): ReactNode {
  const params = useLocalSearchParams<{ id?: string | string[]; awaiting?: string | string[] }>();
  const id = single(params.id);
  // Only the exact text `1` turns this on; the hook then also keeps polling while payment is
  // pending.
  const awaiting = single(params.awaiting) === '1';
  const { state, retry } = useReportPolling(id, awaiting);
  const palette = useColors();
  const mode = useScheme();
  // Only the `ready` and `pollCapHit` states carry a report; the others give null.
  const announcement = useStatusAnnouncement('report' in state ? state.report.status : null);

  let content: ReactNode;
  switch (state.kind) {
    case 'loading':
      content = <LoadingState />;
      break;
    case 'notFound':
      content = <NotFoundState />;
      break;
    case 'error':
      content = <ErrorState message={state.message} onRetry={retry} />;
      break;
    case 'pollCapHit':
      content = <PollCapState report={state.report} onRetry={retry} mode={mode} />;
      break;
    // The `ready` state. A failed refresh adds its notice above the report and does not replace
    // it.
    default:
      content = (
        <>
          {state.refreshFailed !== undefined ? <RefreshFailedNotice message={state.refreshFailed} onRetry={retry} /> : null}
          <Body report={state.report} mode={mode} onRetry={retry} />
        </>
      );
  }

  return (
    <SafeAreaView edges={['left', 'right', 'bottom']} style={[styles.fill, { backgroundColor: palette.surfaceBase }]}>
      <ScrollView testID="reports.detail.scroll" contentContainerStyle={styles.content}>
        <Header />
        {content}
      </ScrollView>
      <LiveAnnouncement text={announcement} testID="reports.detail.announcement" />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { padding: spacing[4], gap: spacing[3], paddingBottom: spacing[12] },
});
