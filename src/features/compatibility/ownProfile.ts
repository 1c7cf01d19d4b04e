import type { BirthProfile } from '@/api/account';

/** The own profile to preselect after a load, keeping the present choice where the rule allows. */
export function chooseOwnProfile(profiles: readonly BirthProfile[], current: string | null): string | null {
  const [first] = profiles;
  if (first === undefined) return null;
  if (profiles.length === 1) return first.id;
  if (current !== null) return current;
  // Most recently updated, compared as text; the first of equals wins.
  let latest = first;
  for (const profile of profiles) if (profile.updatedAt > latest.updatedAt) latest = profile;
  return latest.id;
}
