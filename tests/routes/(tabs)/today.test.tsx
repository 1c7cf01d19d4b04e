/*
 * Starts the whole signed-in app against a fake service and checks what the Today tab requests,
 * draws, logs and opens. A test first arranges its answers, saved data or spies, then calls
 * openToday, because the launch already begins reading the day before the tab is drawn. After that
 * it looks at the screen by test id and at the requests the service recorded, through
 * todayRequests and countOf. Time is faked, so nothing timed moves on until settle or stepClock
 * advances the clock. The service and the log capture are shared by all the tests here, while
 * storage, language and spies are put back before each one.
 */
import { router } from 'expo-router';
import { act, fireEvent, screen, waitFor, within } from 'expo-router/testing-library';
import { AppState, StyleSheet, type AppStateStatus } from 'react-native';

import * as astrology from '@/api/astrology';
import type { ReportSummary } from '@/api/reports';
import * as reportCache from '@/cache/reportCache';
import { setLocale, t } from '@/i18n';
import { SAVED_LOCALE_KEY } from '@/i18n/languageConfig';
import * as deviceZone from '@/platform/deviceZone';
import { appQueryClient } from '@/query/queryClient';
import * as sessionStore from '@/session/sessionStore';
import { plainStorage } from '@/storage/plainStorage';
import { colors } from '@/theme';

import { installFakeService, SEED_BIRTH_PROFILE_ID, SEED_TOKEN } from '../../support/fakeService';
import { holdRequests } from '../../support/holdRequests';
import { captureLogs } from '../../support/logCapture';
import { renderApp, settleApp, renderAppSettled } from '../../support/renderApp';

// Jest lifts these calls above the imports, so a factory cannot use an imported name and has to
// require its substitute module itself.
jest.mock('@/session/secureStorage', () => require('../../support/memorySecureStorage'));
jest.mock('@/notifications/pushPlatform', () => require('../../support/fakePushPlatform'));

const service = installFakeService();
const logs = captureLogs();

/**
 * The secure-storage entry the app reads the birth profile id from; openToday fills it before
 * launch, or leaves it out to get the no-profile state.
 */
const PROFILE_KEY = 'celvo_birth_profile_id';
/**
 * Bare paths without a query. Their order is also the order in which the first test expects the
 * requests to arrive.
 */
const TODAY_PATHS = ['/v1/me/daily-insight', '/v1/me/panchang/today', '/v1/me/muhurta/today'];

beforeEach(async () => {
  setLocale('en');
  // Saved language and cached reports would otherwise carry over from the previous test.
  await plainStorage.multiRemove([...(await plainStorage.getAllKeys())]);
  // Takes off spies left by the previous test, such as a silenced router.push. Outer beforeEach
  // hooks run before nested ones, so the time-zone spy of the midnight tests is put on after this
  // and survives it.
  jest.restoreAllMocks();
});

/**
 * Lets chained work finish: six rounds of 50 ms make 300 ms of fake time, and each round also
 * gives waiting promises a turn, so an answer that starts another read or a timer is followed up
 * in a later round. Running inside act applies the resulting state changes before the next
 * expectation.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 6; i += 1) {
    await act(async () => {
      jest.advanceTimersByTime(50);
      await Promise.resolve();
    });
  }
}

/** Starts the app signed in, on the Today tab, and lets its load finish. */
async function openToday(options: { profile?: boolean } = {}): Promise<void> {
  // Only an explicit false leaves the profile out; with no option given the seed profile is
  // stored.
  const secureEntries: Record<string, string> = options.profile === false ? {} : { [PROFILE_KEY]: SEED_BIRTH_PROFILE_ID };
  await renderAppSettled({ token: SEED_TOKEN, secureEntries });
  await settle();
}

/**
 * Recorded paths carry their query, so it is cut off before comparing. The order of arrival is
 * kept, which the tests on exact order and on the last three requests rely on.
 */
function todayRequests(): typeof service.requests {
  return service.requests.filter((r) => TODAY_PATHS.some((p) => r.path.split('?')[0] === p));
}

/**
 * Compares the whole path before the query, so a request for one astrologer under /v1/astrologers/
 * would not count towards the list.
 */
