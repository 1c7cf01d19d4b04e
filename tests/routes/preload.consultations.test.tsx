/*
 * Walks from the Me tab through the consultation list and detail into the live session, counting
 * the reads that leave on the way. The shared walk checks that a tap itself starts the next
 * screen's reads; the tests then go on to the wallet or end the session. Together they cover both
 * sides of the query cache: no repeated read while the data holds, and a new one once the
 * session's end has made it stale.
 */
import { act, fireEvent, screen } from 'expo-router/testing-library';

import { API_BASE_URL } from '@/api/client';

import { installFakeService, SEED_BIRTH_PROFILE_ID, SEED_TOKEN } from '../support/fakeService';
import { currentSocket, resetFakeSockets } from '../support/fakeSocket';
import { captureLogs } from '../support/logCapture';
import { renderAppSettled, settleApp } from '../support/renderApp';

jest.mock('@/session/secureStorage', () => require('../support/memorySecureStorage'));
jest.mock('@/notifications/pushPlatform', () => require('../support/fakePushPlatform'));
jest.mock('@/features/consultations/socket', () => require('../support/fakeSocket'));
jest.mock('@/features/voice/voiceEngine', () => ({ loadAgora: jest.fn(() => null), ensureMicPermission: jest.fn() }));

/* From the Me tab to a consultation's live session and on to the wallet: each tap starts the
   reads of the screen it opens, the screen takes them, and no read leaves twice. */

const service = installFakeService();
captureLogs();

beforeEach(() => resetFakeSockets());

/** Every GET path sent from now on, noted as it leaves. */
function noteReads(): () => string[] {
  const passOn = global.fetch;
  const sent: string[] = [];
  global.fetch = jest.fn((input: RequestInfo | URL, init?: RequestInit) => {
    // Cuts off the base address and the query, so pages or locales of one resource count as the
    // same path: base + "/v1/me/wallet?a=1" becomes "/v1/me/wallet".
    if ((init?.method ?? 'GET') === 'GET') sent.push(String(input).slice(API_BASE_URL.length).split('?')[0] ?? '');
    return passOn(input, init);
  }) as unknown as typeof fetch;
  // Hands out a copy, so a list a test has taken does not grow with later requests.
  return () => [...sent];
}

async function flush(): Promise<void> {
  await act(async () => {
    for (let i = 0; i < 30; i += 1) await Promise.resolve();
  });
}

const count = (sent: string[], path: string): number => sent.filter((p) => p === path).length;

async function openJoinableSession(): Promise<() => string[]> {
  await renderAppSettled({ token: SEED_TOKEN, secureEntries: { celvo_birth_profile_id: SEED_BIRTH_PROFILE_ID } });
  await screen.findByTestId('today.content');
  fireEvent.press(screen.getByTestId('tabs.me'));
  await screen.findByTestId('me.account.consultations');
  // Counting starts here, after Today and the Me tab have loaded, so their start-up reads stay out
  // of it.
  const sent = noteReads();

  fireEvent.press(screen.getByTestId('me.account.consultations'));
  // Checked straight after the press with no await between, so the read has to leave with the tap
  // and not after a later load.
  expect(sent()).toContain('/v1/me/consultations');
  await screen.findByTestId('consultations.row.c-seed-2', {}, { timeout: 20000 });

  fireEvent.press(screen.getByTestId('consultations.row.c-seed-2'));
  expect(sent()).toContain('/v1/me/consultations/c-seed-2');
  await screen.findByTestId('consultation.join', {}, { timeout: 20000 });

  fireEvent.press(screen.getByTestId('consultation.join'));
  expect(sent()).toContain('/v1/consultations/c-seed-2/messages');
  await screen.findByTestId('session.composer', {}, { timeout: 20000 });
  await flush();
  return sent;
}

describe('consultations and the wallet through the query cache', () => {
  it('reads each screen ahead from its tap and sends every read once', async () => {
    const sent = await openJoinableSession();
    act(() => currentSocket().serverEmit('billing:low_balance', { consultationId: 'c-seed-2' }));
    fireEvent.press(screen.getByTestId('session.lowBalance'));
    expect(sent()).toEqual(expect.arrayContaining(['/v1/me/wallet', '/v1/wallet/recharge-options']));
    await screen.findByTestId('wallet.balance.amount', {}, { timeout: 20000 });
    await settleApp();
    for (const path of [
      '/v1/me/consultations',
      '/v1/me/consultations/c-seed-2',
      '/v1/consultations/c-seed-2/messages',
      '/v1/me/wallet',
      '/v1/wallet/recharge-options',
    ]) {
      // The path is compared along with its count, so a failure names the read that was missing or
      // repeated.
      expect([path, count(sent(), path)]).toEqual([path, 1]);
    }
  });

  it.each([
    ['the service ends it', '3 billed minutes · ₹3'],
    ['End ends it', '3 billed minutes · ₹54'],
  ])('after %s, its consultation and the list are asked for anew and show it completed', async (how, bill) => {
    const sent = await openJoinableSession();
    const record = service.state.consultations.find((c) => c.id === 'c-seed-2');
    if (record === undefined) throw new Error('seed consultation missing');
    // Taken before the end, as the base for the single extra list read expected afterwards.
    const listReads = count(sent(), '/v1/me/consultations');
    if (how === 'End ends it') {
      // The End request makes the fake service complete and bill the record, which it does for a
      // consultation in progress.
      record.status = 'IN_PROGRESS';
      fireEvent.press(screen.getByTestId('session.end'));
    } else {
      // The event carries the bill alone, so the record is completed by hand first; the reads that
      // follow would otherwise still find it joinable.
      record.status = 'COMPLETED';
      act(() =>
        currentSocket().serverEmit('session:ended', { consultationId: 'c-seed-2', billedMinutes: 3, pricePaisa: 300, endReason: 'USER_ENDED' }),
      );
    }
    await flush();
    expect(screen.getByText(bill)).toBeOnTheScreen();
    // The list below the session was shown: it asks again at once, from its first page.
    await settleApp();
    expect(count(sent(), '/v1/me/consultations')).toBe(listReads + 1);
    fireEvent.press(screen.getByTestId('session.ended.detail'));
    await screen.findByTestId('consultation.completed', {}, { timeout: 20000 });
    expect(screen.queryByTestId('consultation.join')).toBeNull();
    // The first read came from opening the detail page, so more than one means the cached copy was
    // not reused.
    expect(count(sent(), '/v1/me/consultations/c-seed-2')).toBeGreaterThan(1);
  });
});
