/*
 * Holds the records for charts, daily insights, panchang and muhurta, the calls that fetch them,
 * and small functions that turn chart numbers and ids into display text. The calls pass a bearer
 * header and a schema to apiFetch. A chart comes in two shapes: a snapshot with a loose payload,
 * and a computed natal chart whose planets carry their signs. The payload's dasha is left
 * unchecked on load and is checked when parsePayloadDasha is called, so a malformed one does not
 * cost the chart.
 */
import { z } from 'zod';

import { TobConfidence } from '@/api/account';
import { apiFetch, bearer, buildQuery, type ReadOptions } from '@/api/client';
import { withFastPath } from '@/api/fastRecord';

export const Locale = z.enum(['en', 'hi', 'te']);
export type Locale = z.infer<typeof Locale>;

// Chart snapshot

export const Ayanamsa = z.enum(['lahiri', 'raman', 'kp']);
export type Ayanamsa = z.infer<typeof Ayanamsa>;

export const HouseSystem = z.enum(['whole_sign', 'equal', 'placidus']);
export type HouseSystem = z.infer<typeof HouseSystem>;

export const ChartType = z.enum(['d1_rasi', 'd9_navamsa']);
export type ChartType = z.infer<typeof ChartType>;

/**
 * pada takes any integer here, unlike NakshatraRef, which limits it to 1 to 4.
 */
export const NakshatraPosition = z.object({
  index: z.number().int(),
  pada: z.number().int(),
  name: z.string(),
  lord: z.string(),
});
export type NakshatraPosition = z.infer<typeof NakshatraPosition>;

/**
 * Loose, so keys not named here stay on the parsed planet, unchecked. retrograde is required: a
 * missing one fails the chart instead of reading as false.
 */
export const SnapshotPlanet = z.looseObject({
  id: z.string(),
  longitude: z.number(),
  latitude: z.number(),
  speed: z.number(),
  retrograde: z.boolean(),
  tropical_longitude: z.number().optional(),
  nakshatra: NakshatraPosition.nullable().optional(),
  // Any integer passes: the planet-house rule takes 1..12 as given and derives the house otherwise,
  // so one odd value cannot keep the whole chart from loading.
  house: z.number().int().nullable().optional(),
});
export type SnapshotPlanet = z.infer<typeof SnapshotPlanet>;

/**
 * ayanamsa is free text here, while the enclosing snapshot holds its own to the enum. A payload
 * with 'Fagan/Bradley' thus loads as long as the snapshot's value is in the list.
 */
export const ChartPayload = z.looseObject({
  engine_version: z.string(),
  ayanamsa: z.string(),
  ayanamsa_name: z.string().optional(),
  ayanamsa_degrees_at_birth: z.number().optional(),
  lagna_longitude: z.number().nullable().optional(),
  planets: z.array(SnapshotPlanet),
  dasha: z.unknown().optional(),
  panchang: z.unknown().optional(),
});
export type ChartPayload = z.infer<typeof ChartPayload>;

/**
 * One outer value outside the enums refuses the whole chart. Unnamed outer keys are dropped, while
 * those directly inside payload are kept.
 */
export const ChartSnapshot = withFastPath(
  z.object({
    profile_id: z.string(),
    snapshot_id: z.string(),
    engine_version: z.string(),
    ayanamsa: Ayanamsa,
    house_system: HouseSystem,
    chart_type: ChartType,
    generated_at: z.string(),
    payload: ChartPayload,
  }),
);
export type ChartSnapshot = z.infer<typeof ChartSnapshot>;

/**
 * years may be null or absent here but is required on a MahadashaPeriod, so code that handles both
 * must allow for the gap.
 */
export const AntardashaPeriod = z.object({
  lord: z.string(),
  start_jd: z.number(),
  end_jd: z.number(),
  years: z.number().nullable().optional(),
});
export type AntardashaPeriod = z.infer<typeof AntardashaPeriod>;

export const MahadashaPeriod = z.object({
  lord: z.string(),
  start_jd: z.number(),
  end_jd: z.number(),
  years: z.number(),
  antardashas: z.array(AntardashaPeriod).optional(),
});
export type MahadashaPeriod = z.infer<typeof MahadashaPeriod>;

/**
 * Every key is optional, so {} is a valid dasha, distinct from the null that parsePayloadDasha
 * gives for absent or malformed data.
 */
