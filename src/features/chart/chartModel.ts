/* Display values the chart tab derives from a snapshot; everything astrological comes from the service. */

import type { AntardashaPeriod, ChartSnapshot, MahadashaPeriod, PayloadDasha, SnapshotPlanet } from '@/api/astrology';

import { houseSignIndex, HOUSE_NUMBERS, resolvePlanetHouse, type HouseNumber } from './planetHouse';

export const CHART_SEGMENTS = ['wheel', 'planets', 'houses', 'dasha', 'transits'] as const;
export type ChartSegment = (typeof CHART_SEGMENTS)[number];

export type ChartLoadState =
  | { kind: 'loading' }
  | { kind: 'noProfile' }
  | { kind: 'error'; message: string }
  | { kind: 'success'; chart: ChartSnapshot };

export type HouseCell = {
  houseNumber: HouseNumber;
  /** Whole-sign sign of the house, or null without a lagna. */
  signIndex: number | null;
  planets: SnapshotPlanet[];
};

/** Engine version and ayanamsa, as every provenance chip of the tab shows them. */
export function computeEngineStamp(state: ChartLoadState): string | undefined {
  if (state.kind !== 'success') return undefined;
  const { chart } = state;
  return `${chart.engine_version} · ${chart.payload.ayanamsa_name ?? chart.ayanamsa}`;
}

export function buildHouseCells(planets: readonly SnapshotPlanet[], lagnaSignIndex: number | null): HouseCell[] {
  const cells: HouseCell[] = HOUSE_NUMBERS.map((houseNumber) => ({
    houseNumber,
    signIndex: houseSignIndex(houseNumber, lagnaSignIndex),
    planets: [],
  }));
  for (const planet of planets) {
    const house = resolvePlanetHouse(planet, lagnaSignIndex);
    if (house !== null) cells[house - 1]?.planets.push(planet);
  }
  return cells;
}

/** Julian day (UT) of an instant given in milliseconds since 1970. */
export function julianDayOf(ms: number): number {
  return ms / 86_400_000 + 2_440_587.5;
}

type Span = { start_jd: number; end_jd: number };

const holds = (period: Span, jd: number): boolean => period.start_jd <= jd && jd < period.end_jd;

const sameLord = (a: string, b: string): boolean => a.trim().toLowerCase() === b.trim().toLowerCase();

/**
 * The period the service names current, by lord (the running one when the lord comes round twice in
 * the list); without such a name, or with a name that matches no period, the one running at `nowJd`.
 * The first of the list may have ended decades ago.
 */
export function findCurrentMahadasha(dasha: PayloadDasha, nowJd: number): MahadashaPeriod | undefined {
  const periods = dasha.mahadashas;
  if (!periods || periods.length === 0) return undefined;
  const name = dasha.current_dasha;
  const named = name === undefined ? [] : periods.filter((p) => sameLord(p.lord, name));
  return named.find((p) => holds(p, nowJd)) ?? named[0] ?? periods.find((p) => holds(p, nowJd));
}

/** The sub-period running at `nowJd`, if any. */
export function findCurrentAntardasha(mahadasha: MahadashaPeriod, nowJd: number): AntardashaPeriod | undefined {
  return mahadasha.antardashas?.find((p) => holds(p, nowJd));
}

/** Periods still to run or running at `nowJd`, in the service's order; ended ones are not upcoming. */
export function upcomingMahadashas(dasha: PayloadDasha, nowJd: number, limit: number): MahadashaPeriod[] {
  return (dasha.mahadashas ?? []).filter((p) => p.end_jd > nowJd).slice(0, limit);
}

const pad = (n: number): string => String(n).padStart(2, '0');

/** An instant in the device's local time as "2026-05-04 09:07"; text that is no instant comes back as it is. */
export function formatTransitInstant(text: string): string {
  const date = new Date(text);
  if (Number.isNaN(date.getTime())) return text;
  const year = String(date.getFullYear()).padStart(4, '0');
  return `${year}-${pad(date.getMonth() + 1)}-${pad(date.getDate())} ${pad(date.getHours())}:${pad(date.getMinutes())}`;
}
