import { queryOptions } from '@tanstack/react-query';

import { listSampleMedia } from '@/api/sampleMedia';

import { SCREEN_READ } from './scope';

export function sampleMediaQuery(astrologerId: string) {
  return queryOptions({ ...SCREEN_READ, queryKey: ['sample-media', astrologerId], queryFn: ({ signal }) => listSampleMedia(astrologerId, { signal }) });
}
