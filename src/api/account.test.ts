/*
 * Checks the account schemas and endpoint functions against a fake service. Schema cases call
 * safeParse or parse directly, while endpoint cases call the function and then read the newest
 * entry of fake.requests for the path, headers and body that were sent. failPath puts a chosen
 * status and body in place of the normal answer for one route, and apiFailure hands back the error
 * of a call that is expected to reject. Secure storage is a memory version, emptied before each
 * test.
 */
import { apiFailure } from '../../tests/support/apiFailure';
import { installFakeService, SEED_BIRTH_PROFILE_ID, SEED_TOKEN } from '../../tests/support/fakeService';
import { resetSecureStorage } from '../../tests/support/memorySecureStorage';
import {
  AccountDeletion,
  BirthProfile,
  CONSENT_VERSION,
  createBirthProfile,
  Device,
  getBirthProfile,
  listBirthProfiles,
  listConsents,
  listMyDevices,
  OtpRequestResponse,
  OtpVerifyResponse,
  registerDeviceToken,
  registerPushToken,
  requestAccountDeletion,
  requestOtp,
  revokeDeviceToken,
  submitConsent,
  verifyOtp,
  type BirthProfileInput,
} from './account';
import { getToken, saveToken } from '@/session/sessionStore';

// Jest lifts this call above the imports, so modules that load secureStorage get the memory
// version. The factory calls require itself because it may run before the imported names are set.
jest.mock('@/session/secureStorage', () => require('../../tests/support/memorySecureStorage'));

const fake = installFakeService();

// A token saved by one test would otherwise still be there when another expects getToken to give
// null.
beforeEach(() => {
  jest.clearAllMocks();
  resetSecureStorage();
});

/**
 * Holds every key of the BirthProfile schema. The cases below spread it and change one or two
 * keys, so a failure points at the changed key.
 */
const profile = {
  id: 'bp-1',
  userId: 'u-1',
  dob: '1990-01-01',
  tob: '06:00:00',
  tobConfidence: 'EXACT',
  pobPlaceId: 'gn:1',
  pobLat: 19.07,
  pobLon: 72.88,
  pobTz: 'Asia/Kolkata',
  historicalTz: null,
  notes: null,
  createdAt: '2026-01-01T00:00:00Z',
  updatedAt: '2026-01-01T00:00:00Z',
  latestChartSnapshotId: 'snap-1',
};

describe('records', () => {
  // A row is a title, a schema, a value and the expected verdict. The notes row shows that
  // nullable is not optional: null passes, but undefined counts as a missing key and fails.
  // '012345' is kept as text, where a number would lose its leading zero.
  it.each([
    ['a code request without devCode', OtpRequestResponse, { requestId: 'r' }, true],
    ['a six-digit devCode', OtpRequestResponse, { requestId: 'r', devCode: '012345' }, true],
    ['a five-digit devCode', OtpRequestResponse, { requestId: 'r', devCode: '12345' }, false],
    ['a devCode with a letter', OtpRequestResponse, { requestId: 'r', devCode: '12345a' }, false],
    ['a birth profile without time or snapshot', BirthProfile, { ...profile, tob: null, latestChartSnapshotId: null }, true],
    ['a birth profile with an unknown confidence', BirthProfile, { ...profile, tobConfidence: 'ROUGH' }, false],
    ['a birth profile whose notes are missing', BirthProfile, { ...profile, notes: undefined }, false],
    ['a scheduled deletion', AccountDeletion, { status: 'scheduled', scheduledAt: 'x' }, true],
    ['a deletion of another status', AccountDeletion, { status: 'done', scheduledAt: 'x' }, false],
    [
      'a revoked device',
      Device,
      { id: 'd', platform: 'ANDROID', installationId: 'i', appVersion: null, locale: null, revokedAt: 'x', createdAt: 'x', updatedAt: 'x' },
      true,
    ],
    [
      'a device of an unknown platform',
      Device,
      { id: 'd', platform: 'LINUX', installationId: 'i', appVersion: null, locale: null, revokedAt: null, createdAt: 'x', updatedAt: 'x' },
      false,
    ],
  ])('%s', (_name, schema, value, valid) => {
    expect(schema.safeParse(value).success).toBe(valid);
  });

  // AuthUser is a loose object and the records around it are plain ones, so plan survives inside
  // user while extra and secret vanish.
  it("keeps the user's extra keys and drops unnamed keys elsewhere", () => {
    const parsed = OtpVerifyResponse.parse({ accessToken: 'a', refreshToken: 'r', extra: 1, user: { id: 'u', phone: '+91', plan: { tier: 2 } } });
    expect(parsed).toEqual({ accessToken: 'a', refreshToken: 'r', user: { id: 'u', phone: '+91', plan: { tier: 2 } } });
    expect(BirthProfile.parse({ ...profile, secret: 'x' })).toEqual(profile);
  });
});

