/*
 * Draws a centred column of skeleton shapes to stand in while chart content loads; the caller's
 * style comes after the box's own, so it wins where both set the same property, and testID goes on
 * the outer view.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { spacing } from '@/theme';
import { Skeleton } from '@/ui';

export type ChartPlaceholderProps = { style?: StyleProp<ViewStyle>; testID?: string };

/** The chart's loading skeleton: a disc for the wheel over four text lines. */
export function ChartPlaceholder({ style, testID }: ChartPlaceholderProps): ReactNode {
  return (
    <View testID={testID} style={[styles.box, style]}>
      <Skeleton shape="circle" width={160} style={styles.disc} />
      {[0, 1, 2, 3].map((i) => (
        <Skeleton key={i} shape="line" width="80%" />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', gap: spacing[2], paddingVertical: spacing[2] },
  disc: { marginBottom: spacing[2] },
});
