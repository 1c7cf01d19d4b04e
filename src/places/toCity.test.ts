/*
 * Checks how a directory place becomes the stored birthplace, how that reads as a label, and how
 * the directory number is read back from its id. Two sample places, one in India and one abroad,
 * cover the country rule.
 */
import type { Place } from '@/api/places';
import { geonameIdOf } from './places';
import { placeLabel, toCity } from './toCity';

/**
 * The Telugu name is null while the Telugu state is set, so each field's fallback can be seen on
 * its own.
 */
const mumbai: Place = {
  id: 1275339,
  name: 'Mumbai',
  state: 'Maharashtra',
  country: 'IN',
  countryName: 'India',
  latitude: 19.07283,
  longitude: 72.88261,
  timezone: 'Asia/Kolkata',
  population: 12691836,
  nameHi: 'मुंबई',
  nameTe: null,
  stateHi: 'महाराष्ट्र',
  stateTe: 'మహారాష్ట్ర',
};

const london: Place = {
  ...mumbai,
  id: 2643743,
  name: 'London',
  state: 'England',
  country: 'GB',
  countryName: 'United Kingdom',
  timezone: 'Europe/London',
  nameHi: 'लंदन',
  stateHi: null,
  stateTe: null,
};

describe('toCity', () => {
  // Outside India the country name is appended to the region. With an empty region it stands
  // alone, without a leading comma, and an Indian place without a region gives an empty field.
  it.each([
    ['en', mumbai, 'Mumbai', 'Maharashtra'],
    ['hi', mumbai, 'मुंबई', 'महाराष्ट्र'],
    // Telugu region present, Telugu name null: only the null falls back.
    ['te', mumbai, 'Mumbai', 'మహారాష్ట్ర'],
    ['en', london, 'London', 'England, United Kingdom'],
    ['hi', london, 'लंदन', 'England, United Kingdom'],
    ['en', { ...london, state: '' }, 'London', 'United Kingdom'],
    ['en', { ...mumbai, state: '' }, 'Mumbai', ''],
    ['hi', { ...mumbai, nameHi: '' }, '', 'महाराष्ट्र'],
  ])('in %s gives the name and state field', (locale, place, name, state) => {
    expect(toCity(place, locale)).toMatchObject({ name, state });
  });

  it('carries the id, position and zone', () => {
    expect(toCity(mumbai, 'en')).toEqual({
      placeId: 'gn:1275339',
      name: 'Mumbai',
      state: 'Maharashtra',
      lat: 19.07283,
      lon: 72.88261,
      tz: 'Asia/Kolkata',
    });
  });
});

describe('placeLabel', () => {
  it.each([
    [{ name: 'Mumbai', state: 'Maharashtra' }, 'Mumbai, Maharashtra'],
    [{ name: 'Chandigarh', state: '' }, 'Chandigarh'],
  ])('%j reads %s', (city, label) => {
    expect(placeLabel(city)).toBe(label);
  });
});

describe('geonameIdOf', () => {
  // Zero is a valid number and must not be confused with null. The prefix is case-sensitive, and
  // the pattern spans the whole text, so a leading space or trailing letter fails.
  it.each<[string | null | undefined, number | null]>([
    ['gn:1275339', 1275339],
    ['gn:0', 0],
    ['GN:1275339', null],
    ['gn:12a', null],
    ['gn:', null],
    ['', null],
    [' gn:1', null],
    [null, null],
    [undefined, null],
  ])('%j gives %j', (id, expected) => {
    expect(geonameIdOf(id)).toBe(expected);
  });
});
