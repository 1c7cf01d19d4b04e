import type { ReactNode } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { CelvoText } from '@/ui';

/** A small accent-text control whose text is also its spoken label; its touch target reaches 8 beyond it. */
export function TextAction({ label, onPress, testID }: { label: string; onPress: () => void; testID: string }): ReactNode {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      hitSlop={8}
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
  action: { alignSelf: 'flex-start' },
  pressed: { opacity: 0.7 },
});
