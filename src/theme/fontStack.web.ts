/*
 * A browser without a Devanagari system font draws Hindi in an Inter face as boxes: Inter has no
 * Devanagari glyphs. The bundled Devanagari faces follow each Inter face in the family list, so the
 * browser takes Hindi glyphs from them and everything else from Inter.
 */
const DEVANAGARI_FALLBACK: Readonly<Record<string, string>> = {
  'Inter-Regular': 'NotoSansDevanagari-Regular',
  'Inter-SemiBold': 'NotoSansDevanagari-SemiBold',
  // No bold Devanagari face ships with the app.
  'Inter-Bold': 'NotoSansDevanagari-SemiBold',
};

export function fontStack(face: string): string {
  const fallback = DEVANAGARI_FALLBACK[face];
  return fallback === undefined ? face : `${face}, ${fallback}`;
}
