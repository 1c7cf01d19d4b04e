import { fireEvent, screen, waitFor } from 'expo-router/testing-library';

import { setLocale } from '@/i18n';

import { installFakeService } from '../../support/fakeService';
import { captureLogs } from '../../support/logCapture';
import { secureStorageSnapshot } from '../../support/memorySecureStorage';
import { ACCESS_TOKEN_KEY, renderAppSettled } from '../../support/renderApp';

jest.mock('@/session/secureStorage', () => require('../../support/memorySecureStorage'));
jest.mock('@/notifications/pushPlatform', () => require('../../support/fakePushPlatform'));

const fake = installFakeService();
captureLogs();

const PHONE = '+91 98765 01234';

beforeEach(() => setLocale('en'));

it('takes a new user from the welcome screen to the Today tab', async () => {
  const app = await renderAppSettled();
  await waitFor(() => expect(app.getPathname()).toBe('/welcome'));

  fireEvent.changeText(await screen.findByTestId('welcome.phone.input'), PHONE);
  fireEvent.press(screen.getByTestId('welcome.getOtp'));
  // The service is in development mode: the code screen fills in and verifies the code by itself.
  await waitFor(() => expect(app.getPathname()).toBe('/language'), { timeout: 10000 });
  const signedInToken = secureStorageSnapshot()[ACCESS_TOKEN_KEY];
  expect(signedInToken).toEqual(expect.any(String));

  fireEvent.press(await screen.findByTestId('language.continue'));
  await waitFor(() => expect(app.getPathname()).toBe('/goal'));
  fireEvent.press(await screen.findByTestId('goal.chip.career'));
  fireEvent.press(screen.getByTestId('goal.continue'));
  await waitFor(() => expect(app.getPathname()).toBe('/birth-data'));

  fireEvent.press(await screen.findByTestId('birth-data.dob.trigger'));
  const dob = new Date(1992, 6, 21, 4, 10);
  fireEvent(screen.getByTestId('birth-data.dob.picker'), 'change', { type: 'set' }, dob);
  fireEvent.press(screen.getByTestId('birth-data.tob.trigger'));
  fireEvent(screen.getByTestId('birth-data.tob.picker'), 'change', { type: 'set' }, new Date(2026, 0, 1, 5, 45));
  fireEvent.changeText(screen.getByTestId('birth-data.pob.input'), 'Hyder');
  fireEvent.press(await screen.findByTestId('birth-data.pob.option.first'));
  fireEvent.press(screen.getByTestId('birth-data.submit'));
  await waitFor(() => expect(app.getPathname()).toBe('/notifications'));

  fireEvent.press(await screen.findByTestId('onboarding.notifications.enable'));
  await waitFor(() => expect(app.getPathname()).toBe('/consent'));

  fireEvent.press(await screen.findByTestId('consent.continue'));
  await waitFor(() => expect(app.getPathname()).toBe('/today'));
  expect(await screen.findByTestId('tabs.today')).toBeOnTheScreen();

  const user = [...fake.state.users.values()].find((u) => u.phone === PHONE);
  expect(user).toBeDefined();
  const profile = fake.state.birthProfiles.find((p) => p.userId === user?.id);
  expect(profile).toMatchObject({ dob: '1992-07-21T12:00:00.000Z', tob: '05:45:00', tobConfidence: 'APPROX_1H', pobPlaceId: 'gn:1269843' });
  expect(fake.state.devices.get(user?.id ?? '')).toHaveLength(1);
  expect(fake.state.consents.get(user?.id ?? '')?.[0]?.scope).toEqual({ marketing: false, analytics: false, astrologerSharing: false });
  const stored = secureStorageSnapshot();
  // The consent receipt's token replaced the one from sign-in.
  expect(stored[ACCESS_TOKEN_KEY]).not.toBe(signedInToken);
  expect(fake.state.tokens.get(stored[ACCESS_TOKEN_KEY] ?? '')).toBe(user?.id);
  expect(stored).toMatchObject({ celvo_birth_profile_id: profile?.id, celvo_chart_snapshot_id: profile?.latestChartSnapshotId });
});
