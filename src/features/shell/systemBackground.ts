import * as SystemUI from 'expo-system-ui';
import { useEffect } from 'react';
import { runAfterInteractions } from '@/platform/afterInteractions';

import { themed, type Scheme } from '@/theme';

/* The window behind every screen (seen during transitions and while the keyboard opens).
   Set once start-up interactions settle, and again for a new scheme; failures are harmless. */
export function useSystemBackground(scheme: Scheme): void {
  useEffect(() => {
    const pending = runAfterInteractions(() => {
      SystemUI.setBackgroundColorAsync(themed('cosmosDeep', scheme)).catch(() => undefined);
    });
    return () => pending.cancel();
  }, [scheme]);
}
