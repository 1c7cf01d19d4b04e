/*
 * Draws a pressable button whose variant picks the colours and whose size picks the height,
 * padding and label style. The component looks both up, folds loading into the disabled state, and
 * passes the remaining props to Pressable. Its content is either the label or a spinner, never
 * both. Unknown variants and sizes at run time fall back to a plain look and the medium size
 * instead of failing.
 */
import type { ReactNode } from 'react';
import {
  ActivityIndicator,
  Pressable,
  StyleSheet,
  View,
  type PressableProps,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { elevation, fixedColors, radius, spacing, useColors, type ResolvedColors, type TypographyVariant } from '@/theme';

import { CelvoText } from './CelvoText';

export type CelvoButtonVariant = 'primary' | 'secondary' | 'tertiary' | 'destructive';
export type CelvoButtonSize = 'sm' | 'md' | 'lg';

/**
 * Children are left out because label is the content. Style is narrowed to a plain value: the
 * component needs Pressable's function form itself to react to the pressed state.
 */
export type CelvoButtonProps = Omit<PressableProps, 'children' | 'style' | 'disabled' | 'onPress'> & {
  label: string;
  variant?: CelvoButtonVariant;
  size?: CelvoButtonSize;
  loading?: boolean;
  fullWidth?: boolean;
  disabled?: boolean;
  onPress?: PressableProps['onPress'];
  style?: StyleProp<ViewStyle>;
};

// The dark label on gold and danger fills reads in both schemes.
const ON_FILL = fixedColors.inkOnGold;

type Look = {
  container: ViewStyle;
  /**
   * Colour of the one-unit line along the top edge; null draws none.
   */
  rim: string | null;
  /** null: the accent tone of CelvoText. */
  labelColor: string | null;
  /**
   * Needs a real colour even where labelColor is null, because the spinner has no tone to fall
   * back on.
   */
  spinner: string;
};

/**
 * Takes a plain string, so a value outside the union still compiles here and lands in the default
 * case.
 */
function lookFor(variant: string, palette: ResolvedColors): Look {
  switch (variant) {
    case 'primary':
      return {
        container: { backgroundColor: palette.accentGold, ...elevation.card },
        rim: fixedColors.buttonRim,
        labelColor: ON_FILL,
        spinner: ON_FILL,
      };
    case 'destructive':
      return {
        container: { backgroundColor: palette.statusDanger, ...elevation.card },
        rim: fixedColors.buttonRimSoft,
        labelColor: ON_FILL,
        spinner: ON_FILL,
      };
    case 'secondary':
      return {
        container: { backgroundColor: palette.accentGoldSoft, borderWidth: 1, borderColor: palette.accentGold, ...elevation.none },
        rim: null,
        labelColor: null,
        spinner: palette.accentGold,
      };
    // Serves 'tertiary' as well as unknown names: no fill, no border and gold content.
    default:
      return {
        container: { backgroundColor: 'transparent', ...elevation.none },
        rim: null,
        labelColor: null,
        spinner: palette.accentGold,
      };
  }
}

/**
 * The Record type forces an entry for each size. The height is applied as a minimum, and md and lg
 * share one label style, so they differ only in height and padding.
 */
const SIZES: Record<CelvoButtonSize, { height: number; paddingHorizontal: number; label: TypographyVariant }> = {
  sm: { height: 32, paddingHorizontal: spacing[3], label: 'headingSm' },
  md: { height: 44, paddingHorizontal: spacing[4], label: 'headingMd' },
  lg: { height: 54, paddingHorizontal: spacing[5], label: 'headingMd' },
};

// A small button is shorter than a comfortable touch target.
const SMALL_HIT_SLOP = 8;

export function CelvoButton({
  label,
  variant = 'primary',
  size = 'md',
  loading = false,
  fullWidth = false,
  disabled = false,
  onPress,
  style,
  ...rest
}: CelvoButtonProps): ReactNode {
  const palette = useColors();
  const look = lookFor(variant, palette);
  // The fallback catches a size from untyped data; without it, reading dims.height would throw.
  const dims = SIZES[size] ?? SIZES.md;
  // Loading blocks presses and dims the button just as disabled does, which prevents a second
  // submit while the first is under way.
  const isDisabled = disabled || loading;

  // The order of props decides who wins. Those before the rest spread, such as hitSlop, can be
  // replaced by the caller; disabled, onPress and style come after it and cannot. In the style
  // array a disabled button never takes the pressed look, and the caller's style has the last
  // word. A small button reaches 32 + 2 × 8 = 48 units of touch height with its hitSlop.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ disabled: isDisabled, busy: loading }}
      hitSlop={size === 'sm' ? SMALL_HIT_SLOP : undefined}
      {...rest}
      disabled={isDisabled}
      onPress={isDisabled ? undefined : onPress}
      style={({ pressed }) => [
        styles.base,
        // The height is a floor: a label too long for one line on a narrow screen (Telugu, a price
        // after the name) takes a second line instead of being cut.
        { minHeight: dims.height, paddingHorizontal: dims.paddingHorizontal, paddingVertical: spacing[1], alignSelf: fullWidth ? 'stretch' : 'flex-start' },
        look.container,
        isDisabled ? styles.disabled : pressed ? styles.pressed : null,
        style,
      ]}
    >
      {look.rim ? <View pointerEvents="none" style={[styles.rim, { backgroundColor: look.rim }]} /> : null}
      {loading ? (
        <ActivityIndicator size="small" color={look.spinner} accessibilityLabel="Loading" />
      ) : (
        <CelvoText
          variant={dims.label}
          tone="accent"
          numberOfLines={2}
          style={look.labelColor ? [styles.label, { color: look.labelColor, letterSpacing: 0.3 }] : styles.label}
        >
          {label}
        </CelvoText>
      )}
    </Pressable>
  );
}

/**
 * The hidden overflow in base clips the straight rim to the rounded corners. Pressed scales
 * through a transform, so neighbouring elements do not move.
 */
const styles = StyleSheet.create({
  base: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: radius.md,
    overflow: 'hidden',
    opacity: 1,
  },
  disabled: { opacity: 0.5 },
  pressed: { opacity: 0.86, transform: [{ scale: 0.985 }] },
  rim: { position: 'absolute', top: 0, left: 0, right: 0, height: 1 },
  label: { textAlign: 'center' },
});
