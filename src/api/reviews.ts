/*
 * Validates review payloads and provides the calls that list an astrologer's reviews, fetch the
 * caller's own review of a consultation and submit one. Listing sends no bearer header of its own,
 * while the two consultation calls require a token. Both of those use the same path and differ by
 * method.
 */
import { z } from 'zod';

import { apiFetch, bearer, type ReadOptions } from '@/api/client';

const seg = encodeURIComponent;

/* Reviews: an astrologer's, and the one a person left on a consultation. */

export const reviewSchema = z.object({
  id: z.string(),
  consultationId: z.string(),
  astrologerId: z.string(),
  stars: z.number().int(),
  text: z.string().nullable(),
  reviewerName: z.string(),
  createdAt: z.string(),
});
export const Review = reviewSchema;
export type Review = z.infer<typeof reviewSchema>;

/**
 * A null nextCursor is accepted, as is a null avgRating, so neither can be used as text or a
 * number without a check.
 */
export const ReviewsPage = z.object({
  items: z.array(reviewSchema),
  nextCursor: z.string().nullable(),
  avgRating: z.number().nullable(),
  reviewCount: z.number(),
});
export type ReviewsPage = z.infer<typeof ReviewsPage>;

export const MyReviewResponse = z.object({ review: reviewSchema.nullable() });
export type MyReviewResponse = z.infer<typeof MyReviewResponse>;

/**
 * Stars must be a whole number from 1 to 5. The inferred type is only "number", so the range is
 * enforced just where this schema itself parses.
 */
export const ReviewInput = z.object({
  stars: z.number().int().min(1).max(5),
  text: z.string().optional(),
});
export type ReviewInput = z.infer<typeof ReviewInput>;

export function listAstrologerReviews(id: string, cursor?: string, limit: number = 10, options: ReadOptions = {}): Promise<ReviewsPage> {
  // Built by hand: limit always first, cursor whenever given (even empty).
  let path = `/v1/astrologers/${seg(id)}/reviews?limit=${String(limit)}`;
  // The cursor is encoded because it may hold characters with a meaning in a query: cursor "x=1"
  // with the default limit ends the path in "?limit=10&cursor=x%3D1".
  if (cursor !== undefined) path += `&cursor=${seg(cursor)}`;
  return apiFetch(path, { ...options, schema: ReviewsPage });
}

export async function getMyReview(token: string, consultationId: string, options: ReadOptions = {}): Promise<Review | null> {
  // The answer wraps the review in an object, which is unwrapped below; null then means no review,
  // while a failed request still rejects.
  const result = await apiFetch(`/v1/me/consultations/${seg(consultationId)}/review`, {
    ...options,
    headers: bearer(token),
    schema: MyReviewResponse,
  });
  return result.review;
}

export function submitReview(token: string, consultationId: string, review: ReviewInput): Promise<Review> {
  return apiFetch(`/v1/me/consultations/${seg(consultationId)}/review`, {
    method: 'POST',
    headers: bearer(token),
    body: review,
    schema: reviewSchema,
  });
}
