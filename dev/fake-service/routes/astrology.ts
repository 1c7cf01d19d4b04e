/* Chart snapshot, computed natal chart, daily insight, panchang and muhurta. One fixed chart serves
   every profile; only its ids change. */

import { asRecord, invalid, isText, notFound, ok, type Route } from '../router';
import { nowIso, nowMs, type BirthProfile, type FakeState } from '../state';
import type { JsonRecord } from '../types';
import { profileOf } from './account';

/**
 * Serves astrology answers from fixed tables, deriving signs, houses and nakshatras from the
 * longitudes in `PLANETS`. The chart route wraps the full payload in a snapshot, while the natal
 * route shapes the same planets differently. Insight, panchang and muhurta answers combine fixed
 * values with the state's clock and the requested locale. Routes that need a profile look only
 * among the caller's own and answer 404 otherwise. Nothing here writes to the state.
 */
const NAKSHATRAS: readonly [string, string][] = [
  ['Ashwini', 'Ketu'], ['Bharani', 'Venus'], ['Krittika', 'Sun'], ['Rohini', 'Moon'], ['Mrigashira', 'Mars'],
  ['Ardra', 'Rahu'], ['Punarvasu', 'Jupiter'], ['Pushya', 'Saturn'], ['Ashlesha', 'Mercury'], ['Magha', 'Ketu'],
  ['Purva Phalguni', 'Venus'], ['Uttara Phalguni', 'Sun'], ['Hasta', 'Moon'], ['Chitra', 'Mars'], ['Swati', 'Rahu'],
  ['Vishakha', 'Jupiter'], ['Anuradha', 'Saturn'], ['Jyeshtha', 'Mercury'], ['Mula', 'Ketu'], ['Purva Ashadha', 'Venus'],
  ['Uttara Ashadha', 'Sun'], ['Shravana', 'Moon'], ['Dhanishta', 'Mars'], ['Shatabhisha', 'Rahu'], ['Purva Bhadrapada', 'Jupiter'],
  ['Uttara Bhadrapada', 'Saturn'], ['Revati', 'Mercury'],
];
/**
 * The order matters: `signIndex` gives the position in this list, 30 degrees to a sign, starting
 * with Aries at 0.
 */
const SIGNS = ['Aries', 'Taurus', 'Gemini', 'Cancer', 'Leo', 'Virgo', 'Libra', 'Scorpio', 'Sagittarius', 'Capricorn', 'Aquarius', 'Pisces'];
/**
 * The languages a query may ask for; `texts` falls back to English for anything else.
 */
const LOCALES = ['en', 'hi', 'te'];

/**
 * Falls in sign 4, Leo, so Leo is the first house wherever houses are counted below.
 */
export const LAGNA_LONGITUDE = 127.4;
// The service gives its engine's bare version; the app's footers add their own "v" or name.
export const ENGINE_VERSION = '3.4.1';

/**
 * Longitudes here are sidereal; `chartPayload` adds the ayanamsa to get the tropical ones. Rahu
 * and Ketu lie exactly 180 degrees apart, and a negative speed goes with `retrograde: true`, so
 * change these values together.
 */
const PLANETS: readonly { id: string; longitude: number; latitude: number; speed: number; retrograde: boolean }[] = [
  { id: 'sun', longitude: 118.62, latitude: 0, speed: 0.957, retrograde: false },
  { id: 'moon', longitude: 43.18, latitude: -4.1, speed: 13.2, retrograde: false },
  { id: 'mars', longitude: 61.05, latitude: 0.7, speed: 0.68, retrograde: false },
  { id: 'mercury', longitude: 139.9, latitude: 1.9, speed: -0.4, retrograde: true },
  { id: 'jupiter', longitude: 190.33, latitude: 1.1, speed: 0.11, retrograde: false },
  { id: 'venus', longitude: 155.72, latitude: -1.3, speed: 1.2, retrograde: false },
  { id: 'saturn', longitude: 339.48, latitude: -2.0, speed: -0.05, retrograde: true },
  { id: 'rahu', longitude: 203.6, latitude: 0, speed: -0.053, retrograde: true },
  { id: 'ketu', longitude: 23.6, latitude: 0, speed: -0.053, retrograde: true },
];

