import { fireEvent, screen, waitFor } from 'expo-router/testing-library';

import { setLocale } from '@/i18n';
import { INSTALLATION_ID_KEY } from '@/notifications/pushRegistration';
import { plainStorage } from '@/storage/plainStorage';

import { installFakeService, SEED_PHONE, SEED_TOKEN, SEED_USER_ID } from '../support/fakeService';
import { captureLogs } from '../support/logCapture';
import { renderAppSettled } from '../support/renderApp';

jest.mock('@/session/secureStorage', () => require('../support/memorySecureStorage'));
jest.mock('@/notifications/pushPlatform', () => require('../support/fakePushPlatform'));

/* Two people on one phone: the notifications of the one who left stop, and whoever signs in next
   gets their own through the usual registration. */

const service = installFakeService();
captureLogs();

const INSTALLATION_ID = 'install-shared-1';
const PHONE_B = '+91 98765 04321';

type App = Awaited<ReturnType<typeof renderAppSettled>>;

const deviceOf = (userId: string): { revokedAt: string | null } | undefined =>
  service.state.devices.get(userId)?.find((d) => d.installationId === INSTALLATION_ID);

async function signInAndEnableNotifications(app: App, phone: string): Promise<void> {
  fireEvent.changeText(await screen.findByTestId('welcome.phone.input'), phone);
  fireEvent.press(screen.getByTestId('welcome.getOtp'));
  await waitFor(() => expect(app.getPathname()).toBe('/language'), { timeout: 10000 });
  fireEvent.press(await screen.findByTestId('language.continue'));
  await waitFor(() => expect(app.getPathname()).toBe('/goal'));
  fireEvent.press(await screen.findByTestId('goal.chip.career'));
  fireEvent.press(screen.getByTestId('goal.continue'));
  await waitFor(() => expect(app.getPathname()).toBe('/birth-data'));
  fireEvent.press(await screen.findByTestId('birth-data.dob.trigger'));
  fireEvent(screen.getByTestId('birth-data.dob.picker'), 'change', { type: 'set' }, new Date(1990, 2, 3));
  fireEvent.press(screen.getByTestId('birth-data.tob.trigger'));
  fireEvent(screen.getByTestId('birth-data.tob.picker'), 'change', { type: 'set' }, new Date(2026, 0, 1, 6, 30));
  fireEvent.changeText(screen.getByTestId('birth-data.pob.input'), 'Hyder');
  fireEvent.press(await screen.findByTestId('birth-data.pob.option.first'));
  fireEvent.press(screen.getByTestId('birth-data.submit'));
  await waitFor(() => expect(app.getPathname()).toBe('/notifications'));
  fireEvent.press(await screen.findByTestId('onboarding.notifications.enable'));
  await waitFor(() => expect(app.getPathname()).toBe('/consent'));
}

beforeEach(async () => {
  await plainStorage.multiRemove(await plainStorage.getAllKeys());
  setLocale('en');
});

it.each([
  ['the same person', SEED_PHONE],
  ['someone else', PHONE_B],
])('after a sign-out, %s signing in again gets notifications through the usual registration', async (_who, phone) => {
  const app = await renderAppSettled({ token: SEED_TOKEN, secureEntries: { [INSTALLATION_ID_KEY]: INSTALLATION_ID } });
  // The launch's silent registration ties this phone to A.
  await waitFor(() => expect(deviceOf(SEED_USER_ID)).toMatchObject({ revokedAt: null }));

  fireEvent.press(screen.getByTestId('tabs.me'));
  fireEvent.press(await screen.findByTestId('me.account.signOut'));
  fireEvent.press(await screen.findByTestId('me.confirm.cta'));
  await waitFor(() => expect(app.getPathname()).toBe('/welcome'));
  await waitFor(() => expect(deviceOf(SEED_USER_ID)?.revokedAt).toEqual(expect.any(String)));

  await signInAndEnableNotifications(app, phone);
  const next = service.state.usersByPhone.get(phone.replace(/\s/g, '')) ?? service.state.usersByPhone.get(phone);
  expect(next).toBeDefined();
  await waitFor(() => expect(deviceOf(next!)).toMatchObject({ revokedAt: null }));
  // Someone else's registration leaves A's record revoked: A's notifications stay off this phone.
  if (next !== SEED_USER_ID) expect(deviceOf(SEED_USER_ID)?.revokedAt).toEqual(expect.any(String));
});
