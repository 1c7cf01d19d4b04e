import { listBirthProfiles, type BirthProfile, type BirthProfileInput } from '@/api/account';
import { answerUnknown } from '@/api/answerUnknown';
import { logger } from '@/telemetry/logger';

import { createOwnBirthProfile } from './signUp';

/* An account holds one profile per set of birth details. Someone who signs in again and goes
   through onboarding with the same details, and a Continue whose answer was lost (the service may
   have made the profile), would each make a second copy. So the account's profiles are read first,
   and read again after a lost answer: the newest one with exactly these details is the answer. */

function sameDetails(profile: BirthProfile, input: BirthProfileInput): boolean {
  return (
    // The birth date, whatever hour of it the service keeps.
    profile.dob.slice(0, 10) === input.dob.slice(0, 10) &&
    (profile.tob ?? null) === (input.tob ?? null) &&
    profile.tobConfidence === input.tobConfidence &&
    profile.pobPlaceId === input.pobPlaceId &&
    profile.pobLat === input.pobLat &&
    profile.pobLon === input.pobLon &&
    profile.pobTz === input.pobTz
  );
}

/** The account's newest profile with these details, or null; read from the service as it is now. */
async function sameProfileOnAccount(token: string, input: BirthProfileInput): Promise<BirthProfile | null> {
  const { items } = await listBirthProfiles(token);
  return items
    .filter((p) => sameDetails(p, input))
    .reduce<BirthProfile | null>((best, p) => (best === null || Date.parse(p.createdAt) > Date.parse(best.createdAt) ? p : best), null);
}

/**
 * The account's profile with these birth details: the one it holds already, else a new one. Only a
 * profile made here is counted as generated. The failure of a create is passed on unless the
 * profile turns out to exist after all.
 */
export async function ownBirthProfile(token: string, input: BirthProfileInput): Promise<BirthProfile> {
  let existing: BirthProfile | null = null;
  try {
    existing = await sameProfileOnAccount(token, input);
  } catch (err) {
    // The check must not keep the user from going on: the profile is made, as without it.
    logger.warn({ err }, 'birth-data.profile_lookup_failed');
  }
  if (existing !== null) return existing;
  try {
    return await createOwnBirthProfile(token, input);
  } catch (err) {
    if (!answerUnknown(err)) throw err;
    const made = await sameProfileOnAccount(token, input).catch(() => null);
    if (made === null) throw err;
    return made;
  }
}
