/* Sign-in, birth profiles, consent, account deletion, devices and the account locale. */

import { asRecord, fail, invalid, isText, noContent, notFound, ok, type Route } from '../router';
import { createUser, issueToken, nextId, nowIso, nowMs, type BirthProfile, type ConsentScope, type Device, type FakeState } from '../state';

/**
 * Answers the account routes by reading and changing the shared `FakeState`. Sign-in takes two
 * calls: the first stores a code under a request id, the second uses that request up, finds or
 * creates the user and issues a token. The signed-in routes work on the `userId` from the route
 * context; birth profiles sit in one list filtered by owner, while consents and devices are kept
 * in maps keyed by user. Bodies are checked before any state is changed, so a refused request
 * leaves nothing behind.
 */
const TOB_CONFIDENCES = ['EXACT', 'APPROX_1H', 'APPROX_1D', 'UNKNOWN'];
const PLATFORMS = ['IOS', 'ANDROID', 'WEB'];

/**
 * The code depends on `state.seq` alone: a seq of 1 gives 107919. The remainder stays below
 * 900000, so the result lies between 100000 and 999999 and has six digits.
 */
function sixDigits(state: FakeState): string {
  // Deterministic codes keep runs repeatable.
  return String(100000 + ((state.seq * 7919) % 900000)).slice(0, 6);
}

/**
 * Both id and owner must match, so another user's profile looks missing and ends as a 404. The
 * astrology routes rely on this check as well.
 */
export function profileOf(state: FakeState, userId: string, id: string): BirthProfile | undefined {
  return state.birthProfiles.find((p) => p.id === id && p.userId === userId);
}

/**
 * Device answers pass through here so that the push token is not sent back.
 */
function publicDevice(d: Device): Omit<Device, 'token'> {
  const { token: _token, ...rest } = d;
  return rest;
}

/**
 * All three flags must be present as booleans; a missing one is not read as false. Extra keys are
 * let through.
 */
function isScope(value: unknown): value is ConsentScope {
  const s = asRecord(value);
  return s !== null && typeof s.marketing === 'boolean' && typeof s.analytics === 'boolean' && typeof s.astrologerSharing === 'boolean';
}

