/*
 * Checks which source decides analytics consent at start-up: the service's history or the choice
 * stored on the device. The two telemetry functions are mocks that stand for the two outcomes:
 * setAnalyticsConsent means the service record was applied, initAnalytics means the stored choice
 * was used. Secure storage holds the session token, so resetting it signs a person in, out or over
 * to someone else.
 */
import { renderHook, waitFor } from '@testing-library/react-native';

import { initAnalytics, setAnalyticsConsent } from '@/telemetry/analytics';
import { useAnalyticsBootstrap } from '@/features/shell/useAnalyticsBootstrap';

import { installFakeService, SEED_TOKEN, SEED_USER_ID } from '../../../tests/support/fakeService';
import { holdRequests } from '../../../tests/support/holdRequests';
import { resetSecureStorage } from '../../../tests/support/memorySecureStorage';

jest.mock('@/session/secureStorage', () => require('../../../tests/support/memorySecureStorage'));
// No segments give an empty screen name, for which the hook reports no screen view.
jest.mock('expo-router', () => ({ useSegments: jest.fn(() => []) }));
jest.mock('@/telemetry/analytics', () => ({
  initAnalytics: jest.fn(async () => undefined),
  setAnalyticsConsent: jest.fn(async () => undefined),
  trackScreen: jest.fn(),
}));

const service = installFakeService();
const init = jest.mocked(initAnalytics);
const consent = jest.mocked(setAnalyticsConsent);

const consentRequests = (): number => service.requests.filter((r) => r.path === '/v1/me/consents').length;

/**
 * The hook returns nothing to wait on, so this waits until either outcome has been called; the
 * tests then check which one it was.
 */
async function bootstrap(): Promise<void> {
  const hook = renderHook(() => useAnalyticsBootstrap());
  await waitFor(() => expect(init.mock.calls.length + consent.mock.calls.length).toBeGreaterThan(0));
  hook.unmount();
}

beforeEach(() => {
  init.mockClear();
  consent.mockClear();
  resetSecureStorage({ celvo_access_token: SEED_TOKEN });
});

it('applies the service record over the stored choice', async () => {
  await bootstrap();
  expect(consent).toHaveBeenCalledWith(false);
  expect(init).not.toHaveBeenCalled();
});

it('starts from the stored choice when the history is empty', async () => {
  // With no first item in the history there is nothing to apply, and the sync goes on to
  // initAnalytics.
  service.state.consents.set(SEED_USER_ID, []);
  await bootstrap();
  expect(init).toHaveBeenCalledTimes(1);
  expect(consent).not.toHaveBeenCalled();
});

it('fetches no history without a token', async () => {
  resetSecureStorage();
  await bootstrap();
  expect(consentRequests()).toBe(0);
  expect(init).toHaveBeenCalledTimes(1);
});

it('falls back to the stored choice when the history cannot be read', async () => {
  // The failed read is caught and logged, and control then reaches the same initAnalytics call as
  // for an empty history.
  service.failPath('GET', '/v1/me/consents', 503);
  await bootstrap();
  expect(init).toHaveBeenCalledTimes(1);
  expect(consent).not.toHaveBeenCalled();
});

it('does nothing when the root closes before start-up settles', async () => {
  const hook = renderHook(() => useAnalyticsBootstrap());
  // Unmounting cancels the task queued after interactions; the two turns that follow give it time
  // to run if it had not been cancelled.
  hook.unmount();
  await new Promise((resolve) => setImmediate(resolve));
  await new Promise((resolve) => setImmediate(resolve));
  expect(init).not.toHaveBeenCalled();
  expect(consentRequests()).toBe(0);
});

// The answer belongs to the session that asked: after a sign-out, another person's sign-in or a
// consent saved since (a new token each time), applying it would choose for someone who did not.
it.each([
  ['the person signed out', null],
  ['someone else signed in', 'token-of-b'],
])('drops a consent answer that arrives after %s', async (_case, nextToken) => {
  // Analytics is true in this record, so applying the late answer would show up as a call to
  // setAnalyticsConsent.
  service.state.consents.set(SEED_USER_ID, [
    { id: 'c-a', consentVersion: 'v', scope: { marketing: false, analytics: true, astrologerSharing: false }, createdAt: '2026-05-01T10:00:00.000Z' },
  ]);
  const held = holdRequests('/v1/me/consents');
  const hook = renderHook(() => useAnalyticsBootstrap());
  // Once the request has left, the hook has already noted the token it asked with; changing
  // storage earlier would test an ordinary start instead.
  await waitFor(() => expect(jest.mocked(global.fetch)).toHaveBeenCalled());
  resetSecureStorage(nextToken === null ? {} : { celvo_access_token: nextToken });
  held.release();
  await waitFor(() => expect(consentRequests()).toBe(1));
  await new Promise((resolve) => setImmediate(resolve));
  await new Promise((resolve) => setImmediate(resolve));
  // Neither outcome may happen: the token check returns from the whole sync, so the fallback to
  // the stored choice is skipped as well.
  expect(consent).not.toHaveBeenCalled();
  expect(init).not.toHaveBeenCalled();
  hook.unmount();
});
