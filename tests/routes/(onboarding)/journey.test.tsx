/*
 * Runs the whole onboarding flow through the rendered app against a fake service, then reads the
 * service's state, its recorded requests and the mocked secure storage to see what the flow left
 * behind. The first test follows one new user to Today and Chart and traces which access token the
 * requests carried once consent was saved. The second signs out and walks the flow again with the
 * same number, expecting the earlier profile to be reused. Both leave the screens before consent
 * to walkToConsent and press the consent button themselves.
 */
import { fireEvent, screen, waitFor } from 'expo-router/testing-library';

import { setLocale } from '@/i18n';
import * as analytics from '@/telemetry/analytics';

import { installFakeService } from '../../support/fakeService';
import { captureLogs } from '../../support/logCapture';
import { secureStorageSnapshot } from '../../support/memorySecureStorage';
import { walkToConsent } from '../../support/onboardingWalk';
import { ACCESS_TOKEN_KEY, renderAppSettled, settleApp } from '../../support/renderApp';
import { revokeTokenOnConsentSave, tokensSentTo } from '../../support/tokenRevocation';

// Jest hoists these calls above the imports, so the factories load their replacements with an
// inline require; an imported name would not be initialised yet.
jest.mock('@/session/secureStorage', () => require('../../support/memorySecureStorage'));
jest.mock('@/notifications/pushPlatform', () => require('../../support/fakePushPlatform'));

const fake = installFakeService();
captureLogs();

const PHONE = '+91 98765 01234';

beforeEach(() => setLocale('en'));

it('takes a new user from the welcome screen to the Today tab', async () => {
  const app = await renderAppSettled();
  await waitFor(() => expect(app.getPathname()).toBe('/welcome'));
  // The service honours only a session's newest token: the consent receipt's, once it is issued.
  revokeTokenOnConsentSave(fake);

  let signedInToken: string | undefined;
  await walkToConsent(app, {
    phone: PHONE,
    dob: new Date(1992, 6, 21, 4, 10),
    tob: new Date(2026, 0, 1, 5, 45),
    notifications: 'enable',
    // The service is in development mode: the code screen fills in and verifies the code by itself.
    onSignedIn: () => {
      // Read in the middle of the walk, because saving consent overwrites this storage entry and
      // the sign-in token could not be read afterwards.
      signedInToken = secureStorageSnapshot()[ACCESS_TOKEN_KEY];
    },
  });
  expect(signedInToken).toEqual(expect.any(String));

  fireEvent.press(await screen.findByTestId('consent.continue'));
  await waitFor(() => expect(app.getPathname()).toBe('/today'));
  expect(await screen.findByTestId('tabs.today')).toBeOnTheScreen();
  await settleApp();

  const user = [...fake.state.users.values()].find((u) => u.phone === PHONE);
  expect(user).toBeDefined();
  const profile = fake.state.birthProfiles.find((p) => p.userId === user?.id);
  // Month 6 is July because JavaScript months count from zero. The 4:10 in the picked birth date
  // is dropped in favour of noon UTC, and the picked time keeps only its clock part, so 1 January
  // 2026 at 5:45 becomes 05:45:00.
  expect(profile).toMatchObject({ dob: '1992-07-21T12:00:00.000Z', tob: '05:45:00', tobConfidence: 'APPROX_1H', pobPlaceId: 'gn:1269843' });
  expect(fake.state.devices.get(user?.id ?? '')).toHaveLength(1);
  expect(fake.state.consents.get(user?.id ?? '')?.[0]?.scope).toEqual({ marketing: false, analytics: false, astrologerSharing: false });
  const stored = secureStorageSnapshot();
  // The consent receipt's token replaced the one from sign-in.
  expect(stored[ACCESS_TOKEN_KEY]).not.toBe(signedInToken);
  expect(fake.state.tokens.get(stored[ACCESS_TOKEN_KEY] ?? '')).toBe(user?.id);
  expect(stored).toMatchObject({ celvo_birth_profile_id: profile?.id, celvo_chart_snapshot_id: profile?.latestChartSnapshotId });

  // Today reads for the profile just saved, with the receipt's token only; so does the Chart tab.
  const reissued = stored[ACCESS_TOKEN_KEY];
  const insight = fake.requests.filter((r) => r.path.startsWith('/v1/me/daily-insight'));
  expect(insight.length).toBeGreaterThan(0);
  expect(insight.every((r) => r.path.includes(`birth_profile_id=${encodeURIComponent(profile?.id ?? '')}`))).toBe(true);
  // Maps every insight request to the same token, so the expected list has the same length and a
  // single request with the sign-in token would fail.
  expect(tokensSentTo(fake, 'GET', '/v1/me/daily-insight')).toEqual(insight.map(() => reissued));
  fireEvent.press(screen.getByTestId('tabs.chart'));
  expect(await screen.findByTestId('chart.wheel')).toBeOnTheScreen();
  expect(tokensSentTo(fake, 'GET', `/v1/me/birth-profiles/${profile?.id}/chart`)).toEqual([reissued]);
  const consentAt = fake.requests.findIndex((r) => r.method === 'POST' && r.path === '/v1/me/consent');
  // Reads the header in either casing. Requests without one are allowed; any other bearer token
  // after the consent post would show up in the list.
  const after = fake.requests.slice(consentAt + 1).map((r) => r.headers.Authorization ?? r.headers.authorization);
  expect(after.filter((auth) => auth !== undefined && auth !== `Bearer ${reissued}`)).toEqual([]);
});

it('signing in again with the same number and birth details makes no second profile', async () => {
  const track = jest.spyOn(analytics, 'track');
  // Counts when called, so the total can be compared before and after the second walk.
  const generated = (): number => track.mock.calls.filter(([event]) => event === 'kundli_generated').length;
  const app = await renderAppSettled();
  await waitFor(() => expect(app.getPathname()).toBe('/welcome'));
  await walkToConsent(app, { phone: PHONE, notifications: 'skip' });
  fireEvent.press(await screen.findByTestId('consent.continue'));
  await waitFor(() => expect(app.getPathname()).toBe('/today'));
  const user = [...fake.state.users.values()].find((u) => u.phone === PHONE);
  const profilesOf = () => fake.state.birthProfiles.filter((p) => p.userId === user?.id);
  // Kept from before the sign-out, so the later comparison with [first] checks that the account
  // still has just one profile and that it is this one.
  const [first] = profilesOf();
  expect(generated()).toBe(1);

  fireEvent.press(await screen.findByTestId('tabs.me'));
  fireEvent.press(await screen.findByTestId('me.account.signOut'));
  fireEvent.press(await screen.findByTestId('me.confirm.cta'));
  await waitFor(() => expect(app.getPathname()).toBe('/welcome'));

  await walkToConsent(app, { phone: PHONE, notifications: 'skip' });
  fireEvent.press(await screen.findByTestId('consent.continue'));
  await waitFor(() => expect(app.getPathname()).toBe('/today'));
  await settleApp();
  expect(profilesOf()).toEqual([first]);
  expect(secureStorageSnapshot()).toMatchObject({ celvo_birth_profile_id: first?.id });
  // The profile was taken, not made: it is not counted as generated again.
  expect(generated()).toBe(1);
  track.mockRestore();
});
