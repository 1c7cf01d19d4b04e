/*
 * Renders the whole app against a fake service and checks when reads leave and how often. The tap
 * and push cases let the home tab load first, then put a gate in front of global.fetch, so the
 * recorded paths are those sent after that point and no answer arrives before the sent list has
 * been checked. The launch cases use no gate and count what the fake service recorded. Locale and
 * device storage outlive a single test, so both are reset before each one.
 */
import { act, fireEvent, screen } from 'expo-router/testing-library';

import { API_BASE_URL } from '@/api/client';
import { pushScreen } from '@/navigation/navigate';
import { setLocale, t } from '@/i18n';
import { hi } from '@/i18n/locales/hi';
import { SAVED_LOCALE_KEY } from '@/i18n/languageConfig';
import { plainStorage } from '@/storage/plainStorage';

import { installFakeService, SEED_BIRTH_PROFILE_ID, SEED_TOKEN } from '../support/fakeService';
import { captureLogs } from '../support/logCapture';
import { renderAppSettled } from '../support/renderApp';

jest.mock('@/session/secureStorage', () => require('../support/memorySecureStorage'));
jest.mock('@/notifications/pushPlatform', () => require('../support/fakePushPlatform'));

/* A tap starts the reads of the screen it opens, and the screen, mounting while they are on the
   way, joins them: each read leaves once, from the tap. */

const service = installFakeService();
captureLogs();

beforeEach(async () => {
  setLocale('en');
  await plainStorage.multiRemove([...(await plainStorage.getAllKeys())]);
});

/** Holds every request from now until released, noting each path as it leaves. */
function holdAnswers(): { sent: () => string[]; release: () => void } {
  // The fetch in place at this moment is kept, so a released request still goes on to it with its
  // original arguments.
  const passOn = global.fetch;
  const sent: string[] = [];
  // The no-op only gives the variable a value: a Promise runs its callback synchronously, so
  // release is the real resolver before holdAnswers returns.
  let release: () => void = () => undefined;
  const gate = new Promise<void>((resolve) => {
    release = resolve;
  });
  global.fetch = jest.fn(async (input: RequestInfo | URL, init?: RequestInit) => {
    // An async function runs synchronously up to its first await, so the path is listed before the
    // caller gets its promise back. The slice counts characters and keeps the query string; it
    // yields a path only for input that begins with API_BASE_URL.
    sent.push(String(input).slice(API_BASE_URL.length));
    // One promise gates every request. Once resolved it stays so, and later requests are still
    // recorded but pass straight on.
    await gate;
    return passOn(input, init);
  }) as unknown as typeof fetch;
  return { sent: () => [...sent].sort(), release };
}

async function letLoadsStart(): Promise<void> {
  await act(async () => {
    // Ten microtask turns let promise chains that wait on no timer move forward; act applies the
    // React updates they cause.
    for (let i = 0; i < 10; i += 1) await Promise.resolve();
  });
}

/**
 * before brings up the screen that holds the tap target and runs ahead of the gate, so its own
 * requests are not counted. reads are full paths, query included; shown is awaited after the
 * release.
 */
type Case = { name: string; before?: () => Promise<void>; tap: string; reads: string[]; shown: string };

const CASES: Case[] = [
  {
    name: 'the Chart tab',
    tap: 'tabs.chart',
    reads: [`/v1/me/birth-profiles/${SEED_BIRTH_PROFILE_ID}`, `/v1/me/birth-profiles/${SEED_BIRTH_PROFILE_ID}/chart`],
    shown: 'chart.wheel',
  },
  { name: 'the Me tab', tap: 'tabs.me', reads: ['/v1/me/consents'], shown: 'me.consent.toggles' },
  { name: 'the reports list', tap: 'today.toolsGrid.reports', reads: ['/v1/me/reports'], shown: 'reports.list' },
  {
    name: "an astrologer's profile",
    before: async () => {
      fireEvent.press(screen.getByTestId('tabs.astrologers'));
      await screen.findByTestId('astrologers.card.ast-1');
    },
    tap: 'astrologers.card.ast-1',
    reads: ['/v1/astrologers/ast-1', '/v1/astrologers/ast-1/reviews?limit=5', '/v1/public/media/astrologer/ast-1', '/v1/voice/status'],
    shown: 'astrologer.content',
  },
];