/**
 * Divides the circle into 27 parts of 13.33 degrees, each with four padas. The Moon at 43.18 gives
 * index 3, Rohini, and the remaining 3.18 degrees fall in pada 1. The index counts from 0 and the
 * pada from 1. The double remainder folds negative input, so -10 is read as 350.
 */
export function nakshatraAt(longitude: number): { index: number; pada: number; name: string; lord: string } {
  const span = 360 / 27;
  const folded = ((longitude % 360) + 360) % 360;
  const index = Math.floor(folded / span);
  const [name, lord] = NAKSHATRAS[index] ?? ['Ashwini', 'Ketu'];
  return { index, pada: Math.floor((folded % span) / (span / 4)) + 1, name, lord };
}

/**
 * Folds the longitude as `nakshatraAt` does, so the result stays between 0 and 11: 43.18 gives 1,
 * Taurus.
 */
const signIndex = (longitude: number): number => Math.floor((((longitude % 360) + 360) % 360) / 30);

/**
 * 2440587.5 is the Julian day of the Unix epoch, and a day has 86400000 ms.
 */
export function julianDay(ms: number): number {
  return ms / 86400000 + 2440587.5;
}

/**
 * Lays the nine periods end to end from one start day, using years of 365.25 days. The Moon's 10
 * years run from 2449579.78 to 2453232.28, where Mars begins.
 */
function dasha(): JsonRecord {
  const lords: [string, number][] = [
    ['Moon', 10], ['Mars', 7], ['Rahu', 18], ['Jupiter', 16], ['Saturn', 19], ['Mercury', 17], ['Ketu', 7], ['Venus', 20], ['Sun', 6],
  ];
  // The same number is written again as `dasha_start_jd` below; the two must change together.
  let start = 2449579.78;
  const mahadashas = lords.map(([lord, years]) => {
    const end = start + years * 365.25;
    const period: JsonRecord = { lord, start_jd: start, end_jd: end, years };
    // Only Rahu, the period named as current, is divided further.
    if (lord === 'Rahu') {
      let a = start;
      period.antardashas = lords.map(([sub, subYears]) => {
        // The years in `lords` add up to 120, so these shares fill the period exactly. The Moon's
        // share of Rahu is 18 * 10 / 120 = 1.5 years.
        const length = (years * subYears) / 120;
        const item = { lord: sub, start_jd: a, end_jd: a + length * 365.25, years: length };
        a += length * 365.25;
        return item;
      });
    }
    // The next period starts where this one ended, leaving no gap.
    start = end;
    return period;
  });
  return { current_dasha: 'Rahu', balance_years: 4.21, dasha_start_jd: 2449579.78, mahadashas };
}

/** The chart payload: nine planets, lagna, dasha and a panchang part the app does not read. */
export function chartPayload(): JsonRecord {
  const lagnaSign = signIndex(LAGNA_LONGITUDE);
  return {
    engine_version: 'celvo-engine 3.4.1',
    ayanamsa: 'lahiri',
    ayanamsa_name: 'Lahiri (Chitrapaksha)',
    ayanamsa_degrees_at_birth: 23.79,
    lagna_longitude: LAGNA_LONGITUDE,
    planets: PLANETS.map((p) => {
      // Houses are whole signs counted from the lagna's sign. The Sun is in sign 3 and the lagna
      // in 4, so (3 - 4 + 12) % 12 + 1 = 12; adding 12 keeps the remainder from going negative.
      // The tropical longitude wraps at 360, which takes Saturn from 363.27 to 3.27.
      const planet: JsonRecord = {
        ...p,
        tropical_longitude: (p.longitude + 23.79) % 360,
        nakshatra: nakshatraAt(p.longitude),
        sign: SIGNS[signIndex(p.longitude)],
      };
      // Ketu comes without a house, so the whole-sign fallback has something to do.
      if (p.id !== 'ketu') planet.house = ((signIndex(p.longitude) - lagnaSign + 12) % 12) + 1;
      return planet;
    }),
    dasha: dasha(),
    panchang: { tithi: 'Shukla Navami', vara: 'Monday' },
    houses_cusps: Array.from({ length: 12 }, (_, i) => (LAGNA_LONGITUDE + i * 30) % 360),
  };
}

