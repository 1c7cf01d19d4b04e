import { infiniteQueryOptions, queryOptions } from '@tanstack/react-query';

import { getAstrologer, getAstrologerAvailability, listAstrologers } from '@/api/astrologers';
import { getVoiceStatus } from '@/api/voice';
import { listAstrologerReviews } from '@/api/reviews';

import { SCREEN_READ, VISIT_READ } from './scope';

/* The marketplace's public reads: the same for everyone, so keyed by ids alone. Sign-out clears
   them with the rest of the cache. */

/* The tab and Today's rail read the same list, but each loads when it is shown: the rail's answer
   from the launch would show the tab a presence (Online, Busy) long gone, and hide its failure. */

/** The Astrologers tab's list. */
export function astrologerListQuery() {
  return queryOptions({ ...SCREEN_READ, queryKey: ['astrologers', 'tab'], queryFn: () => listAstrologers() });
}

/** The list as Today's online rail reads it, with each Today load. */
export function onlineRailQuery() {
  return queryOptions({ ...SCREEN_READ, queryKey: ['astrologers', 'rail'], queryFn: () => listAstrologers() });
}

/** One astrologer, as the booking screen reads it. */
export function astrologerQuery(id: string) {
  return queryOptions({ ...SCREEN_READ, queryKey: ['astrologer', id], queryFn: () => getAstrologer(id) });
}

export const FIRST_REVIEWS_PAGE = 5;
export const LATER_REVIEWS_PAGE = 10;

/** An astrologer's reviews, page by page: the first carries the rating summary. Loaded on each visit of the profile. */
export function reviewsQuery(astrologerId: string) {
  return infiniteQueryOptions({
    ...VISIT_READ,
    queryKey: ['reviews', astrologerId],
    queryFn: ({ pageParam }) =>
      pageParam === null
        ? listAstrologerReviews(astrologerId, undefined, FIRST_REVIEWS_PAGE)
        : listAstrologerReviews(astrologerId, pageParam, LATER_REVIEWS_PAGE),
    initialPageParam: null as string | null,
    getNextPageParam: (last) => last.nextCursor,
  });
}

/** Whether calls are offered: read once per visit of a profile. */
export function voiceStatusQuery() {
  return queryOptions({ ...VISIT_READ, queryKey: ['voice-status'], queryFn: () => getVoiceStatus() });
}

export const BOOKING_DAYS = 7;

/** The astrologer's open hours for the coming week, in the zone asked for. */
export function availabilityQuery(astrologerId: string, tz: string) {
  return queryOptions({
    ...SCREEN_READ,
    queryKey: ['availability', astrologerId, tz, BOOKING_DAYS],
    queryFn: () => getAstrologerAvailability(astrologerId, { tz, days: BOOKING_DAYS }),
  });
}
