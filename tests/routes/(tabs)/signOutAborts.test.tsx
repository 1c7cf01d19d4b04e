import { act, fireEvent, screen } from 'expo-router/testing-library';

import { API_BASE_URL } from '@/api/client';
import { plainStorage } from '@/storage/plainStorage';

import { installFakeService, SEED_TOKEN } from '../../support/fakeService';
import { captureLogs } from '../../support/logCapture';
import { renderAppSettled } from '../../support/renderApp';

jest.mock('@/session/secureStorage', () => require('../../support/memorySecureStorage'));
jest.mock('@/notifications/pushPlatform', () => require('../../support/fakePushPlatform'));

/* Sign-out drops every answer of the person leaving, also those on their way: their requests are
   aborted then and there, not left open until the request's own time-out. */

const service = installFakeService();
captureLogs();

beforeEach(async () => {
  await plainStorage.multiRemove(await plainStorage.getAllKeys());
});

async function advance(ms: number): Promise<void> {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

/** The signals of the requests sent to a path so far, oldest first. */
function signalsTo(path: string): AbortSignal[] {
  const calls = (global.fetch as jest.Mock).mock.calls as [string, RequestInit | undefined][];
  return calls
    .filter(([url]) => String(url).slice(API_BASE_URL.length).split('?')[0] === path)
    .map(([, init]) => init?.signal)
    .filter((signal): signal is AbortSignal => signal !== undefined);
}

it("aborts a read still on its way when the person signs out", async () => {
  const app = await renderAppSettled({ token: SEED_TOKEN });
  fireEvent.press(screen.getByTestId('tabs.me'));
  await advance(100);
  await screen.findByTestId('me.consent.toggles');

  // Pulled down while the connection has stopped answering: the consents read stays open.
  service.stall('/v1/me/consents');
  await act(async () => {
    (screen.getByTestId('me.scroll').props.refreshControl.props.onRefresh as () => void)();
  });
  await advance(100);
  const held = signalsTo('/v1/me/consents').at(-1);
  expect(held?.aborted).toBe(false);

  fireEvent.press(screen.getByTestId('me.account.signOut'));
  fireEvent.press(screen.getByTestId('me.confirm.cta'));
  // Well inside the request's 20 s time-out.
  for (let i = 0; i < 10; i += 1) await advance(100);
  expect(app.getPathname()).toBe('/welcome');
  expect(held?.aborted).toBe(true);
});
