import { z } from 'zod';

import { apiFetch, bearer } from '@/api/client';

export const MyOffers = z.object({ freeIntroMinutes: z.number().int().min(0) });
export type MyOffers = z.infer<typeof MyOffers>;

export function getMyOffers(token: string): Promise<MyOffers> {
  return apiFetch('/v1/me/offers', { headers: bearer(token), schema: MyOffers });
}