function countOf(path: string): number {
  return service.requests.filter((r) => r.path.split('?')[0] === path).length;
}

/**
 * Flattens the style first, since a style prop may be an array in which a later entry overrides an
 * earlier one.
 */
function fill(testID: string): unknown {
  return StyleSheet.flatten(screen.getByTestId(testID).props.style).backgroundColor;
}

/**
 * Only the id, kind and status differ between the reports; the preview tests look at nothing else.
 */
function report(id: string, kind: ReportSummary['kind'], status: ReportSummary['status']): ReportSummary {
  return {
    id,
    kind,
    status,
    pricePaisa: 49900,
    currency: 'INR',
    locale: 'en',
    paidAt: null,
    renderedAt: null,
    createdAt: '2026-04-01T00:00:00.000Z',
  };
}

/**
 * With an undefined severity the key is left out altogether, so the card has to fall back by
 * itself. The template and content versions come back in the provenance text: id c gives "content
 * 2026.04 · template tpl.c@4".
 */
function insightItem(id: string, severity: 'info' | 'notable' | 'caution' | undefined): Record<string, unknown> {
  return {
    id,
    kind: 'transit_to_natal',
    headline: `Headline ${id}`,
    body: `Body ${id}`,
    rule_trace: { rule_id: `rule.${id}`, rule_version: '1', evaluated_at: '2026-04-17T06:00:00.000Z', nodes: [] },
    template_id: `tpl.${id}`,
    template_version: '4',
    content_version: '2026.04',
    generated_at: '2026-04-17T06:00:00.000Z',
    ...(severity === undefined ? {} : { severity }),
  };
}

/**
 * Carries no tob_confidence; the badge test adds that field by spreading this answer into a new
 * one.
 */
function insightWith(items: Record<string, unknown>[]): Record<string, unknown> {
  return { at: '2026-04-17T06:00:00.000Z', locale: 'en', profile_id: SEED_BIRTH_PROFILE_ID, items };
}

/**
 * Marked as Telugu but with English names, so any Telugu name on the screen must have come from
 * the app and not from this answer.
 */
const PANCHANG_TE = {
  at: '2026-04-17T06:00:00.000Z',
  locale: 'te',
  panchang: {
    at_utc: '2026-04-17T06:00:00.000Z',
    ayanamsa_deg: 24.21,
    sun_sidereal_longitude_deg: 2.1,
    moon_sidereal_longitude_deg: 14.2,
    tithi: { index: 1, name: 'Shukla Pratipada', paksha: 'Shukla' },
    nakshatra: { index: 5, pada: 1, name: 'Mrigashira', lord: 'Mars' },
    yoga: { index: 3, name: 'Ayushman' },
    karana: { index: 11, name: 'Vishti' },
    var: { index: 5, name: 'Friday' },
  },
};

