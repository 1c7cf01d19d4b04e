import { StyleSheet, type PressableStateCallbackType, type StyleProp, type ViewStyle } from 'react-native';

import { slopFor } from '@/ui/touchTarget';

/** Text links take touches beyond their text: a body line (22) with its padding (10) grows to 48 high. */
export const LINK_HIT_SLOP = slopFor(32);

/** A lone line of small text (18 high) grows to 48 high. */
export const SMALL_LINK_HIT_SLOP = slopFor(18);

/** The Me tab's text links and headers dim while held, and stay dimmed while unavailable. */
export function linkPressStyle(disabled = false): (state: PressableStateCallbackType) => StyleProp<ViewStyle> {
  return ({ pressed }) => (disabled ? styles.disabled : pressed ? styles.pressed : null);
}

const styles = StyleSheet.create({
  pressed: { opacity: 0.6 },
  disabled: { opacity: 0.5 },
});
