/*
 * Draws one astrologer's profile, and the grey placeholder that stands in for it while loading.
 * Profile gets the astrologer as a prop and turns it straight into the header, school and language
 * card, biography and price. The samples and reviews at the end are handed only the astrologer's
 * id and run queries of their own, so they can fill in later than the rest or draw nothing. Both
 * components share the hero styles, which keeps the avatar and text column in the same place when
 * the real content replaces the bars.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { type Astrologer } from '@/api/astrologers';
import { currentLocale, t } from '@/i18n';
import { spacing, useColors } from '@/theme';
import { CelvoCard, CelvoText, LoadingView } from '@/ui';

import { AstrologerReviews } from './AstrologerReviews';
import { AstrologerSamples } from './AstrologerSamples';
import { ratePerMinText } from './AstrologerRow';
import { biographyParagraphs, biographyText } from './biography';
import { joinHonorific } from './display';
import { StarRow } from './StarRow';
import { VerifiedBadge } from './VerifiedBadge';

/**
 * The two bars beside the circle stand for the name and the line under it, and the two cards below
 * hint at the cards that follow. All the bars are empty views, so the label given to LoadingView
 * is the only text here.
 */
export function LoadingState(): ReactNode {
  const palette = useColors();
  // One colour object serves every block. In the style arrays later entries win, so the inline 70%
  // and 90% widths replace the full width set in styles.bar, while the card bars give no width and
  // keep it.
  const bar = { backgroundColor: palette.borderSubtle };
  return (
    <LoadingView testID="astrologer.loading" label={t('astrologers.loading')}>
      <View style={styles.hero}>
        <View style={[styles.heroAvatar, bar]} />
        <View style={styles.heroText}>
          <View style={[styles.bar, bar, { height: 22, width: '70%' }]} />
          <View style={[styles.bar, bar, { height: 14, width: '90%' }]} />
        </View>
      </View>
      <CelvoCard variant="raised">
        <View style={[styles.bar, bar, { height: 14 }]} />
      </CelvoCard>
      <CelvoCard variant="raised">
        <View style={[styles.bar, bar, { height: 14 }]} />
      </CelvoCard>
    </LoadingView>
  );
}

/**
 * The initial in the avatar is taken from displayName alone, so an honorific never supplies the
 * letter, and the circle is hidden from screen readers because the name beside it is already read
 * out. The consultations line is left out at zero.
 */
export function Profile({ astrologer }: { astrologer: Astrologer }): ReactNode {
  const palette = useColors();
  // A rating is drawn only when there is at least one review and an average; a count of 0, or a
  // null average with a count of 3, gives the new badge instead. The null test is repeated in the
  // markup so that the type checker narrows avgRating where it is used. An average of 4.62 is
  // passed to the star row as 5, while the spoken and printed figure stays 4.6.
  const rated = astrologer.reviewCount > 0 && astrologer.avgRating !== null;
  // The text is picked for the current locale at each render and then split. Paragraphs have no
  // ids, so their position is the key, and the gap is added from the second one on, leaving none
  // above the first.
  const paragraphs = biographyParagraphs(biographyText(astrologer, currentLocale()));
  return (
    <View testID="astrologer.content" style={styles.blocks}>
      <View style={styles.hero}>
        <View style={[styles.heroAvatar, { backgroundColor: palette.accentGoldSoft }]} importantForAccessibility="no-hide-descendants" accessibilityElementsHidden>
          <CelvoText variant="displayMd" tone="accent">
            {astrologer.displayName.charAt(0)}
          </CelvoText>
        </View>
        <View style={styles.heroText}>
          <View style={styles.nameLine}>
            <CelvoText variant="headingLg" accessibilityRole="header" testID="astrologer.displayName" style={styles.name}>
              {joinHonorific(astrologer.honorific, astrologer.displayName)}
            </CelvoText>
            {astrologer.isVerified ? (
              <VerifiedBadge size={18} testID="astrologer.verified" />
            ) : null}
          </View>
          <CelvoText variant="bodySm" tone="secondary">
            {t('astrologers.years', { n: astrologer.yearsExperience, count: astrologer.yearsExperience })}
          </CelvoText>
          {rated && astrologer.avgRating !== null ? (
            <View style={styles.ratingLine} testID="astrologer.rating">
              <StarRow value={Math.round(astrologer.avgRating)} spoken={astrologer.avgRating.toFixed(1)} size={14} />
              <CelvoText variant="caption" tone="secondary">
                {`${astrologer.avgRating.toFixed(1)} · ${t('review.count', { count: astrologer.reviewCount })}`}
              </CelvoText>
            </View>
          ) : (
            <CelvoText variant="caption" tone="accent" testID="astrologer.newBadge">
              {t('astrologers.newBadge')}
            </CelvoText>
          )}
          {astrologer.completedConsultations > 0 ? (
            <CelvoText variant="caption" tone="muted" testID="astrologer.consultationsCount">
              {t('astrologers.consultationsCount', { count: astrologer.completedConsultations })}
            </CelvoText>
          ) : null}
        </View>
      </View>

      <CelvoCard variant="raised" testID="astrologer.metaCard" style={styles.card}>
        <CelvoText variant="headingSm" accessibilityRole="header">
          {t('astrologers.filtersSchool')}
        </CelvoText>
        <CelvoText variant="bodyMd" tone="secondary">
          {astrologer.schools}
        </CelvoText>
        <CelvoText variant="headingSm" accessibilityRole="header">
          {t('astrologers.filtersLanguage')}
        </CelvoText>
        <CelvoText variant="bodyMd" tone="secondary">
          {astrologer.languages}
        </CelvoText>
      </CelvoCard>

      <CelvoCard variant="raised" testID="astrologer.bio">
        {paragraphs.map((paragraph, i) => (
          <CelvoText key={i} variant="bodyMd" style={i > 0 ? styles.paragraphGap : null}>
            {paragraph}
          </CelvoText>
        ))}
      </CelvoCard>

      <CelvoCard variant="raised" testID="astrologer.rate" style={styles.card}>
        <CelvoText variant="headingSm" accessibilityRole="header">
          {t('astrologers.filtersPrice')}
        </CelvoText>
        <CelvoText variant="bodyMd" tone="accent">
          {`${t('astrologers.startingAt')} ${ratePerMinText(astrologer.ratePaisePerMinute)}`}
        </CelvoText>
      </CelvoCard>

      <AstrologerSamples astrologerId={astrologer.id} />
      <AstrologerReviews astrologerId={astrologer.id} />
    </View>
  );
}

/**
 * The avatar's radius is half its 64-point side, which makes it a circle. The name may shrink, so
 * a long one wraps within the row rather than pushing the badge off the edge.
 */
const styles = StyleSheet.create({
  blocks: { gap: spacing[3] },
  card: { gap: spacing[2] },
  hero: { flexDirection: 'row', alignItems: 'center', gap: spacing[4] },
  heroAvatar: { width: 64, height: 64, borderRadius: 32, alignItems: 'center', justifyContent: 'center' },
  heroText: { flex: 1, gap: spacing[1] },
  nameLine: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', gap: spacing[2] },
  name: { flexShrink: 1 },
  ratingLine: { flexDirection: 'row', alignItems: 'center', gap: spacing[2] },
  bar: { borderRadius: 4, width: '100%' },
  paragraphGap: { marginTop: 8 },
});
