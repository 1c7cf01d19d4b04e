import { useEffect } from 'react';
import { BackHandler } from 'react-native';

/** Swallows the system back key while `busy`, so a request that is on its way never lands on a screen the user left. */
export function useHoldBackWhile(busy: boolean): void {
  useEffect(() => {
    if (!busy) return;
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => true);
    return () => subscription.remove();
  }, [busy]);
}
