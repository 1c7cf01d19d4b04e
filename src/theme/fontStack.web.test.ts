/*
 * Imports the .web module by its full name, since plain fontStack returns the face alone; Inter
 * faces must gain fallbacks, Bold taking the SemiBold ones, and others stay unchanged.
 */
import { fontStack } from './fontStack.web';

describe('web font stack', () => {
  it.each([
    ['Inter-Regular', 'Inter-Regular, NotoSansDevanagari-Regular, NotoSansTelugu-Regular'],
    ['Inter-SemiBold', 'Inter-SemiBold, NotoSansDevanagari-SemiBold, NotoSansTelugu-SemiBold'],
    ['Inter-Bold', 'Inter-Bold, NotoSansDevanagari-SemiBold, NotoSansTelugu-SemiBold'],
    // Telugu text already draws in its own face.
    ['NotoSansTelugu-Regular', 'NotoSansTelugu-Regular'],
  ])('%s falls back to the bundled Devanagari and Telugu faces', (face, family) => {
    expect(fontStack(face)).toBe(family);
  });
});
