/*
 * Paints a decorative night sky behind its children: a solid fill, a banded gradient from the top,
 * a slowly turning star field and a pulsing glow. Two animated values drive the motion; an effect
 * starts and stops their loops, while the memoised sky only reads them, so a running animation
 * needs no React render. Both depend on one flag that combines the animate prop with the
 * reduced-motion setting. When it is off, the values rest at 0 and the sky uses fixed rotation and
 * opacity.
 */
import { useEffect, useMemo, useState, type ReactNode } from 'react';
import { Animated, Easing, StyleSheet, View, useWindowDimensions, type StyleProp, type ViewStyle } from 'react-native';
import Svg, { Circle } from 'react-native-svg';

import { motion, useColors, useScheme } from '@/theme';

import { generateStars, STAR_FIELDS, type Star } from './stars';
import { useReducedMotion } from './useReducedMotion';

export type CelestialBackgroundProps = {
  variant?: 'default' | 'hero';
  density?: 'subtle' | 'rich';
  animate?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children?: ReactNode;
};

/**
 * Each band is 72 / 28, about 2.57 percent of the height, so the bands meet without gaps or
 * overlap. More bands make a smoother fade at the cost of more views.
 */
const BAND_COUNT = 28;
const BANDS_COVER = 72; // percent of the height
const GLOW_RINGS = 18;

/**
 * Opacity falls with the square of the distance from the top: 0.5 for band 0, 0.125 for band 14
 * and nearly 0 for the last. The top values are distinct, so they also serve as React keys.
 */
const BANDS = Array.from({ length: BAND_COUNT }, (_, i) => ({
  top: `${(i / BAND_COUNT) * BANDS_COVER}%` as const,
  opacity: (1 - i / BAND_COUNT) ** 2 * 0.5,
}));

// Largest first so the smaller, brighter rings lie on top.
const GLOW = Array.from({ length: GLOW_RINGS }, (_, k) => {
  // t runs from 1 for the first ring to 0 for the last. Ring 0 therefore has scale 1 and opacity
  // 0, ring 17 scale 0.18 and opacity 0.22, and the glow has no visible outer edge.
  const t = (GLOW_RINGS - 1 - k) / (GLOW_RINGS - 1);
  return { scale: 0.18 + 0.82 * t, opacity: (1 - t) ** 3 * 0.22 };
});

/** Hidden from accessibility and from touches: the sky is decoration only. */
const DECOR = {
  pointerEvents: 'none',
  accessibilityElementsHidden: true,
  importantForAccessibility: 'no-hide-descendants',
} as const;

