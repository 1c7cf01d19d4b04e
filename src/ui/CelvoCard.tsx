import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewProps, type ViewStyle } from 'react-native';

import { elevation, radius, spacing, useColors, useScheme, type ResolvedColors } from '@/theme';

export type CelvoCardVariant = 'base' | 'raised' | 'insight' | 'outlined';

export type CelvoCardProps = ViewProps & {
  variant?: CelvoCardVariant;
  gold?: boolean;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
};

function surfaceFor(variant: string, palette: ResolvedColors): ViewStyle {
  switch (variant) {
    case 'raised':
      return { backgroundColor: palette.surfaceRaised, borderWidth: StyleSheet.hairlineWidth, borderColor: palette.borderSubtle, ...elevation.card };
    case 'insight':
      return { backgroundColor: palette.indigoElevated, borderWidth: StyleSheet.hairlineWidth, borderColor: palette.borderSubtle, ...elevation.cardRaised };
    case 'outlined':
      return { backgroundColor: 'transparent', borderWidth: 1, borderColor: palette.borderStrong, ...elevation.none };
    default:
      return { backgroundColor: palette.surfaceRaised, borderWidth: StyleSheet.hairlineWidth, borderColor: palette.borderSubtle, ...elevation.none };
  }
}

export function CelvoCard({ variant = 'base', gold = false, style, children, ...rest }: CelvoCardProps): ReactNode {
  const palette = useColors();
  const scheme = useScheme();
  const showRim = scheme === 'dark' && variant !== 'outlined';
  return (
    <View
      {...rest}
      style={[
        styles.card,
        surfaceFor(variant, palette),
        gold ? { borderWidth: 1, borderColor: palette.goldHairline } : null,
        style,
      ]}
    >
      {showRim ? <View pointerEvents="none" testID="celvo-card.rim" style={[styles.rim, { backgroundColor: palette.rimLight }]} /> : null}
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    borderRadius: radius.lg,
    padding: spacing[4],
    gap: spacing[2],
    overflow: 'hidden',
  },
  rim: { position: 'absolute', top: 0, left: 0, right: 0, height: 1 },
});
