/*
 * Shows the review state of one consultation: nothing until a lookup settles, a thank-you card
 * when a review exists, otherwise a form with stars and optional text. The effect looks the review
 * up by consultation id and stores the outcome in `settled`. A successful submit writes the same
 * state, which swaps the form for the card. Lookup and submit both read the session token first
 * and send nothing without one. After a saved review, the cached astrologer queries it affects are
 * marked stale.
 */
import { useMutation, useQueryClient, type QueryClient } from '@tanstack/react-query';
import { useEffect, useState, type ReactNode } from 'react';
import { StyleSheet, TextInput, View } from 'react-native';

import { ApiError } from '@/api/client';
import { getMyReview, submitReview, type Review, type ReviewInput } from '@/api/reviews';
import { t } from '@/i18n';
import { getToken } from '@/session/sessionStore';
import { fieldType, radius, spacing, useColors } from '@/theme';
import { CelvoButton, CelvoCard, CelvoText } from '@/ui';

import { StarRow } from './StarRow';

/**
 * Counted in UTF-16 code units, as `length` and `slice` do, so an emoji outside the basic plane
 * uses up two.
 */
export const REVIEW_TEXT_MAX = 1000;

export type RatingPromptProps = { consultationId: string };

/** Keeps the first 1000 UTF-16 code units of what was typed or pasted. */
export function clipReviewText(text: string): string {
  return text.length > REVIEW_TEXT_MAX ? text.slice(0, REVIEW_TEXT_MAX) : text;
}

/** The body sent for a rating: the text key only when something is left after trimming. */
export function buildReviewInput(stars: number, text: string): ReviewInput {
  // Four stars with only spaces give { stars: 4 }; with " Good " they give { stars: 4, text:
  // "Good" }.
  const trimmed = text.trim();
  return trimmed === '' ? { stars } : { stars, text: trimmed };
}

/* A review changes what the astrologer's reviews, rating and count show: those reads are marked
   stale, and each loads again when its screen next loads, not at once. */
function invalidateReviewed(client: QueryClient, astrologerId: string): void {
  // Keys match by prefix, element by element: ['astrologers'] covers every list whose key begins
  // with it, but not ['astrologer', id], which needs its own entry.
  for (const queryKey of [['reviews', astrologerId], ['astrologer', astrologerId], ['astrologers']])
    void client.invalidateQueries({ queryKey, refetchType: 'none' });
}

export function RatingPrompt({ consultationId }: RatingPromptProps): ReactNode {
  const palette = useColors();
  // The settled lookup, tagged with its consultation so a change of id reads as not yet known.
  const [settled, setSettled] = useState<{ id: string; review: Review | null } | null>(null);
  // Three cases: undefined means not yet known, null means no review was found, and a review means
  // the rating is done.
  const existing = settled?.id === consultationId ? settled.review : undefined;
  const setExisting = (review: Review | null): void => setSettled({ id: consultationId, review });
  const [stars, setStars] = useState(0);
  const [text, setText] = useState('');
  const [error, setError] = useState<string | null>(null);
  const client = useQueryClient();
  const review = useMutation({
    // Without a token nothing is sent and nothing is said.
    mutationFn: async (input: ReviewInput): Promise<Review | null> => {
      const token = await getToken();
      return token === null ? null : submitReview(token, consultationId, input);
    },
    onSuccess: (saved) => {
      // The astrologer's id comes from the saved review, because the props carry only the
      // consultation.
      if (saved !== null) invalidateReviewed(client, saved.astrologerId);
    },
  });
  const submitting = review.isPending;

  useEffect(() => {
    // Cleared on unmount or a change of id, so a late answer for the old consultation cannot
    // overwrite the new one's `settled` and turn it back to unknown.
    let alive = true;
    void (async () => {
      let found: Review | null = null;
      try {
        const token = await getToken();
        if (token !== null) found = await getMyReview(token, consultationId);
      } catch {
        // A failed lookup counts as no review, so the form still appears; if a review does exist,
        // the 409 branch of the submit catches it.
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
    setError(null);
    try {
      // `mutateAsync` rejects on failure, which is what brings errors to the catch below. A null
      // result leaves the form as it is.
      const saved = await review.mutateAsync(buildReviewInput(stars, text));
      if (saved !== null) setExisting(saved);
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
    }
  };

  // Placed after all hooks, which must run in the same order on every render. It also keeps the
  // form from flashing up before an existing review is known.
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
