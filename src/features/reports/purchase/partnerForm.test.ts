import type { BirthProfile } from '@/api/account';

import {
  EMPTY_INLINE_FORM,
  buildInlinePartner,
  chooseOwnProfile,
  isInlineValid,
  normaliseTime,
  partnerCandidates,
  withPlace,
  type InlineFormState,
} from './partnerForm';

const city = { placeId: 'gn:1269743', name: 'Hyderabad', state: 'Telangana', lat: 17.385, lon: 78.4867, tz: 'Asia/Kolkata' };
const valid: InlineFormState = { ...withPlace(EMPTY_INLINE_FORM, city), dateOfBirth: '1995-02-10', timeOfBirth: '07:30' };

function profile(id: string, updatedAt: string): BirthProfile {
  return {
    id,
    userId: 'u',
    dob: '1990-01-01T00:00:00Z',
    tob: null,
    tobConfidence: 'UNKNOWN',
    pobPlaceId: 'gn:1',
    pobLat: 0,
    pobLon: 0,
    pobTz: 'Asia/Kolkata',
    historicalTz: null,
    notes: null,
    createdAt: updatedAt,
    updatedAt,
    latestChartSnapshotId: null,
  };
}

describe('quick entry', () => {
  it.each<[string, Partial<InlineFormState>, boolean]>([
    ['a complete form', {}, true],
    ['a date outside the calendar', { dateOfBirth: '1990-13-45' }, true],
    ['a time with seconds', { timeOfBirth: '07:30:15' }, true],
    ['a one-digit hour', { timeOfBirth: '7:30' }, false],
    ['a bad time with the box checked', { timeOfBirth: '7:30', tobUnknown: true }, true],
    ['a date of the wrong form', { dateOfBirth: '10-02-1995' }, false],
    ['a latitude beyond 90', { latitude: '90.5' }, false],
    ['a longitude of exactly 180', { longitude: '180' }, true],
    ['no place', withPlace(valid, null), false],
  ])('%s: valid %s', (_name, change, expected) => {
    expect(isInlineValid({ ...valid, ...change })).toBe(expected);
  });

  it.each([
    ['07:30', '07:30:00'],
    [' 07:30:15 ', '07:30:15'],
  ])('normalises %j to %j', (typed, sent) => {
    expect(normaliseTime(typed)).toBe(sent);
  });

  it('builds the partner from trimmed fields, with no name member for a blank name', () => {
    expect(buildInlinePartner({ ...valid, name: '   ', dateOfBirth: ' 1995-02-10 ' })).toStrictEqual({
      dateOfBirth: '1995-02-10',
      timeOfBirth: '07:30:00',
      placeName: 'Hyderabad, Telangana',
      latitude: 17.385,
      longitude: 78.4867,
      timezone: 'Asia/Kolkata',
    });
    const named = buildInlinePartner({ ...valid, name: ' Anjali ', tobUnknown: true });
    expect(named.timeOfBirth).toBeNull();
    expect(named.name).toBe('Anjali');
    expect(Object.keys(named).at(-1)).toBe('name');
  });

  it('empties the derived place fields together when the pick is cleared', () => {
    expect(withPlace(valid, null)).toMatchObject({ place: null, placeName: '', latitude: '', longitude: '', timezone: '' });
  });
});

describe('own profile choice', () => {
  const a = profile('a', '2026-01-01');
  const b = profile('b', '2026-03-01');
  const c = profile('c', '2026-03-01');

  it.each<[string, BirthProfile[], string | null, string | null]>([
    ['one profile wins over an earlier choice', [a], 'x', 'a'],
    ['several pick the latest update, the first among equals', [a, b, c], null, 'b'],
    ['several keep an earlier choice', [a, b], 'a', 'a'],
    ['none leave it unselected', [], null, null],
  ])('%s', (_name, profiles, selected, expected) => {
    expect(chooseOwnProfile(profiles, selected)).toBe(expected);
  });

  it('offers every other profile as a partner', () => {
    expect(partnerCandidates([a, b, c], 'b').map((p) => p.id)).toEqual(['a', 'c']);
  });
});
