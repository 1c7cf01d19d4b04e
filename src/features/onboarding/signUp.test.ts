/*
 * Checks which analytics events the sign-up steps report, and when. The start is counted before
 * the request goes out, whatever its outcome, while the completed sign-up and the created profile
 * are counted only after the service accepts. The analytics module is replaced by mocks, and the
 * fake service records requests, so the tests can compare the two.
 */
import { apiFailure } from '../../../tests/support/apiFailure';
import { installFakeService, SEED_TOKEN } from '../../../tests/support/fakeService';
import type { BirthProfileInput } from '@/api/account';
import { getToken } from '@/session/sessionStore';
import { identifyUser, track } from '@/telemetry/analytics';

import { createOwnBirthProfile, requestSignUpCode, verifySignUpCode } from './signUp';

jest.mock('@/session/secureStorage', () => require('../../../tests/support/memorySecureStorage'));
jest.mock('@/telemetry/analytics', () => require('../../../tests/support/analyticsStub'));

const fake = installFakeService();
const PHONE = '+919800000009';

beforeEach(() => jest.clearAllMocks());

describe('sign-in', () => {
  it('counts the start before the code is requested, even when the request fails', async () => {
    fake.failPath('POST', '/v1/auth/otp/request', 503);
    // Starts at -1, a value no request count can have, so the 0 expected below also proves that
    // track was called.
    let requestsWhenTracked = -1;
    jest.mocked(track).mockImplementationOnce(() => {
      requestsWhenTracked = fake.requests.length;
    });
    expect((await apiFailure(requestSignUpCode(PHONE))).status).toBe(503);
    expect(track).toHaveBeenCalledWith('signup_started', { method: 'phone_otp' });
    expect(requestsWhenTracked).toBe(0);
  });

  it('identifies the user, then counts the completed sign-up, and stores nothing', async () => {
    const { requestId, devCode } = await requestSignUpCode(PHONE);
    // Requesting the code already counted signup_started; clearing it leaves only what the
    // verification itself reports.
    jest.clearAllMocks();
    const result = await verifySignUpCode(PHONE, devCode ?? '', requestId);
    expect(identifyUser).toHaveBeenCalledWith(result.user.id);
    expect(track).toHaveBeenCalledTimes(1);
    expect(track).toHaveBeenCalledWith('signup_completed', { method: 'phone_otp' });
    // Jest numbers calls across all mocks with one counter, so the smaller number is the earlier
    // call: the user is named before the event is counted.
    expect(jest.mocked(identifyUser).mock.invocationCallOrder[0]).toBeLessThan(jest.mocked(track).mock.invocationCallOrder[0]!);
    // Storing the token is the caller's step, so storage is still empty after a successful
    // verification.
    expect(await getToken()).toBeNull();
  });

  it('a refused code neither identifies nor counts', async () => {
    const { requestId } = await requestSignUpCode(PHONE);
    jest.clearAllMocks();
    expect((await apiFailure(verifySignUpCode(PHONE, '000000', requestId))).status).toBe(400);
    expect(identifyUser).not.toHaveBeenCalled();
    expect(track).not.toHaveBeenCalled();
  });
});

describe('birth profile', () => {
  const input: BirthProfileInput = {
    dob: '1994-08-15T00:00:00.000Z',
    tobConfidence: 'UNKNOWN',
    pobPlaceId: 'gn:1275339',
    pobLat: 19.07,
    pobLon: 72.88,
    pobTz: 'Asia/Kolkata',
  };

  it('counts the kundli once the profile is created', async () => {
    // The input has no tob, and the created profile carries it as null.
    await expect(createOwnBirthProfile(SEED_TOKEN, input)).resolves.toMatchObject({ tob: null });
    expect(jest.mocked(track).mock.calls).toEqual([['kundli_generated', { source: 'birth_profile' }]]);
  });

  it('a refused profile counts nothing', async () => {
    // The create rejects on the wrong token, so the code after its await, which counts the event,
    // is not reached.
    await apiFailure(createOwnBirthProfile('wrong-token', input));
    expect(track).not.toHaveBeenCalled();
  });
});
