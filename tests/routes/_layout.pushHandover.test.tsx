import { fireEvent, screen, waitFor } from 'expo-router/testing-library';

import { setLocale } from '@/i18n';
import { INSTALLATION_ID_KEY } from '@/notifications/pushRegistration';
import { plainStorage } from '@/storage/plainStorage';

import { installFakeService, SEED_PHONE, SEED_TOKEN, SEED_USER_ID } from '../support/fakeService';
import { captureLogs } from '../support/logCapture';
import { walkToConsent } from '../support/onboardingWalk';
import { renderAppSettled } from '../support/renderApp';

jest.mock('@/session/secureStorage', () => require('../support/memorySecureStorage'));
jest.mock('@/notifications/pushPlatform', () => require('../support/fakePushPlatform'));

/* Two people on one phone: the notifications of the one who left stop, and whoever signs in next
   gets their own through the usual registration. */

const service = installFakeService();
captureLogs();

const INSTALLATION_ID = 'install-shared-1';
const PHONE_B = '+91 98765 04321';


const deviceOf = (userId: string): { revokedAt: string | null } | undefined =>
  service.state.devices.get(userId)?.find((d) => d.installationId === INSTALLATION_ID);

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

  await walkToConsent(app, { phone, notifications: 'enable' });
  const next = service.state.usersByPhone.get(phone.replace(/\s/g, '')) ?? service.state.usersByPhone.get(phone);
  expect(next).toBeDefined();
  await waitFor(() => expect(deviceOf(next!)).toMatchObject({ revokedAt: null }));
  // Someone else's registration leaves A's record revoked: A's notifications stay off this phone.
  if (next !== SEED_USER_ID) expect(deviceOf(SEED_USER_ID)?.revokedAt).toEqual(expect.any(String));
});
