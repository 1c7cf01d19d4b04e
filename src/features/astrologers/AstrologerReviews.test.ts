/*
 * Checks how a later page of reviews is merged into those already listed, using the plain function
 * without rendering anything.
 */
import type { Review } from '@/api/reviews';

import { appendReviews } from './AstrologerReviews';

/**
 * Only the id varies, since the merge compares nothing else.
 */
const review = (id: string): Review => ({
  id,
  consultationId: `c-${id}`,
  astrologerId: 'a',
  stars: 5,
  text: null,
  reviewerName: 'R',
  createdAt: '2026-05-01T00:00:00Z',
});

// Reviews 4 and 5 are in both pages and must appear once: 5 listed plus 10 fetched gives 13.
it('a later page adds only reviews not yet listed, in its own order', () => {
  const first = ['1', '2', '3', '4', '5'].map(review);
  const second = ['4', '5', '6', '7', '8', '9', '10', '11', '12', '13'].map(review);
  const all = appendReviews(first, second);
  expect(all.map((r) => r.id)).toEqual(['1', '2', '3', '4', '5', '6', '7', '8', '9', '10', '11', '12', '13']);
});
