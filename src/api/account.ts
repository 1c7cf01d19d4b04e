import { z } from 'zod';

import { apiFetch, bearer } from '@/api/client';
import { saveToken, sessionGeneration } from '@/session/sessionStore';
import { identifyUser, setAnalyticsConsent, track } from '@/telemetry/analytics';

// Sign-in

export const OtpRequestResponse = z.object({
  requestId: z.string(),
  devCode: z
    .string()
    .regex(/^[0-9]{6}$/)
    .optional(),
});
export type OtpRequestResponse = z.infer<typeof OtpRequestResponse>;

export const AuthUser = z.looseObject({ id: z.string() });
export type AuthUser = z.infer<typeof AuthUser>;

export const OtpVerifyResponse = z.object({
  accessToken: z.string(),
  refreshToken: z.string(),
  user: AuthUser,
});
export type OtpVerifyResponse = z.infer<typeof OtpVerifyResponse>;

// Birth profiles

export const TobConfidence = z.enum(['EXACT', 'APPROX_1H', 'APPROX_1D', 'UNKNOWN']);
export type TobConfidence = z.infer<typeof TobConfidence>;

export const BirthProfile = z.object({
  id: z.string(),
  userId: z.string(),
  dob: z.string(),
  tob: z.string().nullable(),
  tobConfidence: TobConfidence,
  pobPlaceId: z.string(),
  pobLat: z.number(),
  pobLon: z.number(),
  pobTz: z.string(),
  historicalTz: z.string().nullable(),
  notes: z.string().nullable(),
  createdAt: z.string(),
  updatedAt: z.string(),
  latestChartSnapshotId: z.string().nullable(),
});
export type BirthProfile = z.infer<typeof BirthProfile>;

export const BirthProfileListResponse = z.object({ items: z.array(BirthProfile) });
export type BirthProfileListResponse = z.infer<typeof BirthProfileListResponse>;

export const BirthProfileInput = z.object({
  dob: z.string(),
  tob: z.string().optional(),
  tobConfidence: TobConfidence,
  pobPlaceId: z.string(),
  pobLat: z.number(),
  pobLon: z.number(),
  pobTz: z.string(),
});
export type BirthProfileInput = z.infer<typeof BirthProfileInput>;

// Consent and account rights

export const ConsentScope = z.object({
  marketing: z.boolean(),
  analytics: z.boolean(),
  astrologerSharing: z.boolean(),
});
export type ConsentScope = z.infer<typeof ConsentScope>;

export const CONSENT_VERSION = '2026-04-17.v1';

export const ConsentSubmission = z.object({
  scope: ConsentScope,
  consentVersion: z.literal(CONSENT_VERSION),
});
export type ConsentSubmission = z.infer<typeof ConsentSubmission>;

export const ConsentReceipt = z.object({
  consentLogId: z.string(),
  consentVersion: z.string(),
  dpdpConsentAt: z.string(),
  // An empty token would be stored and sign the user out without a word: refuse the answer instead.
  access_token: z.string().min(1),
});
export type ConsentReceipt = z.infer<typeof ConsentReceipt>;

export const ConsentRecord = z.object({
  id: z.string(),
  consentVersion: z.string(),
  scope: ConsentScope,
  createdAt: z.string(),
});
export type ConsentRecord = z.infer<typeof ConsentRecord>;

export const ConsentListResponse = z.object({ items: z.array(ConsentRecord) });
export type ConsentListResponse = z.infer<typeof ConsentListResponse>;

export const AccountDeletion = z.object({
  status: z.literal('scheduled'),
  scheduledAt: z.string(),
});
export type AccountDeletion = z.infer<typeof AccountDeletion>;

// Devices

export const DevicePlatform = z.enum(['IOS', 'ANDROID', 'WEB']);
export type DevicePlatform = z.infer<typeof DevicePlatform>;

export const Device = z.object({
  id: z.string(),
  platform: DevicePlatform,
  installationId: z.string(),
  appVersion: z.string().nullable(),
  locale: z.string().nullable(),
  revokedAt: z.string().nullable(),
  createdAt: z.string(),
  updatedAt: z.string(),
});
export type Device = z.infer<typeof Device>;

export const DeviceListResponse = z.object({ items: z.array(Device) });
export type DeviceListResponse = z.infer<typeof DeviceListResponse>;

