/*
 * Shows an astrologer's rating summary and reviews, with a control that loads further pages. The
 * infinite query holds the pages; they are folded into one list without repeats on the way to the
 * screen, while the summary is read from the first page. The section draws nothing until that
 * first page exists. Pressing the control asks for the next page, at most one at a time, and the
 * new page flows back through the same fold.
 */
import { useInfiniteQuery } from '@tanstack/react-query';
import { useMemo, useRef, type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { type Review } from '@/api/reviews';
import { reviewsQuery } from '@/api/queries/astrologers';
import { intlLocale, t } from '@/i18n';
import { dateTimeFormat } from '@/i18n/dateTimeFormat';
import { spacing, useColors } from '@/theme';
import { CelvoCard, CelvoText } from '@/ui';

import { StarRow } from './StarRow';

const REVIEW_DATE: Intl.DateTimeFormatOptions = { day: 'numeric', month: 'short', year: 'numeric' };
/**
 * Widens the touch area of the small text button by 8 points on each side without moving the
 * layout.
 */
const HIT_SLOP = 8;

/** Numeric day, short month, numeric year, in the device's zone. */
export function formatReviewDate(iso: string): string {
  // An unreadable date does not throw here; it gives a Date whose time is NaN. It is caught at
  // this point because formatting such a date would throw, and the raw string is returned instead.
  const date = new Date(iso);
  if (Number.isNaN(date.getTime())) return iso;
  try {
    // A null formatter or a thrown error also falls back to the raw string, so a date problem
    // cannot stop the list from rendering.
    const format = dateTimeFormat(intlLocale(), REVIEW_DATE);
    return format === null ? iso : format.format(date);
  } catch {
    return iso;
  }
}

/** Adds a later page, skipping reviews already listed. */
export function appendReviews(listed: readonly Review[], page: readonly Review[]): Review[] {
  // The set holds the ids listed so far, so the page is compared with what came before it and not
  // with itself. When a review is in both, the copy already listed stays, in its old place.
  const seen = new Set(listed.map((r) => r.id));
  return [...listed, ...page.filter((r) => !seen.has(r.id))];
}

export function AstrologerReviews({ astrologerId }: { astrologerId: string }): ReactNode {
  const palette = useColors();
  // A failed first page hides the section and is not asked again here; a failed later page
  // leaves the list and the cursor, so the user can try again.
  const reviews = useInfiniteQuery({ ...reviewsQuery(astrologerId), retryOnMount: false });
  // Guards against a second tap landing before the busy state has drawn.
  const pageInFlight = useRef(false);

  const pages = reviews.data?.pages;
  // Pages can overlap, for example when a new review shifts the later ones along, and a repeated
  // id would give two rows the same React key. Folding from an empty list leaves the first page as
  // it came and filters each later one against all before it. The result is recomputed only when
  // the pages change.
  const items = useMemo(() => (pages ?? []).reduce<Review[]>((listed, next) => appendReviews(listed, next.items), []), [pages]);
  const loadingMore = reviews.isFetchingNextPage;

  const showMore = (): void => {
    // The press is ignored when there is no further page, when one was just asked for, or when any
    // fetch of this query is running. The last test matters because fetchNextPage by default
    // cancels a fetch already under way.
    if (!reviews.hasNextPage || pageInFlight.current || reviews.isFetching) return;
    pageInFlight.current = true;
    // The flag is cleared whether the page arrived or failed; cleared on success alone, one
    // failure would block every later press.
    void reviews.fetchNextPage().finally(() => {
      pageInFlight.current = false;
    });
  };

  // The summary comes from the first page only.
  const page = pages?.[0];
  // Covers both the wait for the first page and its failure. It has to stay below the hooks, which
  // must run in the same order on every render.
  if (page === undefined) return null;

  const { avgRating, reviewCount } = page;
  // Both tests are needed before toFixed may be called on the average. Without a rating the
  // summary gives way to the "none" text, but any reviews in the list are still drawn.
  const rated = reviewCount > 0 && avgRating !== null;

  return (
    <CelvoCard variant="raised" testID="astrologer.reviews" style={styles.card}>
      <CelvoText variant="headingSm" accessibilityRole="header">
        {t('review.sectionTitle')}
      </CelvoText>
      {rated ? (
        <View style={styles.summary}>
          <CelvoText variant="displayMd" tone="accent">
            {avgRating.toFixed(1)}
          </CelvoText>
          <View style={styles.summaryRight}>
            <StarRow value={Math.round(avgRating)} spoken={avgRating.toFixed(1)} size={16} />
            <CelvoText variant="caption" tone="muted">
              {t('review.count', { count: reviewCount })}
            </CelvoText>
          </View>
        </View>
      ) : (
        <CelvoText variant="bodySm" tone="muted">
          {t('review.none')}
        </CelvoText>
      )}
      {items.map((review) => (
        <View
          key={review.id}
          testID={`astrologer.review.${review.id}`}
          style={[styles.review, { borderTopColor: palette.borderSubtle }]}
        >
          <View style={styles.reviewHead}>
            <StarRow value={review.stars} size={14} />
            <CelvoText variant="caption" tone="muted">
              {formatReviewDate(review.createdAt)}
            </CelvoText>
          </View>
          {review.text !== null ? <CelvoText variant="bodySm">{review.text}</CelvoText> : null}
          <CelvoText variant="caption" tone="muted">
            {review.reviewerName}
          </CelvoText>
        </View>
      ))}
      {reviews.hasNextPage ? (
        <Pressable
          accessibilityRole="button"
          accessibilityState={{ busy: loadingMore }}
          hitSlop={HIT_SLOP}
          onPress={showMore}
          testID="astrologer.reviews.more"
          style={({ pressed }) => (pressed ? styles.pressed : null)}
        >
          <CelvoText variant="bodySm" tone="accent">
            {loadingMore ? t('review.loading') : t('review.showMore')}
          </CelvoText>
        </Pressable>
      ) : null}
    </CelvoCard>
  );
}

const styles = StyleSheet.create({
  card: { gap: spacing[3] },
  summary: { flexDirection: 'row', alignItems: 'center', gap: spacing[3] },
  summaryRight: { gap: spacing[1] },
  review: { gap: spacing[1], paddingTop: spacing[3], borderTopWidth: StyleSheet.hairlineWidth },
  reviewHead: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  pressed: { opacity: 0.6 },
});
