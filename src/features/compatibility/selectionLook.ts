import type { ViewStyle } from 'react-native';

import type { ResolvedColors } from '@/theme';

/** The fill and border of a choice row or chip: gold when chosen, sunken otherwise. */
export function selectionLook(palette: ResolvedColors, selected: boolean): Pick<ViewStyle, 'backgroundColor' | 'borderColor'> {
  return selected
    ? { backgroundColor: palette.accentGoldSoft, borderColor: palette.accentGold }
    : { backgroundColor: palette.surfaceSunken, borderColor: palette.borderSubtle };
}
