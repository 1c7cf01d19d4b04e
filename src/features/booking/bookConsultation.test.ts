/*
 * Checks against a fake service that bookConsultation counts a booking after it is created and
 * counts nothing when creation fails.
 */
import { installFakeService, SEED_TOKEN } from '../../../tests/support/fakeService';
import { ApiError } from '@/api/client';
import { track } from '@/telemetry/analytics';

import { bookConsultation } from './bookConsultation';

jest.mock('@/telemetry/analytics', () => require('../../../tests/support/analyticsStub'));

const fake = installFakeService();
const request = { astrologerId: 'ast-2', channel: 'CHAT' as const, scheduledStartUtc: '2030-01-01T10:00:00.000Z', durationMinutes: 30 };

beforeEach(() => jest.clearAllMocks());

it('counts a scheduled request once the booking exists', async () => {
  await expect(bookConsultation(SEED_TOKEN, request)).resolves.toMatchObject({ astrologerId: 'ast-2' });
  // Comparing the whole list of calls also catches a second event or an extra property, which a
  // check for one matching call would let through.
  expect(jest.mocked(track).mock.calls).toEqual([['consultation_requested', { kind: 'scheduled' }]]);
});

it('a failed booking counts nothing', async () => {
  // The failed POST rejects inside bookConsultation before its track call is reached.
  fake.failPath('POST', '/v1/me/consultations', 500);
  await expect(bookConsultation(SEED_TOKEN, request)).rejects.toBeInstanceOf(ApiError);
  expect(track).not.toHaveBeenCalled();
});
