import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { listAstrologerReviews, type Review, type ReviewsPage } from '@/api/marketplace';
import { intlLocale, t } from '@/i18n';
import { dateTimeFormat } from '@/i18n/dateTimeFormat';
import { spacing, useColors } from '@/theme';
import { CelvoCard, CelvoText } from '@/ui';

import { firstReviewsPage } from './reviewsPage';
import { StarRow } from './StarRow';
import type { Watched } from './watched';

const LATER_PAGE = 10;
const REVIEW_DATE: Intl.DateTimeFormatOptions = { day: 'numeric', month: 'short', year: 'numeric' };
const HIT_SLOP = 8;

type Summary = { avgRating: number | null; reviewCount: number };

type Reviews = {
  astrologerId: string;
  /** The first page it was taken from, when the profile handed one. */
  from: Watched<ReviewsPage> | undefined;
  items: Review[];
  summary: Summary;
  nextCursor: string | null;
};

/** Numeric day, short month, numeric year, in the device's zone. */
export function formatReviewDate(iso: string): string {
  const date = new Date(iso);
  if (Number.isNaN(date.getTime())) return iso;
  try {
    const format = dateTimeFormat(intlLocale(), REVIEW_DATE);
    return format === null ? iso : format.format(date);
  } catch {
    return iso;
  }
}

/** Adds a later page, skipping reviews already listed. */
export function appendReviews(listed: readonly Review[], page: readonly Review[]): Review[] {
  const seen = new Set(listed.map((r) => r.id));
  return [...listed, ...page.filter((r) => !seen.has(r.id))];
}

function firstOf(astrologerId: string, from: Watched<ReviewsPage> | undefined, page: ReviewsPage): Reviews {
  return {
    astrologerId,
    from,
    items: page.items,
    summary: { avgRating: page.avgRating, reviewCount: page.reviewCount },
    nextCursor: page.nextCursor,
  };
}

export function AstrologerReviews({
  astrologerId,
  firstPage,
}: {
  astrologerId: string;
  /** The first page, already asked for; without it the section asks once it is shown. */
  firstPage?: Watched<ReviewsPage>;
}): ReactNode {
  const palette = useColors();
  // A first page already in is drawn with the rest of the profile, not in a pass of its own after it.
  const [reviews, setReviews] = useState<Reviews | null>(() => {
    const outcome = firstPage?.outcome();
    return outcome?.ok ? firstOf(astrologerId, firstPage, outcome.value) : null;
  });
  const [failedFor, setFailedFor] = useState<string | null>(() => (firstPage?.outcome()?.ok === false ? astrologerId : null));
  const [loadingMore, setLoadingMore] = useState(false);
  // Guards against a second tap landing before the busy state has drawn.
  const pageInFlight = useRef(false);

  useEffect(() => {
    let alive = true;
    (firstPage?.promise ?? firstReviewsPage(astrologerId)).then(
      (page) => {
        if (!alive) return;
        // A page taken in the first pass is kept as it is (with any later pages): no second draw.
        setReviews((prev) =>
          prev?.astrologerId === astrologerId && prev.from === firstPage && firstPage !== undefined
            ? prev
            : firstOf(astrologerId, firstPage, page),
        );
      },
      () => {
        if (alive) setFailedFor(astrologerId);
      },
    );
    return () => {
      alive = false;
    };
  }, [astrologerId, firstPage]);

  const current = reviews?.astrologerId === astrologerId ? reviews : null;

  const showMore = (): void => {
    const cursor = current?.nextCursor;
    if (cursor == null || pageInFlight.current) return;
    pageInFlight.current = true;
    setLoadingMore(true);
    listAstrologerReviews(astrologerId, cursor, LATER_PAGE)
      .then((page) => {
        setReviews((prev) =>
          prev === null || prev.astrologerId !== astrologerId
            ? prev
            : { ...prev, items: appendReviews(prev.items, page.items), nextCursor: page.nextCursor },
        );
      })
      // A failed page leaves the list and the cursor, so the user can try again.
      .catch(() => undefined)
      .finally(() => {
        pageInFlight.current = false;
        setLoadingMore(false);
      });
  };

  if (failedFor === astrologerId || current === null) return null;

  const { avgRating, reviewCount } = current.summary;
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
      {current.items.map((review) => (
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
      {current.nextCursor !== null ? (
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
