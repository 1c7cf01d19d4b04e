/* Today's transits, counted from the fixed natal chart's lagna. A profile id in the query must be one
   of the user's; without one the user's first profile is used. */

import { notFound, ok, type Route } from '../router';
import { nowIso, type FakeState } from '../state';
import type { JsonRecord } from '../types';
import { LAGNA_LONGITUDE, nakshatraAt } from './astrology';

/**
 * In zodiac order, 30 degrees each, because signIndex() is used directly as the position in this
 * list.
 */
const SIGNS = ['Aries', 'Taurus', 'Gemini', 'Cancer', 'Leo', 'Virgo', 'Libra', 'Scorpio', 'Sagittarius', 'Capricorn', 'Aquarius', 'Pisces'];

/**
 * Fixed positions that do not move with the clock, so the answers repeat. The retrograde flag is
 * not derived from speed: keep it true where speed is negative. Ketu stays opposite Rahu, 318.2 -
 * 180 = 138.2.
 */
const BODIES: readonly { id: string; longitude: number; speed: number; retrograde: boolean }[] = [
  { id: 'sun', longitude: 20.4, speed: 0.98, retrograde: false },
  { id: 'moon', longitude: 112.9, speed: 13.4, retrograde: false },
  { id: 'mars', longitude: 95.2, speed: 0.61, retrograde: false },
  { id: 'mercury', longitude: 2.7, speed: -0.3, retrograde: true },
  { id: 'jupiter', longitude: 66.1, speed: 0.2, retrograde: false },
  { id: 'venus', longitude: 341.8, speed: 1.1, retrograde: false },
  { id: 'saturn', longitude: 336.5, speed: 0.09, retrograde: false },
  { id: 'rahu', longitude: 318.2, speed: -0.053, retrograde: true },
  { id: 'ketu', longitude: 138.2, speed: -0.053, retrograde: true },
];

/**
 * JavaScript's % keeps the sign, so 360 is added and the remainder taken again: -10 becomes 350
 * and gives index 11, while 360 wraps to index 0.
 */
const signIndex = (longitude: number): number => Math.floor((((longitude % 360) + 360) % 360) / 30);

/**
 * Leaving out the lagna uses the fixed chart's value, while an explicit null means no lagna is
 * known: the default does not replace null, and the houses come out as null.
 */
export function transitsToday(state: FakeState, profileId: string, lagnaLongitude: number | null = LAGNA_LONGITUDE): JsonRecord {
  const at = nowIso(state);
  return {
    at,
    profile_id: profileId,
    transits: {
      at_utc: at,
      ayanamsa_deg: 24.2134,
      natal_ascendant_sidereal_deg: lagnaLongitude,
      planets: BODIES.map((b) => {
        const sign = signIndex(b.longitude);
        // Houses count whole signs from the lagna's sign, which is house 1. With the Moon at 112.9
        // (index 3) and a lagna in index 5, (3 - 5 + 12) % 12 + 1 = 11; the added 12 keeps the
        // remainder from going negative.
        return {
          id: b.id,
          sidereal_longitude_deg: b.longitude,
          sign: SIGNS[sign],
          sign_index: sign,
          nakshatra: nakshatraAt(b.longitude),
          speed: b.speed,
          retrograde: b.retrograde,
          house_from_natal_lagna: lagnaLongitude === null ? null : ((sign - signIndex(lagnaLongitude) + 12) % 12) + 1,
        };
      }),
    },
  };
}

export const routes: Route[] = [
  {
    method: 'GET',
    pattern: '/v1/me/transits/today',
    auth: true,
    handle: ({ state, userId, query }) => {
      const own = state.birthProfiles.filter((p) => p.userId === userId);
      const wanted = query.birth_profile_id;
      // An id that belongs to someone else is simply not found in the user's own list, so it ends
      // in the 404 below, as does a user with no profiles. The chosen profile changes only
      // profile_id in the answer, not the positions or houses.
      const profile = wanted === undefined ? own[0] : own.find((p) => p.id === wanted);
      if (!profile) return notFound('birth_profile');
      return ok(transitsToday(state, profile.id));
    },
  },
];
