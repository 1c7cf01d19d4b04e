import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { spacing } from '@/theme';
import { Skeleton } from '@/ui';

export type TodayPlaceholderProps = { style?: StyleProp<ViewStyle>; testID?: string };

const CHIP_SKELETONS = [0, 1, 2, 3, 4] as const;

/** The tab's skeleton while the day's content loads. */
export function TodayPlaceholder({ style, testID }: TodayPlaceholderProps): ReactNode {
  return (
    <View testID={testID} style={[styles.column, style]}>
      <Skeleton shape="line" width="60%" />
      <View style={styles.chips}>
        {CHIP_SKELETONS.map((i) => (
          <Skeleton key={i} shape="block" width={96} height={56} />
        ))}
      </View>
      <Skeleton shape="block" height={120} />
    </View>
  );
}

const styles = StyleSheet.create({
  column: { gap: spacing[3] },
  // Five chips are wider than a phone: the row clips like the strip it stands for.
  chips: { flexDirection: 'row', gap: spacing[2], overflow: 'hidden' },
});
