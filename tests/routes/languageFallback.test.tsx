import { act, screen } from 'expo-router/testing-library';

import { currentLocale, setLocale } from '@/i18n';
import { en } from '@/i18n/locales/en';
import { SAVED_LOCALE_KEY } from '@/i18n/languageConfig';
import { plainStorage } from '@/storage/plainStorage';

import { installFakeService, SEED_BIRTH_PROFILE_ID, SEED_TOKEN } from '../support/fakeService';
import { captureLogs } from '../support/logCapture';
import { holdRequests } from '../support/holdRequests';
import { renderAppSettled, settleApp } from '../support/renderApp';

jest.mock('@/session/secureStorage', () => require('../support/memorySecureStorage'));
jest.mock('@/notifications/pushPlatform', () => require('../support/fakePushPlatform'));

/* A saved language that the service no longer offers gives way to the service's default: the
   screen's texts and the answers it shows alike, once start-up has settled. */

const service = installFakeService();
captureLogs();

const TODAY_READS = ['/v1/me/daily-insight', '/v1/me/panchang/today', '/v1/me/muhurta/today'];

beforeEach(async () => {
  setLocale('en');
  await plainStorage.multiRemove([...(await plainStorage.getAllKeys())]);
  service.state.config.publicConfig = { languages: { enabled: ['en', 'hi'], default: 'en', surfaces: { mobile: ['en', 'hi'] } } };
});

it("shows Today in English, answers included, when the saved Telugu is no longer offered", async () => {
  await plainStorage.setItem(SAVED_LOCALE_KEY, 'te');
  // The service's languages answer after Today's reads have left, as on a slow network.
  const config = holdRequests('/v1/public/config');
  await renderAppSettled({ token: SEED_TOKEN, secureEntries: { celvo_birth_profile_id: SEED_BIRTH_PROFILE_ID } });
  await act(async () => config.release());
  await settleApp();
  await screen.findByTestId('today.content');

  expect(currentLocale()).toBe('en');
  expect(screen.getAllByText(en.today.panchang.title).length).toBeGreaterThan(0);
  // The answers on show are the ones asked for last, and those asked in English.
  for (const read of TODAY_READS) {
    const asked = service.requests.filter((r) => r.path.split('?')[0] === read);
    expect(asked.at(-1)?.path).toContain('locale=en');
  }
  // Telugu stays saved: it wins again once the service offers it again.
  expect(await plainStorage.getItem(SAVED_LOCALE_KEY)).toBe('te');
});
