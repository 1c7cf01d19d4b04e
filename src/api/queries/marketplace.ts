/*
 * Offers the astrologer list as a screen read under one key without parameters.
 */
import { queryOptions } from '@tanstack/react-query';

import { listAstrologers } from '@/api/marketplace';

import { SCREEN_READ } from './scope';

export function astrologerListQuery() {
  return queryOptions({ ...SCREEN_READ, queryKey: ['astrologers'], queryFn: () => listAstrologers() });
}
