import type { ChartSnapshot, MahadashaPeriod, PayloadDasha } from '@/api/astrology';

import {
  buildHouseCells,
  computeEngineStamp,
  findCurrentAntardasha,
  findCurrentMahadasha,
  formatTransitInstant,
} from './chartModel';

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
    const cells = buildHouseCells([planet('sun', 100, 4), planet('moon', 95), planet('mars', 10)], 3);
    expect(cells.map((c) => c.houseNumber)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12]);
    expect(cells.map((c) => c.signIndex)).toEqual([3, 4, 5, 6, 7, 8, 9, 10, 11, 0, 1, 2]);
    expect(cells[0]?.planets.map((p) => p.id)).toEqual(['moon']);
    expect(cells[3]?.planets.map((p) => p.id)).toEqual(['sun']);
    expect(cells[9]?.planets.map((p) => p.id)).toEqual(['mars']);
  });

  it('without a lagna has no signs and places only the planets the service housed', () => {
    const cells = buildHouseCells([planet('sun', 100, 4), planet('moon', 95), planet('mars', 10, null)], null);
    expect(cells.every((c) => c.signIndex === null)).toBe(true);
    expect(cells.flatMap((c) => c.planets.map((p) => p.id))).toEqual(['sun']);
  });
});

const maha = (lord: string, antardashas?: string[]): MahadashaPeriod => ({
  lord,
  start_jd: 1,
  end_jd: 2,
  years: 7,
  ...(antardashas ? { antardashas: antardashas.map((l) => ({ lord: l, start_jd: 1, end_jd: 2 })) } : {}),
});

describe('current dasha periods', () => {
  const periods = [maha('Ketu'), maha('Venus', ['Sun', 'Moon']), maha('Sun')];

  it.each<[string, PayloadDasha, string | undefined]>([
    ['the lord the service names, in any case', { current_dasha: 'venus', mahadashas: periods }, 'Venus'],
    ['the first when the name matches no lord', { current_dasha: 'pluto', mahadashas: periods }, 'Ketu'],
    ['the first when none is named', { mahadashas: periods }, 'Ketu'],
    ['none for an empty list', { current_dasha: 'venus', mahadashas: [] }, undefined],
    ['none without a list', { current_dasha: 'venus' }, undefined],
  ])('mahadasha: %s', (_case, dasha, lord) => {
    expect(findCurrentMahadasha(dasha)?.lord).toBe(lord);
  });

  it('antardasha: the first of the list, none when the list is absent or empty', () => {
    expect(findCurrentAntardasha(maha('Venus', ['Sun', 'Moon']))?.lord).toBe('Sun');
    expect(findCurrentAntardasha(maha('Venus'))).toBeUndefined();
    expect(findCurrentAntardasha(maha('Venus', []))).toBeUndefined();
  });
});

describe('formatTransitInstant', () => {
  it('shows an instant in local time, zero-padded, on a 24-hour clock', () => {
    const local = new Date(2026, 4, 4, 9, 7, 30);
    expect(formatTransitInstant(local.toISOString())).toBe('2026-05-04 09:07');
    expect(formatTransitInstant(new Date(2026, 11, 31, 23, 59).toISOString())).toBe('2026-12-31 23:59');
  });

  it.each(['not a time', '', '2026-13-45T99:00:00Z'])('returns %p unchanged when it does not parse', (text) => {
    expect(formatTransitInstant(text)).toBe(text);
  });
});

describe('computeEngineStamp', () => {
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
    expect(computeEngineStamp({ kind: 'success', chart: chart() })).toBe('celvo-engine 3.4.1 · kp');
  });

  it('is absent until the chart has loaded', () => {
    expect(computeEngineStamp({ kind: 'loading' })).toBeUndefined();
    expect(computeEngineStamp({ kind: 'error', message: 'x' })).toBeUndefined();
  });
});
