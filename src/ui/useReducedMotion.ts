import { useEffect, useState } from 'react';
import { AccessibilityInfo } from 'react-native';

/**
 * The system's reduced-motion setting, followed through its change notices.
 * `untilRead` until the first read answers (null by default); a failed read counts as off.
 * A caller to whom an unread setting means off passes false, so the usual answer causes no second draw.
 */
export function useReducedMotion(untilRead: boolean | null = null): boolean | null {
  const [reduced, setReduced] = useState<boolean | null>(untilRead);

  useEffect(() => {
    let active = true;
    // A change notice that beats the first read is the newer answer.
    let noticed = false;
    AccessibilityInfo.isReduceMotionEnabled().then(
      (value) => {
        if (active && !noticed) setReduced(value === true);
      },
      () => {
        if (active && !noticed) setReduced(false);
      },
    );
    const subscription = AccessibilityInfo.addEventListener('reduceMotionChanged', (value: boolean) => {
      noticed = true;
      if (active) setReduced(value === true);
    });
    return () => {
      active = false;
      subscription?.remove();
    };
  }, []);

  return reduced;
}
