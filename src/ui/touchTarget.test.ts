import { slopFor } from './touchTarget';

describe('slopFor', () => {
  it.each([
    // A 24-high chip, an 18-high line of small text, a 22-high one rounds up, a tall control keeps its side slop.
    [24, 8, { top: 12, bottom: 12, left: 8, right: 8 }],
    [18, 8, { top: 15, bottom: 15, left: 8, right: 8 }],
    [21, 8, { top: 14, bottom: 14, left: 8, right: 8 }],
    [44, 8, { top: 8, bottom: 8, left: 8, right: 8 }],
  ])('a control %p high with %p at the sides reaches 48', (height, side, slop) => {
    expect(slopFor(height, side)).toEqual(slop);
    expect(height + slop.top + slop.bottom).toBeGreaterThanOrEqual(48);
  });
});
