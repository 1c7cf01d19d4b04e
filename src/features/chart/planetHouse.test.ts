/*
 * Pins the rule that places a planet in a house, on its own and then through the buckets built
 * from it. A valid house from the service comes first, then the whole-sign count from the lagna,
 * then no house at all. Signs are numbered from 0 and houses from 1, so the cases concentrate on
 * the ends of both ranges and on the wrap between them.
 */
import { bucketPlanetsToHouses, houseSignIndex, lagnaSignIndexOf, resolvePlanetHouse } from './planetHouse';

const ARIES = 0;
const PISCES = 11;

describe('resolvePlanetHouse', () => {
  // The count is (sign - lagna + 12) % 12 + 1. With a Pisces lagna (11), 0.5° is sign 0 and gives
  // 1 % 12 + 1 = 2, while 300° is sign 10 and gives 11 % 12 + 1 = 12. Longitudes outside the
  // circle are folded first: 390° becomes 30°, -10° becomes 350°.
  it.each([
    ['the service house wins over the whole-sign count', { longitude: 45, house: 5 }, ARIES, 5],
    ['whole-sign count without a service house', { longitude: 45 }, ARIES, 2],
    ['whole-sign count with a null house', { longitude: 45, house: null }, ARIES, 2],
    ['a house outside 1..12 falls back to the count', { longitude: 45, house: 13 }, ARIES, 2],
    ['house 0 falls back to the count', { longitude: 45, house: 0 }, ARIES, 2],
    ['a lagna late in Pisces counts across 0°', { longitude: 0.5 }, PISCES, 2],
    ['a planet in the lagna sign is in house 1', { longitude: 359 }, PISCES, 1],
    ['a planet just behind the lagna is in house 12', { longitude: 300 }, PISCES, 12],
    ['a longitude past 360 is folded', { longitude: 390 }, ARIES, 2],
    ['a negative longitude is folded', { longitude: -10 }, ARIES, 12],
  ])('%s', (_case, planet, lagna, house) => {
    expect(resolvePlanetHouse(planet, lagna)).toBe(house);
  });

  it('keeps the service house without a lagna, and gives none otherwise', () => {
    expect(resolvePlanetHouse({ longitude: 45, house: 7 }, null)).toBe(7);
    expect(resolvePlanetHouse({ longitude: 45 }, null)).toBeNull();
    expect(resolvePlanetHouse({ longitude: 45, house: 14 }, null)).toBeNull();
  });
});

describe('lagnaSignIndexOf and houseSignIndex', () => {
  // Longitude 0 is a real lagna in sign 0, so it must not be mistaken for a missing one; only null
  // or an absent key gives null.
  it.each([
    [{ lagna_longitude: 359.9 }, 11],
    [{ lagna_longitude: 127.4 }, 4],
    [{ lagna_longitude: 0 }, 0],
    [{ lagna_longitude: null }, null],
    [{}, null],
  ])('lagna of %j is sign %p', (payload, sign) => {
    expect(lagnaSignIndexOf(payload)).toBe(sign);
  });

  it('counts the houses whole-sign from the lagna sign, wrapping past Pisces', () => {
    // From sign 3, house 9 reaches 11, the last sign, and house 10 wraps to (3 + 10 - 1) % 12 = 0.
    expect([1, 2, 9, 10, 12].map((h) => houseSignIndex(h, 3))).toEqual([3, 4, 11, 0, 2]);
    expect(houseSignIndex(1, null)).toBeNull();
  });
});

describe('bucketPlanetsToHouses', () => {
  it('has every house, keeps the input order and leaves out planets without a house', () => {
    const sun = { id: 'sun', longitude: 190, house: 7 };
    const mars = { id: 'mars', longitude: 185 };
    const ketu = { id: 'ketu', longitude: 10 };
    // Sun has house 7 from the service; Mars at 185° is in sign 6 and counts to the same house.
    // Without a lagna Mars and Ketu lose theirs, and only Sun stays.
    const withLagna = bucketPlanetsToHouses([sun, mars, ketu], ARIES);
    expect([...withLagna.keys()]).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12]);
    expect(withLagna.get(7)).toEqual([sun, mars]);
    expect(withLagna.get(1)).toEqual([ketu]);

    const noLagna = bucketPlanetsToHouses([sun, mars, ketu], null);
    expect(noLagna.get(7)).toEqual([sun]);
    expect([...noLagna.values()].flat()).toEqual([sun]);
  });
});
