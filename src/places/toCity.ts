import { currentLocale } from '@/i18n';

import type { City } from './places';
import type { Place } from '@/api/places';

function localized(locale: string, plain: string, hi: string | null, te: string | null): string {
  // Only null falls back: an empty localized text is taken as it is.
  if (locale === 'hi') return hi ?? plain;
  if (locale === 'te') return te ?? plain;
  return plain;
}

export function toCity(place: Place, locale: string = currentLocale()): City {
  const region = localized(locale, place.state, place.stateHi, place.stateTe);
  const country = place.country === 'IN' ? '' : place.countryName;
  return {
    placeId: `gn:${String(place.id)}`,
    name: localized(locale, place.name, place.nameHi, place.nameTe),
    state: [region, country].filter((part) => part !== '').join(', '),
    lat: place.latitude,
    lon: place.longitude,
    tz: place.timezone,
  };
}

/** How a place reads everywhere: its name, then ", " and the state only when there is one. */
export function placeLabel(city: Pick<City, 'name' | 'state'>): string {
  return city.state === '' ? city.name : `${city.name}, ${city.state}`;
}
