import { useEffect, useState, type ReactNode } from 'react';
import { Animated, StyleSheet, type DimensionValue, type StyleProp, type ViewStyle } from 'react-native';

import { useColors } from '@/theme';

import { followReducedMotion } from './useReducedMotion';

export type SkeletonShape = 'line' | 'block' | 'circle';

export type SkeletonProps = {
  shape?: SkeletonShape;
  width?: number | `${number}%`;
  height?: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

const SHAPES: Record<SkeletonShape, { width: DimensionValue; height: number; radius: number }> = {
  line: { width: '100%', height: 12, radius: 4 },
  block: { width: '100%', height: 96, radius: 12 },
  circle: { width: 40, height: 40, radius: 20 },
};

const PULSE_LOW = 0.4;
const PULSE_LEG_MS = 400;
const REDUCED_OPACITY = 0.7;

/** The box a skeleton takes: a circle follows its numeric width and ignores `height`. */
export function skeletonBox(
  shape: SkeletonShape,
  width: number | `${number}%` | undefined,
  height: number | undefined,
): { width: DimensionValue; height: number; borderRadius: number } {
  const base = SHAPES[shape] ?? SHAPES.line;
  const w = width ?? base.width;
  if (shape === 'circle') {
    const h = typeof w === 'number' ? w : 40;
    return { width: w, height: h, borderRadius: h / 2 };
  }
  return { width: w, height: height ?? base.height, borderRadius: base.radius };
}

export function Skeleton({ shape = 'line', width, height, style, testID }: SkeletonProps): ReactNode {
  const palette = useColors();
  const [opacity] = useState(() => new Animated.Value(1));

  // The setting drives the animation directly: a skeleton never redraws for it, so a read that answers
  // after the loading view has gone (or between two steps of a test) changes nothing on screen.
  useEffect(() => {
    let pulse: Animated.CompositeAnimation | null = null;
    let shown: boolean | null = null;
    const stopFollowing = followReducedMotion((reduced) => {
      if (reduced === shown) return;
      const before = shown;
      shown = reduced;
      pulse?.stop();
      pulse = null;
      if (reduced) {
        opacity.setValue(REDUCED_OPACITY);
        return;
      }
      // Until the first answer the opacity already stands at 1.
      if (before !== null) opacity.setValue(1);
      pulse = Animated.loop(
        Animated.sequence([
          Animated.timing(opacity, { toValue: PULSE_LOW, duration: PULSE_LEG_MS, useNativeDriver: true }),
          Animated.timing(opacity, { toValue: 1, duration: PULSE_LEG_MS, useNativeDriver: true }),
        ]),
      );
      pulse.start();
    });
    return () => {
      stopFollowing();
      pulse?.stop();
    };
  }, [opacity]);

  return (
    <Animated.View
      testID={testID}
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel="Loading"
      style={[styles.base, skeletonBox(shape, width, height), { backgroundColor: palette.borderSubtle, opacity }, style]}
    />
  );
}

const styles = StyleSheet.create({
  base: { overflow: 'hidden' },
});
