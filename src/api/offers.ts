/*
 * Reads the person's own offers with their token; the free minutes must be a whole number, zero or
 * more.
 */
import { z } from 'zod';

import { apiFetch, bearer, type ReadOptions } from '@/api/client';

export const MyOffers = z.object({ freeIntroMinutes: z.number().int().min(0) });
export type MyOffers = z.infer<typeof MyOffers>;

export function getMyOffers(token: string, options: ReadOptions = {}): Promise<MyOffers> {
  return apiFetch('/v1/me/offers', { ...options, headers: bearer(token), schema: MyOffers });
}
