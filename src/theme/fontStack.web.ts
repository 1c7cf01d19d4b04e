/*
 * A browser without Devanagari or Telugu system fonts draws Hindi and Telugu in an Inter face as
 * boxes: Inter has neither script. The bundled Devanagari and Telugu faces follow each Inter face in
 * the family list, so the browser takes those glyphs from them and everything else from Inter. This
 * matters where the face cannot be switched by the text: field placeholders, the tab bar's labels.
 */
const SCRIPT_FALLBACKS: Readonly<Record<string, string>> = {
  'Inter-Regular': 'NotoSansDevanagari-Regular, NotoSansTelugu-Regular',
  'Inter-SemiBold': 'NotoSansDevanagari-SemiBold, NotoSansTelugu-SemiBold',
  // No bold Devanagari or Telugu face ships with the app.
  'Inter-Bold': 'NotoSansDevanagari-SemiBold, NotoSansTelugu-SemiBold',
};

export function fontStack(face: string): string {
  const fallback = SCRIPT_FALLBACKS[face];
  return fallback === undefined ? face : `${face}, ${fallback}`;
}
