import { fireEvent, screen, waitFor } from 'expo-router/testing-library';

import { CONSENT_VERSION } from '@/api/account';
import { setLocale } from '@/i18n';
import { ANALYTICS_CONSENT_KEY, __resetAnalyticsForTests } from '@/telemetry/analytics';
import { plainStorage } from '@/storage/plainStorage';

import { installFakeService, SEED_TOKEN, SEED_USER_ID } from '../support/fakeService';
import { captureLogs } from '../support/logCapture';
import { holdRequests } from '../support/holdRequests';
import { walkToConsent } from '../support/onboardingWalk';
import { renderAppSettled, settleApp } from '../support/renderApp';

jest.mock('@/session/secureStorage', () => require('../support/memorySecureStorage'));
jest.mock('@/notifications/pushPlatform', () => require('../support/fakePushPlatform'));

/* Two people on one phone: what the analytics client hears, in order, against the requests the
   service has received by then. */
type Heard = { client: number; call: string; arg?: unknown; requestsBefore: number };
const mockHeard: Heard[] = [];
let mockRequestCount = (): number => 0;

jest.mock('@/telemetry/posthogClient', () => ({
  createAnalyticsClient: () => {
    const client = mockHeard.filter((h) => h.call === 'create').length;
    const hear = (call: string, arg?: unknown): void => {
      mockHeard.push({ client, call, arg, requestsBefore: mockRequestCount() });
    };
    hear('create');
    return {
      capture: (event: string) => hear('capture', event),
      screen: (name: string) => hear('screen', name),
      identify: (id: string) => hear('identify', id),
      reset: () => hear('reset'),
      optIn: async () => hear('optIn'),
      optOut: async () => hear('optOut'),
      shutdown: async () => hear('shutdown'),
    };
  },
}));

const service = installFakeService({ analyticsConfig: { enabled: true, key: 'phc_test' } });
captureLogs();
mockRequestCount = () => service.requests.length;

const PHONE_B = '+91 98765 04321';

beforeEach(async () => {
  mockHeard.length = 0;
  __resetAnalyticsForTests();
  await plainStorage.multiRemove(await plainStorage.getAllKeys());
  setLocale('en');
});

type App = Awaited<ReturnType<typeof renderAppSettled>>;

// User B signs in on the same phone and walks through onboarding to the consent screen.
function signInAsBToConsent(app: App): Promise<void> {
  return walkToConsent(app, { phone: PHONE_B, notifications: 'skip' });
}

async function signOutOnMeTab(app: App): Promise<void> {
  fireEvent.press(await screen.findByTestId('me.account.signOut'));
  fireEvent.press(await screen.findByTestId('me.confirm.cta'));
  await waitFor(() => expect(app.getPathname()).toBe('/welcome'));
}

it("sends nothing of the next person's before their own consent, after the last one granted and signed out", async () => {
  // User A's latest consent grants analytics: the start-up sync turns it on for A.
  service.state.consents.set(SEED_USER_ID, [
    { id: 'consent-a', consentVersion: CONSENT_VERSION, scope: { marketing: false, analytics: true, astrologerSharing: false }, createdAt: '2026-05-01T10:00:00.000Z' },
  ]);
  const app = await renderAppSettled({ token: SEED_TOKEN });
  fireEvent.press(screen.getByTestId('tabs.me'));
  await waitFor(() => expect(mockHeard.some((h) => h.call === 'screen' && h.arg === '(tabs)/me')).toBe(true));

  await signOutOnMeTab(app);
  expect(mockHeard.filter((h) => h.client === 0).map((h) => h.call).slice(-3)).toEqual(['optOut', 'shutdown', 'reset']);
  const signedOutAt = mockHeard.length;

  await signInAsBToConsent(app);
  expect(mockHeard.slice(signedOutAt)).toEqual([]);

  // B grants analytics: only now may a client start and hear anything.
  fireEvent(screen.getByLabelText(/^Toggle consent: Analytics/), 'valueChange', true);
  fireEvent.press(screen.getByTestId('consent.continue'));
  await waitFor(() => expect(app.getPathname()).toBe('/today'));
  await waitFor(() => expect(mockHeard.some((h) => h.call === 'screen' && h.arg === '(tabs)/today')).toBe(true));

  const consentAt = service.requests.findIndex((r) => r.method === 'POST' && r.path === '/v1/me/consent');
  const heardForB = mockHeard.slice(signedOutAt);
  expect(heardForB[0]).toMatchObject({ client: 1, call: 'create' });
  expect(heardForB.every((h) => h.requestsBefore > consentAt)).toBe(true);
  // B's identity went out before B consented, so it was dropped rather than sent late.
  expect(heardForB.filter((h) => h.call === 'identify')).toEqual([]);
});

it("applies no consent answer that comes after its person signed out and the next one signed in", async () => {
  service.state.consents.set(SEED_USER_ID, [
    { id: 'consent-a', consentVersion: CONSENT_VERSION, scope: { marketing: false, analytics: true, astrologerSharing: false }, createdAt: '2026-05-01T10:00:00.000Z' },
  ]);
  // A's launch reads A's consents on a slow connection: the answer comes only after B is in.
  const held = holdRequests('/v1/me/consents');
  const app = await renderAppSettled({ token: SEED_TOKEN });
  await waitFor(() => expect(jest.mocked(global.fetch).mock.calls.some(([url]) => String(url).endsWith('/v1/me/consents'))).toBe(true));
  fireEvent.press(screen.getByTestId('tabs.me'));
  await signOutOnMeTab(app);
  await signInAsBToConsent(app);

  held.release();
  await waitFor(() => expect(service.requests.filter((r) => r.path === '/v1/me/consents').length).toBeGreaterThan(0));
  await settleApp();
  expect(mockHeard).toEqual([]);
  expect(await plainStorage.getItem(ANALYTICS_CONSENT_KEY)).toBeNull();

  // B declines: nothing was ever started for B, and B's own choice is the one on the device.
  fireEvent.press(screen.getByTestId('consent.continue'));
  await waitFor(() => expect(app.getPathname()).toBe('/today'));
  await settleApp();
  expect(mockHeard).toEqual([]);
  expect(await plainStorage.getItem(ANALYTICS_CONSENT_KEY)).toBe('denied');
});
