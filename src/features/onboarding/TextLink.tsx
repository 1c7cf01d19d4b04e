import type { ReactNode } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { spacing, type TypographyVariant } from '@/theme';
import { CelvoText, slopFor } from '@/ui';

// A body line (22) with its padding (8): the slop makes a 48-high target.
const HIT_SLOP = slopFor(30);

type Props = {
  label: string;
  accessibilityLabel?: string;
  role?: 'link' | 'button';
  disabled?: boolean;
  testID?: string;
  variant?: TypographyVariant;
  onPress: () => void;
};

/** An accent text that acts like a button or a link, with its touch area widened. */
export function TextLink({ label, accessibilityLabel = label, role = 'link', disabled = false, testID, variant = 'bodyMd', onPress }: Props): ReactNode {
  return (
    <Pressable
      testID={testID}
      accessibilityRole={role}
      accessibilityLabel={accessibilityLabel}
      accessibilityState={{ disabled }}
      disabled={disabled}
      hitSlop={HIT_SLOP}
      onPress={onPress}
      style={({ pressed }) => [styles.link, pressed || disabled ? styles.dim : null]}
    >
      <CelvoText variant={variant} tone="accent">
        {label}
      </CelvoText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  link: { paddingVertical: spacing[1] },
  dim: { opacity: 0.6 },
});
