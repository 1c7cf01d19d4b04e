import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

// Presence colours are fixed in both schemes.
export const ONLINE_GREEN = '#34D399';
const DOT_RING = '#0B0D1A';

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
    backgroundColor: ONLINE_GREEN,
    borderWidth: 2,
    borderColor: DOT_RING,
  },
});
