import { queryOptions } from '@tanstack/react-query';

import { getAstrologer } from '@/api/astrologers';
import { reviewsQuery, voiceStatusQuery } from '@/api/queries/astrologers';
import { VISIT_READ } from '@/api/queries/scope';
import { track } from '@/telemetry/analytics';

import { sampleMediaQuery } from '@/api/queries/sampleMedia';

/** One astrologer as the profile reads it on each visit: each answer is a view of the profile, reported as it arrives. */
export function astrologerProfileQuery(id: string) {
  return queryOptions({
    ...VISIT_READ,
    queryKey: ['astrologer', id, 'profile'],
    queryFn: async ({ signal }) => {
      const astrologer = await getAstrologer(id, { signal });
      track('astrologer_viewed', { astrologer_id: id });
      return astrologer;
    },
  });
}

/** The profile's reads, asked for together: the sections' answers wait for the profile, not their requests. */
export function profileReads(astrologerId: string) {
  return {
    profile: astrologerProfileQuery(astrologerId),
    samples: sampleMediaQuery(astrologerId),
    reviews: reviewsQuery(astrologerId),
    voice: voiceStatusQuery(),
  };
}
