/*
 * Draws a pill-shaped toggle whose look and accessibility state both follow `active`. It keeps no
 * selection of its own: a press runs `onPress`, and the picked look appears only once the parent
 * passes `active` as true.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { colorsFor, radius, spacing, type Scheme } from '@/theme';
import { CelvoText } from '@/ui';

import { selectionLook } from './selectionLook';

export type SegChipProps = {
  label: string;
  active: boolean;
  onPress: () => void;
  mode: Scheme;
  testID: string;
};

export function SegChip({ label, active, onPress, mode, testID }: SegChipProps): ReactNode {
  // The palette reaches only the fill and border; the label's colour comes from `tone`, so both
  // have to follow `active` for the chip to read as picked.
  const palette = colorsFor(mode);
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      // react-native-web drops accessibilityState: a picked chip is a pressed toggle there.
      accessibilityState={{ selected: active }}
      aria-pressed={active}
      hitSlop={8}
      onPress={onPress}
      style={({ pressed }) => [
        styles.chip,
        selectionLook(palette, active),
        pressed ? styles.pressed : null,
      ]}
    >
      <CelvoText variant="bodySm" tone={active ? 'accent' : 'secondary'}>
        {label}
      </CelvoText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  chip: { borderWidth: 1, borderRadius: radius.pill, paddingHorizontal: spacing[4], paddingVertical: spacing[2] },
  pressed: { opacity: 0.86 },
});
