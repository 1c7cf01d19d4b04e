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
  return queryOptions({ ...SCREEN_READ, queryKey: ['astrologers', 'tab'], queryFn: ({ signal }) => listAstrologers({ signal }) });
}

/** The list as Today's online rail reads it, with each Today load. */
export function onlineRailQuery() {
  return queryOptions({ ...SCREEN_READ, queryKey: ['astrologers', 'rail'], queryFn: ({ signal }) => listAstrologers({ signal }) });
}

/** One astrologer, as the booking screen and the live session read it: anew on each visit. */
export function astrologerQuery(id: string) {
  return queryOptions({ ...VISIT_READ, queryKey: ['astrologer', id], queryFn: ({ signal }) => getAstrologer(id, { signal }) });
}

export const FIRST_REVIEWS_PAGE = 5;
export const LATER_REVIEWS_PAGE = 10;

/** An astrologer's reviews, page by page: the first carries the rating summary. Loaded on each visit of the profile. */
export function reviewsQuery(astrologerId: string) {
  return infiniteQueryOptions({
    ...VISIT_READ,
    queryKey: ['reviews', astrologerId],
    queryFn: ({ pageParam, signal }) =>
      pageParam === null
        ? listAstrologerReviews(astrologerId, undefined, FIRST_REVIEWS_PAGE, { signal })
        : listAstrologerReviews(astrologerId, pageParam, LATER_REVIEWS_PAGE, { signal }),
    initialPageParam: null as string | null,
    getNextPageParam: (last) => last.nextCursor,
  });
}

/** Whether calls are offered: read once per visit of a profile. */
export function voiceStatusQuery() {
  return queryOptions({ ...VISIT_READ, queryKey: ['voice-status'], queryFn: ({ signal }) => getVoiceStatus({ signal }) });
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
