/*
 * Tests the notifications and consent steps of onboarding, with push, secure storage and the
 * browser replaced by mocks. The tests render one screen, act on it and then look at the requests
 * the fake service recorded, the captured logs or the stored values. The notification tests share
 * a rule: whatever happens to permission, token or registration, the user still reaches the
 * consent screen. The consent screen is stricter and stays open until the service has accepted the
 * choices, after which the new token and the analytics answer are stored.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, screen, waitFor } from 'expo-router/testing-library';

import { openExternal } from '@/linking/openExternal';
import { setLocale, t } from '@/i18n';
import { ANALYTICS_CONSENT_KEY } from '@/telemetry/analytics';

import { pushState } from '../../support/fakePushPlatform';
import { installFakeService, SEED_TOKEN } from '../../support/fakeService';
import { captureLogs } from '../../support/logCapture';
import { resetSecureStorage, secureStorageSnapshot } from '../../support/memorySecureStorage';
import { ACCESS_TOKEN_KEY } from '../../support/renderApp';
import { renderOnboarding } from './onboardingTree';

jest.mock('@/session/secureStorage', () => require('../../support/memorySecureStorage'));
jest.mock('@/notifications/pushPlatform', () => require('../../support/fakePushPlatform'));
// The browser functions resolve to undefined so that code awaiting them carries on, and the
// recorded calls show which address would have been opened.
jest.mock('@/linking/openExternal', () => ({
  openExternal: { openInBrowser: jest.fn(async () => undefined), openAppSettings: jest.fn(async () => undefined) },
}));

const fake = installFakeService();
const logs = captureLogs();

const INSTALLATION_KEY = 'celvo.push.installationId';
const devicePosts = () => fake.requests.filter((r) => r.method === 'POST' && r.path === '/v1/me/devices');
const consentPosts = () => fake.requests.filter((r) => r.method === 'POST' && r.path === '/v1/me/consent');
const logged = (event: string) => logs.records.filter((r) => r.event === event);

beforeEach(async () => {
  setLocale('en');
  // Seeds a signed-in user and a fixed installation id, which makes the installationId in the
  // device request predictable. A test that needs a missing token resets the storage again itself.
  resetSecureStorage({ [ACCESS_TOKEN_KEY]: SEED_TOKEN, [INSTALLATION_KEY]: 'install-1' });
  await AsyncStorage.clear();
  // Clears the recorded calls but keeps the resolving implementation, so an address opened in one
  // test cannot satisfy the next.
  jest.mocked(openExternal.openInBrowser).mockClear();
});

describe('OnboardingNotificationsScreen', () => {
  // The push seam is reset by each test's own arrangement, after the render.
  function arrangePush(overrides: Partial<typeof pushState>): void {
    // Writes into the shared object instead of replacing it, since the mocked platform module
    // works with the same one. The overrides are spread last and win: arrangePush({ appVersion:
    // null }) still has permission granted and a push token.
    Object.assign(pushState, {
      requestAnswer: 'granted',
      projectId: 'celvo-test-project',
      pushToken: 'ExponentPushToken[test-token]',
      appVersion: '1.0.0',
      ...overrides,
    });
  }

  it('"Not now" sends nothing and opens the consent screen', async () => {
    const app = renderOnboarding('/notifications');
    arrangePush({});
    expect(await screen.findByTestId('onboarding.notifications.disclaimer')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Not now' }));
    await waitFor(() => expect(app.getPathname()).toBe('/consent'));
    expect(devicePosts()).toEqual([]);
  });

  it('registers this device when permission is granted', async () => {
    const app = renderOnboarding('/notifications');
    arrangePush({});
    fireEvent.press(await screen.findByTestId('onboarding.notifications.enable'));
    await waitFor(() => expect(app.getPathname()).toBe('/consent'));
    expect(devicePosts().map((r) => r.body)).toEqual([
      { token: 'ExponentPushToken[test-token]', platform: 'ANDROID', installationId: 'install-1', appVersion: '1.0.0', locale: 'en' },
    ]);
    expect(devicePosts()[0]?.headers).toMatchObject({ Authorization: `Bearer ${SEED_TOKEN}` });
    expect(logged('onboarding.notifications.registered')).toHaveLength(1);
  });

  it.each([
    ['te', 'en'],
    ['hi', 'hi'],
  ])('registers with the locale for %s as %s and leaves out an unknown app version', async (locale, sent) => {
    setLocale(locale);
    const app = renderOnboarding('/notifications');
    arrangePush({ appVersion: null });
    fireEvent.press(await screen.findByTestId('onboarding.notifications.enable'));
    await waitFor(() => expect(app.getPathname()).toBe('/consent'));
    // The null version has to be absent from the body, because toEqual overlooks an undefined
    // field but not a null one. Telugu is sent as en and Hindi as hi.
    expect(devicePosts().map((r) => r.body)).toEqual([
      { token: 'ExponentPushToken[test-token]', platform: 'ANDROID', installationId: 'install-1', locale: sent },
    ]);
  });

  it.each([
    ['the permission is denied', { requestAnswer: 'denied' }],
    ['no push token can be had', { projectId: 'TODO-SET-PUSH-PROJECT-ID' }],
  ])('moves on without registering when %s', async (_label, overrides) => {
    const app = renderOnboarding('/notifications');
    arrangePush(overrides);
    fireEvent.press(await screen.findByTestId('onboarding.notifications.enable'));
    await waitFor(() => expect(app.getPathname()).toBe('/consent'));
    expect(devicePosts()).toEqual([]);
    // An empty list here shows that the flow did not end for lack of an access token, which
    // beforeEach had stored; the denied permission or the unavailable push token stopped it.
    expect(logged('onboarding.notifications.no_jwt')).toEqual([]);
  });

  it('moves on with a warning when no access token is stored', async () => {
    // Replaces the seeded storage with the installation id alone, so permission and push token are
    // available and only the sign-in is missing.
    resetSecureStorage({ [INSTALLATION_KEY]: 'install-1' });
    const app = renderOnboarding('/notifications');
    arrangePush({});
    fireEvent.press(await screen.findByTestId('onboarding.notifications.enable'));
    await waitFor(() => expect(app.getPathname()).toBe('/consent'));
    expect(devicePosts()).toEqual([]);
    expect(logged('onboarding.notifications.no_jwt')[0]).toMatchObject({ level: 'warn' });
  });

  it('moves on quietly when the registration is rejected, logging its message', async () => {
    fake.failPath('POST', '/v1/me/devices', 400, { error: { message: 'Device registration is incomplete' } });
    const app = renderOnboarding('/notifications');
    arrangePush({});
    fireEvent.press(await screen.findByTestId('onboarding.notifications.enable'));
    await waitFor(() => expect(app.getPathname()).toBe('/consent'));
    expect(logged('onboarding.notifications.register_failed')[0]).toMatchObject({
      level: 'warn',
      message: 'Device registration is incomplete',
    });
    expect(screen.queryByText('Device registration is incomplete')).toBeNull();
  });

  it('moves on when the permission prompt itself throws', async () => {
    const app = renderOnboarding('/notifications');
    arrangePush({
      // Given as a function so that the error arises when the permission is requested and not
      // while the test is being arranged.
      requestAnswer: () => {
        throw new Error('prompt failed');
      },
    });
    fireEvent.press(await screen.findByTestId('onboarding.notifications.enable'));
    await waitFor(() => expect(app.getPathname()).toBe('/consent'));
    expect(devicePosts()).toEqual([]);
  });
});

describe('ConsentScreen', () => {
  // Finds a switch by its accessible label, built from translation keys, so the lookup does not
  // depend on the English wording.
  const toggle = (key: string) => screen.getByLabelText(t('a11y.toggleConsent', { label: t(`onboarding.consent.${key}`) }));

  it('shows the five switches, essential locked on', async () => {
    renderOnboarding('/consent');
    expect(await screen.findByTestId('consent.title')).toHaveTextContent('Your consent');
    expect(toggle('essential')).toBeChecked();
    expect(toggle('essential')).toBeDisabled();
    expect(toggle('personalization')).toBeChecked();
    for (const key of ['analytics', 'marketing', 'astrologerSharing']) expect(toggle(key)).not.toBeChecked();
    fireEvent(toggle('essential'), 'valueChange', false);
    expect(toggle('essential')).toBeChecked();
  });

  it('sends all three choices off by default, stores the new token and "denied", and opens Today', async () => {
    const app = renderOnboarding('/consent');
    fireEvent.press(await screen.findByTestId('consent.continue'));
    await waitFor(() => expect(app.getPathname()).toBe('/today'));
    // Five switches are shown but the scope carries three: essential and personalization are left
    // out of the request.
    expect(consentPosts().map((r) => r.body)).toEqual([
      { scope: { marketing: false, analytics: false, astrologerSharing: false }, consentVersion: '2026-04-17.v1' },
    ]);
    // Saving consent brings a new token. It must differ from the seeded one and be known to the
    // service, which rules out a stored value that the service did not issue.
    const token = secureStorageSnapshot()[ACCESS_TOKEN_KEY];
    expect(token).not.toBe(SEED_TOKEN);
    expect(fake.state.tokens.has(token ?? '')).toBe(true);
    expect(await AsyncStorage.getItem(ANALYTICS_CONSENT_KEY)).toBe('denied');
    expect(screen.getByTestId('today.marker')).toBeOnTheScreen();
  });

  it('sends the switched choices, grants analytics, and ignores personalization', async () => {
    const app = renderOnboarding('/consent');
    await screen.findByTestId('consent.title');
    fireEvent(toggle('analytics'), 'valueChange', true);
    fireEvent(toggle('astrologerSharing'), 'valueChange', true);
    fireEvent(toggle('personalization'), 'valueChange', false);
    expect(toggle('personalization')).not.toBeChecked();
    fireEvent.press(screen.getByTestId('consent.continue'));
    await waitFor(() => expect(app.getPathname()).toBe('/today'));
    expect(consentPosts().map((r) => r.body)).toEqual([
      { scope: { marketing: false, analytics: true, astrologerSharing: true }, consentVersion: '2026-04-17.v1' },
    ]);
    expect(await AsyncStorage.getItem(ANALYTICS_CONSENT_KEY)).toBe('granted');
  });

  it('stays with the error and the choices when the submission fails, and sends again on Continue', async () => {
    // The final 1 limits the failure to one request, so the second Continue below goes through.
    fake.failPath('POST', '/v1/me/consent', 503, { error: { message: 'Service unavailable' } }, 1);
    const app = renderOnboarding('/consent');
    await screen.findByTestId('consent.title');
    fireEvent(toggle('marketing'), 'valueChange', true);
    fireEvent.press(screen.getByTestId('consent.continue'));
    expect(await screen.findByText('Service unavailable')).toBeOnTheScreen();
    expect(app.getPathname()).toBe('/consent');
    expect(toggle('marketing')).toBeChecked();
    // A failed submission must leave no half-finished result: the old token stays and no analytics
    // answer is written before the service has accepted the choices.
    expect(secureStorageSnapshot()[ACCESS_TOKEN_KEY]).toBe(SEED_TOKEN);
    expect(await AsyncStorage.getItem(ANALYTICS_CONSENT_KEY)).toBeNull();
    fireEvent.press(screen.getByTestId('consent.continue'));
    await waitFor(() => expect(app.getPathname()).toBe('/today'));
    expect(consentPosts()).toHaveLength(2);
  });

  it('shows "Retry" without a stored token and sends nothing', async () => {
    resetSecureStorage();
    const app = renderOnboarding('/consent');
    fireEvent.press(await screen.findByTestId('consent.continue'));
    // Without a token no request is made, so there is no service message to show and the screen
    // falls back to its own text.
    expect(await screen.findByText('Retry')).toBeOnTheScreen();
    expect(consentPosts()).toEqual([]);
    expect(app.getPathname()).toBe('/consent');
  });

  it.each([
    ['en', 'Read full privacy policy', 'https://celvo.app/en/privacy'],
    ['hi', null, 'https://celvo.app/hi/privacy'],
    ['te', null, 'https://celvo.app/te/terms'],
  ])('opens the policy pages in the browser for %s', async (locale, _text, url) => {
    setLocale(locale);
    renderOnboarding('/consent');
    await screen.findByTestId('consent.title');
    // Each link is named by its visible words.
    const name = url.endsWith('/privacy') ? t('onboarding.consent.readPolicy') : t('onboarding.consent.readTerms');
    // The name comes from t after setLocale, so the link is found by its words in the tested
    // language, and the address must carry that language too, such as /hi/privacy.
    fireEvent.press(screen.getByRole('link', { name }));
    expect(openExternal.openInBrowser).toHaveBeenCalledWith(url);
  });
});