/**
 * The ids and the time come from the caller; the payload takes no input and is the same for any
 * profile.
 */
export function chartSnapshot(profileId: string, snapshotId: string, generatedAt: string): JsonRecord {
  return {
    profile_id: profileId,
    snapshot_id: snapshotId,
    engine_version: 'celvo-engine 3.4.1',
    ayanamsa: 'lahiri',
    house_system: 'whole_sign',
    chart_type: 'd1_rasi',
    generated_at: generatedAt,
    payload: chartPayload(),
  };
}

/**
 * Only the rule id and the time vary. The arguments mix text, numbers, a nested list, null and a
 * boolean, so a reader of traces meets each of these.
 */
function trace(ruleId: string, at: string): JsonRecord {
  return {
    rule_id: ruleId,
    rule_version: '1.2.0',
    evaluated_at: at,
    nodes: [
      { op: 'lookup', args: ['moon.nakshatra'], result: 'Rohini', path: 'natal.moon' },
      { op: 'compare', args: [['Rohini', 'Hasta'], 4], result: true },
      { op: 'score', args: [0.8, null, false], result: 0.8 },
    ],
  };
}

/**
 * Each language must keep three entries in this order, because `dailyInsight` pairs them by index
 * with its kinds and severities.
 */
function texts(locale: string): { headline: string; body: string }[] {
  if (locale === 'hi') {
    return [
      { headline: 'चंद्रमा आपके लग्न से गुजर रहा है', body: 'आज भावनाएँ स्पष्ट रहेंगी।' },
      { headline: 'आज का पंचांग', body: 'शुक्ल नवमी शुभ कार्यों के लिए अच्छी है।' },
      { headline: 'राहु महादशा', body: 'धैर्य रखें।' },
    ];
  }
  if (locale === 'te') {
    return [
      { headline: 'చంద్రుడు మీ లగ్నంలో', body: 'ఈ రోజు మనసు స్పష్టంగా ఉంటుంది.' },
      { headline: 'నేటి పంచాంగం', body: 'శుక్ల నవమి శుభ కార్యాలకు మంచిది.' },
      { headline: 'రాహు మహాదశ', body: 'ఓపికగా ఉండండి.' },
    ];
  }
  return [
    { headline: 'The Moon crosses your ascendant', body: 'Feelings run clear today; a good day for honest talks.' },
    { headline: "Today's panchang", body: 'Shukla Navami favours new beginnings.' },
    { headline: 'Rahu mahadasha', body: 'Patience pays off in this period.' },
  ];
}

/** Today's insight for a profile: its confidence is the profile's own birth-time confidence. */
export function dailyInsight(state: FakeState, locale: string, profile: Pick<BirthProfile, 'id' | 'tobConfidence'>): JsonRecord {
  const at = nowIso(state);
  // Both lists run parallel to `texts`: the first item is the transit, the second the panchang,
  // the third the dasha.
  const kinds = ['transit_to_natal', 'panchang_today', 'dasha_period'];
  const severities = ['notable', 'info', undefined];
  return {
    at,
    locale,
    profile_id: profile.id,
    tob_confidence: profile.tobConfidence,
    items: texts(locale).map((t, i) => {
      const item: JsonRecord = {
        id: `ins-${i + 1}`,
        kind: kinds[i],
        headline: t.headline,
        body: t.body,
        rule_trace: trace(`insight.${kinds[i] ?? 'x'}`, at),
        template_id: `tpl.${kinds[i] ?? 'x'}`,
        template_version: '4',
        content_version: '2026.04',
        generated_at: at,
        expires_at: new Date(nowMs(state) + 86400000).toISOString(),
      };
      // The third item has no severity, and its key is left out altogether rather than set to
      // undefined.
      if (severities[i] !== undefined) item.severity = severities[i];
      return item;
    }),
  };
}

