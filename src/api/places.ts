import { z } from 'zod';

import { apiFetch, type ReadOptions } from '@/api/client';

/* The public place directory, as the service serves it. Both calls are public: no bearer token. */

export const Place = z.object({
  id: z.number(),
  name: z.string(),
  state: z.string(),
  country: z.string(),
  countryName: z.string(),
  latitude: z.number(),
  longitude: z.number(),
  timezone: z.string(),
  population: z.number(),
  nameHi: z.string().nullable(),
  nameTe: z.string().nullable(),
  stateHi: z.string().nullable(),
  stateTe: z.string().nullable(),
});
export type Place = z.infer<typeof Place>;

export const PlaceSearchResponse = z.object({
  items: z.array(Place),
  attribution: z.string(),
});
export type PlaceSearchResponse = z.infer<typeof PlaceSearchResponse>;

export async function searchPlaces(query: string, limit = 20, options: ReadOptions = {}): Promise<Place[]> {
  // encodeURIComponent, not the form encoding of buildQuery: a space must travel as %20.
  const path = `/v1/public/places?q=${encodeURIComponent(query)}&limit=${String(limit)}`;
  const answer = await apiFetch(path, { ...options, schema: PlaceSearchResponse });
  return answer.items;
}

export function getPlace(id: number, options: ReadOptions = {}): Promise<Place> {
  return apiFetch(`/v1/public/places/${String(id)}`, { ...options, schema: Place });
}
