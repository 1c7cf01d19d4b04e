import { useEffect, useState } from 'react';
import { AccessibilityInfo } from 'react-native';

/**
 * The system's reduced-motion setting, followed through its change notices.
 * null until the first read answers; a failed read counts as off.
 */
export function useReducedMotion(): boolean | null {
  const [reduced, setReduced] = useState<boolean | null>(null);

  useEffect(() => {
    let active = true;
    AccessibilityInfo.isReduceMotionEnabled().then(
      (value) => {
        if (active) setReduced((current) => current ?? value === true);
      },
      () => {
        if (active) setReduced((current) => current ?? false);
      },
    );
    const subscription = AccessibilityInfo.addEventListener('reduceMotionChanged', (value: boolean) => {
      if (active) setReduced(value === true);
    });
    return () => {
      active = false;
      subscription?.remove();
    };
  }, []);

  return reduced;
}
