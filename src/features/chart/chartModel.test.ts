/*
 * Pins the pure functions behind the chart tab: house cells, Julian days, dasha periods, transit
 * times and the engine stamp. The dasha tests hand in a fixed "now" as a Julian day, so their
 * results do not depend on the day they run. Small builders make the periods from calendar years,
 * and the expectations name lords instead of day numbers.
 */
import type { ChartSnapshot, MahadashaPeriod, PayloadDasha } from '@/api/astrology';

import {
  buildHouseCells,
  computeEngineStamp,
  findCurrentAntardasha,
  findCurrentMahadasha,
  formatTransitInstant,
  julianDayOf,
  upcomingMahadashas,
} from './chartModel';

/**
 * Leaves the `house` key out when no house is given, because an absent key and an explicit null
 * are separate inputs and both must fall back to counting.
 */
const planet = (id: string, longitude: number, house?: number | null) => ({
  id,
  longitude,
  latitude: 0,
  speed: 1,
  retrograde: false,
  ...(house === undefined ? {} : { house }),
});

describe('buildHouseCells', () => {
  it('gives twelve cells with whole-sign signs and the planets in service order', () => {
    // Lagna sign 3. Moon at 95° is in sign 3, so (3 - 3 + 12) % 12 + 1 = house 1; Mars at 10° is
    // in sign 0, so (0 - 3 + 12) % 12 + 1 = house 10. Sun at 100° would also count to house 1, but
    // its own house 4 wins. Cells are indexed by house minus one.
    const cells = buildHouseCells([planet('sun', 100, 4), planet('moon', 95), planet('mars', 10)], 3);
    expect(cells.map((c) => c.houseNumber)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12]);
    expect(cells.map((c) => c.signIndex)).toEqual([3, 4, 5, 6, 7, 8, 9, 10, 11, 0, 1, 2]);
    expect(cells[0]?.planets.map((p) => p.id)).toEqual(['moon']);
    expect(cells[3]?.planets.map((p) => p.id)).toEqual(['sun']);
    expect(cells[9]?.planets.map((p) => p.id)).toEqual(['mars']);
  });

  it('without a lagna has no signs and places only the planets the service housed', () => {
    // With nothing to count from, a missing house and a null house end the same way: the planet
    // appears in no cell.
    const cells = buildHouseCells([planet('sun', 100, 4), planet('moon', 95), planet('mars', 10, null)], null);
    expect(cells.every((c) => c.signIndex === null)).toBe(true);
    expect(cells.flatMap((c) => c.planets.map((p) => p.id))).toEqual(['sun']);
  });
});

// Real Julian days around a fixed clock: 1 June 2026, 00:00 UTC.
const NOW_JD = julianDayOf(Date.UTC(2026, 5, 1));
/**
 * `month` is zero-based as in `Date.UTC`, and the default is 1 January, so a period "to 2017" ends
 * as that year begins.
 */
const jdOf = (year: number, month = 0): number => julianDayOf(Date.UTC(year, month, 1));

const span = (lord: string, from: number, to: number) => ({ lord, start_jd: jdOf(from), end_jd: jdOf(to) });

/**
 * Passing no sub-periods leaves the `antardashas` key out, while an empty array keeps it; the
 * lookups must cope with both.
 */
const maha = (lord: string, from: number, to: number, antardashas?: [string, number, number][]): MahadashaPeriod => ({
  ...span(lord, from, to),
  years: to - from,
  ...(antardashas ? { antardashas: antardashas.map(([l, a, b]) => span(l, a, b)) } : {}),
});

describe('julianDayOf', () => {
  it.each([
    [0, 2440587.5],
    [Date.UTC(2000, 0, 1, 12), 2451545],
    [Date.UTC(2026, 5, 1), 2461192.5],
  ])('%d ms is JD %d', (ms, jd) => {
    // Six decimals of a day allow an error of about 0.04 seconds. Julian days begin at noon, which
    // is why the midnight instants end in .5.
    expect(julianDayOf(ms)).toBeCloseTo(jd, 6);
  });
});

