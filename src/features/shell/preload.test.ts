/*
 * Checks which requests a tap on a link sends, and that they leave synchronously, before the
 * opened screen has mounted. The fetch stub records the path and authorization of each request and
 * leaves it pending, so assertions made right after preloadScreen see only what that call started.
 * Token, profile id, shown tabs and kept reads outlive a single test, so the hooks around each
 * test set or clear them.
 */
import { API_BASE_URL, forgetKeptReads } from '@/api/client';
import { clearToken, saveBirthProfileId, saveToken } from '@/session/sessionStore';

import { resetSecureStorage } from '../../../tests/support/memorySecureStorage';
import { preloadScreen, tabsShown } from './preload';

// The factory calls require itself because Jest lifts jest.mock above the imports, where no
// imported name is ready yet.
jest.mock('@/session/secureStorage', () => require('../../../tests/support/memorySecureStorage'));
jest.mock('@/telemetry/analytics', () => ({ forgetAnalyticsChoice: jest.fn(async () => undefined) }));

type Sent = { path: string; authorization: string | undefined };
let sent: Sent[] = [];
let unanswered: ((answer: Response) => void)[] = [];

beforeEach(async () => {
  sent = [];
  // Answered only after the test: what counts is what the tap sends, at once.
  global.fetch = jest.fn((url: string, init: RequestInit) => {
    const headers = (init.headers ?? {}) as Record<string, string>;
    // Cuts the base address off, so the expected paths hold for any configured host; the query
    // string stays in.
    sent.push({ path: url.slice(API_BASE_URL.length), authorization: headers.Authorization });
    return new Promise<Response>((resolve) => unanswered.push(resolve));
  }) as unknown as typeof fetch;
  resetSecureStorage();
  // The record of shown tabs lives at module level, so a tab noted by one test would silence
  // preloads in the next.
  tabsShown.forget();
  await saveToken('tok');
  await saveBirthProfileId('bp-1');
});

afterEach(async () => {
  // splice(0) empties the list while handing over its resolvers, so no request is answered twice.
  for (const answer of unanswered.splice(0)) answer(new Response(null, { status: 503 }));
  // Lets the reads settle, so none is still shared with the next test.
  await new Promise((resolve) => setTimeout(resolve, 0));
  forgetKeptReads();
});

/**
 * Sorted, because the order in which reads leave does not matter; expected lists in the table must
 * therefore be in sorted order too.
 */
const paths = (): string[] => sent.map((s) => s.path).sort();

describe('preloadScreen', () => {
  it.each<[string, string[]]>([
    ['/chart', ['/v1/me/birth-profiles/bp-1', '/v1/me/birth-profiles/bp-1/chart']],
    ['/(tabs)/chart', ['/v1/me/birth-profiles/bp-1', '/v1/me/birth-profiles/bp-1/chart']],
    ['/astrologers', ['/v1/astrologers']],
    [
      '/astrologers/ast%2F1?from=rail',
      ['/v1/astrologers/ast%2F1', '/v1/astrologers/ast%2F1/reviews?limit=5', '/v1/public/media/astrologer/ast%2F1', '/v1/voice/status'],
    ],
    ['/me', ['/v1/me/consents']],
    ['/reports', ['/v1/me/reports']],
    ['/wallet', ['/v1/me/wallet', '/v1/wallet/recharge-options']],
    ['/consultations', ['/v1/me/consultations']],
    ['/consultations/c-1', ['/v1/me/consultations/c-1']],
    ['/consultations/session/c-1?channel=VOICE', ['/v1/consultations/c-1/messages', '/v1/me/consultations/c-1']],
    [
      '/today',
      ['/v1/astrologers', '/v1/me/daily-insight?locale=en&birth_profile_id=bp-1', '/v1/me/muhurta/today?locale=en', '/v1/me/panchang/today?locale=en'],
    ],
    ['/explore', []],
    ['/compatibility', []],
    ['/reports/rep-1', []],
    ['/astrologers/ast-1/book', []],
    ['/astrologers/%E0%A4', []],
  ])('%s sends %j at once', (href, expected) => {
    // No await comes between the call and the check, so a read that left a moment later would fail
    // the row. In the "ast%2F1" row the id is decoded to "ast/1" for matching and encoded again in
    // the request; "%E0%A4" cannot be decoded, so it sends nothing.
    preloadScreen(href);
    expect(paths()).toEqual(expected);
  });

  it('sends reads that need a session with its token, and none when signed out', async () => {
    preloadScreen('/wallet');
    expect(sent.find((s) => s.path === '/v1/me/wallet')?.authorization).toBe('Bearer tok');
    // Settles and forgets the first round before signing out; otherwise the second wallet preload
    // could join a read still pending and send nothing of its own.
    sent = [];
    for (const answer of unanswered.splice(0)) answer(new Response(null, { status: 503 }));
    await new Promise((resolve) => setTimeout(resolve, 0));
    forgetKeptReads();
    await clearToken();
    preloadScreen('/wallet');
    preloadScreen('/chart');
    // The recharge options are public.
    expect(paths()).toEqual(['/v1/wallet/recharge-options']);
  });

  it('sends nothing for a tab already shown, which does not load again', () => {
    tabsShown.note('chart');
    preloadScreen('/chart');
    // The group "(tabs)" is dropped from the path, so both spellings come down to the one segment
    // "chart" that was noted.
    preloadScreen('/(tabs)/chart');
    expect(sent).toEqual([]);
    tabsShown.forget();
    preloadScreen('/chart');
    // The birth profile and its chart.
    expect(sent).toHaveLength(2);
  });
});
