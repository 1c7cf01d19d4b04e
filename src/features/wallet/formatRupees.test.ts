/*
 * Pins the rupee texts and whole-rupee rounding at their edges: Indian grouping, half paisa,
 * negatives and non-numbers.
 */
import { formatRupees, wholeRupees } from './formatRupees';

describe('formatRupees', () => {
  it.each([
    [0, '₹0'],
    [19900, '₹199'],
    [199900, '₹1,999'],
    [10000000, '₹1,00,000'],
    [5000000, '₹50,000'],
    [100000000000, '₹1,00,00,00,000'],
    [12345, '₹123.45'],
    [12340, '₹123.40'],
    [150, '₹1.50'],
    [5, '₹0.05'],
    [12345.5, '₹123.46'],
    [-12345, '₹-123.45'],
    [-12345.5, '₹-123.46'],
    [-0.2, '₹0'],
    [Number.NaN, '₹0'],
  ])('%p paisa reads %p', (paisa, text) => {
    expect(formatRupees(paisa)).toBe(text);
  });
});

describe('wholeRupees', () => {
  // 49 and 50 straddle the half: 2549 + 50 is 2599, which floors to 25, while 2550 + 50 is 2600
  // and gives 26.
  it.each([
    [0, 0],
    [49, 0],
    [50, 1],
    [2549, 25],
    [2550, 26],
    [75050, 751],
    [NaN, 0],
    [Infinity, 0],
  ])('%p paisa is %p whole rupees, halves up', (paisa, rupees) => {
    expect(wholeRupees(paisa)).toBe(rupees);
  });
});