export function CelestialBackground({
  variant = 'default',
  density = 'subtle',
  animate = true,
  style,
  testID,
  children,
}: CelestialBackgroundProps): ReactNode {
  const palette = useColors();
  const scheme = useScheme();
  // Motion is allowed until the setting has been read.
  const reduced = useReducedMotion(false);
  const { width: W, height: H } = useWindowDimensions();

  // A density other than 'rich' falls back to the subtle field. Both are shared constants, so the
  // memo below generates stars again only when the density changes the field.
  const field = density === 'rich' ? STAR_FIELDS.rich : STAR_FIELDS.subtle;
  const stars = useMemo<Star[]>(() => generateStars(field.count, field.seed), [field]);

  // Only an explicit true stops the motion.
  const animated = animate && reduced !== true;
  // The initialiser runs on the first render only, so the same Animated.Value objects last as long
  // as the component and the running loops keep driving what the sky reads.
  const [spin] = useState(() => new Animated.Value(0));
  const [pulse] = useState(() => new Animated.Value(0));

  // Starts from the rest position whenever the flag changes. With motion off it returns before
  // building a loop, so there is nothing to clean up.
  useEffect(() => {
    spin.setValue(0);
    pulse.setValue(0);
    if (!animated) return;
    const turn = Animated.loop(
      Animated.timing(spin, { toValue: 1, duration: motion.ambientDrift, easing: Easing.linear, useNativeDriver: true }),
    );
    const ease = Easing.inOut(Easing.sin);
    const breathe = Animated.loop(
      Animated.sequence([
        Animated.timing(pulse, { toValue: 1, duration: motion.ambientPulse, easing: ease, useNativeDriver: true }),
        Animated.timing(pulse, { toValue: 0, duration: motion.ambientPulse, easing: ease, useNativeDriver: true }),
      ]),
    );
    turn.start();
    breathe.start();
    // Runs on unmount and before the effect runs again. Stopping a loop leaves its value where it
    // was, so both are set back to 0.
    return () => {
      turn.stop();
      breathe.stop();
      spin.setValue(0);
      pulse.setValue(0);
    };
  }, [animated, spin, pulse]);

  // Screens redraw on every keystroke; the sky only when something it shows changes.
  const sky = useMemo(() => {
    // The side must be at least the window's diagonal, or corners would show empty while the
    // square turns. The diagonal is at most about 1.41 times the longer side, so 2.2 leaves a
    // margin.
    const S = 2.2 * Math.max(W, H);
    const G = 1.4 * Math.min(W, H);
    const bandFactor = scheme === 'light' ? 0.45 : 1;
    // One turn ends at 360deg, which looks the same as 0deg, so the loop's restart is not visible.
    // A spin of 0.25 gives 90deg.
    const rotate = animated ? spin.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] }) : '0deg';
    // 0.85 + 0.2 q, held at 1 from q = 0.75 up.
    const glowOpacity = animated
      ? pulse.interpolate({ inputRange: [0, 0.75, 1], outputRange: [0.85, 1, 1], extrapolate: 'clamp' })
      : 1;
    const glowColor = variant === 'hero' ? palette.glowGold : palette.glowIndigo;
    return (
      <>
        <View {...DECOR} testID="celestial-background.fill" style={[StyleSheet.absoluteFill, { backgroundColor: palette.cosmosDeep }]} />
        <View {...DECOR} testID="celestial-background.bands" style={StyleSheet.absoluteFill}>
          {BANDS.map((band) => (
            <View
              key={band.top}
              style={[
                styles.band,
                { top: band.top, backgroundColor: palette.surfaceRaised, opacity: band.opacity * bandFactor },
              ]}
            />
          ))}
        </View>
        <Animated.View
          {...DECOR}
          testID="celestial-background.stars"
          style={[styles.layer, { left: (W - S) / 2, top: (H - S) / 2, width: S, height: S, transform: [{ rotate }] }]}
        >
          <Svg width={S} height={S}>
            {stars.map((star, i) => (
              <Circle
                key={i}
                cx={star.x * S + star.size / 2}
                cy={star.y * S + star.size / 2}
                r={star.size / 2}
                fill={star.gold ? palette.starGold : palette.starWhite}
                opacity={star.opacity}
              />
            ))}
          </Svg>
        </Animated.View>
        <Animated.View
          {...DECOR}
          testID="celestial-background.glow"
          style={[styles.layer, { left: (W - G) / 2, top: -G / 2, width: G, height: G, opacity: glowOpacity }]}
        >
          <Svg width={G} height={G}>
            {GLOW.map((ring, i) => (
              <Circle key={i} cx={G / 2} cy={G / 2} r={(G * ring.scale) / 2} fill={glowColor} opacity={ring.opacity} />
            ))}
          </Svg>
        </Animated.View>
      </>
    );
  }, [W, H, scheme, animated, spin, pulse, variant, palette, stars]);

  // The children come after the sky and so paint above it.
  return (
    <View testID={testID} style={[styles.root, style]}>
      {sky}
      {children}
    </View>
  );
}

/**
 * The root's hidden overflow cuts off the star field and the upper half of the glow, which both
 * reach beyond it.
 */
const styles = StyleSheet.create({
  root: { flex: 1, overflow: 'hidden' },
  layer: { position: 'absolute' },
  band: { position: 'absolute', left: 0, right: 0, height: `${BANDS_COVER / BAND_COUNT}%` },
});
