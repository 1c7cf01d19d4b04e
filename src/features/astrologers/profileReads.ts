import { astrologerProfileQuery, firstReviewsPageQuery, voiceStatusQuery } from '@/api/queries/astrologers';

import { sampleMediaQuery } from './sampleMedia';

/** The profile's reads, asked for together: the sections' answers wait for the profile, not their requests. */
export function profileReads(astrologerId: string) {
  return {
    profile: astrologerProfileQuery(astrologerId),
    samples: sampleMediaQuery(astrologerId),
    reviews: firstReviewsPageQuery(astrologerId),
    voice: voiceStatusQuery(),
  };
}
