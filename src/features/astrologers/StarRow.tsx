import type { ReactNode } from 'react';
import { type AccessibilityActionEvent, Pressable, StyleSheet, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { t } from '@/i18n';
import { useColors } from '@/theme';

export type StarRowProps = {
  /** Number of filled stars. */
  value: number;
  size?: number;
  /** With it the row is a picker; without it a read-only picture. */
  onChange?: (stars: number) => void;
  /** What a screen reader hears as the number (the average with its decimal); default `value`. */
  spoken?: string;
  testID?: string;
};

const STARS = [1, 2, 3, 4, 5] as const;
const STAR_PATH =
  'M12 2.5l2.94 5.96 6.56.95-4.75 4.63 1.12 6.54L12 17.49l-5.87 3.09 1.12-6.54L2.5 9.41l6.56-.95L12 2.5z';
// Each star of the picker is a 48-wide touch target of its own, side by side, so no two overlap.
const TARGET = 48;
const ACTIONS = [
  { name: 'increment' as const },
  { name: 'decrement' as const },
];

function Star({ filled, size }: { filled: boolean; size: number }): ReactNode {
  const palette = useColors();
  const stroke = filled ? palette.accentGold : palette.borderStrong;
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d={STAR_PATH} fill={filled ? palette.accentGold : 'none'} stroke={stroke} strokeWidth={1.5} strokeLinejoin="round" />
    </Svg>
  );
}

const GAP = 8;

/** The read-only picture: five stars in one drawing, far cheaper to draw than five drawings. */
function StarPicture({ value, size }: { value: number; size: number }): ReactNode {
  const palette = useColors();
  // In the stars' own units (24 a star), so the stroke scales as it does on a lone star.
  const step = 24 + (GAP * 24) / size;
  return (
    <Svg width={size * 5 + GAP * 4} height={size} viewBox={`0 0 ${String(step * 4 + 24)} 24`}>
      {STARS.map((n) => {
        const filled = n <= value;
        return (
          <Path
            key={n}
            d={STAR_PATH}
            transform={`translate(${String(step * (n - 1))} 0)`}
            fill={filled ? palette.accentGold : 'none'}
            stroke={filled ? palette.accentGold : palette.borderStrong}
            strokeWidth={1.5}
            strokeLinejoin="round"
          />
        );
      })}
    </Svg>
  );
}

function clampStars(n: number): number {
  return Math.min(5, Math.max(1, n));
}

/**
 * The picker is one adjustable control: TalkBack's swipe up and down (increment and decrement) and
 * the arrow keys on the web change it; the stars inside are touch targets only, never focus stops,
 * so no control sits inside another.
 */
function StarPicker({ value, size, onChange, testID }: { value: number; size: number; onChange: (stars: number) => void; testID?: string }): ReactNode {
  const spoken = t('review.starsA11y', { n: value });
  const onAction = (event: AccessibilityActionEvent): void => {
    if (event.nativeEvent.actionName === 'increment') onChange(clampStars(value + 1));
    if (event.nativeEvent.actionName === 'decrement') onChange(clampStars(value - 1));
  };
  const onKeyDown = (event: { key: string; preventDefault: () => void }): void => {
    const next =
      event.key === 'ArrowRight' || event.key === 'ArrowUp'
        ? value + 1
        : event.key === 'ArrowLeft' || event.key === 'ArrowDown'
          ? value - 1
          : event.key === 'Home'
            ? 1
            : event.key === 'End'
              ? 5
              : null;
    if (next === null) return;
    event.preventDefault();
    onChange(clampStars(next));
  };
  // react-native-web reads the aria-value* props (not accessibilityValue); Android reads either.
  const keyboard = { onKeyDown } as object;
  return (
    <View
      style={styles.picker}
      accessible
      focusable
      accessibilityRole="adjustable"
      accessibilityLabel={t('review.ratingLabel')}
      accessibilityValue={{ min: 0, max: 5, now: value, text: spoken }}
      aria-valuemin={0}
      aria-valuemax={5}
      aria-valuenow={value}
      aria-valuetext={spoken}
      accessibilityActions={ACTIONS}
      onAccessibilityAction={onAction}
      testID={testID}
      {...keyboard}
    >
      {STARS.map((n) => (
        <Pressable
          key={n}
          accessible={false}
          focusable={false}
          importantForAccessibility="no"
          onPress={() => onChange(n)}
          style={styles.target}
          testID={`review.star.${String(n)}`}
        >
          <Star filled={n <= value} size={size} />
        </Pressable>
      ))}
    </View>
  );
}

export function StarRow({ value, size = 28, onChange, spoken, testID }: StarRowProps): ReactNode {
  if (onChange) return <StarPicker value={value} size={size} onChange={onChange} testID={testID} />;
  return (
    <View
      style={styles.row}
      accessible
      accessibilityRole="image"
      accessibilityLabel={t('review.starsA11y', { n: spoken ?? value })}
      testID={testID}
    >
      <StarPicture value={value} size={size} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: GAP },
  picker: { flexDirection: 'row', alignItems: 'center', alignSelf: 'flex-start' },
  target: { width: TARGET, height: TARGET, alignItems: 'center', justifyContent: 'center' },
});
