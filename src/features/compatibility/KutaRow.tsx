/*
 * Draws one kuta as a line with its name and score above a bar filled in proportion to the score.
 * The bar width is the ratio from `kutaRatio` turned into a percentage, so 0.75 fills three
 * quarters of the track.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import type { KutaScore } from '@/api/reports';
import { t } from '@/i18n';
import { colorsFor, radius, spacing, type Scheme } from '@/theme';
import { CelvoText } from '@/ui';

import { kutaRatio, type KutaKey } from './kutas';

export type KutaRowProps = { kutaKey: KutaKey; row: KutaScore; mode: Scheme };

export function KutaRow({ kutaKey, row, mode }: KutaRowProps): ReactNode {
  const palette = colorsFor(mode);
  // The key goes straight into the translation key, so each `KutaKey` needs a text under
  // `compatibility.result.kuta`.
  const name = t(`compatibility.result.kuta.${kutaKey}`);
  // Used twice: in the visible "6 / 8" style text and in its accessibility label, which adds the
  // name because the score is a separate element.
  const score = String(row.score);
  const max = String(row.max_score);
  return (
    <View style={styles.row} testID={`compatibility.result.kuta.${kutaKey}`}>
      <View style={styles.line}>
        <CelvoText variant="bodySm">{name}</CelvoText>
        <CelvoText variant="bodySm" tone="muted" accessibilityLabel={t('compatibility.result.kutaScoreA11y', { name, score, max })}>
          {`${score} / ${max}`}
        </CelvoText>
      </View>
      <View style={[styles.track, { backgroundColor: palette.surfaceSunken }]}>
        <View
          testID={`compatibility.result.kuta.${kutaKey}.bar`}
          style={[styles.fill, { backgroundColor: palette.accentGold, width: `${kutaRatio(row) * 100}%` }]}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { gap: spacing[1] },
  line: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  track: { height: 8, borderRadius: radius.pill, overflow: 'hidden' },
  fill: { height: 8, borderRadius: radius.pill },
});
