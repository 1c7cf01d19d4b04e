/* The seven faces the root layout loads, keyed by the family names the text styles use. */
import { Inter_400Regular } from '@expo-google-fonts/inter/400Regular';
import { Inter_600SemiBold } from '@expo-google-fonts/inter/600SemiBold';
import { Inter_700Bold } from '@expo-google-fonts/inter/700Bold';
import { NotoSansDevanagari_400Regular } from '@expo-google-fonts/noto-sans-devanagari/400Regular';
import { NotoSansDevanagari_600SemiBold } from '@expo-google-fonts/noto-sans-devanagari/600SemiBold';
import { NotoSansTelugu_400Regular } from '@expo-google-fonts/noto-sans-telugu/400Regular';
import { NotoSansTelugu_600SemiBold } from '@expo-google-fonts/noto-sans-telugu/600SemiBold';
import { isLoaded } from 'expo-font';

import type { FontFace } from './typography';

/** For expo-font's useFonts / loadAsync. Per-weight imports keep the other weights out of the bundle. */
export const appFonts: Readonly<Record<FontFace, number>> = {
  'Inter-Regular': Inter_400Regular,
  'Inter-SemiBold': Inter_600SemiBold,
  'Inter-Bold': Inter_700Bold,
  'NotoSansDevanagari-Regular': NotoSansDevanagari_400Regular,
  'NotoSansDevanagari-SemiBold': NotoSansDevanagari_600SemiBold,
  'NotoSansTelugu-Regular': NotoSansTelugu_400Regular,
  'NotoSansTelugu-SemiBold': NotoSansTelugu_600SemiBold,
};

/** Whether a face has arrived; the kit draws before the faces do. A failed check counts as not loaded. */
export function isFaceLoaded(face: string): boolean {
  try {
    return isLoaded(face);
  } catch {
    return false;
  }
}
