import { queryOptions } from '@tanstack/react-query';

import { listSampleMedia } from '@/api/sampleMedia';

import { VISIT_READ } from './scope';

/** An astrologer's sample readings: loaded on each visit of the profile. */
export function sampleMediaQuery(astrologerId: string) {
  return queryOptions({ ...VISIT_READ, queryKey: ['sample-media', astrologerId], queryFn: ({ signal }) => listSampleMedia(astrologerId, { signal }) });
}