/**
 * Apart from the time and the locale the values are fixed. The nakshatra is computed from the
 * Moon's longitude of 112.9, which gives Ashlesha, pada 2; change both places where that number
 * stands together.
 */
export function panchangToday(state: FakeState, locale: string): JsonRecord {
  const at = nowIso(state);
  return {
    at,
    locale,
    panchang: {
      at_utc: at,
      ayanamsa_deg: 24.21,
      sun_sidereal_longitude_deg: 16.4,
      moon_sidereal_longitude_deg: 112.9,
      tithi: { index: 9, name: 'Navami', paksha: 'Shukla' },
      nakshatra: nakshatraAt(112.9),
      yoga: { index: 3, name: 'Ayushman' },
      karana: { index: 5, name: 'Kaulava' },
      var: { index: 5, name: 'Friday' },
    },
  };
}

/**
 * Gives the same span twice, as ISO times and as Julian days, both derived from the same
 * milliseconds so they agree.
 */
function window(name: string, startMs: number, minutes: number): JsonRecord {
  const endMs = startMs + minutes * 60000;
  return {
    name,
    start_utc: new Date(startMs).toISOString(),
    end_utc: new Date(endMs).toISOString(),
    start_jd_ut: julianDay(startMs),
    end_jd_ut: julianDay(endMs),
  };
}

/**
 * Sunrise and sunset are fixed UTC times on the given date, whatever the place; `tz` and
 * `location` are only passed through. The day lasts 755 minutes, and Rahu Kalam, 270 minutes after
 * sunrise, runs from 05:15 to 06:49 UTC. The date must be valid, because `toISOString` throws on
 * an invalid one; the route checks it first.
 */
export function muhurtaToday(state: FakeState, locale: string, date: string, tz: string, location: JsonRecord): JsonRecord {
  const sunrise = Date.parse(`${date}T00:45:00.000Z`);
  const sunset = Date.parse(`${date}T13:20:00.000Z`);
  return {
    at: nowIso(state),
    locale,
    location,
    muhurta: {
      date,
      tz,
      lat: location.lat,
      lon: location.lon,
      sunrise_utc: new Date(sunrise).toISOString(),
      sunset_utc: new Date(sunset).toISOString(),
      day_length_minutes: (sunset - sunrise) / 60000,
      rahu_kalam: window('Rahu Kalam', sunrise + 270 * 60000, 94),
      yamaganda: window('Yamaganda', sunrise + 94 * 60000, 94),
      gulika: window('Gulika', sunrise + 470 * 60000, 94),
      abhijit: window('Abhijit', sunrise + 354 * 60000, 48),
    },
  };
}

/**
 * A missing locale means English. One that is present but not supported, including an empty one,
 * gives null, which the routes turn into a 400.
 */
function queryLocale(query: Record<string, string>): string | null {
  const locale = query.locale ?? 'en';
  return LOCALES.includes(locale) ? locale : null;
}

