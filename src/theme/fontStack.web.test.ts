import { fontStack } from './fontStack.web';

describe('web font stack', () => {
  it.each([
    ['Inter-Regular', 'Inter-Regular, NotoSansDevanagari-Regular'],
    ['Inter-SemiBold', 'Inter-SemiBold, NotoSansDevanagari-SemiBold'],
    ['Inter-Bold', 'Inter-Bold, NotoSansDevanagari-SemiBold'],
    // Telugu text already draws in its own face.
    ['NotoSansTelugu-Regular', 'NotoSansTelugu-Regular'],
  ])('%s falls back to the bundled Devanagari face', (face, family) => {
    expect(fontStack(face)).toBe(family);
  });
});
