/*
 * Describes the service's account answers as zod schemas and offers the calls for sign-in, birth
 * profiles, consent, deletion and devices. A call builds its path and body and hands them to
 * apiFetch, with a schema where an answer body is expected. Calls made for a signed-in user take
 * the token as a parameter and turn it into a header with bearer, so no session is held here.
 * Plain objects drop keys they do not name, while a loose object keeps them.
 */
import { z } from 'zod';

import { apiFetch, bearer, type ReadOptions } from '@/api/client';

// Sign-in

export const OtpRequestResponse = z.object({
  requestId: z.string(),
  devCode: z
    .string()
    .regex(/^[0-9]{6}$/)
    .optional(),
});
/**
 * The const and the type can share a name because values and types live in separate namespaces, so
 * one import serves both. devCode may be absent but not null, and must be six digits: '012345'
 * passes, '12345' does not.
 */
export type OtpRequestResponse = z.infer<typeof OtpRequestResponse>;

/**
 * Only id is checked; other keys, such as phone, pass through as they came.
 */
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

/**
 * Nullable keys must still be present: a null tob passes, a missing tob fails the whole profile.
 */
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

/**
 * Here tob is optional instead of nullable: an unknown time is left out of the request, while the
 * answer reports it as null.
 */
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

/**
 * Sent with each consent submission. The literal in the schema below is this same constant, so a
 * change here moves both together.
 */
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

/**
 * consentVersion is free text, so consents given under other versions still load in the history.
 */
export const ConsentRecord = z.object({
  id: z.string(),
  consentVersion: z.string(),
  scope: ConsentScope,
  createdAt: z.string(),
});
export type ConsentRecord = z.infer<typeof ConsentRecord>;

export const ConsentListResponse = z.object({ items: z.array(ConsentRecord) });
export type ConsentListResponse = z.infer<typeof ConsentListResponse>;

/**
 * Any status other than 'scheduled' fails, so a caller that gets a result can rely on that status.
 */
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

/**
 * ok must be true: an answer with ok false is refused as a bad shape rather than returned.
 */
export const pushTokenRegistrationSchema = z.object({
  ok: z.literal(true),
  registered_at: z.string(),
});
export type PushTokenRegistration = z.infer<typeof pushTokenRegistrationSchema>;

// Endpoints

const seg = encodeURIComponent;

export function requestOtp(phone: string): Promise<OtpRequestResponse> {
  return apiFetch('/v1/auth/otp/request', { method: 'POST', body: { phone }, schema: OtpRequestResponse });
}

/**
 * Needs the requestId that requestOtp gave along with the code. Both tokens are returned without
 * being stored.
 */
export function verifyOtp(phone: string, code: string, requestId: string): Promise<OtpVerifyResponse> {
  return apiFetch('/v1/auth/otp/verify', {
    method: 'POST',
    body: { phone, code, requestId },
    schema: OtpVerifyResponse,
  });
}

/**
 * The input is sent as given, and the answer is the full profile, including the id needed by
 * getBirthProfile.
 */
export function createBirthProfile(token: string, input: BirthProfileInput): Promise<BirthProfile> {
  return apiFetch('/v1/me/birth-profiles', {
    method: 'POST',
    headers: bearer(token),
    body: input,
    schema: BirthProfile,
  });
}

/**
 * The id is percent-encoded, so 'a b/c' stays one path segment, a%20b%2Fc. headers and schema
 * follow the spread, so options cannot replace them.
 */
export function getBirthProfile(token: string, id: string, options: ReadOptions = {}): Promise<BirthProfile> {
  return apiFetch(`/v1/me/birth-profiles/${seg(id)}`, { ...options, headers: bearer(token), schema: BirthProfile });
}

export function listBirthProfiles(token: string, options: ReadOptions = {}): Promise<BirthProfileListResponse> {
  return apiFetch('/v1/me/birth-profiles', { ...options, headers: bearer(token), schema: BirthProfileListResponse });
}

/** Posts the choices with the consent version; taking up the receipt's token is the caller's (`saveConsents`). */
export function submitConsent(token: string, scope: ConsentScope): Promise<ConsentReceipt> {
  const submission: ConsentSubmission = { scope, consentVersion: CONSENT_VERSION };
  return apiFetch('/v1/me/consent', {
    method: 'POST',
    headers: bearer(token),
    body: submission,
    schema: ConsentReceipt,
  });
}

export function listConsents(token: string, options: ReadOptions = {}): Promise<ConsentListResponse> {
  return apiFetch('/v1/me/consents', { ...options, headers: bearer(token), schema: ConsentListResponse });
}

/**
 * Resolves once the service reports the deletion as scheduled, which is not the same as carried
 * out.
 */
export function requestAccountDeletion(token: string): Promise<AccountDeletion> {
  return apiFetch('/v1/me/delete', { method: 'POST', headers: bearer(token), body: {}, schema: AccountDeletion });
}

/**
 * Copies the named fields one by one, so extra keys on the caller's object are not sent to the
 * service.
 */
export function registerDeviceToken(token: string, device: DeviceRegistration): Promise<Device> {
  const body: DeviceRegistration = {
    platform: device.platform,
    token: device.token,
    installationId: device.installationId,
  };
  // The comparison is with undefined, so an empty text is still sent, while an absent value adds
  // no key at all.
  if (device.appVersion !== undefined) body.appVersion = device.appVersion;
  if (device.locale !== undefined) body.locale = device.locale;
  return apiFetch('/v1/me/devices', { method: 'POST', headers: bearer(token), body, schema: Device });
}

export function listMyDevices(token: string, options: ReadOptions = {}): Promise<DeviceListResponse> {
  return apiFetch('/v1/me/devices', { ...options, headers: bearer(token), schema: DeviceListResponse });
}

/**
 * A successful DELETE answers 204 without a body, so no schema is given and the result is dropped.
 * The await still lets a failure reject this promise.
 */
export async function revokeDeviceToken(token: string, id: string): Promise<void> {
  await apiFetch(`/v1/me/devices/${seg(id)}`, { method: 'DELETE', headers: bearer(token) });
}

/**
 * Takes no session token, so a caller can use it before sign-in.
 */
export function registerPushToken(pushToken: string, platform: DevicePlatform): Promise<PushTokenRegistration> {
  return apiFetch('/v1/devices/push-token', {
    method: 'POST',
    body: { token: pushToken, platform },
    schema: pushTokenRegistrationSchema,
  });
}
