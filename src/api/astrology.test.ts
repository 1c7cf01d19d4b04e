/*
 * Pins which chart and daily-content answers the schemas accept, what the display functions return
 * at their edges, and what the endpoint functions send. Schema and function cases are mostly
 * tables of input and expected result. The endpoint tests call the fake service and read its
 * requests list for the exact path or body. The small planet, payload and snapshot objects are the
 * shared base, nested one in the next.
 */
import { installFakeService, SEED_BIRTH_PROFILE_ID, SEED_TOKEN } from '../../tests/support/fakeService';
import {
  ChartPayload,
  ChartSnapshot,
  computeNatalChart,
  DailyInsight,
  getChartByProfile,
  getDailyInsight,
  getMuhurtaToday,
  getPanchangToday,
  longitudeToSign,
  longitudeToSignIndex,
  MuhurtaToday,
  NakshatraRef,
  parsePayloadDasha,
  planetIdToGlyph,
  RuleTrace,
  signIndexToAbbreviation,
  SnapshotPlanet,
} from './astrology';
import { ApiError } from './client';

const fake = installFakeService();

const planet = { id: 'sun', longitude: 10, latitude: 0, speed: 1, retrograde: false };
/**
 * ayanamsa appears here and again on the snapshot, under different rules: free text here, a fixed
 * list there.
 */
const payload = { engine_version: 'e', ayanamsa: 'lahiri', planets: [planet] };
const snapshot = {
  profile_id: 'p',
  snapshot_id: 's',
  engine_version: 'e',
  ayanamsa: 'lahiri',
  house_system: 'whole_sign',
  chart_type: 'd1_rasi',
  generated_at: 't',
  payload,
};

describe('chart records', () => {
  // The snapshot's own enums are strict, but house is lenient: 13 and 0 load, and 2.5 fails
  // because it is not an integer. Setting retrograde to undefined counts as leaving the required
  // key out.
  it.each([
    ['a minimal snapshot passes', snapshot, true],
    ['an ayanamsa outside the list fails', { ...snapshot, ayanamsa: 'fagan' }, false],
    ['a house system outside the list fails', { ...snapshot, house_system: 'koch' }, false],
    ['a chart type outside the list fails', { ...snapshot, chart_type: 'd10' }, false],
    ['a payload ayanamsa of any text passes', { ...snapshot, payload: { ...payload, ayanamsa: 'Fagan/Bradley' } }, true],
    ['a null lagna passes', { ...snapshot, payload: { ...payload, lagna_longitude: null } }, true],
    ['a planet without retrograde fails', { ...snapshot, payload: { ...payload, planets: [{ ...planet, retrograde: undefined }] } }, false],
    ['a null nakshatra passes', { ...snapshot, payload: { ...payload, planets: [{ ...planet, nakshatra: null }] } }, true],
    ['a house of 13 passes, left to the planet-house rule', { ...snapshot, payload: { ...payload, planets: [{ ...planet, house: 13 }] } }, true],
    ['a house of 0 passes', { ...snapshot, payload: { ...payload, planets: [{ ...planet, house: 0 }] } }, true],
    ['a fractional house fails', { ...snapshot, payload: { ...payload, planets: [{ ...planet, house: 2.5 }] } }, false],
  ])('%s', (_name, value, valid) => {
    // ChartSnapshot is the schema already wrapped by withFastPath, so these verdicts are for the
    // same object that getChartByProfile uses.
    expect(ChartSnapshot.safeParse(value).success).toBe(valid);
  });

  // Loose and plain objects mix by level: the snapshot drops extra, the payload keeps
  // houses_cusps, the planet keeps sign, and the nakshatra drops x.
  it('keeps extra keys of the payload and its planets, drops them on the snapshot', () => {
    const parsed = ChartSnapshot.parse({
      ...snapshot,
      extra: 1,
      payload: { ...payload, houses_cusps: [1, 2], planets: [{ ...planet, sign: 'Aries', nakshatra: { index: 1, pada: 2, name: 'n', lord: 'l', x: 1 } }] },
    });
    expect(parsed).not.toHaveProperty('extra');
    expect(parsed.payload.houses_cusps).toEqual([1, 2]);
    expect(parsed.payload.planets[0]).toMatchObject({ sign: 'Aries' });
    expect(parsed.payload.planets[0]?.nakshatra).toEqual({ index: 1, pada: 2, name: 'n', lord: 'l' });
    expect(SnapshotPlanet.parse({ ...planet, extra: true })).toHaveProperty('extra', true);
  });

  // pada may be missing, but when given it lies in 1 to 4, so the rows try both sides of that
  // range.
  it.each([
    [{ name: 'n' }, true],
    [{ name: 'n', pada: 4 }, true],
    [{ name: 'n', pada: 5 }, false],
    [{ name: 'n', pada: 0 }, false],
  ])('a nakshatra ref %j passes: %p', (value, valid) => {
    expect(NakshatraRef.safeParse(value).success).toBe(valid);
  });
});