describe('sign-in', () => {
  it('requestOtp fails with 500 when the development code is five digits', async () => {
    // Outside development mode the answer carries no devCode, which the schema allows.
    fake.state.config.devMode = false;
    await expect(requestOtp('+919800000009')).resolves.toEqual({ requestId: expect.any(String) });
    // The status is 200, so only the response schema can refuse this five-digit code.
    fake.failPath('POST', '/v1/auth/otp/request', 200, { requestId: 'r', devCode: '12345' });
    const err = await apiFailure(requestOtp('+919800000009'));
    // A bad shape in a 200 answer reaches the caller as a 500 with a fixed message, not as a zod
    // error.
    expect([err.status, err.message]).toEqual([500, 'Unexpected response shape.']);
  });

  it('verifyOtp keeps the extra keys of the user and stores nothing', async () => {
    const { requestId, devCode } = await requestOtp('+919800000009');
    const result = await verifyOtp('+919800000009', devCode ?? '', requestId);
    expect(result.user).toEqual({ id: expect.any(String), phone: '+919800000009' });
    // Signing in only returns the tokens; saving them is left to the caller.
    expect(await getToken()).toBeNull();
    expect(fake.requests.at(-1)?.body).toEqual({ phone: '+919800000009', code: devCode, requestId });
  });

  it('a refused code is the service error', async () => {
    const { requestId } = await requestOtp('+919800000009');
    const err = await apiFailure(verifyOtp('+919800000009', '000000', requestId));
    expect(err.status).toBe(400);
  });
});

describe('birth profiles', () => {
  // tob is left out, as the input type lets it be, and the created profile then reads null at that
  // key.
  const input: BirthProfileInput = {
    dob: '1994-08-15T00:00:00.000Z',
    tobConfidence: 'UNKNOWN',
    pobPlaceId: 'gn:1275339',
    pobLat: 19.07,
    pobLon: 72.88,
    pobTz: 'Asia/Kolkata',
  };

  it('createBirthProfile posts the input unchanged with the bearer token', async () => {
    const created = await createBirthProfile(SEED_TOKEN, input);
    const sent = fake.requests.at(-1)!;
    expect(sent.body).toEqual(input);
    expect(sent.headers.Authorization).toBe(`Bearer ${SEED_TOKEN}`);
    expect(created.tob).toBeNull();
    expect((await apiFailure(createBirthProfile('wrong-token', input))).status).toBe(401);
  });

  it('encodes ids in paths and lists profiles', async () => {
    // This id does not exist. The call is made for the path it sends, and its failure is awaited
    // so that the rejection is handled.
    await apiFailure(getBirthProfile(SEED_TOKEN, 'a b/c'));
    expect(fake.requests.at(-1)?.path).toBe('/v1/me/birth-profiles/a%20b%2Fc');
    await expect(getBirthProfile(SEED_TOKEN, SEED_BIRTH_PROFILE_ID)).resolves.toMatchObject({ id: SEED_BIRTH_PROFILE_ID });
    // Just the seed profile is expected, so the one created in the test above must not carry over.
    expect((await listBirthProfiles(SEED_TOKEN)).items).toHaveLength(1);
  });
});

