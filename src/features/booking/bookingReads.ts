import { astrologerQuery, availabilityQuery } from '@/api/queries/astrologers';
import { deviceTimeZone } from '@/platform/deviceZone';

import { FALLBACK_TIME_ZONE } from './slots';

/** The booking screen's reads: the astrologer and a week of open hours in the device's zone,
    loaded on each visit (forgotten when the screen closes). */
export function bookingReads(astrologerId: string) {
  const tz = deviceTimeZone() ?? FALLBACK_TIME_ZONE;
  return { astrologer: astrologerQuery(astrologerId), availability: availabilityQuery(astrologerId, tz) };
}
