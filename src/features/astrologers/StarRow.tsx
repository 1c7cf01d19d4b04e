import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { t } from '@/i18n';
import { useColors } from '@/theme';

export type StarRowProps = {
  /** Number of filled stars. */
  value: number;
  size?: number;
  /** With it the row is a picker; without it a read-only picture. */
  onChange?: (stars: number) => void;
  testID?: string;
};

const STARS = [1, 2, 3, 4, 5] as const;
const STAR_PATH =
  'M12 2.5l2.94 5.96 6.56.95-4.75 4.63 1.12 6.54L12 17.49l-5.87 3.09 1.12-6.54L2.5 9.41l6.56-.95L12 2.5z';
const HIT_SLOP = { top: 6, bottom: 6, left: 6, right: 6 };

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

export function StarRow({ value, size = 28, onChange, testID }: StarRowProps): ReactNode {
  return (
    <View
      style={styles.row}
      accessible={onChange === undefined}
      accessibilityRole={onChange ? 'adjustable' : 'image'}
      accessibilityLabel={t('review.starsA11y', { n: value })}
      testID={testID}
    >
      {onChange ? (
        STARS.map((n) => (
          <Pressable
            key={n}
            accessibilityRole="button"
            accessibilityLabel={t('review.starsA11y', { n })}
            hitSlop={HIT_SLOP}
            onPress={() => onChange(n)}
            testID={`review.star.${String(n)}`}
          >
            <Star filled={n <= value} size={size} />
          </Pressable>
        ))
      ) : (
        <StarPicture value={value} size={size} />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: GAP },
});
