import type { InlinePartner } from '@/api/reports';
import { placeLabel, type City } from '@/places';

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

/** The form after a place pick, or after the pick is cleared: the four derived fields move together. */
export function withPlace(form: InlineFormState, city: City | null): InlineFormState {
  if (city === null) return { ...form, place: null, placeName: '', latitude: '', longitude: '', timezone: '' };
  return {
    ...form,
    place: city,
    placeName: placeLabel(city),
    latitude: String(city.lat),
    longitude: String(city.lon),
    timezone: city.tz,
  };
}

const DATE = /^\d{4}-\d{2}-\d{2}$/;
const TIME = /^\d{2}:\d{2}(:\d{2})?$/;

function coordinate(text: string, limit: number): number | null {
  const trimmed = text.trim();
  if (trimmed === '') return null;
  const value = Number(trimmed);
  return Number.isFinite(value) && value >= -limit && value <= limit ? value : null;
}

/** Only the shapes are checked: the calendar and the clock ranges are the service's to judge. */
export function isInlineFormValid(form: InlineFormState): boolean {
  return (
    DATE.test(form.dateOfBirth.trim()) &&
    form.placeName.trim() !== '' &&
    coordinate(form.latitude, 90) !== null &&
    coordinate(form.longitude, 180) !== null &&
    form.timezone.trim() !== '' &&
    (form.tobUnknown || TIME.test(form.timeOfBirth.trim()))
  );
}

/** "07:30" goes out as "07:30:00"; a time with seconds as it was typed. */
export function normaliseTime(text: string): string {
  const trimmed = text.trim();
  return trimmed.length === 5 ? `${trimmed}:00` : trimmed;
}

/** The partner as the service takes it; call only on a valid form. */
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