export const PayloadDasha = z.object({
  current_dasha: z.string().optional(),
  balance_years: z.number().optional(),
  dasha_start_jd: z.number().optional(),
  mahadashas: z.array(MahadashaPeriod).optional(),
});
export type PayloadDasha = z.infer<typeof PayloadDasha>;

// Computed natal chart

export const NakshatraRef = z.object({
  name: z.string(),
  pada: z.number().int().min(1).max(4).optional(),
  lord: z.string().optional(),
});
export type NakshatraRef = z.infer<typeof NakshatraRef>;

export const ComputedPlanet = z.object({
  name: z.string(),
  sign: z.string(),
  signIndex: z.number().int(),
  longitude: z.number(),
  isRetrograde: z.boolean(),
  house: z.number().int().optional(),
  nakshatra: NakshatraRef,
});
export type ComputedPlanet = z.infer<typeof ComputedPlanet>;

export const DashaPeriod = z.object({ lord: z.string(), startDate: z.string(), endDate: z.string() });
export type DashaPeriod = z.infer<typeof DashaPeriod>;

export const ComputedDasha = z.object({
  current_mahadasha: DashaPeriod,
  current_antardasha: DashaPeriod.optional(),
  upcoming: z.array(DashaPeriod).optional(),
});
export type ComputedDasha = z.infer<typeof ComputedDasha>;

/**
 * The paksha texts are lower case here and capitalised in the Paksha enum below; neither enum
 * accepts the other's values.
 */
export const TithiRef = z.object({
  name: z.string(),
  index: z.number().int().optional(),
  paksha: z.enum(['shukla', 'krishna']).optional(),
});
export type TithiRef = z.infer<typeof TithiRef>;

export const ComputedPanchang = z.object({
  tithi: TithiRef,
  nakshatra: NakshatraRef.optional(),
  yoga: z.string().optional(),
  karana: z.string().optional(),
  vara: z.string().optional(),
});
export type ComputedPanchang = z.infer<typeof ComputedPanchang>;

export const ComputedNatalChart = z.object({
  birthProfileId: z.string(),
  planets: z.array(ComputedPlanet),
  dasha: ComputedDasha,
  panchang: ComputedPanchang,
  lagna_longitude: z.number().optional(),
  engineVersion: z.string().optional(),
  ayanamsa: z.string().optional(),
  computedAt: z.string().optional(),
});
export type ComputedNatalChart = z.infer<typeof ComputedNatalChart>;

// Provenance trace

export const TraceValue = z.union([z.string(), z.number(), z.boolean(), z.null()]);
export type TraceValue = z.infer<typeof TraceValue>;

/**
 * An argument is a single value or a flat list of values: ['b', 2] passes, while [['a']] and
 * objects fail.
 */
export const RuleTraceNode = z.object({
  op: z.string(),
  args: z.array(z.union([TraceValue, z.array(TraceValue)])),
  result: TraceValue,
  path: z.string().optional(),
});
export type RuleTraceNode = z.infer<typeof RuleTraceNode>;

export const RuleTrace = z.object({
  rule_id: z.string(),
  rule_version: z.string(),
  evaluated_at: z.string(),
  nodes: z.array(RuleTraceNode),
});
export type RuleTrace = z.infer<typeof RuleTrace>;

// Daily insight

export const InsightKind = z.enum([
  'transit_to_natal',
  'panchang_today',
  'dasha_period',
  'nakshatra_today',
  'aspect',
  'planet_ingress',
]);
export type InsightKind = z.infer<typeof InsightKind>;

export const InsightSeverity = z.enum(['info', 'notable', 'caution']);
export type InsightSeverity = z.infer<typeof InsightSeverity>;

export const DailyInsightItem = z.object({
  id: z.string(),
  kind: InsightKind,
  headline: z.string(),
  body: z.string(),
  rule_trace: RuleTrace,
  template_id: z.string(),
  template_version: z.string(),
  content_version: z.string(),
  generated_at: z.string(),
  expires_at: z.string().optional(),
  severity: InsightSeverity.optional(),
});
export type DailyInsightItem = z.infer<typeof DailyInsightItem>;

/**
 * An empty items list is valid, so callers must be ready for an answer without insights.
 */
export const DailyInsight = z.object({
  at: z.string(),
  locale: Locale,
  profile_id: z.string(),
  tob_confidence: TobConfidence.optional(),
  items: z.array(DailyInsightItem),
});
export type DailyInsight = z.infer<typeof DailyInsight>;

