import type { BirthProfile } from '@/api/account';
import type { PartnerInput } from '@/api/reports';
import { buildInlinePartner, isInlineFormValid, type InlineFormState } from '@/features/compatibility/inlineForm';

export type PartnerMode = 'saved' | 'inline';

/** The partner the order sends: the chosen saved profile, or a valid quick entry; null until there is one. */
export function buildPartner(mode: PartnerMode, partnerId: string | null, form: InlineFormState): PartnerInput | null {
  if (mode === 'saved') return partnerId === null ? null : { profileId: partnerId };
  return isInlineFormValid(form) ? buildInlinePartner(form) : null;
}

export function partnerCandidates(profiles: readonly BirthProfile[], ownId: string | null): BirthProfile[] {
  return profiles.filter((p) => p.id !== ownId);
}
