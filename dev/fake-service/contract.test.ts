/* Every route of the fake service answers what the app's own records accept: each case calls the
   app's endpoint function, which validates the answer. */

import { installFakeService, SEED_BIRTH_PROFILE_ID, SEED_TOKEN } from '../../tests/support/fakeService';
import { routes as accountRoutes } from './routes/account';
import { routes as astrologyRoutes } from './routes/astrology';
import { routes as marketplaceRoutes } from './routes/marketplace';
import { routes as publicRoutes } from './routes/public';
import { routes as reportRoutes, type ReportsConfig } from './routes/reports';
import * as account from '@/api/account';
import * as astrology from '@/api/astrology';
import { apiFetch, bearer } from '@/api/client';
import { getAstrologer, getAstrologerAvailability, listAstrologers } from '@/api/astrologers';
import { cancelConsultation, confirmPayment, createBooking, getConsultation, listConsultations } from '@/api/consultations';
import { endLiveSession, listSessionMessages } from '@/api/liveSessions';
import { getMyReview, listAstrologerReviews, submitReview } from '@/api/reviews';
import { cancelSessionRequest, createSessionRequest, getSessionRequest } from '@/api/sessionRequests';
import { getVoiceStatus, getVoiceToken } from '@/api/voice';
import { getWallet } from '@/api/wallet';
import * as reports from '@/api/reports';
import { COMPATIBILITY_PRICE_RUPEES } from '@/features/reports/purchase/ReportsPurchaseCompatibilityScreen';
import { YEARLY_PRICE_RUPEES } from '@/features/reports/purchase/ReportsPurchaseYearlyScreen';
import { parseMobileLanguageConfig } from '@/i18n/languageConfig';

jest.mock('@/session/secureStorage', () => require('../../tests/support/memorySecureStorage'));
jest.mock('@/telemetry/analytics', () => require('../../tests/support/analyticsStub'));

/**
 * The handle is kept because the yearly report case changes the configuration through its state.
 * The other cases reach the service only through the app's calls.
 */
const service = installFakeService();

const T = SEED_TOKEN;
/**
 * Birth details given inline, used by the compatibility lookup and by the compatibility orders.
 * The lookup also takes a second form, a reference to a saved profile.
 */
const partner = { dateOfBirth: '1995-02-10', timeOfBirth: '09:30:00', placeName: 'Hyderabad', latitude: 17.38, longitude: 78.48, timezone: 'Asia/Kolkata' };

/**
 * Each key must be the route's method, a space and its pattern, spelled exactly as in the route
 * tables, because the coverage test below compares the strings. A case that only returns a promise
 * still checks something: an answer the endpoint function rejects makes the promise reject, and
 * the test fails.
 */