// Panchang

export const Paksha = z.enum(['Shukla', 'Krishna']);
export type Paksha = z.infer<typeof Paksha>;

export const Tithi = z.object({ index: z.number().int(), name: z.string(), paksha: Paksha });
export type Tithi = z.infer<typeof Tithi>;

export const PanchangElement = z.object({ index: z.number().int(), name: z.string() });
export type PanchangElement = z.infer<typeof PanchangElement>;

/**
 * var works as a key, but it is a reserved word, so destructuring it needs a rename to another
 * variable.
 */
export const Panchang = z.object({
  at_utc: z.string(),
  ayanamsa_deg: z.number(),
  sun_sidereal_longitude_deg: z.number(),
  moon_sidereal_longitude_deg: z.number(),
  tithi: Tithi,
  nakshatra: NakshatraPosition,
  yoga: PanchangElement,
  karana: PanchangElement,
  var: PanchangElement,
});
export type Panchang = z.infer<typeof Panchang>;

export const PanchangToday = z.object({ at: z.string(), locale: Locale, panchang: Panchang });
export type PanchangToday = z.infer<typeof PanchangToday>;

// Muhurta

export const MuhurtaLocationSource = z.enum(['query', 'birthProfile', 'default']);
export type MuhurtaLocationSource = z.infer<typeof MuhurtaLocationSource>;

export const MuhurtaLocation = z.object({ lat: z.number(), lon: z.number(), source: MuhurtaLocationSource });
export type MuhurtaLocation = z.infer<typeof MuhurtaLocation>;

export const MuhurtaWindow = z.object({
  name: z.string(),
  start_utc: z.string(),
  end_utc: z.string(),
  start_jd_ut: z.number(),
  end_jd_ut: z.number(),
});
export type MuhurtaWindow = z.infer<typeof MuhurtaWindow>;

/**
 * abhijit must be present even when it is null, so a missing key is refused and not read as a day
 * without that window.
 */
export const Muhurta = z.object({
  date: z.string(),
  tz: z.string(),
  lat: z.number(),
  lon: z.number(),
  sunrise_utc: z.string(),
  sunset_utc: z.string(),
  day_length_minutes: z.number(),
  rahu_kalam: MuhurtaWindow,
  yamaganda: MuhurtaWindow,
  gulika: MuhurtaWindow,
  abhijit: MuhurtaWindow.nullable(),
});
export type Muhurta = z.infer<typeof Muhurta>;

export const MuhurtaToday = z.object({
  at: z.string(),
  locale: Locale,
  location: MuhurtaLocation,
  muhurta: Muhurta,
});
export type MuhurtaToday = z.infer<typeof MuhurtaToday>;

// Query options

export type DailyInsightQuery = { at?: string; locale?: Locale; birthProfileId?: string };
export type PanchangQuery = { at?: string; date?: string; tz?: string; locale?: Locale };
export type MuhurtaQuery = { date?: string; tz?: string; locale?: Locale };

// Endpoints

export function getChartByProfile(token: string, profileId: string, options: ReadOptions = {}): Promise<ChartSnapshot> {
  // The spread comes first, so options can add read settings but cannot override the token header
  // or the schema. Encoding keeps an id such as 'a/b' in one path segment.
  return apiFetch(`/v1/me/birth-profiles/${encodeURIComponent(profileId)}/chart`, {
    ...options,
    headers: bearer(token),
    schema: ChartSnapshot,
  });
}

/**
 * A POST, and so without the ReadOptions that the reading calls take. The request names the
 * profile in snake case, the answer in camel case.
 */
export function computeNatalChart(token: string, birthProfileId: string): Promise<ComputedNatalChart> {
  return apiFetch('/v1/charts/natal', {
    method: 'POST',
    headers: bearer(token),
    body: { birth_profile_id: birthProfileId },
    schema: ComputedNatalChart,
  });
}

export function getDailyInsight(token: string, query: DailyInsightQuery = {}, options: ReadOptions = {}): Promise<DailyInsight> {
  // The key order here fixes the order in the URL, and values that are undefined or empty are left
  // out: a query with only locale 'te' ends in ?locale=te.
  const q = buildQuery({ at: query.at, locale: query.locale, birth_profile_id: query.birthProfileId });
  return apiFetch(`/v1/me/daily-insight${q}`, { ...options, headers: bearer(token), schema: DailyInsight });
}