describe('Today tab load', () => {
  it('asks the service for the day with the locale and profile, and shows every section', async () => {
    await openToday();

    expect(await screen.findByTestId('today.content')).toBeTruthy();
    const paths = todayRequests().map((r) => r.path);
    // An exact list: it fixes the order, rules out a second load, and shows that only the insight
    // request carries the profile id.
    expect(paths).toEqual([
      `/v1/me/daily-insight?locale=en&birth_profile_id=${SEED_BIRTH_PROFILE_ID}`,
      '/v1/me/panchang/today?locale=en',
      '/v1/me/muhurta/today?locale=en',
    ]);
    for (const r of todayRequests()) expect(r.headers.Authorization).toBe(`Bearer ${SEED_TOKEN}`);

    expect(screen.getByText('Real astrology. Real astrologers. No AI guessing.')).toBeTruthy();
    expect(screen.getByTestId('today.confidence')).toBeTruthy();
    expect(within(screen.getByTestId('today.panchang.chip.Tithi')).getByText('Navami')).toBeTruthy();
    expect(screen.getByTestId('today.panchang.chip.Vāra')).toBeTruthy();
    expect(screen.getByTestId('today.insight.ins-1')).toBeTruthy();
    expect(screen.getByTestId('muhurta.card')).toBeTruthy();
    expect(screen.getByTestId('muhurta.abhijit')).toBeTruthy();
    // The seed profile has a place: no default-location note. Sunrise 00:45 UTC reads 06:15 in India.
    expect(screen.queryByTestId('muhurta.defaultLocationNote')).toBeNull();
    expect(within(screen.getByTestId('muhurta.sunRow')).getByText('06:15–18:50')).toBeTruthy();
    expect(screen.getByTestId('today.toolsGrid')).toBeTruthy();
    // Nothing cached for this token yet.
    expect(screen.getByTestId('today.reports.empty')).toBeTruthy();
  });

  // Both cases go on to leave the tab and come back. The first changes nothing beforehand, so it
  // tests the return of focus alone; the second adds a language change before it.
  it.each([
    ['the tab regains focus', (): void => undefined],
    ['the language changes', (): void => setLocale('hi')],
  ])('does not load again when %s', async (_what, change) => {
    await openToday();
    expect(screen.getByTestId('today.content')).toBeTruthy();

    // The language change redraws mounted screens, so it has to happen inside act.
    await act(async () => {
      change();
      await Promise.resolve();
    });
    fireEvent.press(screen.getByTestId('tabs.me'));
    await settle();
    fireEvent.press(screen.getByTestId('tabs.today'));
    await settle();

    expect(screen.getByTestId('today.content')).toBeTruthy();
    // One request per path also means that the launch's read-ahead and the tab shared a single
    // read instead of asking once each.
    for (const path of TODAY_PATHS) expect(countOf(path)).toBe(1);
  });

  describe('across midnight in India', () => {
    beforeEach(() => {
      // Fixes the day boundary at midnight in India, 18:30 UTC, whatever zone the machine running
      // the tests is in.
      jest.spyOn(deviceZone, 'deviceTimeZone').mockReturnValue('Asia/Kolkata');
    });

    /** Moves the clock in small steps (the cache's timers would pile up on one long jump). */
    async function stepClock(ms: number): Promise<void> {
      // Whole seconds only: 90_000 takes 90 steps, and a part of a second would be rounded up to a
      // full step.
      for (let done = 0; done < ms; done += 1000) {
        await act(async () => {
          jest.advanceTimersByTime(1000);
          await Promise.resolve();
        });
      }
    }

    /** Starts the app at `start`: the router's own fake clock starts at the real time. */
    async function openTodayAt(start: string): Promise<void> {
      // The order matters: rendering brings in the fake clock, the date is then set on it, and
      // only afterwards is the load allowed to finish, so the day is stamped with the chosen
      // start.
      renderApp({ token: SEED_TOKEN, secureEntries: { [PROFILE_KEY]: SEED_BIRTH_PROFILE_ID } });
      jest.setSystemTime(new Date(start));
      await settleApp();
      await settle();
    }

    // In India 18:20 UTC is 23:50, and 90 s later it is 23:51:30 on the same day, so one load is
    // enough. 18:29 UTC is 23:59, and 90 s later it is 00:00:30 on the next day, so a second load
    // is due. The settle calls add under a second each and change neither result.
    it.each([
      ['on the same day: nothing reloads', '2026-03-14T18:20:00.000Z', 1],
      ['past midnight: it loads again', '2026-03-14T18:29:00.000Z', 2],
    ])('shown again %s', async (_what, start, loads) => {
      await openTodayAt(start);
      expect(screen.getByTestId('today.content')).toBeTruthy();
      // Another tab is in front while the clock moves, so coming back to Today is what can start
      // the reload.
      fireEvent.press(screen.getByTestId('tabs.me'));
      await settle();
      // 23:50 (or 23:59) in India, then 90 s later.
      await stepClock(90_000);
      fireEvent.press(screen.getByTestId('tabs.today'));
      await settle();
      await screen.findByTestId('today.content');
      for (const path of TODAY_PATHS) expect(countOf(path)).toBe(loads);
    });

    it('loads again when the app comes back to the front on a later day', async () => {
      // Stands in for the system's app-state events. It has to be in place before the app starts,
      // so that subscriptions made while mounting are collected. Removing a listener builds a new
      // array, so one that unsubscribes while emit is running does not make the loop skip its
      // neighbour.
      let listeners: ((state: AppStateStatus) => void)[] = [];
      jest.spyOn(AppState, 'addEventListener').mockImplementation((type, listener) => {
        if (type === 'change') listeners.push(listener as (state: AppStateStatus) => void);
        return { remove: () => (listeners = listeners.filter((l) => l !== listener)) } as ReturnType<typeof AppState.addEventListener>;
      });
      const emit = (state: AppStateStatus): void => listeners.forEach((l) => l(state));
      await openTodayAt('2026-03-14T18:29:00.000Z');
      // No tab is pressed in this test: Today stays in front throughout, and the return to active
      // is the only prompt to load again.
      await act(async () => emit('background'));
      await stepClock(90_000);
      await act(async () => emit('active'));
      await settle();
      await screen.findByTestId('today.content');
      for (const path of TODAY_PATHS) expect(countOf(path)).toBe(2);
      // The new day's reads ask in the same language, for the same profile.
      expect(todayRequests().slice(-3).every((r) => r.path.includes('locale=en'))).toBe(true);
    });
  });

  // Each pair names a section and a text key shown in it. t looks a key up in the language in
  // force at the moment of the call, so the same pairs serve for the English and the Hindi pass.
  it('draws every card again in the saved language once start-up applies it', async () => {
    const inSections: [string, string][] = [
      ['today.freeChatBanner', 'today.market.freeChatTitle'],
      ['today.onlineRail', 'today.market.onlineTitle'],
      ['today.panchang', 'today.panchang.title'],
      ['muhurta.card', 'muhurta.cardTitle'],
      ['today.insight.ins-1', 'today.sourceLine'],
      ['today.toolsGrid', 'today.market.tools.chart'],
      ['today.reports.empty', 'today.reports.title'],
    ];
    // Written after the storage wipe in beforeEach and before the launch, which is when the saved
    // language is looked for.
    await plainStorage.setItem(SAVED_LOCALE_KEY, 'hi');
    // The language set-up ends only after the day has drawn, in the device's English.
    const config = holdRequests('/v1/public/config');
    await openToday();
    const english = inSections.map(([section, key]) => {
      expect(within(screen.getByTestId(section)).getByText(t(key))).toBeTruthy();
      return t(key);
    });

    await act(async () => config.release());
    await settle();

    inSections.forEach(([section, key], i) => {
      // Guards the next check: if a key read the same in both languages, a card that had never
      // been redrawn would pass.
      expect(t(key)).not.toBe(english[i]);
      expect(within(screen.getByTestId(section)).getByText(t(key))).toBeTruthy();
    });
    expect(screen.getByText(t('today.heroTagline'))).toBeTruthy();
  });

  it('shows the no-profile card and asks nothing without a stored birth profile', async () => {
    await openToday({ profile: false });

    expect(screen.getByTestId('today.noProfile')).toBeTruthy();
    expect(screen.getByText('No birth profile found. Complete onboarding to see your chart.')).toBeTruthy();
    expect(todayRequests()).toHaveLength(0);
    // Reads that wait for a profile keep nothing under a made-up session or id.
    const keys = appQueryClient()!.getQueryCache().getAll().map((q) => q.queryKey);
    // A query key is an array, so includes compares whole elements and not pieces of text within
    // them.
    expect(keys.filter((key) => key.includes(''))).toEqual([]);
  });

  it('shows the error card when the keystore cannot be read, and the retry loads the day', async () => {
    // Locked for the launch's read-ahead and for the tab alike.
    const locked = jest.spyOn(sessionStore, 'getBirthProfileId').mockRejectedValue(new Error('keystore locked'));
    await openToday();

    expect(within(screen.getByTestId('today.error')).getByText('Something went wrong')).toBeTruthy();
    expect(todayRequests()).toHaveLength(0);
    expect(logs.records.some((r) => r.level === 'warn' && r.event === 'today.session_read_failed')).toBe(true);

    // The profile id was in storage all along and only reading it failed, so with the real
    // function back the retry finds it.
    locked.mockRestore();
    fireEvent.press(screen.getByTestId('today.error.retry'));
    await settle();
    expect(screen.getByTestId('today.content')).toBeTruthy();
  });

  it('shows the error card when the panchang fails, and the retry asks all three again', async () => {
    // Twice: the launch's read-ahead and the tab's own read (a failure read ahead is not handed on).
    service.failPath('GET', '/v1/me/panchang/today', 500, { error: { message: 'Panchang engine down' } }, 2);
    await openToday();

    expect(screen.getByTestId('today.error')).toBeTruthy();
    expect(screen.getByText('Panchang engine down')).toBeTruthy();
    // An error answered by the service is shown but leaves no today.* log record, unlike the
    // keystore failure above.
    expect(logs.records.filter((r) => r.event.startsWith('today.'))).toHaveLength(0);

    // Compared as differences, since the launch and the tab have already asked for the panchang
    // twice by now. Each path must go up by exactly one.
    const before = TODAY_PATHS.map(countOf);
    fireEvent.press(screen.getByTestId('today.error.retry'));
    await settle();

    expect(screen.getByTestId('today.content')).toBeTruthy();
    expect(TODAY_PATHS.map(countOf)).toEqual(before.map((n) => n + 1));
  });

  // A failed panchang brings up today.error, while a failed muhurta stays within its own card and
  // leaves the content standing.
  it('keeps the rest of the tab when only the muhurta fails', async () => {
    service.failPath('GET', '/v1/me/muhurta/today', 503, { error: { message: 'Muhurta unavailable' } });
    await openToday();

    expect(screen.getByTestId('today.content')).toBeTruthy();
    expect(within(screen.getByTestId('muhurta.error')).getByText('Muhurta unavailable')).toBeTruthy();
    expect(screen.getByTestId('today.insight.ins-1')).toBeTruthy();
  });

  it('words a rejection that is not an error value with the retry and muhurta titles', async () => {
    // Rejects with a bare string, which has no message to show, so the cards must fall back on
    // wording of their own. That is why the same words are expected twice within one card.
    jest.spyOn(astrology, 'getMuhurtaToday').mockRejectedValue('offline');
    const panchang = jest.spyOn(astrology, 'getPanchangToday').mockRejectedValue('offline');
    await openToday();

    expect(within(screen.getByTestId('today.error')).getAllByText('Tap to retry')).toHaveLength(2);

    // Only the panchang is restored. The muhurta keeps rejecting, so the retry brings back the day
    // with the failure inside the muhurta card.
    panchang.mockRestore();
    fireEvent.press(screen.getByTestId('today.error.retry'));
    await settle();
    expect(within(screen.getByTestId('muhurta.error')).getAllByText("Couldn't load muhurta")).toHaveLength(2);
  });

  it('shows the empty insight card and no badge for an empty insight without confidence', async () => {
    // failPath also serves a chosen answer when given status 200; here it replaces the seed
    // insight with an empty one that has no tob_confidence.
    service.failPath('GET', '/v1/me/daily-insight', 200, {
      at: '2026-04-17T06:00:00.000Z',
      locale: 'en',
      profile_id: SEED_BIRTH_PROFILE_ID,
      items: [],
    });
    await openToday();

    expect(screen.getByTestId('today.empty')).toBeTruthy();
    expect(screen.getByText('Nothing flagged for today')).toBeTruthy();
    expect(screen.queryByTestId('today.confidence')).toBeNull();
  });

  it.each([
    ['EXACT', 'High confidence'],
    ['UNKNOWN', 'Unknown birth time'],
  ] as const)('shows the full confidence badge for %s', async (tob, label) => {
    service.failPath('GET', '/v1/me/daily-insight', 200, { ...insightWith([]), tob_confidence: tob });
    await openToday();

    const badge = screen.getByTestId('today.confidence');
    expect(within(badge).getByText(label)).toBeTruthy();
    // The full form carries the blurb under the label.
    expect(within(badge).getAllByText(/./)).toHaveLength(2);
  });

  it('edges a caution insight in the warning colour and the others in the subtle border', async () => {
    service.failPath(
      'GET',
      '/v1/me/daily-insight',
      200,
      insightWith([insightItem('c', 'caution'), insightItem('i', 'info'), insightItem('n', undefined)]),
    );
    await openToday();

    // Compared with the .light values, so these checks hold for the light colour scheme.
    const edge = (id: string): unknown => StyleSheet.flatten(screen.getByTestId(`today.insight.${id}`).props.style).borderLeftColor;
    expect(edge('c')).toBe(colors.statusWarning.light);
    expect(edge('i')).toBe(colors.borderSubtle.light);
    expect(edge('n')).toBe(colors.borderSubtle.light);
    expect(within(screen.getByTestId('today.insight.c')).getByText('Headline c')).toBeTruthy();
    fireEvent.press(screen.getByTestId('today.insight.c.provenance'));
    expect(await screen.findByText(/content 2026\.04 · template tpl\.c@4/)).toBeTruthy();
  });

  it('drops the late answers of a load that a retry replaced', async () => {
    // Kept before the spy replaces the export, so that later calls can still reach the real
    // function. The first call gets a promise that stays open until settleFirst rejects it.
    const real = astrology.getMuhurtaToday;
    let settleFirst: (reason: unknown) => void = () => undefined;
    jest
      .spyOn(astrology, 'getMuhurtaToday')
      .mockImplementationOnce(() => new Promise((_resolve, reject) => (settleFirst = reject)))
      .mockImplementation(real);
    // With the panchang failing, the error card appears although the first muhurta read is still
    // open, which makes it possible to retry over an unfinished load.
    service.failPath('GET', '/v1/me/panchang/today', 500, { error: { message: 'Try later' } }, 2);
    await openToday();
    expect(screen.getByTestId('today.error')).toBeTruthy();

    fireEvent.press(screen.getByTestId('today.error.retry'));
    await settle();
    expect(screen.getByTestId('muhurta.card')).toBeTruthy();

    // The first load's muhurta fails only now, after the retry has drawn its card. Applying it
    // would swap the good card for muhurta.error.
    await act(async () => {
      settleFirst(new Error('late failure'));
      await Promise.resolve();
    });
    expect(screen.getByTestId('muhurta.card')).toBeTruthy();
    expect(screen.queryByTestId('muhurta.error')).toBeNull();
  });
});

