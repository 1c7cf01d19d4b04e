/*
 * Chooses what the detail screen shows for a loaded report, by its status. Waiting and failed
 * reports get a card of fixed texts, while finished ones are handed to the content view. Status
 * alone does not decide: a finished report without content falls through to the failed card, and a
 * refunded one still shows its content if it has any. The retry callback is passed in from above
 * and is used only by the branch that waits for payment.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import type { ReportResponse } from '@/api/reports';
import { t } from '@/i18n';
import { colorsFor, spacing, type Scheme } from '@/theme';
import { CelvoButton, CelvoText, StateCard } from '@/ui';

import { StatusBadge } from '../StatusChip';
import { ReadyBody } from './ReadyBody';

/**
 * Translation keys, not texts: they are translated while drawing. Each also serves as the React
 * key of its line, so they must stay distinct.
 */
const RENDERING_STEPS = ['reports.detail.rendering.step1', 'reports.detail.rendering.step2', 'reports.detail.rendering.step3'] as const;

/**
 * The button calls the caller's `onRetry`; nothing here starts a payment.
 */
function PendingPaymentBranch({ onRetry }: { onRetry: () => void }): ReactNode {
  return (
    <StateCard
      variant="insight"
      testID="reports.detail.pendingPayment"
      title={t('reports.detail.pendingPayment.title')}
      body={t('reports.detail.pendingPayment.body')}
    >
      <CelvoButton
        testID="reports.detail.pendingPayment.cta"
        label={t('reports.detail.pendingPayment.cta')}
        fullWidth
        onPress={onRetry}
      />
    </StateCard>
  );
}

/**
 * The steps are a fixed list drawn all at once; they do not follow the progress of the report.
 */
function RenderingBranch(): ReactNode {
  return (
    <StateCard
      variant="insight"
      testID="reports.detail.rendering"
      title={t('reports.detail.rendering.title')}
      body={t('reports.detail.rendering.body')}
    >
      {RENDERING_STEPS.map((key) => (
        <CelvoText key={key} variant="bodySm" tone="secondary" testID={`reports.detail.rendering.step.${key}`}>
          {`• ${t(key)}`}
        </CelvoText>
      ))}
    </StateCard>
  );
}

/**
 * Serves two cases: a report that failed, and a READY one whose content is null. The body text
 * depends on which of them it is.
 */
function FailedBranch({ report }: { report: ReportResponse }): ReactNode {
  // A missing reason and an empty one are treated alike, so no blank line is drawn for either.
  const reason = report.errorReason ?? '';
  // A READY report has been paid for: whether it is charged is not the app's to promise.
  const body = report.status === 'READY' ? t('reports.detail.failed.emptyBody') : t('reports.detail.failed.body');
  return (
    <StateCard testID="reports.detail.failed" title={t('reports.detail.failed.title')} titleTone="danger" body={body}>
      {reason !== '' ? (
        <CelvoText variant="caption" tone="muted" testID="reports.detail.failed.reason">
          {reason}
        </CelvoText>
      ) : null}
      <CelvoText variant="bodySm" tone="accent" testID="reports.detail.failed.support">
        {t('reports.detail.failed.support')}
      </CelvoText>
    </StateCard>
  );
}

/**
 * The refund card comes first and the content, if the report still carries it, stays readable
 * below. With a null body only the card is drawn.
 */
function RefundedBranch({ report, mode }: { report: ReportResponse; mode: Scheme }): ReactNode {
  return (
    <View testID="reports.detail.refunded" style={styles.stack}>
      <StateCard
        testID="reports.detail.refunded.card"
        style={{ borderWidth: 1, borderColor: colorsFor(mode).borderSubtle }}
        badge={<StatusBadge status="REFUNDED" mode={mode} testID="reports.detail.statusBadge.refunded" />}
        title={t('reports.detail.refunded.title')}
        body={t('reports.detail.refunded.body')}
      />
      {report.body !== null ? <ReadyBody body={report.body} mode={mode} /> : null}
    </View>
  );
}

function ReadyBranch({ report, mode }: { report: ReportResponse; mode: Scheme }): ReactNode {
  // A finished report without content is as good as a failed one to the reader.
  if (report.body === null) return <FailedBranch report={report} />;
  return <ReadyBody body={report.body} mode={mode} />;
}

export function Body({ report, mode, onRetry }: { report: ReportResponse; mode: Scheme; onRetry: () => void }): ReactNode {
  switch (report.status) {
    case 'PENDING_PAYMENT':
      return <PendingPaymentBranch onRetry={onRetry} />;
    case 'RENDERING':
      return <RenderingBranch />;
    case 'READY':
      return <ReadyBranch report={report} mode={mode} />;
    case 'REFUNDED':
      return <RefundedBranch report={report} mode={mode} />;
    // FAILED lands here, and so would a status that this switch does not name, so the screen is
    // never left blank.
    default:
      return <FailedBranch report={report} />;
  }
}

const styles = StyleSheet.create({
  stack: { gap: spacing[3] },
});