export function getPanchangToday(token: string, query: PanchangQuery = {}, options: ReadOptions = {}): Promise<PanchangToday> {
  const q = buildQuery({ at: query.at, date: query.date, tz: query.tz, locale: query.locale });
  return apiFetch(`/v1/me/panchang/today${q}`, { ...options, headers: bearer(token), schema: PanchangToday });
}

/**
 * Unlike PanchangQuery, the query has no at, so a caller can choose a date but not a moment.
 */
export function getMuhurtaToday(token: string, query: MuhurtaQuery = {}, options: ReadOptions = {}): Promise<MuhurtaToday> {
  const q = buildQuery({ date: query.date, tz: query.tz, locale: query.locale });
  return apiFetch(`/v1/me/muhurta/today${q}`, { ...options, headers: bearer(token), schema: MuhurtaToday });
}

// Chart display functions

export const SIGN_NAMES = [
  'Aries',
  'Taurus',
  'Gemini',
  'Cancer',
  'Leo',
  'Virgo',
  'Libra',
  'Scorpio',
  'Sagittarius',
  'Capricorn',
  'Aquarius',
  'Pisces',
] as const;

/**
 * Same order as SIGN_NAMES, so one index works for both arrays; a change to one must be made in
 * the other.
 */
export const SIGN_ABBREVIATIONS = ['Ari', 'Tau', 'Gem', 'Can', 'Leo', 'Vir', 'Lib', 'Sco', 'Sag', 'Cap', 'Aqu', 'Pis'] as const;

// A Map, so that ids such as "constructor" do not hit the object prototype.
export const PLANET_GLYPHS: ReadonlyMap<string, string> = new Map([
  ['sun', 'Su'],
  ['moon', 'Mo'],
  ['mars', 'Ma'],
  ['mercury', 'Me'],
  ['jupiter', 'Ju'],
  ['venus', 'Ve'],
  ['saturn', 'Sa'],
  ['rahu', 'Ra'],
  ['ketu', 'Ke'],
]);

/** Sign index 0..11 of any finite longitude in degrees; undefined for NaN and infinities. */
export function longitudeToSignIndex(longitude: number): number | undefined {
  if (!Number.isFinite(longitude)) return undefined;
  // The % operator keeps the sign of its left side, so 360 is added: -10 becomes 350. The second
  // remainder brings 10 + 360 back to 10. It also catches tiny negatives such as -1e-15, where the
  // sum rounds to 360 and must become 0.
  const folded = ((longitude % 360) + 360) % 360;
  // A sign spans 30 degrees and folded is below 360, so the result is 0 to 11: 45 gives 1, 359.999
  // gives 11.
  return Math.floor(folded / 30);
}

export function longitudeToSign(longitude: number): string {
  const index = longitudeToSignIndex(longitude);
  // The comparison is with undefined because index 0, Aries, is falsy. The inner fallback is not
  // reached for an index of 0 to 11.
  return index === undefined ? 'Unknown' : (SIGN_NAMES[index] ?? 'Unknown');
}

export function signIndexToAbbreviation(index: number): string {
  // Fractions, NaN and infinities match no entry of the table, so they show a dash.
  if (!Number.isInteger(index)) return '—';
  // Wraps whole numbers both ways: 12 gives 0, 'Ari'; -13 gives -1, then 11, 'Pis'.
  return SIGN_ABBREVIATIONS[((index % 12) + 12) % 12] ?? '—';
}

export function planetIdToGlyph(id: string): string {
  // The lookup ignores case. An unmapped id shows its first two characters as written, so 'Uranus'
  // gives 'Ur', and a shorter id is returned whole.
  return PLANET_GLYPHS.get(id.toLowerCase()) ?? id.slice(0, 2);
}

/**
 * Callers cannot tell an absent dasha from a malformed one, as both give null.
 */
export function parsePayloadDasha(payload: ChartPayload): PayloadDasha | null {
  const dasha = payload.dasha;
  if (dasha === undefined || dasha === null) return null;
  // safeParse reports a failure instead of throwing, so the rest of the chart stays usable. One
  // bad period fails the whole dasha.
  const result = PayloadDasha.safeParse(dasha);
  return result.success ? result.data : null;
}
