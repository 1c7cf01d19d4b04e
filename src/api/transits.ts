/* Today's transits for the chart tab: the record and its one call. */

import { z } from 'zod';

import { apiFetch, bearer, type ReadOptions } from '@/api/client';

/**
 * index is any number here, whereas sign_index and house_from_natal_lagna in TransitPlanet must be
 * whole.
 */
export const TransitNakshatra = z.object({
  index: z.number(),
  pada: z.number(),
  name: z.string(),
  lord: z.string(),
});
export type TransitNakshatra = z.infer<typeof TransitNakshatra>;

/**
 * nakshatra may be null or missing altogether, so test it with "== null" or optional chaining
 * rather than against one of the two.
 */
export const TransitPlanet = z.object({
  id: z.string(),
  sidereal_longitude_deg: z.number(),
  sign: z.string(),
  sign_index: z.number().int(),
  nakshatra: TransitNakshatra.nullable().optional(),
  speed: z.number(),
  retrograde: z.boolean(),
  // Null without a natal lagna, but the key itself is always sent.
  house_from_natal_lagna: z.number().int().nullable(),
});
export type TransitPlanet = z.infer<typeof TransitPlanet>;

/**
 * natal_ascendant_sidereal_deg is null-or-number and must be present; a missing key fails the
 * whole answer.
 */
export const TransitPositions = z.object({
  at_utc: z.string(),
  ayanamsa_deg: z.number(),
  natal_ascendant_sidereal_deg: z.number().nullable(),
  planets: z.array(TransitPlanet),
});
export type TransitPositions = z.infer<typeof TransitPositions>;

export const TransitsToday = z.object({
  at: z.string(),
  profile_id: z.string(),
  transits: TransitPositions,
});
export type TransitsToday = z.infer<typeof TransitsToday>;

export function getTransitsToday(token: string, profileId?: string, options: ReadOptions = {}): Promise<TransitsToday> {
  // Tested for truthiness, so an empty string counts as no profile and leaves the query off, just
  // like undefined. Profile "p 1" gives "?birth_profile_id=p%201".
  const query = profileId ? `?birth_profile_id=${encodeURIComponent(profileId)}` : '';
  return apiFetch(`/v1/me/transits/today${query}`, { ...options, headers: bearer(token), schema: TransitsToday });
}
