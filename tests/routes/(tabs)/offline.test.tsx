import { onlineManager } from '@tanstack/react-query';
import { act, fireEvent, screen } from 'expo-router/testing-library';

import { plainStorage } from '@/storage/plainStorage';

import { installFakeService, SEED_BIRTH_PROFILE_ID, SEED_TOKEN } from '../../support/fakeService';
import { captureLogs } from '../../support/logCapture';
import { renderAppSettled } from '../../support/renderApp';

jest.mock('@/session/secureStorage', () => require('../../support/memorySecureStorage'));
jest.mock('@/notifications/pushPlatform', () => require('../../support/fakePushPlatform'));

/* With the device offline a screen's reads are still sent, and fail at once as the platform fails
   them: the screen shows its failure and its retry instead of waiting for a network, and the retry
   loads once the network is back. */

const service = installFakeService();
const logs = captureLogs();

beforeEach(async () => {
  await plainStorage.multiRemove(await plainStorage.getAllKeys());
});
afterEach(() => onlineManager.setOnline(true));

async function advance(ms: number): Promise<void> {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

/** The device loses its network: the query library is told, and every send fails as on a phone. */
function goOffline(): () => void {
  const passOn = global.fetch;
  global.fetch = jest.fn(async () => {
    throw new TypeError('Network request failed');
  }) as unknown as typeof fetch;
  act(() => onlineManager.setOnline(false));
  return () => {
    global.fetch = passOn;
    act(() => onlineManager.setOnline(true));
  };
}

it.each([
  {
    tab: 'chart',
    failed: 'chart.error',
    retry: (): void => fireEvent.press(screen.getByTestId('chart.error.retry')),
    ready: 'chart.wheel',
  },
  {
    tab: 'me',
    failed: 'me.consent.loadError',
    // Pulled down, as the tab offers no button.
    retry: (): void => (screen.getByTestId('me.scroll').props.refreshControl.props.onRefresh as () => void)(),
    ready: 'me.consent.toggles',
  },
])('offline, the $tab tab shows its failure and retry, and the retry loads once back online', async (c) => {
  await renderAppSettled({ token: SEED_TOKEN, secureEntries: { celvo_birth_profile_id: SEED_BIRTH_PROFILE_ID } });
  const backOnline = goOffline();
  fireEvent.press(screen.getByTestId(`tabs.${c.tab}`));
  // Far inside the request's time-out: the failure is the platform's, at once.
  for (let i = 0; i < 5; i += 1) await advance(100);
  expect(screen.getByTestId(c.failed)).toBeTruthy();
  expect(logs.records.some((r) => r.event === 'api.network_error')).toBe(true);

  backOnline();
  await act(async () => {
    c.retry();
  });
  for (let i = 0; i < 10 && screen.queryByTestId(c.ready) === null; i += 1) await advance(100);
  expect(screen.getByTestId(c.ready)).toBeTruthy();
  expect(service.requests.length).toBeGreaterThan(0);
});