const cases: Record<string, () => Promise<unknown>> = {
  'GET /v1/public/config': async () => {
    // apiFetch is called directly here, so the parser is what proves that the answer has the right
    // shape.
    expect(parseMobileLanguageConfig(await apiFetch('/v1/public/config'))).toEqual({ enabled: ['en', 'hi', 'te'], default: 'en' });
  },
  'GET /v1/public/i18n/mobile/:locale': async () => {
    expect(await apiFetch('/v1/public/i18n/mobile/te')).toEqual({ messages: {} });
  },
  'GET /v1/public/analytics-config': async () => {
    expect(await apiFetch('/v1/public/analytics-config')).toEqual({ enabled: false });
  },
  'POST /v1/auth/otp/request': () => account.requestOtp('+919800000009'),
  'POST /v1/auth/otp/verify': async () => {
    // The code request has to come first, since verification needs both the requestId and the code
    // from its answer. devCode is optional, as it is left out when development mode is off.
    const { requestId, devCode } = await account.requestOtp('+919800000009');
    return account.verifyOtp('+919800000009', devCode ?? '', requestId);
  },
  'POST /v1/me/birth-profiles': () =>
    account.createBirthProfile(T, { dob: '1990-01-01T00:00:00.000Z', tob: '10:00:00', tobConfidence: 'APPROX_1H', pobPlaceId: 'gn:1', pobLat: 1, pobLon: 2, pobTz: 'Asia/Kolkata' }),
  'GET /v1/me/birth-profiles': () => account.listBirthProfiles(T),
  'GET /v1/me/birth-profiles/:id': () => account.getBirthProfile(T, SEED_BIRTH_PROFILE_ID),
  'POST /v1/me/consent': () => account.submitConsent(T, { marketing: true, analytics: false, astrologerSharing: false }),
  'GET /v1/me/consents': () => account.listConsents(T),
  'POST /v1/me/delete': () => account.requestAccountDeletion(T),
  'POST /v1/me/devices': () => account.registerDeviceToken(T, { platform: 'ANDROID', token: 'p', installationId: 'i', locale: 'en' }),
  'GET /v1/me/devices': async () => {
    // Registering first makes sure that at least one device passes through the list's validation.
    await account.registerDeviceToken(T, { platform: 'ANDROID', token: 'p', installationId: 'i' });
    return account.listMyDevices(T);
  },
  'DELETE /v1/me/devices/:id': async () => {
    // The device is revoked by its installation id, the 'i' registered here, and not by an id
    // taken from the registration's answer.
    await account.registerDeviceToken(T, { platform: 'ANDROID', token: 'p', installationId: 'i' });
    return account.revokeDeviceToken(T, 'i');
  },
  'POST /v1/devices/push-token': () => account.registerPushToken('p', 'ANDROID'),
  'PUT /v1/me/locale': () => apiFetch('/v1/me/locale', { method: 'PUT', headers: bearer(T), body: { locale: 'te-IN' } }),
  'GET /v1/me/birth-profiles/:id/chart': async () => {
    const chart = await astrology.getChartByProfile(T, SEED_BIRTH_PROFILE_ID);
    // The comparison is ordered: the payload must list its nine planets in exactly this sequence,
    // and each id must map to a glyph the app knows.
    expect(chart.payload.planets.map((p) => astrology.planetIdToGlyph(p.id))).toEqual(['Su', 'Mo', 'Ma', 'Me', 'Ju', 'Ve', 'Sa', 'Ra', 'Ke']);
    // If the dasha cannot be parsed, the optional chaining yields undefined and the length check
    // fails, so this also proves that parsing worked.
    expect(astrology.parsePayloadDasha(chart.payload)?.mahadashas).toHaveLength(9);
  },
  'POST /v1/charts/natal': () => astrology.computeNatalChart(T, SEED_BIRTH_PROFILE_ID),
  'GET /v1/me/daily-insight': async () => {
    // The languages run one after another, and the confidence must be the same in each, because it
    // comes from the profile and not from the translated text.
    for (const locale of ['en', 'hi', 'te'] as const) {
      expect((await astrology.getDailyInsight(T, { locale, birthProfileId: SEED_BIRTH_PROFILE_ID })).tob_confidence).toBe('EXACT');
    }
    // The insight's confidence is the profile's: no "verified" badge for an unknown birth time.
    const unknown = await account.createBirthProfile(T, { dob: '1990-01-01T00:00:00.000Z', tobConfidence: 'UNKNOWN', pobPlaceId: 'gn:1', pobLat: 1, pobLon: 2, pobTz: 'Asia/Kolkata' });
    // Reads the insight of the profile created just above. Together with the EXACT results of the
    // seeded profile, this shows that the value follows the profile asked for and is not a
    // constant.
    expect((await astrology.getDailyInsight(T, { locale: 'en', birthProfileId: unknown.id })).tob_confidence).toBe('UNKNOWN');
  },
  'GET /v1/me/panchang/today': () => astrology.getPanchangToday(T, { locale: 'hi' }),
  'GET /v1/me/muhurta/today': () => astrology.getMuhurtaToday(T, { locale: 'te', tz: 'Asia/Kolkata' }),
  'GET /v1/astrologers': () => listAstrologers(),
  'GET /v1/astrologers/:id': () => getAstrologer('ast-5'),
  'GET /v1/astrologers/:id/availability': () => getAstrologerAvailability('ast-1', { days: 7 }),
  'GET /v1/astrologers/:id/reviews': () => listAstrologerReviews('ast-1'),
  'GET /v1/voice/status': () => getVoiceStatus(),
  'POST /v1/session-requests': () => createSessionRequest(T, 'ast-2', 'CHAT'),
  'GET /v1/session-requests/:id': async () => getSessionRequest(T, (await createSessionRequest(T, 'ast-1', 'CHAT')).id),
  'POST /v1/session-requests/:id/cancel': async () => cancelSessionRequest(T, (await createSessionRequest(T, 'ast-1', 'CHAT')).id),
  'GET /v1/me/consultations': () => listConsultations(T),
  'POST /v1/me/consultations': () => createBooking(T, { astrologerId: 'ast-1', channel: 'VOICE', scheduledStartUtc: '2030-01-01T10:00:00Z', durationMinutes: 15 }),
  'GET /v1/me/consultations/:id': () => getConsultation(T, 'c-seed-1'),
  'POST /v1/me/consultations/:id/confirm-payment': async () => {
    // Confirmation needs a booking that is still unpaid, so the case makes its own and passes on
    // the id it was given.
    const booking = await createBooking(T, { astrologerId: 'ast-1', channel: 'CHAT', scheduledStartUtc: '2030-01-01T10:00:00Z', durationMinutes: 60 });
    return confirmPayment(T, booking.id, 'payment_link');
  },
  'POST /v1/me/consultations/:id/cancel': () => cancelConsultation(T, 'c-seed-2'),
  'GET /v1/me/consultations/:id/review': () => getMyReview(T, 'c-seed-1'),
  'POST /v1/me/consultations/:id/review': () => submitReview(T, 'c-seed-1', { stars: 4, text: 'Good' }),
  'GET /v1/consultations/:id/messages': () => listSessionMessages(T, 'c-seed-1'),
  'POST /v1/consultations/:id/end': async () => {
    // A session can only be ended once a consultation exists. The request is created first, and
    // reading it back is the step that gets it accepted and supplies the consultationId.
    const request = await createSessionRequest(T, 'ast-1', 'CHAT');
    const accepted = await getSessionRequest(T, request.id);
    const end = await endLiveSession(T, accepted.consultationId ?? '');
    // The session is ended right after it began, yet the bill must be above zero minutes.
    expect(end.billedMinutes).toBeGreaterThan(0);
  },
  'POST /v1/consultations/:id/voice-token': async () => {
    // No expectation is needed on this call: c-seed-2 must be given credentials, and a refusal
    // would reject and fail the case.
    await getVoiceToken(T, 'c-seed-2');
    // c-seed-1 is a chat: no voice credentials for it.
    await expect(getVoiceToken(T, 'c-seed-1')).rejects.toMatchObject({ status: 422, code: 'unprocessable.voice_token.not_voice' });
  },
  'GET /v1/me/wallet': () => getWallet(T),
  'POST /v1/compatibility': async () => {
    // A bare version, as the service sends it: the footer adds its own "v".
    expect((await reports.getCompatibility(T, { profileId: SEED_BIRTH_PROFILE_ID, partner, locale: 'en' })).engineVersion).toBe('3.4.1');
    // The second form of partner, a saved profile. Using the user's own profile on both sides must
    // be accepted too.
    await reports.getCompatibility(T, { profileId: SEED_BIRTH_PROFILE_ID, partner: { profileId: SEED_BIRTH_PROFILE_ID }, locale: 'hi' });
  },
  'GET /v1/me/reports': () => reports.listReports(T),
  'GET /v1/me/reports/:id': async () => {
    // Both seeded reports must already have a body. A missing one gives undefined, which does not
    // equal the version, so the check fails instead of being skipped.
    for (const id of ['rep-seed-1', 'rep-seed-2']) expect((await reports.getReport(T, id)).body?.footer.engineVersion).toBe('3.4.1');
  },
  'POST /v1/me/reports/yearly': async () => {
    // This order is placed before the configuration changes, so the case covers the ordinary order
    // as well as the unpaid one.
    await reports.initiateYearlyReport(T, { birthProfileId: SEED_BIRTH_PROFILE_ID, locale: 'en' });
    // An order can start unpaid: answered with a payment link, its report waits without a body.
    (service.state.config as unknown as ReportsConfig).reportOrdersUnpaid = true;
    // Sent through apiFetch so that paymentLinkUrl can be checked on the raw answer, before the
    // app's own record parses it.
    const raw = await apiFetch('/v1/me/reports/yearly', { method: 'POST', headers: bearer(T), body: { birthProfileId: SEED_BIRTH_PROFILE_ID, locale: 'hi' } });
    expect(raw).toMatchObject({ paymentLinkUrl: expect.stringMatching(/^https:\/\//) });
    // The same raw answer must also satisfy ReportOrder, which supplies the id for reading the
    // waiting report.
    const report = await reports.getReport(T, reports.ReportOrder.parse(raw).reportId);
    expect([report.status, report.paidAt, report.body]).toEqual(['PENDING_PAYMENT', null, null]);
  },
  'POST /v1/me/reports/compatibility': async () => {
    const order = await reports.initiateCompatibilityReport(T, { birthProfileId: SEED_BIRTH_PROFILE_ID, partner, locale: 'te' });
    // Every read counts as a poll that moves the report forward. This first one is made only for
    // that effect; the body is expected on the second read.
    await reports.getReport(T, order.reportId);
    expect((await reports.getReport(T, order.reportId)).body?.kind).toBe('COMPATIBILITY');
  },
};

/**
 * Builds the same strings as the case keys from the route tables themselves, so the list cannot
 * fall behind when a route is added.
 */
const ownRoutes = [...publicRoutes, ...accountRoutes, ...astrologyRoutes, ...marketplaceRoutes, ...reportRoutes].map((r) => `${r.method} ${r.pattern}`);

it('has a case for every route of these areas', () => {
  // Both sides are sorted, so declaration order is irrelevant. A route without a case fails, and
  // so does a case whose route is gone or a route declared twice, since object keys are unique.
  expect(Object.keys(cases).sort()).toEqual([...ownRoutes].sort());
});

// Each entry supplies the test's name and its function. The body only awaits, because the checks
// sit in the case or in the endpoint function it calls.
it.each(Object.entries(cases))('%s answers a valid record', async (_route, run) => {
  await run();
});

it('charges each report order the price its order screen shows', async () => {
  const yearly = await reports.initiateYearlyReport(T, { birthProfileId: SEED_BIRTH_PROFILE_ID, locale: 'en' });
  const match = await reports.initiateCompatibilityReport(T, { birthProfileId: SEED_BIRTH_PROFILE_ID, partner, locale: 'en' });
  // Maps report ids to prices, so the two new orders are found by id whatever their position in
  // the list.
  const listed = new Map((await reports.listReports(T)).items.map((item) => [item.id, item.pricePaisa]));
  // Screens hold rupees and reports hold paisa, 100 to the rupee: a screen price of 250 would have
  // to be listed as 25000.
  expect([listed.get(yearly.reportId), listed.get(match.reportId)]).toEqual([YEARLY_PRICE_RUPEES * 100, COMPATIBILITY_PRICE_RUPEES * 100]);
  // The seeded reports were bought at the same prices.
  for (const seeded of ['rep-seed-1', 'rep-seed-2']) {
    const report = await reports.getReport(T, seeded);
    // The kind in the answer selects the screen price, so the test does not depend on which seeded
    // report is which.
    expect(report.pricePaisa).toBe((report.kind === 'YEARLY' ? YEARLY_PRICE_RUPEES : COMPATIBILITY_PRICE_RUPEES) * 100);
  }
});
