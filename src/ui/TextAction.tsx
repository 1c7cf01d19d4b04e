import type { ReactNode } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { spacing } from '@/theme';

import { CelvoText } from './CelvoText';
import { slopFor } from './touchTarget';

// A heading line (20) with its padding (8): the slop makes a 48-high target.
const SLOP = slopFor(28);

export type TextActionProps = { label: string; onPress: () => void; testID?: string };

/** A small accent-text control (retry, share) whose text is also its spoken label; its touch target reaches 8 beyond it. */
export function TextAction({ label, onPress, testID }: TextActionProps): ReactNode {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      hitSlop={SLOP}
      onPress={onPress}
      style={({ pressed }) => [styles.action, pressed ? styles.pressed : null]}
    >
      <CelvoText variant="headingSm" tone="accent">
        {label}
      </CelvoText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  action: { alignSelf: 'flex-start', paddingVertical: spacing[1] },
  pressed: { opacity: 0.86 },
});