export const routes: Route[] = [
  {
    method: 'GET',
    pattern: '/v1/me/birth-profiles/:id/chart',
    auth: true,
    handle: ({ state, userId, params }) => {
      const profile = profileOf(state, userId, params.id ?? '');
      if (!profile) return notFound('birth_profile');
      // The profile's `updatedAt` serves as the generation time, so repeated reads of an unchanged
      // profile return the same snapshot. The fallback id covers a profile without a stored one.
      return ok(chartSnapshot(profile.id, profile.latestChartSnapshotId ?? `snap-${profile.id}`, profile.updatedAt));
    },
  },
  {
    method: 'POST',
    pattern: '/v1/charts/natal',
    auth: true,
    handle: ({ state, userId, body }) => {
      const id = asRecord(body)?.birth_profile_id;
      // A missing or non-text id is treated like an unknown profile and answers 404, not 400.
      const profile = isText(id) ? profileOf(state, userId, id) : undefined;
      if (!profile) return notFound('birth_profile');
      const lagnaSign = signIndex(LAGNA_LONGITUDE);
      // Uses the same longitudes and house formula as `chartPayload`, but Ketu gets its house
      // here: sign 0 gives (0 - 4 + 12) % 12 + 1 = 9.
      return ok({
        birthProfileId: profile.id,
        planets: PLANETS.map((p) => ({
          name: p.id[0]?.toUpperCase() + p.id.slice(1),
          sign: SIGNS[signIndex(p.longitude)],
          signIndex: signIndex(p.longitude),
          longitude: p.longitude,
          isRetrograde: p.retrograde,
          house: ((signIndex(p.longitude) - lagnaSign + 12) % 12) + 1,
          nakshatra: (({ name, pada, lord }) => ({ name, pada, lord }))(nakshatraAt(p.longitude)),
        })),
        dasha: {
          current_mahadasha: { lord: 'Rahu', startDate: '2013-03-02', endDate: '2031-03-02' },
          current_antardasha: { lord: 'Saturn', startDate: '2025-01-10', endDate: '2027-11-16' },
          upcoming: [{ lord: 'Jupiter', startDate: '2031-03-02', endDate: '2047-03-02' }],
        },
        panchang: { tithi: { name: 'Navami', index: 9, paksha: 'shukla' }, nakshatra: { name: 'Rohini', pada: 2 }, yoga: 'Ayushman', karana: 'Kaulava', vara: 'Monday' },
        lagna_longitude: LAGNA_LONGITUDE,
        engineVersion: ENGINE_VERSION,
        ayanamsa: 'lahiri',
        computedAt: nowIso(state),
      });
    },
  },
  {
    method: 'GET',
    pattern: '/v1/me/daily-insight',
    auth: true,
    handle: ({ state, userId, query }) => {
      const locale = queryLocale(query);
      if (locale === null) return invalid('Unsupported locale', 'validation.locale.invalid');
      const own = state.birthProfiles.filter((p) => p.userId === userId);
      const wanted = query.birth_profile_id;
      // Without an id the user's first profile in the list is used. A given id must match one of
      // the user's own; there is no falling back to the first.
      const profile = wanted === undefined ? own[0] : own.find((p) => p.id === wanted);
      if (!profile) return notFound('birth_profile');
      return ok(dailyInsight(state, locale, profile));
    },
  },
  {
    method: 'GET',
    pattern: '/v1/me/panchang/today',
    auth: true,
    handle: ({ state, query }) => {
      const locale = queryLocale(query);
      if (locale === null) return invalid('Unsupported locale', 'validation.locale.invalid');
      return ok(panchangToday(state, locale));
    },
  },
  {
    method: 'GET',
    pattern: '/v1/me/muhurta/today',
    auth: true,
    handle: ({ state, userId, query }) => {
      const locale = queryLocale(query);
      if (locale === null) return invalid('Unsupported locale', 'validation.locale.invalid');
      const tz = query.tz ?? 'Asia/Kolkata';
      // Without a date, the first ten characters of the state's current time are used, so the
      // answer follows the state's clock.
      const date = query.date ?? nowIso(state).slice(0, 10);
      // The pattern checks the shape and the parse checks the value: 2026-13-01 has the right
      // shape but is still refused.
      if (!/^\d{4}-\d{2}-\d{2}$/.test(date) || Number.isNaN(Date.parse(date))) return invalid('Invalid date', 'validation.date.invalid');
      // The place is that of the user's first profile. A user without one gets fixed coordinates
      // marked `default` instead of a 404.
      const profile = state.birthProfiles.find((p) => p.userId === userId);
      const location = profile
        ? { lat: profile.pobLat, lon: profile.pobLon, source: 'birthProfile' }
        : { lat: 28.6139, lon: 77.209, source: 'default' };
      return ok(muhurtaToday(state, locale, date, tz, location));
    },
  },
];
