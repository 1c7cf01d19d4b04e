import type { BirthProfile } from '@/api/account';
import type { InlinePartner, PartnerInput } from '@/api/reports';
import { placeLabel, type City } from '@/places';

export type PartnerMode = 'saved' | 'inline';

export type InlineFormState = {
  name: string;
  dateOfBirth: string;
  timeOfBirth: string;
  tobUnknown: boolean;
  place: City | null;
  placeName: string;
  latitude: string;
  longitude: string;
  timezone: string;
};

export const EMPTY_INLINE_FORM: InlineFormState = {
  name: '',
  dateOfBirth: '',
  timeOfBirth: '',
  tobUnknown: false,
  place: null,
  placeName: '',
  latitude: '',
  longitude: '',
  timezone: '',
};

/** The derived place fields are only ever written together, from a pick or its clearing. */
export function withPlace(form: InlineFormState, place: City | null): InlineFormState {
  if (place === null) return { ...form, place: null, placeName: '', latitude: '', longitude: '', timezone: '' };
  return {
    ...form,
    place,
    placeName: placeLabel(place),
    latitude: String(place.lat),
    longitude: String(place.lon),
    timezone: place.tz,
  };
}

const DATE = /^\d{4}-\d{2}-\d{2}$/;
const TIME = /^\d{2}:\d{2}(:\d{2})?$/;

function inRange(text: string, limit: number): boolean {
  if (text === '') return false;
  const value = Number(text);
  return Number.isFinite(value) && value >= -limit && value <= limit;
}

/** Only the shapes are checked; the calendar and clock ranges are left to the service. */
export function isInlineValid(form: InlineFormState): boolean {
  return (
    DATE.test(form.dateOfBirth.trim()) &&
    form.placeName.trim() !== '' &&
    inRange(form.latitude.trim(), 90) &&
    inRange(form.longitude.trim(), 180) &&
    form.timezone.trim() !== '' &&
    (form.tobUnknown || TIME.test(form.timeOfBirth.trim()))
  );
}

export function normaliseTime(text: string): string {
  const trimmed = text.trim();
  return trimmed.length === 5 ? `${trimmed}:00` : trimmed;
}

export function buildInlinePartner(form: InlineFormState): InlinePartner {
  const partner: InlinePartner = {
    dateOfBirth: form.dateOfBirth.trim(),
    timeOfBirth: form.tobUnknown ? null : normaliseTime(form.timeOfBirth),
    placeName: form.placeName.trim(),
    latitude: Number(form.latitude.trim()),
    longitude: Number(form.longitude.trim()),
    timezone: form.timezone.trim(),
  };
  const name = form.name.trim();
  if (name !== '') partner.name = name;
  return partner;
}

export function buildPartner(mode: PartnerMode, partnerId: string | null, form: InlineFormState): PartnerInput | null {
  if (mode === 'saved') return partnerId === null ? null : { profileId: partnerId };
  return isInlineValid(form) ? buildInlinePartner(form) : null;
}

/** One profile is always the user's own; among several, the most recently updated one is preselected. */
export function chooseOwnProfile(profiles: readonly BirthProfile[], selected: string | null): string | null {
  const [first] = profiles;
  if (first === undefined) return selected;
  if (profiles.length === 1) return first.id;
  if (selected !== null) return selected;
  let latest = first;
  for (const profile of profiles) if (profile.updatedAt > latest.updatedAt) latest = profile;
  return latest.id;
}

export function partnerCandidates(profiles: readonly BirthProfile[], ownId: string | null): BirthProfile[] {
  return profiles.filter((p) => p.id !== ownId);
}
