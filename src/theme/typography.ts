/* The app's twelve text styles and the faces they name. */

export type FontFace =
  | 'Inter-Regular'
  | 'Inter-SemiBold'
  | 'Inter-Bold'
  | 'NotoSansDevanagari-Regular'
  | 'NotoSansDevanagari-SemiBold'
  | 'NotoSansTelugu-Regular'
  | 'NotoSansTelugu-SemiBold';

/**
 * The shape that each entry of the table below is checked against. The table uses satisfies
 * instead of a type annotation, so a wrong face or weight fails to compile while the entries keep
 * their exact literal types.
 */
export type TypographyStyle = {
  readonly fontSize: number;
  readonly lineHeight: number;
  readonly fontWeight: '400' | '500' | '600' | '700';
  readonly fontFamily: FontFace;
  readonly letterSpacing?: number;
  /**
   * The array has to be readonly: "as const" turns ['tabular-nums'] in monoMd into a readonly
   * tuple, which a mutable array type would reject.
   */
  readonly fontVariant?: readonly 'tabular-nums'[];
};

// Weight "500" styles use the SemiBold face: no medium face ships with the app.
export const typography = {
  displayLg: { fontSize: 34, lineHeight: 40, fontWeight: '700', fontFamily: 'Inter-Bold', letterSpacing: -0.5 },
  displayMd: { fontSize: 28, lineHeight: 34, fontWeight: '700', fontFamily: 'Inter-Bold', letterSpacing: -0.4 },
  headingLg: { fontSize: 22, lineHeight: 28, fontWeight: '600', fontFamily: 'Inter-SemiBold', letterSpacing: -0.2 },
  headingMd: { fontSize: 18, lineHeight: 24, fontWeight: '600', fontFamily: 'Inter-SemiBold' },
  headingSm: { fontSize: 16, lineHeight: 20, fontWeight: '600', fontFamily: 'Inter-SemiBold' },
  bodyLg: { fontSize: 17, lineHeight: 24, fontWeight: '400', fontFamily: 'Inter-Regular' },
  bodyMd: { fontSize: 15, lineHeight: 22, fontWeight: '400', fontFamily: 'Inter-Regular' },
  bodySm: { fontSize: 13, lineHeight: 18, fontWeight: '400', fontFamily: 'Inter-Regular' },
  caption: { fontSize: 12, lineHeight: 16, fontWeight: '500', fontFamily: 'Inter-SemiBold', letterSpacing: 0.2 },
  micro: { fontSize: 11, lineHeight: 14, fontWeight: '500', fontFamily: 'Inter-SemiBold', letterSpacing: 0.3 },
  eyebrow: { fontSize: 11, lineHeight: 14, fontWeight: '600', fontFamily: 'Inter-SemiBold', letterSpacing: 2 },
  monoMd: { fontSize: 14, lineHeight: 20, fontWeight: '500', fontFamily: 'Inter-SemiBold', fontVariant: ['tabular-nums'] },
} as const satisfies Record<string, TypographyStyle>;

/**
 * Taken from the table's keys, so a style added there joins this union by itself. An annotation of
 * Record<string, TypographyStyle> on the table would widen it to plain string.
 */
export type TypographyVariant = keyof typeof typography;

/** The Telugu face that stands in for a Latin one; there is no bold Telugu face. */
export function teluguFamilyFor(face: string | null | undefined): FontFace {
  // Null, undefined and an empty name take the regular face, as 'Inter-Regular' does.
  // 'Inter-SemiBold' and 'Inter-Bold' both fall to the second branch, so a displayMd heading in
  // Telugu comes out SemiBold.
  return !face || face === 'Inter-Regular' ? 'NotoSansTelugu-Regular' : 'NotoSansTelugu-SemiBold';
}
