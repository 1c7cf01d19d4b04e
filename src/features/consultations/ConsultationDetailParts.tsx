/*
 * Builds the body of a consultation's detail screen. `ConsultationContent` stacks the heading, the
 * schedule with its price, and a card picked by status. A confirmed or running consultation gets a
 * join button, whose press comes back through `onJoin` to the guarded `join`; a completed one is
 * followed by the rating prompt, the privacy notes and the written summary. The one thing
 * remembered between renders here is the ref that blocks a second join.
 */
import { router, useFocusEffect } from 'expo-router';
import { useCallback, useRef, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import type { Consultation, ConsultationStatus } from '@/api/consultations';
import { RatingPrompt } from '@/features/astrologers/RatingPrompt';
import { t } from '@/i18n';
import { spacing } from '@/theme';
import { CelvoButton, CelvoCard, CelvoText } from '@/ui';

import { detailHeading, formatDetailDateTime, formatDurationLabel, isNonEmpty, wholeRupees } from './consultationsListFormat';
import { routePath } from '@/linking/routePath';
import { pushScreen } from '@/navigation/navigate';

/**
 * The cancelled card is the fall-through: a status not tested before the last return is drawn as
 * cancelled, so one added to `ConsultationStatus` lands there until it has its own branch.
 */
export function ConsultationStatusCard({ status, onJoin }: { status: ConsultationStatus; onJoin: () => void }): ReactNode {
  // A running session shares the join card, so a user who left it can go back in.
  if (status === 'CONFIRMED' || status === 'IN_PROGRESS') {
    return (
      <CelvoCard variant="raised" testID="consultation.live">
        <CelvoText variant="bodySm" tone="secondary">
          {t('booking.statusConfirmed')}
        </CelvoText>
        <CelvoText variant="caption" tone="muted">
          {t('booking.joinHint')}
        </CelvoText>
        <CelvoButton testID="consultation.join" label={t('booking.joinSession')} fullWidth onPress={onJoin} />
      </CelvoCard>
    );
  }
  if (status === 'COMPLETED') {
    return (
      <CelvoCard variant="raised" testID="consultation.completed">
        <CelvoText variant="headingMd">{t('booking.statusCompleted')}</CelvoText>
      </CelvoCard>
    );
  }
  if (status === 'PENDING_PAYMENT') {
    return (
      <CelvoCard variant="outlined" testID="consultation.pendingPayment">
        <CelvoText variant="headingMd">{t('booking.statusPendingPayment')}</CelvoText>
        <CelvoText variant="bodySm" tone="secondary">
          {t('booking.pendingPaymentBody')}
        </CelvoText>
      </CelvoCard>
    );
  }
  return (
    <CelvoCard variant="outlined" testID="consultation.cancelled">
      <CelvoText variant="headingMd">{t('booking.statusCancelled')}</CelvoText>
    </CelvoCard>
  );
}

/**
 * Takes no props: the same two notes stand under each completed consultation, whatever its
 * channel.
 */
export function SessionPrivacyCard(): ReactNode {
  return (
    <CelvoCard variant="outlined" testID="consultation.recording">
      <CelvoText variant="headingSm">{t('consultations.recording.title')}</CelvoText>
      <CelvoText variant="bodySm" tone="secondary">{`• ${t('consultations.recording.noCallRecording')}`}</CelvoText>
      <CelvoText variant="bodySm" tone="secondary">{`• ${t('consultations.recording.chatKept')}`}</CelvoText>
    </CelvoCard>
  );
}

/**
 * `suffix` goes into both test ids: 'topics' gives `consultation.summary.topics` for the block and
 * `consultation.summary.topics.body` for its text.
 */
export function SummarySection({ label, body, suffix }: { label: string; body: string; suffix: string }): ReactNode {
  return (
    <View style={styles.block} testID={`consultation.summary.${suffix}`}>
      <CelvoText variant="caption" tone="muted">
        {label}
      </CelvoText>
      <CelvoText variant="bodyMd" testID={`consultation.summary.${suffix}.body`}>
        {body}
      </CelvoText>
    </View>
  );
}

/**
 * The order here is the order on screen. `as const` keeps each `field` a literal name, which lets
 * `consultation[s.field]` be checked against the `Consultation` type.
 */
const SECTIONS = [
  { field: 'summaryTopics', key: 'consultations.summary.topics', suffix: 'topics' },
  { field: 'summaryGuidance', key: 'consultations.summary.guidance', suffix: 'guidance' },
  { field: 'summaryFollowUp', key: 'consultations.summary.followUp', suffix: 'followUp' },
  { field: 'summaryRecommendedNextSteps', key: 'consultations.summary.recommendedNextSteps', suffix: 'recommendedNextSteps' },
] as const;

export function ConsultationSummarySection({ consultation }: { consultation: Consultation }): ReactNode {
  const signature = consultation.summaryAstrologerSignature;
  // A section without text is dropped together with its label, so no heading stands over an empty
  // body.
  const counting = SECTIONS.filter((s) => isNonEmpty(consultation[s.field]));
  // A signature alone is enough for the card. The update time does not count: with a date but
  // neither section text nor signature, the pending line is shown.
  if (counting.length === 0 && !isNonEmpty(signature)) {
    return (
      <CelvoText variant="bodySm" tone="muted" testID="consultation.summary.pending">
        {t('consultations.summary.pending')}
      </CelvoText>
    );
  }
  const updatedAt = consultation.summaryUpdatedAt;
  return (
    <CelvoCard variant="outlined" testID="consultation.summary">
      <CelvoText variant="headingSm" testID="consultation.summary.title">
        {t('consultations.summary.title')}
      </CelvoText>
      {counting.map((s) => (
        <SummarySection key={s.suffix} label={t(s.key)} body={consultation[s.field] ?? ''} suffix={s.suffix} />
      ))}
      {isNonEmpty(signature) ? (
        <CelvoText variant="bodySm" tone="secondary" testID="consultation.summary.signature">
          {`${t('consultations.summary.signaturePrefix')} ${signature}`}
        </CelvoText>
      ) : null}
      {updatedAt !== null && updatedAt !== '' ? (
        <CelvoText variant="caption" tone="muted" testID="consultation.summary.lastUpdated">
          {t('consultations.summary.lastUpdated', { date: formatDetailDateTime(updatedAt) })}
        </CelvoText>
      ) : null}
    </CelvoCard>
  );
}

export function ConsultationContent({ consultation }: { consultation: Consultation }): ReactNode {
  // One live session per tap, however quick the second: two would each join the consultation.
  // The way is open again once the user is back here.
  const joining = useRef(false);
  // Tied to focus, not to mounting, because a pushed screen can leave this one mounted and coming
  // back would then not mount it again. The empty dependency list keeps the callback the same
  // between renders; a new one would run again while focused and lift the block too early.
  useFocusEffect(
    useCallback(() => {
      joining.current = false;
    }, []),
  );
  const join = (): void => {
    // A ref changes at once, so a second tap that comes before the next render already sees true;
    // a state value would still read false in that tap's closure.
    if (joining.current) return;
    joining.current = true;
    pushScreen(routePath`/consultations/session/${consultation.id}?channel=${consultation.channel}`);
  };
  // The status is used twice below: the status card picks its own look, and the completed-only
  // parts follow it as separate blocks, so a change to what a completed consultation shows may
  // touch both places.
  return (
    <View style={styles.column} testID="consultation.content">
      <CelvoText variant="displayMd" accessibilityRole="header" testID="consultation.heading">
        {detailHeading(consultation.status)}
      </CelvoText>
      <CelvoCard variant="raised" testID="consultation.schedule">
        <CelvoText variant="bodyMd">{formatDetailDateTime(consultation.scheduledStartUtc)}</CelvoText>
        <CelvoText variant="bodySm" tone="secondary">
          {formatDurationLabel(consultation.durationMinutes)}
        </CelvoText>
        <CelvoText variant="headingMd" tone="accent">
          {t('booking.priceFormat', { amount: wholeRupees(consultation.pricePaisa) })}
        </CelvoText>
      </CelvoCard>
      <ConsultationStatusCard status={consultation.status} onJoin={join} />
      {consultation.status === 'COMPLETED' ? (
        <>
          <RatingPrompt consultationId={consultation.id} />
          <SessionPrivacyCard />
          <ConsultationSummarySection consultation={consultation} />
        </>
      ) : null}
      <CelvoButton testID="consultation.back" label={t('common.back')} variant="secondary" fullWidth onPress={() => router.back()} />
    </View>
  );
}

const styles = StyleSheet.create({
  column: { gap: spacing[3] },
  block: { gap: spacing[1] },
});
