/*
 * Draws a column of grey rows shaped like astrologer cards, to hold the space while a list loads.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { spacing } from '@/theme';
import { Skeleton } from '@/ui';

export type AstrologersListPlaceholderProps = {
  /**
   * Applied after the list's own style, so a caller can override the gap.
   */
  style?: StyleProp<ViewStyle>;
  testID?: string;
  rows?: number;
};

/**
 * The circle is 52 wide, like the avatar in AstrologerRow, so the pictures keep their size when
 * real rows arrive. The rows never reorder, so the index is enough as key.
 */
export function AstrologersListPlaceholder({ style, testID, rows = 6 }: AstrologersListPlaceholderProps): ReactNode {
  return (
    <View style={[styles.list, style]} testID={testID}>
      {Array.from({ length: rows }, (_, i) => (
        <View key={i} style={styles.row}>
          <Skeleton shape="circle" width={52} />
          <View style={styles.lines}>
            <Skeleton width="70%" height={16} />
            <Skeleton width="90%" />
          </View>
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  list: { gap: spacing[4] },
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing[3] },
  lines: { flex: 1, gap: spacing[2] },
});
