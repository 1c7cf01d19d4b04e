import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';

import { plainStorage } from '@/storage/plainStorage';

import { installFakeService, SEED_TOKEN } from '../../support/fakeService';
import { captureLogs } from '../../support/logCapture';
import { renderAppSettled } from '../../support/renderApp';

jest.mock('@/session/secureStorage', () => require('../../support/memorySecureStorage'));
jest.mock('@/notifications/pushPlatform', () => require('../../support/fakePushPlatform'));

/* The connection drops after the answer's headers: the screen shows the network text it shows for
   any lost connection, not the HTTP client's raw error, and its retry loads. */

const service = installFakeService();
const logs = captureLogs();

beforeEach(async () => {
  await plainStorage.multiRemove(await plainStorage.getAllKeys());
});

it.each([
  {
    tab: 'astrologers' as const,
    path: '/v1/astrologers',
    failed: 'astrologers.error',
    retry: (): void => fireEvent.press(screen.getByTestId('astrologers.error.retry')),
    ready: 'astrologers.list',
  },
  {
    tab: 'me' as const,
    path: '/v1/me/consents',
    failed: 'me.consent.loadError',
    retry: (): void => (screen.getByTestId('me.scroll').props.refreshControl.props.onRefresh as () => void)(),
    ready: 'me.consent.toggles',
  },
])('the $tab tab shows the network text for a body cut off after the headers', async (c) => {
  await renderAppSettled({ token: SEED_TOKEN });
  // From the tap on: a read still on its way from start-up is not the one under test.
  service.breakBody(c.path);
  fireEvent.press(screen.getByTestId(`tabs.${c.tab}`));

  await waitFor(() => expect(screen.getByTestId(c.failed)).toBeTruthy());
  expect(screen.getByText('Network error. Tap to retry.')).toBeTruthy();
  expect(screen.queryByText(/Network request failed/)).toBeNull();
  expect(logs.records.some((r) => r.event === 'api.network_error')).toBe(true);

  service.breakBody();
  await act(async () => {
    c.retry();
  });
  await waitFor(() => expect(screen.getByTestId(c.ready)).toBeTruthy());
});
