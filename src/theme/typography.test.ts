/*
 * Ties the text styles to the font table: each style's face, and the Telugu face teluguFamilyFor
 * gives for it, must be a key of appFonts. Inter-Bold maps to the Telugu SemiBold.
 */
import { appFonts } from './fonts';
import { teluguFamilyFor, typography } from './typography';

describe('teluguFamilyFor', () => {
  it.each([
    [undefined, 'NotoSansTelugu-Regular'],
    ['Inter-Regular', 'NotoSansTelugu-Regular'],
    ['Inter-SemiBold', 'NotoSansTelugu-SemiBold'],
    ['Inter-Bold', 'NotoSansTelugu-SemiBold'],
  ])('%p -> %p', (face, expected) => {
    expect(teluguFamilyFor(face)).toBe(expected);
  });
});

describe('appFonts', () => {
  it('loads the seven faces, covering every face a text style or the Telugu switch names', () => {
    // Sorted, so the order of entries in appFonts does not matter.
    expect(Object.keys(appFonts).sort()).toEqual([
      'Inter-Bold',
      'Inter-Regular',
      'Inter-SemiBold',
      'NotoSansDevanagari-Regular',
      'NotoSansDevanagari-SemiBold',
      'NotoSansTelugu-Regular',
      'NotoSansTelugu-SemiBold',
    ]);
    for (const style of Object.values(typography)) {
      // The array form takes the face name as one literal key, not a path.
      expect(appFonts).toHaveProperty([style.fontFamily]);
      expect(appFonts).toHaveProperty([teluguFamilyFor(style.fontFamily)]);
    }
    for (const source of Object.values(appFonts)) expect(source).toBeDefined();
  });
});
