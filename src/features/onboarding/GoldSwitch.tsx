import type { ReactNode } from 'react';
import { Switch, type SwitchProps } from 'react-native';

import { useColors } from '@/theme';

/** The onboarding switch: gold track when on. */
export function GoldSwitch(props: Omit<SwitchProps, 'trackColor' | 'thumbColor'>): ReactNode {
  const palette = useColors();
  return (
    <Switch {...props} trackColor={{ true: palette.accentGold, false: palette.borderStrong }} thumbColor={palette.textPrimary} />
  );
}
