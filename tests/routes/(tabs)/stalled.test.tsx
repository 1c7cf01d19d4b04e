import { act, fireEvent, screen } from 'expo-router/testing-library';

import { REQUEST_TIMEOUT_MS } from '@/api/core';
import { plainStorage } from '@/storage/plainStorage';

import { installFakeService, SEED_TOKEN } from '../../support/fakeService';
import { captureLogs } from '../../support/logCapture';
import { renderAppSettled } from '../../support/renderApp';

jest.mock('@/session/secureStorage', () => require('../../support/memorySecureStorage'));
jest.mock('@/notifications/pushPlatform', () => require('../../support/fakePushPlatform'));

/* A connection that takes the request and never answers: each screen gives up after the one
   time-out and shows its own failure with its way to try again, instead of loading for good. */

const service = installFakeService();
const logs = captureLogs();

beforeEach(async () => {
  await plainStorage.multiRemove(await plainStorage.getAllKeys());
});

// Small steps: a large jump with query timers pending piles them up.
async function waitOnStall(ms: number): Promise<void> {
  for (let waited = 0; waited < ms; waited += 1000) {
    await act(async () => {
      await jest.advanceTimersByTimeAsync(1000);
    });
  }
}

// The stall starts with the tap: a read still on its way from start-up would be shared by the tab,
// which would then give up with it, sooner.
async function openTab(tab: 'astrologers' | 'me', stalledPath: string): Promise<void> {
  await renderAppSettled({ token: SEED_TOKEN });
  service.stall(stalledPath);
  fireEvent.press(screen.getByTestId(`tabs.${tab}`));
}

it.each([
  {
    tab: 'astrologers' as const,
    path: '/v1/astrologers',
    loading: 'astrologers.loading',
    failed: 'astrologers.error',
    retry: (): void => fireEvent.press(screen.getByTestId('astrologers.error.retry')),
    ready: 'astrologers.list',
  },
  {
    tab: 'me' as const,
    path: '/v1/me/consents',
    loading: 'me.consent.loading',
    failed: 'me.consent.loadError',
    // Pulled down, as the tab offers no button.
    retry: (): void => (screen.getByTestId('me.scroll').props.refreshControl.props.onRefresh as () => void)(),
    ready: 'me.consent.toggles',
  },
])('the $tab tab shows its failure once a stalled request times out, and its retry loads', async (c) => {
  await openTab(c.tab, c.path);
  await waitOnStall(REQUEST_TIMEOUT_MS - 1000);
  expect(screen.getByTestId(c.loading)).toBeTruthy();

  await waitOnStall(2000);
  expect(screen.queryByTestId(c.loading)).toBeNull();
  expect(screen.getByTestId(c.failed)).toBeTruthy();
  expect(logs.records.some((r) => r.event === 'api.network_error')).toBe(true);

  service.stall();
  await act(async () => {
    c.retry();
  });
  await waitOnStall(1000);
  expect(screen.getByTestId(c.ready)).toBeTruthy();
});
