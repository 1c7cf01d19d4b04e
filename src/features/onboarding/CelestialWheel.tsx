/*
 * Draws a gold ring diagram as SVG and can keep it turning slowly. Two pure functions work out the
 * line ends for the ticks and spokes from the centre coordinate, and the component maps them to
 * SVG lines between concentric circles. Everything is scaled from half the size except the stroke
 * widths, the centre dot and a one-unit tick offset. The rotation belongs to the wrapping animated
 * view, so a turn leaves the drawing itself untouched.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { Animated, Easing, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import Svg, { Circle, Defs, FeGaussianBlur, Filter, G, Line } from 'react-native-svg';

import { motion, useColors } from '@/theme';

export type CelestialWheelProps = {
  size: number;
  animate?: boolean;
  opacity?: number;
  style?: StyleProp<ViewStyle>;
};

type Tick = { x1: number; y1: number; x2: number; y2: number; major: boolean };
type Spoke = { x1: number; y1: number; x2: number; y2: number };

/** A point at `r` from the centre, `deg` degrees clockwise from the top. */
function polar(c: number, r: number, deg: number): { x: number; y: number } {
  // SVG y grows downward, so subtracting the cosine puts 0 degrees at the top. With c = 100, r =
  // 62 and deg = 90 the point is (162, 100).
  const a = (deg * Math.PI) / 180;
  return { x: c + r * Math.sin(a), y: c - r * Math.cos(a) };
}

export function wheelTicks(c: number): Tick[] {
  // Ticks lie 360 / 108 = 3.33 degrees apart, so a major one comes every 13.33 degrees, 27 in all.
  return Array.from({ length: 108 }, (_, k) => {
    const major = k % 4 === 0;
    const deg = (k * 360) / 108;
    // Major and minor ticks end on the outer ring at 0.97c and differ only in where they start.
    // For c = 240 a major tick runs from 216 to 232.8, a minor one from 223.4.
    const from = polar(c, major ? 0.9 * c : 0.935 * c - 1, deg);
    const to = polar(c, 0.97 * c, deg);
    return { x1: from.x, y1: from.y, x2: to.x, y2: to.y, major };
  });
}

/**
 * Spokes span the gap between the rings drawn at 0.62c and 0.86c; change those radii together with
 * the circles or the lines will miss them.
 */
export function wheelSpokes(c: number): Spoke[] {
  return Array.from({ length: 12 }, (_, k) => {
    const from = polar(c, 0.62 * c, k * 30);
    const to = polar(c, 0.86 * c, k * 30);
    return { x1: from.x, y1: from.y, x2: to.x, y2: to.y };
  });
}

/** One full turn takes twice the background's drift. */
const TURN_MS = 2 * motion.ambientDrift;

/** Decorative zodiac ring: no touches, hidden from accessibility services. */
export function CelestialWheel({ size, animate = true, opacity = 1, style }: CelestialWheelProps): ReactNode {
  const palette = useColors();
  // Held in state with a lazy initialiser so that one animated value lasts through all renders.
  const [spin] = useState(() => new Animated.Value(0));
  const c = size / 2;

  useEffect(() => {
    // Each run starts from the upright position, also when animate has just been switched off.
    spin.setValue(0);
    if (!animate) return;
    const turn = Animated.loop(
      Animated.timing(spin, { toValue: 1, duration: TURN_MS, easing: Easing.linear, useNativeDriver: true }),
    );
    turn.start();
    return () => {
      turn.stop();
      spin.setValue(0);
    };
  }, [animate, spin]);

  // 0 and 360 degrees look the same, so the jump back at the end of each loop can't be seen.
  const rotate = animate ? spin.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] }) : '0deg';
  const gold = palette.accentGold;
  const bright = palette.accentGoldBright;

  return (
    <Animated.View
      pointerEvents="none"
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      testID="celestial-wheel"
      style={[styles.wheel, { width: size, height: size, opacity, transform: [{ rotate }] }, style]}
    >
      <Svg width={size} height={size}>
        <Defs>
          <Filter id="celestial-wheel-glow" x="-100%" y="-100%" width="300%" height="300%">
            <FeGaussianBlur stdDeviation={0.09 * size} />
          </Filter>
        </Defs>
        <Circle cx={c} cy={c} r={0.22 * c} fill={gold} opacity={0.16} filter="url(#celestial-wheel-glow)" />
        <Circle cx={c} cy={c} r={0.97 * c} fill="none" stroke={gold} strokeOpacity={0.4} strokeWidth={1.1} />
        <Circle cx={c} cy={c} r={0.86 * c} fill="none" stroke={gold} strokeOpacity={0.3} strokeWidth={0.8} />
        <Circle cx={c} cy={c} r={0.62 * c} fill="none" stroke={gold} strokeOpacity={0.28} strokeWidth={0.8} />
        <Circle cx={c} cy={c} r={0.4 * c} fill="none" stroke={gold} strokeOpacity={0.18} strokeWidth={0.7} />
        <G>
          {wheelTicks(c).map((tick, k) => (
            <Line
              key={k}
              x1={tick.x1}
              y1={tick.y1}
              x2={tick.x2}
              y2={tick.y2}
              stroke={tick.major ? bright : gold}
              strokeOpacity={tick.major ? 0.55 : 0.22}
              strokeWidth={tick.major ? 1.1 : 0.6}
            />
          ))}
        </G>
        <G>
          {wheelSpokes(c).map((spoke, k) => (
            <Line key={k} {...spoke} stroke={gold} strokeOpacity={0.25} strokeWidth={0.7} />
          ))}
        </G>
        <Circle cx={c} cy={c} r={2.5} fill={bright} opacity={0.9} />
      </Svg>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  wheel: { position: 'absolute' },
});
