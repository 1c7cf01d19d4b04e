/*
 * Checks how an order gets its two people: the partner, from a saved profile or the quick entry
 * form, and the user's own profile, from the loaded list and any earlier choice. The cases start
 * from one valid form and change single fields, so a failing row points at the rule it names. The
 * profiles differ only in id and update time, the two values the choice and the candidate filter
 * are tested on.
 */
import type { BirthProfile } from '@/api/account';

import { EMPTY_INLINE_FORM, withPlace, type InlineFormState } from '@/features/compatibility/inlineForm';
import { chooseOwnProfile } from '@/features/compatibility/ownProfile';

import { buildPartner, partnerCandidates } from './partnerForm';

const city = { placeId: 'gn:1269743', name: 'Hyderabad', state: 'Telangana', lat: 17.385, lon: 78.4867, tz: 'Asia/Kolkata' };
/**
 * The place goes in through withPlace; the two typed fields are then set over the empty form.
 */
const valid: InlineFormState = { ...withPlace(EMPTY_INLINE_FORM, city), dateOfBirth: '1995-02-10', timeOfBirth: '07:30' };

/**
 * The time also fills createdAt, so these cases can't tell a choice by update from one by
 * creation.
 */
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

describe('the partner of a compatibility order', () => {
  // Each row is laid over the valid form. The pair of '7:30' rows shows that the time's format
  // counts only while tobUnknown is off; the last row replaces the whole form with one that has no
  // place.
  it.each<[string, Partial<InlineFormState>, boolean]>([
    ['a complete form', {}, true],
    ['a time with seconds', { timeOfBirth: '07:30:15' }, true],
    ['a one-digit hour', { timeOfBirth: '7:30' }, false],
    ['a bad time with the box checked', { timeOfBirth: '7:30', tobUnknown: true }, true],
    ['a date of the wrong form', { dateOfBirth: '10-02-1995' }, false],
    ['no place', withPlace(valid, null), false],
  ])('quick entry with %s gives a partner: %s', (_name, change, expected) => {
    expect(buildPartner('inline', 'b', { ...valid, ...change }) !== null).toBe(expected);
  });

  it('sends the quick entry trimmed, the time with seconds and no name member for a blank name', () => {
    // toStrictEqual also fails on a member that is present but undefined, so a blank name must
    // leave no `name` key at all.
    expect(buildPartner('inline', null, { ...valid, name: '   ', dateOfBirth: ' 1995-02-10 ' })).toStrictEqual({
      dateOfBirth: '1995-02-10',
      timeOfBirth: '07:30:00',
      placeName: 'Hyderabad, Telangana',
      latitude: 17.385,
      longitude: 78.4867,
      timezone: 'Asia/Kolkata',
    });
  });

  // The form passed here is valid, so the null row proves that saved mode never falls back to the
  // quick entry.
  it.each<[string | null, unknown]>([
    ['b', { profileId: 'b' }],
    [null, null],
  ])('saved mode with the choice %j gives %j, whatever the form holds', (partnerId, expected) => {
    expect(buildPartner('saved', partnerId, valid)).toStrictEqual(expected);
  });
});

describe('own profile choice', () => {
  const a = profile('a', '2026-01-01');
  const b = profile('b', '2026-03-01');
  // Ties with b on the update time: b wins in the second row below because it comes first in the
  // list.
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
