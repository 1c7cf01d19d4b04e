/*
 * Runs `matchProfiles` against a fake service to check that the analytics event follows an answer
 * and is absent after a failure.
 */
import { installFakeService, SEED_BIRTH_PROFILE_ID, SEED_TOKEN } from '../../../tests/support/fakeService';
import { track } from '@/telemetry/analytics';

import { matchProfiles } from './matchProfiles';

jest.mock('@/telemetry/analytics', () => require('../../../tests/support/analyticsStub'));

installFakeService();

// Clears the recorded calls, so the first test's event is not counted in the second.
beforeEach(() => jest.clearAllMocks());

it('counts the match once the service answered', async () => {
  await expect(matchProfiles(SEED_TOKEN, { profileId: SEED_BIRTH_PROFILE_ID, partner: { profileId: SEED_BIRTH_PROFILE_ID }, locale: 'en' })).resolves.toMatchObject({
    insights: expect.any(Array),
  });
  // Comparing the whole call list also rules out a second event.
  expect(jest.mocked(track).mock.calls).toEqual([['match_generated', { source: 'app' }]]);
});

it('a failed match counts nothing', async () => {
  await expect(matchProfiles(SEED_TOKEN, { profileId: 'missing', partner: { profileId: 'x' }, locale: 'en' })).rejects.toMatchObject({ status: 404 });
  expect(track).not.toHaveBeenCalled();
});
