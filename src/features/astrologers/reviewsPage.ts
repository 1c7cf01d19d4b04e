import { listAstrologerReviews, type ReviewsPage } from '@/api/marketplace';

const FIRST_PAGE = 5;

/** The first page, which the profile asks for together with the astrologer. */
export function firstReviewsPage(astrologerId: string): Promise<ReviewsPage> {
  return listAstrologerReviews(astrologerId, undefined, FIRST_PAGE);
}
