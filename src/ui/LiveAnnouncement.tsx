import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

export type LiveAnnouncementProps = { text: string; testID?: string };

/**
 * A polite live region that stays mounted and shows nothing: a screen reader reads each new text it
 * is given. A region that appears together with its text is not reliably read, on TalkBack or in a
 * browser, so changes that come without a tap (a message, a status) are told through this one.
 */
export function LiveAnnouncement({ text, testID }: LiveAnnouncementProps): ReactNode {
  return (
    <View style={styles.clip} pointerEvents="none">
      <Text accessibilityLiveRegion="polite" testID={testID} style={styles.text}>
        {text}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  // Drawn, so it stays in the accessibility tree, but one point wide and clipped away.
  clip: { position: 'absolute', left: 0, top: 0, width: 1, height: 1, overflow: 'hidden' },
  text: { color: 'transparent', fontSize: 1 },
});