describe('consent', () => {
  const scope = { marketing: false, analytics: true, astrologerSharing: true };

  it('submitConsent posts the choices with the consent version and leaves the stored token alone', async () => {
    // The token is stored first, so that the last check can tell an untouched store from an
    // overwritten one.
    await saveToken(SEED_TOKEN);
    const receipt = await submitConsent(SEED_TOKEN, scope);
    expect(fake.requests.at(-1)?.body).toEqual({ scope, consentVersion: CONSENT_VERSION });
    expect(receipt.access_token).not.toBe(SEED_TOKEN);
    expect(await getToken()).toBe(SEED_TOKEN);
  });

  it('a refused consent carries the service code', async () => {
    // A refusal by the service keeps its own status and the code from the error body.
    fake.failPath('POST', '/v1/me/consent', 422, { error: { message: 'bad', code: 'unprocessable.consent.version' } });
    const err = await apiFailure(submitConsent(SEED_TOKEN, scope));
    expect([err.status, err.code]).toEqual([422, 'unprocessable.consent.version']);
  });

  it('refuses a receipt with an empty token', async () => {
    // Complete apart from access_token, so the empty token is the one reason for the refusal.
    const receipt = { consentLogId: 'c-1', consentVersion: CONSENT_VERSION, dpdpConsentAt: '2026-05-01T10:00:00.000Z', access_token: '' };
    fake.failPath('POST', '/v1/me/consent', 200, receipt);
    const err = await apiFailure(submitConsent(SEED_TOKEN, scope));
    expect([err.status, err.message]).toEqual([500, 'Unexpected response shape.']);
  });

  it('the history lists the newest consent first', async () => {
    await submitConsent(SEED_TOKEN, scope);
    const { items } = await listConsents(SEED_TOKEN);
    expect(items[0]?.scope).toEqual(scope);
    // More than one entry means the fake already holds another consent, which gives the first
    // position a meaning.
    expect(items.length).toBeGreaterThan(1);
  });
});

describe('account and devices', () => {
  it('requestAccountDeletion posts an empty object', async () => {
    await expect(requestAccountDeletion(SEED_TOKEN)).resolves.toMatchObject({ status: 'scheduled' });
    expect(fake.requests.at(-1)).toMatchObject({ method: 'POST', path: '/v1/me/delete', body: {} });
  });

  it('registerDeviceToken sends only the keys it was given', async () => {
    await registerDeviceToken(SEED_TOKEN, { platform: 'ANDROID', token: 'push-1', installationId: 'inst-1' });
    expect(fake.requests.at(-1)?.body).toEqual({ platform: 'ANDROID', token: 'push-1', installationId: 'inst-1' });
    await registerDeviceToken(SEED_TOKEN, { platform: 'ANDROID', token: 'push-1', installationId: 'inst-1', appVersion: '1.0.0', locale: 'hi' });
    expect(Object.keys(fake.requests.at(-1)?.body as object)).toHaveLength(5);
  });

  it('revokeDeviceToken resolves on a 204 without body and the device reads as revoked', async () => {
    await registerDeviceToken(SEED_TOKEN, { platform: 'ANDROID', token: 'push-1', installationId: 'inst 1' });
    await expect(revokeDeviceToken(SEED_TOKEN, 'inst 1')).resolves.toBeUndefined();
    expect(fake.requests.at(-1)?.path).toBe('/v1/me/devices/inst%201');
    const { items } = await listMyDevices(SEED_TOKEN);
    // The DELETE leaves the device in the list and marks it by a text in revokedAt.
    expect(items[0]?.revokedAt).toEqual(expect.any(String));
  });

  // No session token is passed in; the push token travels in the body under the key token.
  it('registerPushToken sends no Authorization header', async () => {
    await expect(registerPushToken('expo-push', 'ANDROID')).resolves.toEqual({ ok: true, registered_at: expect.any(String) });
    const sent = fake.requests.at(-1)!;
    expect(sent.headers.Authorization).toBeUndefined();
    expect(sent.body).toEqual({ token: 'expo-push', platform: 'ANDROID' });
  });
});
