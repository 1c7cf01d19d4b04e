/*
 * Draws one choice as a pill-shaped button. It keeps no selection itself: the parent passes active
 * and changes it in answer to onPress, so a group of chips is single-choice only because its
 * parent marks one value.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { radius, spacing, useColors } from '@/theme';
import { CelvoText } from '@/ui';

export type ChipProps = {
  label: string;
  active: boolean;
  disabled?: boolean;
  onPress: () => void;
  testID?: string;
};

/**
 * Touches up to 8 points outside the pill still count, without taking room in the layout.
 */
const HIT_SLOP = 8;

/**
 * A disabled chip keeps its active colours and only fades; the disabled style is tested before the
 * pressed one, so the two opacities never compete.
 */
export function Chip({ label, active, disabled = false, onPress, testID }: ChipProps): ReactNode {
  const palette = useColors();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      // react-native-web drops accessibilityState: a picked chip is a pressed toggle there.
      accessibilityState={{ selected: active, disabled }}
      aria-pressed={active}
      disabled={disabled}
      hitSlop={HIT_SLOP}
      onPress={onPress}
      testID={testID}
      style={({ pressed }) => [
        styles.chip,
        active
          ? { backgroundColor: palette.accentGoldSoft, borderColor: palette.accentGold }
          : { backgroundColor: palette.surfaceRaised, borderColor: palette.borderSubtle },
        disabled ? styles.disabled : pressed ? styles.pressed : null,
      ]}
    >
      <CelvoText variant="bodySm" tone={active ? 'accent' : 'secondary'}>
        {label}
      </CelvoText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  chip: {
    borderWidth: 1,
    borderRadius: radius.pill,
    paddingHorizontal: spacing[4],
    paddingVertical: spacing[2],
  },
  disabled: { opacity: 0.5 },
  pressed: { opacity: 0.75 },
});
