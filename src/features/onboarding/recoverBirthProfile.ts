import { listBirthProfiles, type BirthProfile, type BirthProfileInput } from '@/api/account';
import { answerUnknown } from '@/api/answerUnknown';

/* A Continue whose answer was lost may still have made the profile, and a second Continue would
   make it twice. Before the failure is shown, the account's profiles are read: the newest one with
   exactly these birth details is taken as the answer. */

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

/** The profile a failed create may have made; rethrows the failure when there is none to take. */
export async function recoverBirthProfile(token: string, input: BirthProfileInput, err: unknown): Promise<BirthProfile> {
  if (!answerUnknown(err)) throw err;
  let items: BirthProfile[];
  try {
    ({ items } = await listBirthProfiles(token));
  } catch {
    throw err;
  }
  const newest = items
    .filter((p) => sameDetails(p, input))
    .reduce<BirthProfile | null>((best, p) => (best === null || Date.parse(p.createdAt) > Date.parse(best.createdAt) ? p : best), null);
  if (newest === null) throw err;
  return newest;
}
