import { StyleSheet, type PressableStateCallbackType, type StyleProp, type ViewStyle } from 'react-native';

/** Text links take touches a little beyond their text. */
export const LINK_HIT_SLOP = 8;

/** The Me tab's text links and headers dim while held, and stay dimmed while unavailable. */
export function linkPressStyle(disabled = false): (state: PressableStateCallbackType) => StyleProp<ViewStyle> {
  return ({ pressed }) => (disabled ? styles.disabled : pressed ? styles.pressed : null);
}

const styles = StyleSheet.create({
  pressed: { opacity: 0.6 },
  disabled: { opacity: 0.5 },
});