export const routes: Route[] = [
  {
    method: 'POST',
    pattern: '/v1/auth/otp/request',
    auth: false,
    handle: ({ state, body }) => {
      const phone = asRecord(body)?.phone;
      // Counts characters after trimming, not digits. The trimmed number is what gets stored, and
      // verification trims its input before comparing.
      if (!isText(phone) || phone.trim().length < 10) return invalid('Enter a valid mobile number', 'validation.phone.invalid');
      const requestId = nextId(state, 'otp');
      const code = sixDigits(state);
      state.otpRequests.set(requestId, { requestId, phone: phone.trim(), code, used: false });
      // The code is part of the answer only in dev mode.
      return ok(state.config.devMode ? { requestId, devCode: code } : { requestId });
    },
  },
  {
    method: 'POST',
    pattern: '/v1/auth/otp/verify',
    auth: false,
    handle: ({ state, body }) => {
      const b = asRecord(body);
      const pending = isText(b?.requestId) ? state.otpRequests.get(b.requestId) : undefined;
      // An unknown request, a used one and a different phone number share one answer. A wrong code
      // is reported separately below and does not use the request up, so the caller can try again.
      if (!pending || pending.used || !isText(b?.phone) || b.phone.trim() !== pending.phone) {
        return fail(400, 'This code request has expired. Ask for a new code.', 'validation.otp.expired');
      }
      if (b.code !== pending.code) return fail(400, 'The code is not correct', 'validation.otp.invalid');
      // From here on the same request id is answered as expired, so one code signs in once.
      pending.used = true;
      const existing = state.usersByPhone.get(pending.phone);
      const user = existing ? state.users.get(existing) : undefined;
      // A phone number without a user is registered on the spot; there is no separate sign-up
      // route here.
      const signedIn = user ?? createUser(state, pending.phone);
      const accessToken = issueToken(state, signedIn.id);
      return ok({ accessToken, refreshToken: `refresh-${accessToken}`, user: { id: signedIn.id, phone: signedIn.phone } });
    },
  },
  {
    method: 'POST',
    pattern: '/v1/me/birth-profiles',
    auth: true,
    handle: ({ state, userId, body }) => {
      const b = asRecord(body);
      // `tob` is the one optional field: left out, it is stored as null, but an explicit null is
      // refused because it is neither undefined nor text.
      if (
        !b ||
        !isText(b.dob) ||
        !TOB_CONFIDENCES.includes(b.tobConfidence as string) ||
        !isText(b.pobPlaceId) ||
        typeof b.pobLat !== 'number' ||
        typeof b.pobLon !== 'number' ||
        !isText(b.pobTz) ||
        (b.tob !== undefined && !isText(b.tob))
      ) {
        return invalid('Birth details are incomplete', 'validation.birth_profile.invalid');
      }
      // Read once, so `createdAt` and `updatedAt` of a new profile are equal.
      const now = nowIso(state);
      const profile: BirthProfile = {
        id: nextId(state, 'bp'),
        userId,
        dob: b.dob,
        tob: isText(b.tob) ? b.tob : null,
        tobConfidence: b.tobConfidence as BirthProfile['tobConfidence'],
        pobPlaceId: b.pobPlaceId,
        pobLat: b.pobLat,
        pobLon: b.pobLon,
        pobTz: b.pobTz,
        historicalTz: null,
        notes: null,
        createdAt: now,
        updatedAt: now,
        latestChartSnapshotId: nextId(state, 'snap'),
      };
      state.birthProfiles.push(profile);
      return ok(profile, 201);
    },
  },
  {
    method: 'GET',
    pattern: '/v1/me/birth-profiles',
    auth: true,
    handle: ({ state, userId }) => ok({ items: state.birthProfiles.filter((p) => p.userId === userId) }),
  },
  {
    method: 'GET',
    pattern: '/v1/me/birth-profiles/:id',
    auth: true,
    handle: ({ state, userId, params }) => {
      const profile = profileOf(state, userId, params.id ?? '');
      return profile ? ok(profile) : notFound('birth_profile');
    },
  },
  {
    method: 'POST',
    pattern: '/v1/me/consent',
    auth: true,
    handle: ({ state, userId, body }) => {
      const b = asRecord(body);
      if (!b || !isScope(b.scope) || !isText(b.consentVersion)) return invalid('Consent is incomplete', 'validation.consent.invalid');
      const record = { id: nextId(state, 'consent'), consentVersion: b.consentVersion, scope: { ...b.scope }, createdAt: nowIso(state) };
      // The first consent of a user starts a new list, which the `set` below must store; later
      // ones extend the stored list.
      const list = state.consents.get(userId) ?? [];
      // Newest first, as the history is read.
      list.unshift(record);
      state.consents.set(userId, list);
      // Hands out a new token along with the consent. The key is `access_token` here, while
      // sign-in answers with `accessToken`.
      return ok({ consentLogId: record.id, consentVersion: record.consentVersion, dpdpConsentAt: record.createdAt, access_token: issueToken(state, userId) });
    },
  },
  {
    method: 'GET',
    pattern: '/v1/me/consents',
    auth: true,
    handle: ({ state, userId }) => ok({ items: state.consents.get(userId) ?? [] }),
  },
  {
    method: 'POST',
    pattern: '/v1/me/delete',
    auth: true,
    handle: ({ state, userId }) => {
      // Thirty days from the state's clock. Only the date is recorded, nothing is removed here,
      // and asking again moves the date on.
      const scheduledAt = new Date(nowMs(state) + 30 * 86400000).toISOString();
      const user = state.users.get(userId);
      if (user) user.deletionScheduledAt = scheduledAt;
      return ok({ status: 'scheduled', scheduledAt });
    },
  },
  {
    method: 'POST',
    pattern: '/v1/me/devices',
    auth: true,
    handle: ({ state, userId, body }) => {
      const b = asRecord(body);
      if (!b || !PLATFORMS.includes(b.platform as string) || !isText(b.token) || !isText(b.installationId)) {
        return invalid('Device registration is incomplete', 'validation.device.invalid');
      }
      const list = state.devices.get(userId) ?? [];
      // Stored before the branches, so both the update and the push below work on the list held in
      // the state.
      state.devices.set(userId, list);
      const now = nowIso(state);
      // A field left out becomes null, also when an existing device registers again, so its
      // earlier value is not kept.
      const appVersion = isText(b.appVersion) ? b.appVersion : null;
      const locale = isText(b.locale) ? b.locale : null;
      // The installation id identifies a device within one user's list. A match keeps its id and
      // `createdAt` and answers 200; a new device answers 201.
      const existing = list.find((d) => d.installationId === b.installationId);
      if (existing) {
        // Registering again revives a revoked installation.
        Object.assign(existing, { platform: b.platform, token: b.token, appVersion, locale, revokedAt: null, updatedAt: now });
        return ok(publicDevice(existing));
      }
      const device: Device = {
        id: nextId(state, 'dev'),
        platform: b.platform as Device['platform'],
        installationId: b.installationId,
        token: b.token,
        appVersion,
        locale,
        revokedAt: null,
        createdAt: now,
        updatedAt: now,
      };
      list.push(device);
      return ok(publicDevice(device), 201);
    },
  },
  {
    method: 'GET',
    pattern: '/v1/me/devices',
    auth: true,
    handle: ({ state, userId }) => ok({ items: (state.devices.get(userId) ?? []).map(publicDevice) }),
  },
  {
    method: 'DELETE',
    pattern: '/v1/me/devices/:id',
    auth: true,
    handle: ({ state, userId, params }) => {
      // The Me tab revokes by installation id; the device id works too.
      const device = (state.devices.get(userId) ?? []).find((d) => d.id === params.id || d.installationId === params.id);
      if (!device) return notFound('device');
      // The first revocation time is kept when the call is repeated, while `updatedAt` moves. The
      // device stays in the list and still shows up in GET.
      device.revokedAt = device.revokedAt ?? nowIso(state);
      device.updatedAt = nowIso(state);
      return noContent();
    },
  },
  {
    method: 'POST',
    pattern: '/v1/devices/push-token',
    auth: false,
    // Only checks the input and answers; nothing is stored, and no user is known because the route
    // takes no token.
    handle: ({ state, body }) => {
      const b = asRecord(body);
      if (!b || !isText(b.token) || !PLATFORMS.includes(b.platform as string)) return invalid('Push token is incomplete');
      return ok({ ok: true, registered_at: nowIso(state) });
    },
  },
  {
    method: 'PUT',
    pattern: '/v1/me/locale',
    auth: true,
    handle: ({ state, userId, body }) => {
      const locale = asRecord(body)?.locale;
      // Needs the full tag, such as "hi-IN"; the astrology routes take the bare "hi" in their
      // query instead.
      if (!isText(locale) || !/^(en|hi|te)-IN$/.test(locale)) return invalid('Unsupported locale', 'validation.locale.invalid');
      const user = state.users.get(userId);
      if (user) user.locale = locale;
      return ok({ locale });
    },
  },
];
