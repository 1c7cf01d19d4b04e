import { queryOptions } from '@tanstack/react-query';

import { getAstrologer, getAstrologerAvailability, listAstrologers } from '@/api/astrologers';
import { getVoiceStatus } from '@/api/voice';
import { listAstrologerReviews } from '@/api/reviews';

import { SCREEN_READ, VISIT_READ } from './scope';

/* The marketplace's public reads: the same for everyone, so keyed by ids alone. Sign-out clears
   them with the rest of the cache. */

export function astrologerListQuery() {
  return queryOptions({ ...SCREEN_READ, queryKey: ['astrologers'], queryFn: ({ signal }) => listAstrologers({ signal }) });
}

/** One astrologer, as the booking screen and the live session read it: anew on each visit. */
export function astrologerQuery(id: string) {
  return queryOptions({ ...VISIT_READ, queryKey: ['astrologer', id], queryFn: ({ signal }) => getAstrologer(id, { signal }) });
}

export const FIRST_REVIEWS_PAGE = 5;

/** The first page of an astrologer's reviews, which also carries the rating summary. */
export function firstReviewsPageQuery(astrologerId: string) {
  return queryOptions({
    ...SCREEN_READ,
    queryKey: ['reviews', astrologerId, 'first'],
    queryFn: ({ signal }) => listAstrologerReviews(astrologerId, undefined, FIRST_REVIEWS_PAGE, { signal }),
  });
}

export function voiceStatusQuery() {
  return queryOptions({ ...SCREEN_READ, queryKey: ['voice-status'], queryFn: ({ signal }) => getVoiceStatus({ signal }) });
}

export const BOOKING_DAYS = 7;

/** The astrologer's open hours for the coming week, in the zone asked for; anew on each visit. */
export function availabilityQuery(astrologerId: string, tz: string) {
  return queryOptions({
    ...VISIT_READ,
    queryKey: ['availability', astrologerId, tz, BOOKING_DAYS],
    queryFn: ({ signal }) => getAstrologerAvailability(astrologerId, { tz, days: BOOKING_DAYS }, { signal }),
  });
}
