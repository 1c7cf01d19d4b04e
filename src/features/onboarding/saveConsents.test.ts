/*
 * Runs the consent save against a fake service and in-memory storage, and checks the order of its
 * effects: the answer arrives, the new token is stored, and only then is the analytics choice
 * applied. Each failing or late case checks that the steps after the break did not happen. The
 * query client matters because readers get the session through it, not straight from storage.
 */
import { apiFailure } from '../../../tests/support/apiFailure';
import { installFakeService, SEED_TOKEN } from '../../../tests/support/fakeService';
import { holdRequests } from '../../../tests/support/holdRequests';
import { failSecureStorage, resetSecureStorage } from '../../../tests/support/memorySecureStorage';
import { CONSENT_VERSION } from '@/api/account';
import { createAppQueryClient } from '@/query/queryClient';
import { currentSession } from '@/query/sessionScope';
import { getToken, saveToken, signOut } from '@/session/sessionStore';
import { setAnalyticsConsent } from '@/telemetry/analytics';

import { saveConsents } from './saveConsents';

jest.mock('@/session/secureStorage', () => require('../../../tests/support/memorySecureStorage'));
jest.mock('@/telemetry/analytics', () => require('../../../tests/support/analyticsStub'));

const fake = installFakeService();
const scope = { marketing: false, analytics: true, astrologerSharing: true };
let client = createAppQueryClient({ retry: false, gcTime: Infinity });

beforeEach(() => {
  jest.clearAllMocks();
  resetSecureStorage();
  // A new client for each test, so no session cached by an earlier one is read; an infinite gcTime
  // also sets no cleanup timer.
  client = createAppQueryClient({ retry: false, gcTime: Infinity });
});

it.each([true, false])('stores the receipt token, then applies the analytics choice %p', async (analytics) => {
  await saveToken(SEED_TOKEN);
  let tokenWhenApplied: string | null = null;
  // Reads the stored token at the very moment the choice is applied; checking after the save could
  // not show which came first.
  jest.mocked(setAnalyticsConsent).mockImplementationOnce(async () => {
    tokenWhenApplied = await getToken();
  });
  // A reader has the session before the save: it must see the new token after it.
  expect((await currentSession(client))?.token).toBe(SEED_TOKEN);
  const receipt = await saveConsents(client, SEED_TOKEN, { ...scope, analytics });
  expect(fake.requests.at(-1)?.body).toEqual({ scope: { ...scope, analytics }, consentVersion: CONSENT_VERSION });
  expect(await getToken()).toBe(receipt.access_token);
  expect((await currentSession(client))?.token).toBe(receipt.access_token);
  expect(receipt.access_token).not.toBe(SEED_TOKEN);
  // Exactly one call, with false passed on just as true is, so a refusal reaches analytics too.
  expect(jest.mocked(setAnalyticsConsent).mock.calls).toEqual([[analytics]]);
  expect(tokenWhenApplied).toBe(receipt.access_token);
});

it('an answer that comes after a sign-out stores no token and applies no choice', async () => {
  await saveToken(SEED_TOKEN);
  const held = holdRequests('/v1/me/consent');
  // Not awaited: the call runs up to its first await and so notes the session generation before
  // the sign-out below changes it.
  const saving = saveConsents(client, SEED_TOKEN, scope);
  await signOut();
  held.release();
  // The save still resolves with the receipt, as the service did take the consent; only the local
  // effects are left out.
  await expect(saving).resolves.toMatchObject({ consentVersion: CONSENT_VERSION });
  expect(await getToken()).toBeNull();
  expect(setAnalyticsConsent).not.toHaveBeenCalled();
});

it('a storage failure rejects and leaves the analytics choice alone', async () => {
  failSecureStorage(true);
  await expect(saveConsents(client, SEED_TOKEN, scope)).rejects.toThrow('secure storage unavailable');
  expect(setAnalyticsConsent).not.toHaveBeenCalled();
});

// The second case answers 200, yet an empty token must fail the save before anything is stored.
it.each([
  ['a refused consent', 422, { error: { message: 'bad', code: 'unprocessable.consent.version' } }],
  [
    'a receipt with an empty token',
    200,
    { consentLogId: 'c-1', consentVersion: CONSENT_VERSION, dpdpConsentAt: '2026-05-01T10:00:00.000Z', access_token: '' },
  ],
])('%s keeps the stored token and applies no choice', async (_case, status, body) => {
  await saveToken(SEED_TOKEN);
  fake.failPath('POST', '/v1/me/consent', status, body);
  await apiFailure(saveConsents(client, SEED_TOKEN, scope));
  expect(await getToken()).toBe(SEED_TOKEN);
  expect(setAnalyticsConsent).not.toHaveBeenCalled();
});
