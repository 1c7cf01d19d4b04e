/*
 * Draws the day's sunrise and sunset, the auspicious window if there is one, and three windows of
 * caution. The props are tried in a fixed order: loading, then error, then missing data, and only
 * after these the full card. All times pass through one zone choice and one marking function, so
 * every row agrees on the zone and on whether it says UTC.
 */
import { memo, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import type { MuhurtaToday, MuhurtaWindow } from '@/api/astrology';
import { t } from '@/i18n';
import { useLanguageRedraw } from '@/i18n/languageRedraw';
import { radius, spacing, useScheme } from '@/theme';
import { CelvoCard, CelvoText, LoadingView, Skeleton, StateCard } from '@/ui';
import { schemeStyles } from '@/ui/schemeStyles';

import { CardTitle } from './CardCopy';
import { formatTime, formatWindow, isKnownZone } from './muhurtaTime';

/**
 * The three fields may be set together; isLoading hides both others, and an error hides the data.
 */
export type MuhurtaCardProps = {
  /**
   * Null while there is no answer; without loading or an error the card then shows its title
   * alone.
   */
  data: MuhurtaToday | null;
  isLoading: boolean;
  /**
   * Only the message is needed, and it is shown to the user as the body of the error card.
   */
  error: { message: string } | null;
  /** Times always use the 24-hour form, whatever the language. */
  locale?: string;
};

/**
 * Sets the order of the caution rows. The id ends up in the test ID, and pick names the field of
 * the answer that holds the window. "as const" keeps pick a literal type, so indexing the answer
 * with it is checked by the compiler.
 */
const CAUTION_ROWS = [
  { id: 'rahuKalam', titleKey: 'muhurta.rahuKalamTitle', pick: 'rahu_kalam' },
  { id: 'yamaganda', titleKey: 'muhurta.yamagandaTitle', pick: 'yamaganda' },
  { id: 'gulika', titleKey: 'muhurta.gulikaTitle', pick: 'gulika' },
] as const;

/**
 * Shared by both waiting forms and the full card, so the heading stays in place when the answer
 * arrives.
 */
function Title(): ReactNode {
  return <CardTitle>{t('muhurta.cardTitle')}</CardTitle>;
}

// Memoised: the Today tab redraws on each of its answers, and this card only needs its own.
export const MuhurtaCard = memo(function MuhurtaCard({ data, isLoading, error }: MuhurtaCardProps): ReactNode {
  // Both hooks stay above the early returns, since React needs the same hooks on every render.
  useLanguageRedraw();
  const themedSheet = themed(useScheme());

  // Comes first, so a load in progress covers an earlier answer or error.
  if (isLoading) {
    return (
      <LoadingView card="insight" testID="muhurta.loading" label={t('muhurta.loading')}>
        <Title />
        <View testID="muhurta.skeleton" style={styles.skeletons}>
          <Skeleton shape="line" width="60%" />
          <Skeleton shape="line" width="80%" />
          <Skeleton shape="block" height={80} />
        </View>
      </LoadingView>
    );
  }

  if (error !== null) {
    return <StateCard testID="muhurta.error" title={t('muhurta.errorTitle')} body={error.message} announce />;
  }

  // Neither loading nor failed: no skeleton and no loading label, as nothing is known to be on its
  // way.
  if (data === null) {
    return (
      <LoadingView card="insight" testID="muhurta.loading">
        <Title />
      </LoadingView>
    );
  }

  const { muhurta, location } = data;
  // In a zone the platform does not know the times are UTC: say so, or in India they would pass for
  // local times five and a half hours off.
  const inUtc = !isKnownZone(muhurta.tz);
  // The formatters get UTC in place of a zone the platform does not know.
  const tz = inUtc ? 'UTC' : muhurta.tz;
  // Takes a finished range, so the mark appears once: "00:42–13:20 UTC", not after each time.
  const mark = (times: string): string => (inUtc ? `${times} UTC` : times);
  // Null leaves out the whole auspicious block; the caution block below does not depend on it.
  const abhijit: MuhurtaWindow | null = muhurta.abhijit;

  return (
    <CelvoCard variant="insight" testID="muhurta.card">
      <Title />
      <View testID="muhurta.sunRow" style={styles.row}>
        <CelvoText variant="bodySm" tone="secondary">
          {`${t('muhurta.sunriseLabel')}–${t('muhurta.sunsetLabel')}`}
        </CelvoText>
        <CelvoText variant="monoMd">{mark(`${formatTime(muhurta.sunrise_utc, tz)}–${formatTime(muhurta.sunset_utc, tz)}`)}</CelvoText>
      </View>
      {abhijit !== null ? (
        <View
          testID="muhurta.abhijit"
          style={[styles.block, themedSheet.abhijit]}
        >
          <View style={styles.row}>
            <CelvoText variant="headingSm">{t('muhurta.abhijitTitle')}</CelvoText>
            <CelvoText variant="monoMd" tone="accent">
              {mark(formatWindow(abhijit, tz))}
            </CelvoText>
          </View>
          <CelvoText variant="bodySm" tone="secondary">
            {t('muhurta.abhijitDesc')}
          </CelvoText>
        </View>
      ) : null}
      <View
        testID="muhurta.caution"
        style={[styles.block, themedSheet.caution]}
      >
        <CelvoText variant="caption" tone="warning">
          {t('muhurta.cautionLabel')}
        </CelvoText>
        {CAUTION_ROWS.map((row) => (
          <View key={row.id} testID={`muhurta.caution.${row.id}`} style={styles.row}>
            <CelvoText variant="bodySm">{t(row.titleKey)}</CelvoText>
            <CelvoText variant="monoMd">{mark(formatWindow(muhurta[row.pick], tz))}</CelvoText>
          </View>
        ))}
      </View>
      {inUtc ? (
        <CelvoText variant="micro" tone="muted" testID="muhurta.utcNote">
          {t('muhurta.utcNote')}
        </CelvoText>
      ) : null}
      {location.source === 'default' ? (
        <CelvoText variant="micro" tone="muted" testID="muhurta.defaultLocationNote">
          {t('muhurta.defaultLocationNote')}
        </CelvoText>
      ) : null}
    </CelvoCard>
  );
});

/**
 * Colours for the two framed blocks, by scheme; their shared shape is in styles.block.
 */
const themed = schemeStyles((palette) => ({
  abhijit: { backgroundColor: palette.surfaceRaised, borderColor: palette.borderSubtle },
  caution: { backgroundColor: palette.accentGoldSoft, borderColor: palette.inkOchre },
}));

/**
 * The row style spreads label and time to opposite edges, and serves the sun row, the auspicious
 * row and the caution rows alike.
 */
const styles = StyleSheet.create({
  skeletons: { gap: spacing[2] },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: spacing[3] },
  block: {
    gap: spacing[2],
    padding: spacing[3],
    borderRadius: radius.md,
    borderWidth: StyleSheet.hairlineWidth,
  },
});
