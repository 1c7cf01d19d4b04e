import { useEffect, useState, type ReactNode } from 'react';
import { StyleSheet, TextInput, View } from 'react-native';

import { ApiError } from '@/api/client';
import { getMyReview, submitReview, type Review, type ReviewInput } from '@/api/reviews';
import { t } from '@/i18n';
import { getToken } from '@/session/sessionStore';
import { fieldType, radius, spacing, useColors } from '@/theme';
import { CelvoButton, CelvoCard, CelvoText } from '@/ui';

import { StarRow } from './StarRow';

export const REVIEW_TEXT_MAX = 1000;

export type RatingPromptProps = { consultationId: string };

/** Keeps the first 1000 UTF-16 code units of what was typed or pasted. */
export function clipReviewText(text: string): string {
  return text.length > REVIEW_TEXT_MAX ? text.slice(0, REVIEW_TEXT_MAX) : text;
}

/** The body sent for a rating: the text key only when something is left after trimming. */
export function buildReviewInput(stars: number, text: string): ReviewInput {
  const trimmed = text.trim();
  return trimmed === '' ? { stars } : { stars, text: trimmed };
}

export function RatingPrompt({ consultationId }: RatingPromptProps): ReactNode {
  const palette = useColors();
  // The settled lookup, tagged with its consultation so a change of id reads as not yet known.
  const [settled, setSettled] = useState<{ id: string; review: Review | null } | null>(null);
  const existing = settled?.id === consultationId ? settled.review : undefined;
  const setExisting = (review: Review | null): void => setSettled({ id: consultationId, review });
  const [stars, setStars] = useState(0);
  const [text, setText] = useState('');
  const [submitting, setSubmitting] = useState(false);
  const [error, setError] = useState<string | null>(null);

  useEffect(() => {
    let alive = true;
    void (async () => {
      let found: Review | null = null;
      try {
        const token = await getToken();
        if (token !== null) found = await getMyReview(token, consultationId);
      } catch {
        found = null;
      }
      if (alive) setSettled({ id: consultationId, review: found });
    })();
    return () => {
      alive = false;
    };
  }, [consultationId]);

  const onSubmit = async (): Promise<void> => {
    if (stars < 1) {
      setError(t('review.pickStars'));
      return;
    }
    setSubmitting(true);
    setError(null);
    try {
      const token = await getToken();
      if (token === null) return;
      const saved = await submitReview(token, consultationId, buildReviewInput(stars, text));
      setExisting(saved);
    } catch (err) {
      if (err instanceof ApiError && err.status === 409) {
        setExisting({
          id: 'existing',
          consultationId,
          astrologerId: '',
          stars,
          text: null,
          reviewerName: '',
          createdAt: new Date().toISOString(),
        });
      } else if (err instanceof ApiError && err.status === 422) {
        setError(t('review.notEnded'));
      } else {
        setError(t('review.failed'));
      }
    } finally {
      setSubmitting(false);
    }
  };

  if (existing === undefined) return null;

  if (existing !== null) {
    return (
      <CelvoCard variant="raised" testID="review.thanks" style={styles.card}>
        <CelvoText variant="headingSm" accessibilityRole="header">
          {t('review.thanksTitle')}
        </CelvoText>
        <StarRow value={existing.stars} size={20} />
        <CelvoText variant="bodySm" tone="secondary">
          {t('review.thanksBody')}
        </CelvoText>
      </CelvoCard>
    );
  }

  return (
    <CelvoCard variant="raised" testID="review.prompt" style={styles.card}>
      <CelvoText variant="headingSm" accessibilityRole="header">
        {t('review.promptTitle')}
      </CelvoText>
      <StarRow value={stars} size={28} onChange={setStars} />
      <TextInput
        testID="review.text"
        value={text}
        onChangeText={(next) => setText(clipReviewText(next))}
        placeholder={t('review.textPlaceholder')}
        placeholderTextColor={palette.textMuted}
        multiline
        textAlignVertical="top"
        accessibilityLabel={t('review.textPlaceholder')}
        style={[
          styles.input,
          fieldType.bodyMd,
          { color: palette.textPrimary, borderColor: palette.borderSubtle, backgroundColor: palette.surfaceSunken },
        ]}
      />
      {error !== null ? (
        <CelvoText variant="bodySm" tone="danger" accessibilityLiveRegion="polite">
          {error}
        </CelvoText>
      ) : null}
      <View>
        <CelvoButton
          label={t('review.submit')}
          fullWidth
          loading={submitting}
          disabled={submitting}
          onPress={() => void onSubmit()}
          testID="review.submit"
        />
      </View>
    </CelvoCard>
  );
}

const styles = StyleSheet.create({
  card: { gap: spacing[3] },
  input: {
    minHeight: 80,
    borderWidth: StyleSheet.hairlineWidth,
    borderRadius: radius.md,
    paddingHorizontal: spacing[3],
    paddingVertical: spacing[2],
  },
});