describe('Today panchang chips', () => {
  it('toggles the index of a chip on press', async () => {
    await openToday();
    const chip = screen.getByTestId('today.panchang.chip.Nakshatra');
    expect(chip.props.accessibilityState).toMatchObject({ expanded: false });
    expect(within(chip).queryByText(/^#/)).toBeNull();

    fireEvent.press(chip);
    expect(screen.getByTestId('today.panchang.chip.Nakshatra').props.accessibilityState).toMatchObject({ expanded: true });
    expect(within(screen.getByTestId('today.panchang.chip.Nakshatra')).getByText(/^#\d+$/)).toBeTruthy();
  });

  it('shows Telugu names in Telugu while the trace keeps the service names', async () => {
    await plainStorage.setItem(SAVED_LOCALE_KEY, 'te');
    // Sets Telugu before the first request goes out, so that all of them carry locale=te; the
    // saved key makes start-up settle on the same language.
    setLocale('te');
    service.failPath('GET', '/v1/me/panchang/today', 200, PANCHANG_TE);
    await openToday();

    const strip = screen.getByTestId('today.panchang');
    expect(within(strip).getByText('శుక్ల పాడ్యమి')).toBeTruthy();
    expect(within(strip).getByText('మృగశిర')).toBeTruthy();
    expect(within(strip).getByText('విష్టి (భద్ర)')).toBeTruthy();
    expect(within(strip).getByText('శుక్రవారం')).toBeTruthy();
    expect(todayRequests().every((r) => r.path.includes('locale=te'))).toBe(true);

    // Chip ids follow the label as shown, in Telugu here.
    const tithiChip = screen.getByTestId(`today.panchang.chip.${t('today.panchang.tithi')}`);
    // Shows that the label really is translated; otherwise the chip id would still end in Tithi
    // and the lookup above would prove nothing.
    expect(t('today.panchang.tithi')).not.toBe('Tithi');
    expect(within(tithiChip).getByText('శుక్ల పాడ్యమి')).toBeTruthy();
    expect(screen.queryByTestId('today.panchang.chip.Tithi')).toBeNull();

    fireEvent.press(screen.getByTestId('today.panchang.provenance'));
    // The trace joins index, name and paksha just as the service sent them, and 24.21 degrees is
    // written with four decimals as 24.2100.
    expect(await screen.findByText(/Tithi 1 Shukla Pratipada \(Shukla\)/)).toBeTruthy();
    expect(screen.getByText(/engine · 24\.2100° ayanamsa/)).toBeTruthy();
  });
});

describe('Today reports preview', () => {
  it('shows the count and the first two cached reports', async () => {
    // Cached under the same token that openToday signs in with, and before launch, so the preview
    // finds the list.
    await reportCache.cacheReportList(SEED_TOKEN, {
      items: [
        report('r-1', 'COMPATIBILITY', 'REFUNDED'),
        report('r-2', 'YEARLY', 'READY'),
        report('r-3', 'YEARLY', 'READY'),
        report('r-4', 'YEARLY', 'READY'),
        report('r-5', 'COMPATIBILITY', 'READY'),
      ],
    });
    await openToday();

    // The count covers the whole list of five, while the rows stop after two. Cached order decides
    // which: the refunded r-1 is neither skipped nor moved behind the ready ones.
    expect(within(screen.getByTestId('today.reports.count')).getByText('5 saved')).toBeTruthy();
    expect(screen.getByTestId('today.reports.row.r-1')).toBeTruthy();
    expect(screen.getByTestId('today.reports.row.r-2')).toBeTruthy();
    expect(screen.queryByTestId('today.reports.row.r-3')).toBeNull();
    expect(screen.getByLabelText('Open Compatibility report — Refunded')).toBeTruthy();
    expect(fill('today.reports.row.r-1.status')).toBe(colors.borderSubtle.light);
    expect(fill('today.reports.row.r-2.status')).toBe(colors.statusSuccess.light);

    // The empty implementation records the route without leaving Today, so the second press still
    // finds its button.
    const push = jest.spyOn(router, 'push').mockImplementation(() => undefined);
    fireEvent.press(screen.getByTestId('today.reports.row.r-2'));
    expect(push).toHaveBeenLastCalledWith('/reports/r-2');
    fireEvent.press(screen.getByTestId('today.reports.viewAll'));
    expect(push).toHaveBeenLastCalledWith('/reports');
  });

  it('logs a failed cache read and offers to browse reports', async () => {
    // An unreadable cache is treated like an empty one on the screen; only the warning in the log
    // tells them apart.
    jest.spyOn(reportCache, 'readCachedReportList').mockRejectedValue(new Error('disk gone'));
    await openToday();

    expect(screen.getByTestId('today.reports.empty.browse')).toBeTruthy();
    expect(logs.records.some((r) => r.level === 'warn' && r.event === 'today.reports.cache_read_failed')).toBe(true);
  });
});

describe('Today cards', () => {
  it('asks for the online astrologers and the offer with the day, not once the day has drawn', async () => {
    // Keeps the day in its loading state, so the counts of one below show that the two cards'
    // reads did not wait for it. After the release the counts stay at one, as the cards draw from
    // those same reads.
    const held = holdRequests('/v1/me/daily-insight');
    await openToday();
    expect(screen.getByTestId('today.loading')).toBeTruthy();
    expect(countOf('/v1/astrologers')).toBe(1);
    expect(countOf('/v1/me/offers')).toBe(1);

    held.release();
    await settle();
    expect(screen.getByTestId('today.onlineRail')).toBeTruthy();
    expect(screen.getByTestId('today.freeChatBanner')).toBeTruthy();
    expect(countOf('/v1/astrologers')).toBe(1);
    expect(countOf('/v1/me/offers')).toBe(1);
  });

  it('invites to a free chat with the offered minutes', async () => {
    await openToday();
    expect(within(screen.getByTestId('today.freeChatBanner')).getByText('5 minutes with a verified astrologer, on us.')).toBeTruthy();
  });

  it('hides the banner when the offer is 0 minutes', async () => {
    // Keeps the rest of the configuration and changes only the free minutes, before the app opens
    // and asks for the offer.
    service.reset({ ...service.state.config, freeIntroMinutes: 0 } as typeof service.state.config);
    await openToday();
    expect(screen.getByTestId('today.content')).toBeTruthy();
    expect(screen.queryByTestId('today.freeChatBanner')).toBeNull();
  });

  it('rails the first 8 online astrologers in the service order, with rate or free minutes', async () => {
    const template = service.state.astrologers[0];
    if (!template) throw new Error('seed astrologer missing');
    // Every fourth astrologer (3, 7, 11, 15) is offline, which leaves twelve online. The first
    // eight of those are 0, 1, 2, 4, 5, 6, 8 and 9, so both the filter and the cut show in the
    // result.
    service.state.astrologers = Array.from({ length: 16 }, (_, i) => ({
      ...template,
      id: `a-${i}`,
      displayName: `Astro ${i}`,
      availabilityStatus: i % 4 === 3 ? 'OFFLINE' : 'ONLINE',
      introFreeMinutes: i === 0 ? 0 : 3,
      ratePaisePerMinute: 2550,
    }));
    await openToday();

    const rail = screen.getByTestId('today.onlineRail');
    // The pattern needs "a-" after the rail's id, which keeps the seeAll button out. Matches come
    // in tree order, so the comparison checks the order as well.
    const shown = within(rail)
      .getAllByTestId(/^today\.onlineRail\.a-/)
      .map((n) => n.props.testID as string);
    expect(shown).toEqual(['a-0', 'a-1', 'a-2', 'a-4', 'a-5', 'a-6', 'a-8', 'a-9'].map((id) => `today.onlineRail.${id}`));
    // 2550 paise are ₹25.50, shown rounded as ₹26. Only a-0 has no free minutes and so shows its
    // rate; a-1 has 3 and shows the offer instead.
    expect(within(screen.getByTestId('today.onlineRail.a-0')).getByText('₹26/min')).toBeTruthy();
    expect(within(screen.getByTestId('today.onlineRail.a-1')).getByText('First 3 min ₹0')).toBeTruthy();
  });

  // SEED is a placeholder, because the table is built before any test runs and the astrologer's id
  // is read from the service inside the test. Rows without it pass through replace unchanged.
  it.each([
    ['today.freeChatBanner', '/astrologers'],
    ['today.onlineRail.seeAll', '/astrologers'],
    [`today.onlineRail.${'SEED'}`, '/astrologers/SEED'],
    ['today.reports.empty.browse', '/reports'],
  ])('%s opens %s', async (testID, route) => {
    await openToday();
    // The first online astrologer is also the first on the rail, so its card is sure to be among
    // the eight drawn.
    const first = service.state.astrologers.find((a) => a.availabilityStatus === 'ONLINE');
    if (!first) throw new Error('no online seed astrologer');
    const push = jest.spyOn(router, 'push').mockImplementation(() => undefined);
    fireEvent.press(screen.getByTestId(testID.replace('SEED', first.id)));
    expect(push).toHaveBeenLastCalledWith(route.replace('SEED', encodeURIComponent(first.id)));
  });

  it('draws no rail when nobody is online', async () => {
    service.state.astrologers = service.state.astrologers.map((a) => ({ ...a, availabilityStatus: 'OFFLINE' }));
    await openToday();
    expect(screen.getByTestId('today.content')).toBeTruthy();
    // The section goes away as a whole, heading included, instead of staying as an empty rail.
    expect(screen.queryByTestId('today.onlineRail')).toBeNull();
    expect(screen.queryByText('Online now')).toBeNull();
  });

  it.each([
    ['chart', '/chart'],
    ['matching', '/compatibility'],
    ['reports', '/reports'],
    ['consult', '/consultations'],
  ])('the %s tool opens %s', async (key, route) => {
    await openToday();
    // Put on only once the app is open, so that start-up runs with the real router.
    const push = jest.spyOn(router, 'push').mockImplementation(() => undefined);
    fireEvent.press(screen.getByTestId(`today.toolsGrid.${key}`));
    await waitFor(() => expect(push).toHaveBeenCalledWith(route));
  });
});
