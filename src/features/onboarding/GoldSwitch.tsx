import type { ReactNode } from 'react';
import { Platform, StyleSheet, Switch, View, type SwitchProps } from 'react-native';

import { useColors } from '@/theme';

/** The onboarding switch: gold track when on. */
export function GoldSwitch({ accessible, accessibilityRole, ...props }: Omit<SwitchProps, 'trackColor' | 'thumbColor'>): ReactNode {
  const palette = useColors();
  // react-native-web puts these on the switch's wrapper, which would make a second switch around its
  // own checkbox input (which carries the role, the label and the checked state there).
  const own = Platform.OS === 'web' ? {} : { accessible, accessibilityRole };
  return (
    <Switch {...props} {...own} trackColor={{ true: palette.accentGold, false: palette.borderStrong }} thumbColor={palette.textPrimary} />
  );
}

/** A switch as a picture, for a row that is itself the switch: one control, the row, reaches the screen reader. */
export function GoldSwitchLook({ on }: { on: boolean }): ReactNode {
  const palette = useColors();
  return (
    <View
      importantForAccessibility="no-hide-descendants"
      aria-hidden
      style={[styles.track, { backgroundColor: on ? palette.accentGold : palette.borderStrong }, on ? styles.trackOn : null]}
    >
      <View style={[styles.thumb, { backgroundColor: palette.textPrimary }]} />
    </View>
  );
}

const styles = StyleSheet.create({
  track: { width: 40, height: 22, borderRadius: 11, padding: 2, justifyContent: 'center', alignItems: 'flex-start' },
  trackOn: { alignItems: 'flex-end' },
  thumb: { width: 18, height: 18, borderRadius: 9 },
});
