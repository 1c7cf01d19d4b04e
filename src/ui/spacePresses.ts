import { Platform } from 'react-native';

type KeyEvent = { key: string; preventDefault: () => void };

/**
 * Props that let Space press a radio, checkbox, switch or tab on the web, as it does the browser's
 * own controls: react-native-web gives Space to buttons only (Enter to every pressable). Android has
 * no such key path, so there it gives nothing.
 */
export function spacePresses(onPress: () => void): object {
  if (Platform.OS !== 'web') return {};
  return {
    onKeyDown: (event: KeyEvent) => {
      if (event.key !== ' ' && event.key !== 'Spacebar') return;
      // Space would also scroll the page.
      event.preventDefault();
      onPress();
    },
  };
}
