/*
 * Checks which profile is preselected: a lone one first, then the present choice, then the latest
 * update, and null for an empty list.
 */
import type { BirthProfile } from '@/api/account';

import { chooseOwnProfile } from './ownProfile';

/**
 * Fills only the two fields the choice reads; the cast covers the rest.
 */
const p = (id: string, updatedAt: string): BirthProfile => ({ id, updatedAt }) as BirthProfile;

describe('chooseOwnProfile', () => {
  it.each<[string, BirthProfile[], string | null, string | null]>([
    ['a single profile wins over the choice', [p('a', '1')], 'b', 'a'],
    ['the most recently updated', [p('a', '2026-01-01'), p('b', '2026-03-01'), p('c', '2026-02-01')], null, 'b'],
    ['the first of equals', [p('a', '2026-01-01'), p('b', '2026-01-01')], null, 'a'],
    ['the present choice among several', [p('a', '2026-01-01'), p('b', '2026-03-01')], 'a', 'a'],
    ['nothing without profiles', [], null, null],
  ])('%s', (_case, profiles, current, expected) => {
    expect(chooseOwnProfile(profiles, current)).toBe(expected);
  });
});
