import { useEffect, useState } from 'react';
import { AccessibilityInfo } from 'react-native';

/**
 * The system's reduced-motion setting, followed through its change notices.
 * `untilRead` until the first read answers (null by default); a failed read counts as off.
 * A caller to whom an unread setting means off passes false, so the usual answer causes no second draw.
 */
export function useReducedMotion(untilRead: boolean | null = null): boolean | null {
  const [reduced, setReduced] = useState<boolean | null>(untilRead);

  useEffect(() => followReducedMotion(setReduced), []);

  return reduced;
}

/**
 * Reads the setting once and follows its change notices, for motion that is driven without a redraw.
 * A failed read counts as off; nothing is told after the returned stop.
 */
export function followReducedMotion(tell: (reduced: boolean) => void): () => void {
  let active = true;
  // A change notice that beats the first read is the newer answer.
  let noticed = false;
  AccessibilityInfo.isReduceMotionEnabled().then(
    (value) => {
      if (active && !noticed) tell(value === true);
    },
    () => {
      if (active && !noticed) tell(false);
    },
  );
  const subscription = AccessibilityInfo.addEventListener('reduceMotionChanged', (value: boolean) => {
    noticed = true;
    if (active) tell(value === true);
  });
  return () => {
    active = false;
    subscription?.remove();
  };
}
