/*
 * Pins down the text helpers behind an astrologer's name, rating, consultation count and price
 * through tables of input and expected output. The cases sit mostly at the edges: missing values,
 * rounding limits and negative counts.
 */
import { displayRating, formatOrders, joinHonorific, statLine, wholeRupees } from './display';

describe('joinHonorific', () => {
  // A title is left out only when whitespace follows it in the name, ignoring case: "Dr" is added
  // to "Dravid Rao" because the next character is "a".
  it.each([
    [null, 'Ravi Shastri', 'Ravi Shastri'],
    [undefined, 'Ravi', 'Ravi'],
    ['  ', ' Ravi ', ' Ravi '],
    [' Pt. ', ' Ravi Shastri ', 'Pt. Ravi Shastri'],
    ['pt.', 'PT. Ravi', 'PT. Ravi'],
    ['Pt.', 'Pt.\tRavi', 'Pt.\tRavi'],
    ['Dr', 'Dravid Rao', 'Dr Dravid Rao'],
    ['Acharya', 'Acharya', 'Acharya Acharya'],
  ])('(%p, %p) gives %p', (honorific, name, expected) => {
    expect(joinHonorific(honorific, name)).toBe(expected);
  });
});

describe('formatOrders', () => {
  // Counts from 1000 round to one decimal of a thousand: 1049 becomes 10.49, then 10, so "1k";
  // 1050 becomes 10.5, then 11, so "1.1k".
  it.each([
    [0, '0'],
    [-1500, '-1500'],
    [999, '999'],
    [1000, '1k'],
    [1049, '1k'],
    [1050, '1.1k'],
    [9999, '10k'],
    [12345, '12.3k'],
    [999999, '1000k'],
  ])('%p gives %p', (count, expected) => {
    expect(formatOrders(count)).toBe(expected);
  });
});

describe('displayRating and statLine', () => {
  const labels = { newBadge: 'New', consultations: 'consultations' };
  // No reviews or no average gives the "New" label, and a count of zero or less drops the
  // consultations part.
  it.each([
    [{ avgRating: 4.6, reviewCount: 128, completedConsultations: 1200 }, labels, '4.6 ★ (128) · 1.2k consultations'],
    [{ avgRating: 4.8, reviewCount: 0, completedConsultations: 35 }, labels, 'New · 35 consultations'],
    [{ avgRating: null, reviewCount: 3, completedConsultations: 0 }, labels, 'New'],
    [{ avgRating: 4.9, reviewCount: 12, completedConsultations: 1200 }, { newBadge: 'New' }, '4.9 ★ (12) · 1.2k'],
    [{ avgRating: 5, reviewCount: 1, completedConsultations: -2 }, labels, '5.0 ★ (1)'],
  ])('%p gives %p', (astrologer, l, expected) => {
    expect(statLine(astrologer, l)).toBe(expected);
  });

  it('shows a rating only with reviews behind it', () => {
    expect(displayRating({ avgRating: 4.2, reviewCount: 2 })).toBe(4.2);
    expect(displayRating({ avgRating: 4.2, reviewCount: 0 })).toBeNull();
    expect(displayRating({ avgRating: 4.2 })).toBeNull();
    expect(displayRating({ avgRating: null, reviewCount: 9 })).toBeNull();
  });
});

describe('wholeRupees', () => {
  // Halves round up: 2550 paisa are 25.5 rupees and show as 26.
  it.each([
    [2550, 26],
    [2549, 25],
    [2500, 25],
    [75050, 751],
    [0, 0],
  ])('%p paisa show as ₹%p', (paisa, rupees) => {
    expect(wholeRupees(paisa)).toBe(rupees);
  });
});
