/* The public place directory: search by name and lookup by the directory's number. */

import { invalid, notFound, ok, type Route } from '../router';

/**
 * Serves place search and lookup from a fixed list, without touching the service's state. A search
 * trims and lowercases the query, keeps the places that matches accepts, and cuts the result to a
 * limit; results stay in list order, with no ranking by population or closeness. Lookup compares
 * the number in the path with the place's id. In a place, an empty state means there is no region,
 * while null in a Hindi or Telugu field means there is no translation.
 */
export type FakePlace = {
  id: number;
  name: string;
  state: string;
  country: string;
  countryName: string;
  latitude: number;
  longitude: number;
  timezone: string;
  population: number;
  nameHi: string | null;
  nameTe: string | null;
  stateHi: string | null;
  stateTe: string | null;
};

/**
 * Goes out with every search result; the lookup by id returns the bare place.
 */
export const PLACE_ATTRIBUTION = 'Data from GeoNames (geonames.org), CC BY 4.0';

/** A small directory with the shapes the app must handle: localized or not, in India or abroad, with or without a region. */
export const PLACES: readonly FakePlace[] = [
  { id: 1275339, name: 'Mumbai', state: 'Maharashtra', country: 'IN', countryName: 'India', latitude: 19.07283, longitude: 72.88261, timezone: 'Asia/Kolkata', population: 12691836, nameHi: 'मुंबई', nameTe: 'ముంబై', stateHi: 'महाराष्ट्र', stateTe: 'మహారాష్ట్ర' },
  { id: 1269843, name: 'Hyderabad', state: 'Telangana', country: 'IN', countryName: 'India', latitude: 17.38405, longitude: 78.45636, timezone: 'Asia/Kolkata', population: 6809970, nameHi: 'हैदराबाद', nameTe: 'హైదరాబాదు', stateHi: 'तेलंगाना', stateTe: 'తెలంగాణ' },
  { id: 1273294, name: 'Delhi', state: 'Delhi', country: 'IN', countryName: 'India', latitude: 28.65195, longitude: 77.23149, timezone: 'Asia/Kolkata', population: 11034555, nameHi: 'दिल्ली', nameTe: null, stateHi: 'दिल्ली', stateTe: null },
  { id: 1277333, name: 'Bengaluru', state: 'Karnataka', country: 'IN', countryName: 'India', latitude: 12.97194, longitude: 77.59369, timezone: 'Asia/Kolkata', population: 5104047, nameHi: null, nameTe: null, stateHi: null, stateTe: null },
  { id: 1274746, name: 'Chandigarh', state: '', country: 'IN', countryName: 'India', latitude: 30.73629, longitude: 76.7884, timezone: 'Asia/Kolkata', population: 960787, nameHi: 'चंडीगढ़', nameTe: null, stateHi: null, stateTe: null },
  { id: 1275004, name: 'Kolkata', state: 'West Bengal', country: 'IN', countryName: 'India', latitude: 22.56263, longitude: 88.36304, timezone: 'Asia/Kolkata', population: 4631392, nameHi: 'कोलकाता', nameTe: 'కోల్‌కతా', stateHi: 'पश्चिम बंगाल', stateTe: 'పశ్చిమ బెంగాల్' },
  { id: 2643743, name: 'London', state: 'England', country: 'GB', countryName: 'United Kingdom', latitude: 51.50853, longitude: -0.12574, timezone: 'Europe/London', population: 8961989, nameHi: 'लंदन', nameTe: null, stateHi: null, stateTe: null },
  { id: 1880252, name: 'Singapore', state: '', country: 'SG', countryName: 'Singapore', latitude: 1.28967, longitude: 103.85007, timezone: 'Asia/Singapore', population: 3547809, nameHi: null, nameTe: null, stateHi: null, stateTe: null },
  { id: 5128581, name: 'New York City', state: 'New York', country: 'US', countryName: 'United States', latitude: 40.71427, longitude: -74.00597, timezone: 'America/New_York', population: 8804190, nameHi: null, nameTe: null, stateHi: null, stateTe: null },
];

/**
 * Matches the start of a name or of a word after a space: 'york' finds New York City, but 'umbai'
 * does not find Mumbai. The query must already be lowercase, and an empty one would match every
 * place.
 */
function matches(place: FakePlace, q: string): boolean {
  // Leaves out missing names, so toLowerCase is not called on null. The English region is searched
  // too, so 'maha' finds Mumbai; the translated regions are not.
  const names = [place.name, place.state, place.nameHi, place.nameTe].filter((n): n is string => n !== null && n !== '');
  return names.some((name) => name.toLowerCase().startsWith(q) || name.toLowerCase().includes(` ${q}`));
}

export const routes: Route[] = [
  {
    method: 'GET',
    pattern: '/v1/public/places',
    auth: false,
    handle: ({ query }) => {
      const q = (query.q ?? '').trim().toLowerCase();
      // Tested after trimming, so a query of spaces alone is refused instead of listing the whole
      // directory.
      if (q === '') return invalid('Enter a place name', 'validation.places.query');
      // Keeps the limit between 1 and 50 without ever refusing it: '500' becomes 50 and '-3'
      // becomes 1. Both 'abc' and '0' fall back to 20, because NaN and 0 are falsy.
      const limit = Math.min(Math.max(Number.parseInt(query.limit ?? '20', 10) || 20, 1), 50);
      return ok({ items: PLACES.filter((place) => matches(place, q)).slice(0, limit), attribution: PLACE_ATTRIBUTION });
    },
  },
  {
    method: 'GET',
    pattern: '/v1/public/places/:id',
    auth: false,
    handle: ({ params }) => {
      // Comparing as text demands the exact id: '01275339' passes the digit test but finds
      // nothing. Malformed and unknown ids get the same not-found answer.
      const place = /^[0-9]+$/.test(params.id ?? '') ? PLACES.find((p) => String(p.id) === params.id) : undefined;
      return place ? ok(place) : notFound('place');
    },
  },
];
