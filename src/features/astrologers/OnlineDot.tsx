import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { fixedColors } from '@/theme';

/** The green dot on an avatar's lower right corner: the astrologer is online. Place it inside the avatar. */
export function OnlineDot({ testID }: { testID?: string }): ReactNode {
  return <View testID={testID} style={styles.dot} />;
}

const styles = StyleSheet.create({
  dot: {
    position: 'absolute',
    right: 0,
    bottom: 0,
    width: 12,
    height: 12,
    borderRadius: 6,
    backgroundColor: fixedColors.presenceOnline,
    borderWidth: 2,
    borderColor: fixedColors.presenceRing,
  },
});
