/*
 * Draws a small bordered badge that tells how far a reading can be relied on. The band picks an
 * entry of label, blurb and tone, and the tone picks one palette colour shared by the border and
 * the dot.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { radius, spacing, useColors, type ColorToken } from '@/theme';

import { CelvoText } from './CelvoText';
import { CONFIDENCE_BANDS, type ConfidenceBand, type ConfidenceTone } from './confidence';

export type ConfidenceBadgeProps = {
  band: ConfidenceBand;
  compact?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

const TONE_TOKENS: Record<ConfidenceTone, ColorToken> = {
  success: 'statusSuccess',
  info: 'statusInfo',
  warning: 'statusWarning',
  danger: 'statusDanger',
};

/**
 * The outer view is a single accessible element, so its label must carry the blurb itself, even
 * when `compact` leaves it undrawn. The caller's `style` comes last and can override the badge's
 * colours.
 */
export function ConfidenceBadge({ band, compact = false, style, testID }: ConfidenceBadgeProps): ReactNode {
  const palette = useColors();
  // A band outside the table at run time reads as unknown birth time instead of failing on
  // `copy.tone`.
  const copy = CONFIDENCE_BANDS[band] ?? CONFIDENCE_BANDS.unknown_tob;
  const toneColor = palette[TONE_TOKENS[copy.tone]];
  return (
    <View
      testID={testID}
      accessible
      accessibilityRole="text"
      accessibilityLabel={`Confidence: ${copy.label}. ${copy.blurb}`}
      style={[styles.badge, { backgroundColor: palette.surfaceRaised, borderColor: toneColor }, style]}
    >
      <View style={[styles.dot, { backgroundColor: toneColor }]} />
      <View style={styles.texts}>
        <CelvoText variant="caption">{copy.label}</CelvoText>
        {compact ? null : (
          <CelvoText variant="micro" tone="muted">
            {copy.blurb}
          </CelvoText>
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  badge: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    borderWidth: 1,
    borderRadius: radius.sm,
    paddingHorizontal: spacing[3],
    paddingVertical: spacing[2],
    gap: spacing[2],
  },
  dot: { width: 8, height: 8, borderRadius: 4 },
  texts: { flexShrink: 1 },
});
