import { useEffect, useRef } from 'react';
import { AppState } from 'react-native';

/**
 * Calls `onForeground` each time the app comes back to the foreground, never at mount. The
 * latest callback is used, so callers need not memoise it.
 */
export function useOnForeground(onForeground: () => void): void {
  const latest = useRef(onForeground);
  useEffect(() => {
    latest.current = onForeground;
  });
  useEffect(() => {
    // The platform reports changes only, so "active" here is a return from the background.
    const subscription = AppState.addEventListener('change', (next) => {
      if (next === 'active') latest.current();
    });
    return () => subscription.remove();
  }, []);
}
