/*
 * Wraps content in a rounded, padded surface whose fill, border and shadow come from the variant
 * and the current colour scheme. The colour styles are looked up per scheme, while shape and
 * spacing are fixed. In the dark scheme a thin light line along the top edge sets filled cards off
 * from the background.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewProps, type ViewStyle } from 'react-native';

import { elevation, radius, spacing, useScheme } from '@/theme';

import { schemeStyles } from './schemeStyles';

export type CelvoCardVariant = 'base' | 'raised' | 'insight' | 'outlined';

export type CelvoCardProps = ViewProps & {
  variant?: CelvoCardVariant;
  /**
   * Changes the border only, so it combines with any variant.
   */
  gold?: boolean;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
};

/**
 * The gold entry sets just width and colour; laid over a variant, it leaves that variant's fill
 * and shadow in place.
 */
const surfaces = schemeStyles((palette) => ({
  base: { backgroundColor: palette.surfaceRaised, borderWidth: StyleSheet.hairlineWidth, borderColor: palette.borderSubtle, ...elevation.none },
  raised: { backgroundColor: palette.surfaceRaised, borderWidth: StyleSheet.hairlineWidth, borderColor: palette.borderSubtle, ...elevation.card },
  insight: { backgroundColor: palette.indigoElevated, borderWidth: StyleSheet.hairlineWidth, borderColor: palette.borderSubtle, ...elevation.cardRaised },
  outlined: { backgroundColor: 'transparent', borderWidth: 1, borderColor: palette.borderStrong, ...elevation.none },
  gold: { borderWidth: 1, borderColor: palette.goldHairline },
  rim: { backgroundColor: palette.rimLight },
}));

export function CelvoCard({ variant = 'base', gold = false, style, children, ...rest }: CelvoCardProps): ReactNode {
  const scheme = useScheme();
  const sheet = surfaces(scheme);
  // An outlined card has no fill for the rim to light. An unknown variant falls back to base below
  // and gets a rim like it.
  const showRim = scheme === 'dark' && variant !== 'outlined';
  // Later styles win: shape, then variant, then gold, then the caller's own style.
  return (
    <View {...rest} style={[styles.card, sheet[variant] ?? sheet.base, gold ? sheet.gold : null, style]}>
      {showRim ? <View pointerEvents="none" testID="celvo-card.rim" style={[styles.rim, sheet.rim]} /> : null}
      {children}
    </View>
  );
}

/**
 * The hidden overflow trims the rim at the rounded corners. The rim is positioned absolutely, so
 * neither padding nor gap shifts the content because of it.
 */
const styles = StyleSheet.create({
  card: {
    borderRadius: radius.lg,
    padding: spacing[4],
    gap: spacing[2],
    overflow: 'hidden',
  },
  rim: { position: 'absolute', top: 0, left: 0, right: 0, height: 1 },
});