describe.each(CASES)('opening $name', ({ before, tap, reads, shown }) => {
  it('sends its reads from the tap, each once', async () => {
    await renderAppSettled({ token: SEED_TOKEN, secureEntries: { celvo_birth_profile_id: SEED_BIRTH_PROFILE_ID } });
    await screen.findByTestId('today.content');
    await before?.();
    // Installed before the tap, because a read sent earlier would bypass the recorder.
    const held = holdAnswers();
    fireEvent.press(screen.getByTestId(tap));
    // Sent within the tap, before the screens that first read the session could have asked.
    expect(held.sent()).toEqual(expect.arrayContaining(reads));
    await letLoadsStart();
    // The screen asked too (the same reads), and got the tap's: nothing left twice.
    for (const read of reads) expect(held.sent().filter((path) => path === read)).toHaveLength(1);
    held.release();
    await screen.findByTestId(shown, {}, { timeout: 20000 });
  });
});

describe('the booking route, opened by its path', () => {
  it('sends the astrologer and its week of open hours from the push, each once', async () => {
    await renderAppSettled({ token: SEED_TOKEN, secureEntries: { celvo_birth_profile_id: SEED_BIRTH_PROFILE_ID } });
    await screen.findByTestId('today.content');
    const held = holdAnswers();
    act(() => pushScreen('/astrologers/ast-1/book'));
    const booking = (): string[] => held.sent().filter((path) => path.startsWith('/v1/astrologers/ast-1'));
    // Both paths leave on one push, yet their order is certain: sent() sorts, and the shorter path
    // is a prefix of the other.
    expect(booking()).toEqual([expect.stringMatching(/^\/v1\/astrologers\/ast-1$/), expect.stringMatching(/^\/v1\/astrologers\/ast-1\/availability\?tz=.+&days=7$/)]);
    await letLoadsStart();
    expect(booking()).toHaveLength(2);
    held.release();
    await screen.findByTestId('book.compose', {}, { timeout: 20000 });
  });
});

describe('the launch', () => {
  it("sends the home tab's reads once: the tab takes what was read ahead for it", async () => {
    await renderAppSettled({ token: SEED_TOKEN, secureEntries: { celvo_birth_profile_id: SEED_BIRTH_PROFILE_ID } });
    await screen.findByTestId('today.content');
    // The query is cut off, so the same path asked twice with different parameters counts as two.
    const paths = service.requests.map((r) => r.path.split('?')[0]);
    for (const read of ['/v1/me/daily-insight', '/v1/me/panchang/today', '/v1/me/muhurta/today', '/v1/astrologers']) {
      expect(paths.filter((path) => path === read)).toHaveLength(1);
    }
  });

  it('asks in the saved language on an English device: each of Today\'s reads once, in Hindi', async () => {
    await plainStorage.setItem(SAVED_LOCALE_KEY, 'hi');
    await renderAppSettled({ token: SEED_TOKEN, secureEntries: { celvo_birth_profile_id: SEED_BIRTH_PROFILE_ID } });
    await screen.findByTestId('today.content');
    for (const read of ['/v1/me/daily-insight', '/v1/me/panchang/today', '/v1/me/muhurta/today']) {
      const sent = service.requests.filter((r) => r.path.split('?')[0] === read);
      // A read sent in English and then repeated in Hindi would already fail here, with 2
      // requests.
      expect(sent).toHaveLength(1);
      expect(sent[0]?.path).toContain('locale=hi');
    }
    // The content is Hindi: the panchang's card title once the start-up has applied the language.
    await letLoadsStart();
    expect(t('today.panchang.title')).toBe(hi.today.panchang.title);
    expect(screen.getAllByText(hi.today.panchang.title).length).toBeGreaterThan(0);
    expect(screen.queryByText("Today's panchang")).toBeNull();
  });
});