describe('daily content records', () => {
  const trace = { rule_id: 'r', rule_version: '1', evaluated_at: 't', nodes: [{ op: 'x', args: ['a', 1, true, null, ['b', 2]], result: null }] };
  const item = {
    id: 'i',
    kind: 'aspect',
    headline: 'h',
    body: 'b',
    rule_trace: trace,
    template_id: 't',
    template_version: '1',
    content_version: '1',
    generated_at: 't',
  };

  // severity is optional, yet a given one must be in the list. One unknown kind fails the whole
  // answer, not just its item.
  it.each([
    ['an empty insight list passes', { at: 't', locale: 'te', profile_id: 'p', items: [] }, true],
    ['an item without severity passes', { at: 't', locale: 'en', profile_id: 'p', items: [item] }, true],
    ['an unknown insight kind fails', { at: 't', locale: 'en', profile_id: 'p', items: [{ ...item, kind: 'eclipse' }] }, false],
    ['an unknown severity fails', { at: 't', locale: 'en', profile_id: 'p', items: [{ ...item, severity: 'alarm' }] }, false],
    ['a locale outside en, hi, te fails', { at: 't', locale: 'ta', profile_id: 'p', items: [] }, false],
  ])('%s', (_name, value, valid) => {
    expect(DailyInsight.safeParse(value).success).toBe(valid);
  });

  // An argument is a single value or one flat list. In the last row the argument is [['a']], a
  // list within a list, and fails.
  it.each([
    ['nested lists of trace values pass', trace, true],
    ['an object as an argument fails', { ...trace, nodes: [{ op: 'x', args: [{ a: 1 }], result: 1 }] }, false],
    ['a list nested twice fails', { ...trace, nodes: [{ op: 'x', args: [[['a']]], result: 1 }] }, false],
  ])('rule trace: %s', (_name, value, valid) => {
    expect(RuleTrace.safeParse(value).success).toBe(valid);
  });

  it('a muhurta with a null abhijit passes; without one it fails', async () => {
    // The fake's answer is the base, so the two variants differ from a valid one in abhijit alone.
    const answer = await getMuhurtaToday(SEED_TOKEN);
    expect(MuhurtaToday.safeParse({ ...answer, muhurta: { ...answer.muhurta, abhijit: null } }).success).toBe(true);
    const { abhijit: _abhijit, ...rest } = answer.muhurta;
    expect(MuhurtaToday.safeParse({ ...answer, muhurta: rest }).success).toBe(false);
  });
});

describe('chart functions', () => {
  // -10 folds to 350 and gives 11. -1e-15 is so small that adding 360 rounds to exactly 360, which
  // the second remainder turns into 0; without that step the index would be 12.
  it.each([
    [0, 0],
    [29.999, 0],
    [30, 1],
    [45, 1],
    [359.999, 11],
    [360, 0],
    [725, 0],
    [-10, 11],
    [-360, 0],
    [-0.000001, 11],
    [-1e-15, 0],
  ])('longitudeToSignIndex(%p) is %p', (longitude, index) => {
    expect(longitudeToSignIndex(longitude)).toBe(index);
  });

  // The remainder of a non-finite number is NaN, so such input has to be caught before the
  // arithmetic.
  it.each([NaN, Infinity, -Infinity])('a non-finite longitude %p gives no index and "Unknown"', (value) => {
    expect(longitudeToSignIndex(value)).toBeUndefined();
    expect(longitudeToSign(value)).toBe('Unknown');
  });

  it.each([
    [0, 'Aries'],
    [45, 'Taurus'],
    [359.999, 'Pisces'],
    [-10, 'Pisces'],
  ])('longitudeToSign(%p) is %p', (longitude, name) => {
    expect(longitudeToSign(longitude)).toBe(name);
  });

  // Whole indexes wrap in both directions: 12 lands on 0 and -13 on 11. A fraction has no entry
  // and shows a dash.
  it.each([
    [0, 'Ari'],
    [11, 'Pis'],
    [12, 'Ari'],
    [-1, 'Pis'],
    [-13, 'Pis'],
    [2.5, '—'],
    [NaN, '—'],
    [Infinity, '—'],
  ])('signIndexToAbbreviation(%p) is %p', (index, text) => {
    expect(signIndexToAbbreviation(index)).toBe(text);
  });

  // 'Uranus' is not in the map, so its first two letters are shown. 'constructor' would find an
  // inherited member in a plain object; the Map misses it and the result is 'co'.
  it.each([
    ['sun', 'Su'],
    ['SUN', 'Su'],
    ['Ketu', 'Ke'],
    ['Uranus', 'Ur'],
    ['x', 'x'],
    ['', ''],
    ['constructor', 'co'],
  ])('planetIdToGlyph(%p) is %p', (id, glyph) => {
    expect(planetIdToGlyph(id)).toBe(glyph);
  });

  // ChartPayload takes dasha as unknown, so malformed values pass this parse and reach
  // parsePayloadDasha just as they would from an answer.
  const withDasha = (dasha: unknown): ChartPayload => ChartPayload.parse({ ...payload, dasha });

  // An empty object gives {} rather than null because every key is optional. One bad mahadasha
  // makes the whole result null, and extra keys are dropped.
  it.each([
    ['absent', ChartPayload.parse(payload), null],
    ['null', withDasha(null), null],
    ['a mahadasha without end_jd', withDasha({ mahadashas: [{ lord: 'Sun', start_jd: 1, years: 6 }] }), null],
    ['a text', withDasha('Rahu'), null],
    ['an empty object', withDasha({}), {}],
    [
      'extra keys',
      withDasha({ current_dasha: 'Rahu', extra: 1, mahadashas: [{ lord: 'Rahu', start_jd: 1, end_jd: 2, years: 18, x: 1, antardashas: [{ lord: 'Sun', start_jd: 1, end_jd: 2, years: null }] }] }),
      { current_dasha: 'Rahu', mahadashas: [{ lord: 'Rahu', start_jd: 1, end_jd: 2, years: 18, antardashas: [{ lord: 'Sun', start_jd: 1, end_jd: 2, years: null }] }] },
    ],
  ])('parsePayloadDasha of a dasha that is %s', (_name, value, expected) => {
    expect(parsePayloadDasha(value)).toEqual(expected);
  });
});