export const DeviceRegistration = z.object({
  platform: DevicePlatform,
  token: z.string(),
  installationId: z.string(),
  appVersion: z.string().optional(),
  locale: z.string().optional(),
});
export type DeviceRegistration = z.infer<typeof DeviceRegistration>;

export const pushTokenRegistrationSchema = z.object({
  ok: z.literal(true),
  registered_at: z.string(),
});
export type PushTokenRegistration = z.infer<typeof pushTokenRegistrationSchema>;

// Endpoints

const seg = encodeURIComponent;

export async function requestOtp(phone: string): Promise<OtpRequestResponse> {
  // Counted as a started sign-up even when the request then fails.
  track('signup_started', { method: 'phone_otp' });
  return apiFetch('/v1/auth/otp/request', { method: 'POST', body: { phone }, schema: OtpRequestResponse });
}

export async function verifyOtp(phone: string, code: string, requestId: string): Promise<OtpVerifyResponse> {
  const result = await apiFetch('/v1/auth/otp/verify', {
    method: 'POST',
    body: { phone, code, requestId },
    schema: OtpVerifyResponse,
  });
  identifyUser(result.user.id);
  track('signup_completed', { method: 'phone_otp' });
  return result;
}

export async function createBirthProfile(token: string, input: BirthProfileInput): Promise<BirthProfile> {
  const result = await apiFetch('/v1/me/birth-profiles', {
    method: 'POST',
    headers: bearer(token),
    body: input,
    schema: BirthProfile,
  });
  track('kundli_generated', { source: 'birth_profile' });
  return result;
}

export function getBirthProfile(token: string, id: string): Promise<BirthProfile> {
  return apiFetch(`/v1/me/birth-profiles/${seg(id)}`, { headers: bearer(token), schema: BirthProfile });
}

export function listBirthProfiles(token: string): Promise<BirthProfileListResponse> {
  return apiFetch('/v1/me/birth-profiles', { headers: bearer(token), schema: BirthProfileListResponse });
}

export async function submitConsent(token: string, scope: ConsentScope): Promise<ConsentReceipt> {
  const submission: ConsentSubmission = { scope, consentVersion: CONSENT_VERSION };
  const session = sessionGeneration();
  const receipt = await apiFetch('/v1/me/consent', {
    method: 'POST',
    headers: bearer(token),
    body: submission,
    schema: ConsentReceipt,
  });
  // Signed out while the save was on its way: storing its token would sign the person who left
  // back in, on a phone someone else may now use, and the choice was theirs.
  if (sessionGeneration() !== session) return receipt;
  // The receipt's token replaces the stored one; a storage failure rejects before the choice is applied.
  await saveToken(receipt.access_token);
  await setAnalyticsConsent(scope.analytics);
  return receipt;
}

export function listConsents(token: string): Promise<ConsentListResponse> {
  return apiFetch('/v1/me/consents', { headers: bearer(token), schema: ConsentListResponse });
}

export function requestAccountDeletion(token: string): Promise<AccountDeletion> {
  return apiFetch('/v1/me/delete', { method: 'POST', headers: bearer(token), body: {}, schema: AccountDeletion });
}

export function registerDeviceToken(token: string, device: DeviceRegistration): Promise<Device> {
  const body: DeviceRegistration = {
    platform: device.platform,
    token: device.token,
    installationId: device.installationId,
  };
  if (device.appVersion !== undefined) body.appVersion = device.appVersion;
  if (device.locale !== undefined) body.locale = device.locale;
  return apiFetch('/v1/me/devices', { method: 'POST', headers: bearer(token), body, schema: Device });
}

export function listMyDevices(token: string): Promise<DeviceListResponse> {
  return apiFetch('/v1/me/devices', { headers: bearer(token), schema: DeviceListResponse });
}

export async function revokeDeviceToken(token: string, id: string): Promise<void> {
  await apiFetch(`/v1/me/devices/${seg(id)}`, { method: 'DELETE', headers: bearer(token) });
}

export function registerPushToken(pushToken: string, platform: DevicePlatform): Promise<PushTokenRegistration> {
  return apiFetch('/v1/devices/push-token', {
    method: 'POST',
    body: { token: pushToken, platform },
    schema: pushTokenRegistrationSchema,
  });
}