describe('current dasha periods', () => {
  // Ketu ended in 1997 and Venus in 2017; Moon runs now, with its Mercury sub-period.
  const periods = [
    maha('Ketu', 1990, 1997),
    maha('Venus', 1997, 2017, [['Venus', 1997, 2000], ['Sun', 2000, 2001]]),
    maha('Sun', 2017, 2023),
    maha('Moon', 2023, 2033, [['Moon', 2023, 2024], ['Mars', 2024, 2025], ['Rahu', 2025, 2027], ['Jupiter', 2027, 2028]]),
    maha('Mars', 2033, 2040),
  ];

  // Venus ended in 2017 but is still returned when named: the service's word comes before the
  // clock. The clock decides only when no name is given or the name matches no lord.
  it.each<[string, PayloadDasha, string | undefined]>([
    ['the lord the service names, in any case and with blanks around', { current_dasha: ' venus ', mahadashas: periods }, 'Venus'],
    ['the running one when none is named', { mahadashas: periods }, 'Moon'],
    ['the running one when the name matches no lord', { current_dasha: 'pluto', mahadashas: periods }, 'Moon'],
    ['none when no period runs now', { mahadashas: [maha('Ketu', 1990, 1997), maha('Venus', 1997, 2017)] }, undefined],
    ['none for an empty list', { current_dasha: 'venus', mahadashas: [] }, undefined],
    ['none without a list', { current_dasha: 'venus' }, undefined],
  ])('mahadasha: %s', (_case, dasha, lord) => {
    expect(findCurrentMahadasha(dasha, NOW_JD)?.lord).toBe(lord);
  });

  // Both Moon entries match by name, so the one holding the given day is preferred. `toBe`
  // compares the objects themselves, since the lord alone could not tell the two turns apart.
  it('of a named lord that comes round twice, the turn running now', () => {
    const cycle = [maha('Moon', 1906, 1916), maha('Mars', 1916, 2023), maha('Moon', 2023, 2033)];
    expect(findCurrentMahadasha({ current_dasha: 'Moon', mahadashas: cycle }, NOW_JD)).toBe(cycle[2]);
    expect(findCurrentMahadasha({ current_dasha: 'Moon', mahadashas: cycle }, jdOf(1910))).toBe(cycle[0]);
  });

  it('a period starting exactly now runs; one ending exactly now does not', () => {
    // Sun ends and Moon starts at the very same instant. A span includes its start and excludes
    // its end, so exactly one of two adjoining periods runs at the boundary, and the upcoming list
    // draws the line at the same place.
    const turn: MahadashaPeriod[] = [
      { lord: 'Sun', start_jd: jdOf(2017), end_jd: NOW_JD, years: 9 },
      { lord: 'Moon', start_jd: NOW_JD, end_jd: jdOf(2036), years: 10 },
    ];
    expect(findCurrentMahadasha({ mahadashas: turn }, NOW_JD)?.lord).toBe('Moon');
    expect(upcomingMahadashas({ mahadashas: turn }, NOW_JD, 6).map((p) => p.lord)).toEqual(['Moon']);
  });

  it('antardasha: the one running now, none when none runs or the list is absent or empty', () => {
    const [, venus, , moon] = periods;
    if (!venus || !moon) throw new Error('fixture');
    expect(findCurrentAntardasha(moon, NOW_JD)?.lord).toBe('Rahu');
    // The sub-periods given for Venus stop at 2001, so none of them holds a day in 2026.
    expect(findCurrentAntardasha(venus, NOW_JD)).toBeUndefined();
    expect(findCurrentAntardasha(maha('Moon', 2023, 2033), NOW_JD)).toBeUndefined();
    expect(findCurrentAntardasha(maha('Moon', 2023, 2033, []), NOW_JD)).toBeUndefined();
  });

  it('upcoming: only periods that end after now, in order, at most the limit', () => {
    // In June 2026 only Moon (to 2033) and Mars (to 2040) have an end ahead, fewer than the limit
    // of 6. Seen from 1980 all five qualify and the limit cuts them to three; from 2050 none is
    // left.
    expect(upcomingMahadashas({ mahadashas: periods }, NOW_JD, 6).map((p) => p.lord)).toEqual(['Moon', 'Mars']);
    expect(upcomingMahadashas({ mahadashas: periods }, jdOf(1980), 3).map((p) => p.lord)).toEqual(['Ketu', 'Venus', 'Sun']);
    expect(upcomingMahadashas({ mahadashas: periods }, jdOf(2050), 6)).toEqual([]);
    expect(upcomingMahadashas({}, NOW_JD, 6)).toEqual([]);
  });
});

describe('formatTransitInstant', () => {
  it('shows an instant in local time, zero-padded, on a 24-hour clock', () => {
    // Built from local parts and sent through UTC text, so the expected wall-clock time is the
    // same in whatever zone the tests run. Month 4 is May, and the 30 seconds are cut off, not
    // rounded up.
    const local = new Date(2026, 4, 4, 9, 7, 30);
    expect(formatTransitInstant(local.toISOString())).toBe('2026-05-04 09:07');
    expect(formatTransitInstant(new Date(2026, 11, 31, 23, 59).toISOString())).toBe('2026-12-31 23:59');
  });

  it.each(['not a time', '', '2026-13-45T99:00:00Z'])('returns %p unchanged when it does not parse', (text) => {
    expect(formatTransitInstant(text)).toBe(text);
  });
});

describe('computeEngineStamp', () => {
  // The payload's own `engine_version` is a different text from the snapshot's, so a stamp that
  // read the wrong one would fail. Without an argument the payload has no `ayanamsa_name` key.
  const chart = (payloadName?: string): ChartSnapshot => ({
    profile_id: 'bp',
    snapshot_id: 'snap',
    engine_version: 'celvo-engine 3.4.1',
    ayanamsa: 'kp',
    house_system: 'whole_sign',
    chart_type: 'd1_rasi',
    generated_at: '2026-01-01T00:00:00Z',
    payload: {
      engine_version: 'x',
      ayanamsa: 'kp',
      planets: [],
      ...(payloadName === undefined ? {} : { ayanamsa_name: payloadName }),
    },
  });

  it('joins the engine version with the ayanamsa name, else the snapshot ayanamsa as sent', () => {
    expect(computeEngineStamp({ kind: 'success', chart: chart('Lahiri (Chitrapaksha)') })).toBe('celvo-engine 3.4.1 · Lahiri (Chitrapaksha)');
    // The fallback stays in lower case here, whereas the wheel's caption puts the same fallback in
    // capitals.
    expect(computeEngineStamp({ kind: 'success', chart: chart() })).toBe('celvo-engine 3.4.1 · kp');
  });

  it('is absent until the chart has loaded', () => {
    expect(computeEngineStamp({ kind: 'loading' })).toBeUndefined();
    expect(computeEngineStamp({ kind: 'error', message: 'x' })).toBeUndefined();
  });
});