describe('endpoints', () => {
  it('getDailyInsight with only a locale sends that query alone', async () => {
    await getDailyInsight(SEED_TOKEN, { locale: 'te' });
    expect(fake.requests.at(-1)?.path).toBe('/v1/me/daily-insight?locale=te');
  });

  it('builds each query in its order and leaves out empty values', async () => {
    // The empty at is left out as if it were not given, and birthProfileId is sent as
    // birth_profile_id.
    await getDailyInsight(SEED_TOKEN, { at: '', locale: 'hi', birthProfileId: SEED_BIRTH_PROFILE_ID });
    await getPanchangToday(SEED_TOKEN, { at: '2026-05-01T00:00:00Z', date: '2026-05-01', tz: 'Asia/Kolkata', locale: 'en' });
    await getMuhurtaToday(SEED_TOKEN, { tz: 'Asia/Kolkata', date: '2026-05-01' });
    // The order comes from the endpoint functions, not the caller: the muhurta query names tz
    // first, yet date is sent first. Comparing the full list also needs the log to be empty when
    // the test starts.
    expect(fake.requests.map((r) => r.path)).toEqual([
      `/v1/me/daily-insight?locale=hi&birth_profile_id=${SEED_BIRTH_PROFILE_ID}`,
      '/v1/me/panchang/today?at=2026-05-01T00%3A00%3A00Z&date=2026-05-01&tz=Asia%2FKolkata&locale=en',
      '/v1/me/muhurta/today?date=2026-05-01&tz=Asia%2FKolkata',
    ]);
  });

  it('getChartByProfile encodes the id and needs the token', async () => {
    const chart = await getChartByProfile(SEED_TOKEN, SEED_BIRTH_PROFILE_ID);
    expect(chart.payload.planets).toHaveLength(9);
    // The slash is encoded, so 'a/b' arrives as one id that does not exist instead of reaching
    // another route.
    await expect(getChartByProfile(SEED_TOKEN, 'a/b')).rejects.toMatchObject({ status: 404, code: 'not_found.birth_profile' });
    expect(fake.requests.at(-1)?.path).toBe('/v1/me/birth-profiles/a%2Fb/chart');
    const err = await getChartByProfile('nope', SEED_BIRTH_PROFILE_ID).catch((e: unknown) => e);
    expect(err).toBeInstanceOf(ApiError);
    expect((err as ApiError).code).toBe('auth.token.invalid');
  });

  it('computeNatalChart posts the profile id in snake case', async () => {
    const chart = await computeNatalChart(SEED_TOKEN, SEED_BIRTH_PROFILE_ID);
    expect(fake.requests.at(-1)?.body).toEqual({ birth_profile_id: SEED_BIRTH_PROFILE_ID });
    // This record has its planets at the top level, not under a payload as in the snapshot.
    expect(chart.planets).toHaveLength(9);
  });
});
