/* Where a natal planet sits: the one rule the chart tab's table and the wheel drawing share. */

import { longitudeToSignIndex, type ChartPayload, type SnapshotPlanet } from '@/api/astrology';

export type HouseNumber = 1 | 2 | 3 | 4 | 5 | 6 | 7 | 8 | 9 | 10 | 11 | 12;

export const HOUSE_NUMBERS: readonly HouseNumber[] = [1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12];

function isHouseNumber(value: unknown): value is HouseNumber {
  return typeof value === 'number' && Number.isInteger(value) && value >= 1 && value <= 12;
}

/** Sign index of the payload's lagna, or null when the chart has none. */
export function lagnaSignIndexOf(payload: Pick<ChartPayload, 'lagna_longitude'>): number | null {
  const longitude = payload.lagna_longitude;
  if (longitude === undefined || longitude === null) return null;
  return longitudeToSignIndex(longitude) ?? null;
}

/** The whole-sign sign index of a house counted from the lagna's sign, or null without a lagna. */
export function houseSignIndex(house: number, lagnaSignIndex: number | null): number | null {
  if (lagnaSignIndex === null) return null;
  return (((lagnaSignIndex + house - 1) % 12) + 12) % 12;
}

/**
 * The service's own house wins when it is 1..12; otherwise the whole-sign house counted from the
 * lagna; without a lagna the planet has no house and is drawn nowhere.
 */
export function resolvePlanetHouse(
  planet: Pick<SnapshotPlanet, 'longitude' | 'house'>,
  lagnaSignIndex: number | null,
): HouseNumber | null {
  if (isHouseNumber(planet.house)) return planet.house;
  if (lagnaSignIndex === null) return null;
  const sign = longitudeToSignIndex(planet.longitude);
  if (sign === undefined) return null;
  const house = ((sign - lagnaSignIndex + 12) % 12) + 1;
  return isHouseNumber(house) ? house : null;
}

/** Every house 1..12 with its planets, in the order given; planets without a house are left out. */
export function bucketPlanetsToHouses<P extends Pick<SnapshotPlanet, 'longitude' | 'house'>>(
  planets: readonly P[],
  lagnaSignIndex: number | null,
): Map<HouseNumber, P[]> {
  const buckets = new Map<HouseNumber, P[]>(HOUSE_NUMBERS.map((house) => [house, []]));
  for (const planet of planets) {
    const house = resolvePlanetHouse(planet, lagnaSignIndex);
    if (house !== null) buckets.get(house)?.push(planet);
  }
  return buckets;
}
