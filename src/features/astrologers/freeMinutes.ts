import { useEffect, useState } from 'react';
import { z } from 'zod';

import { apiFetch, bearer } from '@/api/client';
import { getToken } from '@/session/sessionStore';

import { watch, type Watched } from './watched';

export const MyOffers = z.object({ freeIntroMinutes: z.number().int().min(0) });
export type MyOffers = z.infer<typeof MyOffers>;

export function getMyOffers(token: string): Promise<MyOffers> {
  return apiFetch('/v1/me/offers', { headers: bearer(token), schema: MyOffers });
}

export const OFFERS_TTL_MS = 60_000;

type Slot = { at: number; value: Watched<number | null> };

// One process-wide slot: every screen within the window shares one lookup.
let slot: Slot | null = null;

async function lookup(): Promise<number | null> {
  try {
    const token = await getToken();
    if (token === null || token === undefined || token === '') return null;
    const offers = await getMyOffers(token);
    return offers.freeIntroMinutes;
  } catch {
    return null;
  }
}

/** The signed-in user's free introductory minutes, or null when none are known. Never fails. */
export function loadFreeIntroMinutes(): Promise<number | null> {
  const now = Date.now();
  if (slot !== null && now - slot.at < OFFERS_TTL_MS) return slot.value.promise;
  const value = watch(lookup());
  slot = { at: now, value };
  return value.promise;
}

/** The offer when a lookup of the window has already settled, else undefined; starts nothing. */
function settledOffer(): number | null | undefined {
  if (slot === null || Date.now() - slot.at >= OFFERS_TTL_MS) return undefined;
  const outcome = slot.value.outcome();
  return outcome?.ok ? outcome.value : undefined;
}

export function invalidateOffers(): void {
  slot = null;
}

/** Not yet known (undefined) until the lookup settles, then the minutes or null. */
export function useFreeIntroMinutes(): number | null | undefined {
  // An offer already known is drawn in the first pass: a list of rows would otherwise draw twice.
  const [minutes, setMinutes] = useState<number | null | undefined>(settledOffer);
  useEffect(() => {
    let alive = true;
    void loadFreeIntroMinutes().then((value) => {
      if (alive) setMinutes(value);
    });
    return () => {
      alive = false;
    };
  }, []);
  return minutes;
}

/** The free minutes one astrologer's row shows: the smaller of the user's offer and the astrologer's own. */
export function rowFreeMinutes(offer: number | null | undefined, introFreeMinutes: number): number {
  if (offer === null || offer === undefined) return introFreeMinutes;
  return Math.min(offer, introFreeMinutes);
}
