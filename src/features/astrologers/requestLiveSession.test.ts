/*
 * Calls requestLiveSession against a fake service and reads the stubbed track: an accepted request
 * counts one event, a refused one counts none.
 */
import { installFakeService, SEED_TOKEN } from '../../../tests/support/fakeService';
import { track } from '@/telemetry/analytics';

import { requestLiveSession } from './requestLiveSession';

jest.mock('@/telemetry/analytics', () => require('../../../tests/support/analyticsStub'));

installFakeService();

// The tests share one track mock, so a call left over from the first would break the second's
// check for no calls.
beforeEach(() => jest.clearAllMocks());

it('counts a live request with the channel in lower case once the service took it', async () => {
  await expect(requestLiveSession(SEED_TOKEN, 'ast-1', 'VOICE')).resolves.toMatchObject({ astrologerId: 'ast-1' });
  expect(jest.mocked(track).mock.calls).toEqual([['consultation_requested', { kind: 'live', channel: 'voice' }]]);
});

it('a refused request counts nothing', async () => {
  // The third astrologer is offline.
  await expect(requestLiveSession(SEED_TOKEN, 'ast-3', 'CHAT')).rejects.toMatchObject({ status: 422 });
  expect(track).not.toHaveBeenCalled();
});
