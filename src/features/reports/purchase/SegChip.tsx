/*
 * Draws one selectable pill whose look follows its props alone; the parent holds the choice and
 * changes it in onPress.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { colorsFor, radius, spacing, type Scheme } from '@/theme';
import { CelvoText } from '@/ui';

/**
 * Widens the touch area by 8 units on each side without changing the drawn size or the layout.
 */
const HIT_SLOP = 8;

export type SegChipProps = { label: string; active: boolean; onPress: () => void; mode: Scheme; testID: string };

/** A pill that shows whether it is the chosen one. */
export function SegChip({ label, active, onPress, mode, testID }: SegChipProps): ReactNode {
  // The colours follow the scheme passed in, and `active` drives the fill, the border, the text
  // tone and the selected state read to screen readers, so these must change together.
  const palette = colorsFor(mode);
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ selected: active }}
      hitSlop={HIT_SLOP}
      onPress={onPress}
      style={({ pressed }) => [
        styles.chip,
        active
          ? { backgroundColor: palette.accentGoldSoft, borderColor: palette.accentGold }
          : { backgroundColor: palette.surfaceSunken, borderColor: palette.borderSubtle },
        pressed ? styles.pressed : null,
      ]}
    >
      <CelvoText variant="bodySm" tone={active ? 'accent' : 'secondary'}>
        {label}
      </CelvoText>
    </Pressable>
  );
}

/**
 * The same component under a second name: a change to SegChip changes this one too.
 */
export const LocaleChip = SegChip;

const styles = StyleSheet.create({
  chip: { borderWidth: 1, borderRadius: radius.pill, paddingHorizontal: spacing[3], paddingVertical: spacing[2] },
  pressed: { opacity: 0.7 },
});
