/*
 * Checks the chart tab's five segments, its loading, error and no-profile cards, and the
 * provenance shown with the data. Every group but the last mounts `ChartRoute` alone under a fresh
 * query cache; the last one starts the whole app to check how the tab behaves beside its
 * neighbours. A test first sets storage, locale and served answers, then opens the chart, which
 * loads on mount, and moves between segments. The evidence is the text on screen together with the
 * requests that the fake service recorded.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { QueryClientProvider, type QueryClient } from '@tanstack/react-query';
import { useState, type ReactNode } from 'react';
import { Dimensions } from 'react-native';

import { createAppQueryClient } from '@/query/queryClient';
import { endSession } from '@/query/sessionScope';

import { setLocale } from '@/i18n';
import { en } from '@/i18n/locales/en';
import { hi } from '@/i18n/locales/hi';
import { te } from '@/i18n/locales/te';
import { mockReduceMotion } from '@/ui/testing/motion';

import { chartSnapshot } from '../../../dev/fake-service/routes/astrology';
import { transitsToday } from '../../../dev/fake-service/routes/transits';
import ChartRoute from '../../../src/routes/(tabs)/chart';
import { installFakeService, SEED_BIRTH_PROFILE_ID, SEED_CHART_SNAPSHOT_ID, SEED_TOKEN } from '../../support/fakeService';
import { captureLogs } from '../../support/logCapture';
import { failSecureStorage, resetSecureStorage } from '../../support/memorySecureStorage';
import { renderAppSettled, settleApp } from '../../support/renderApp';

// The factory loads the same module that `resetSecureStorage` and `failSecureStorage` are imported
// from, so those helpers act on the very store the app reads.
jest.mock('@/session/secureStorage', () => require('../../support/memorySecureStorage'));
jest.mock('@/notifications/pushPlatform', () => require('../../support/fakePushPlatform'));

const service = installFakeService();
const logs = captureLogs();

/**
 * Recorded requests carry the real id, so counting needs these full paths, while `failPath` is
 * given the route pattern with `:id`.
 */
const CHART_PATH = `/v1/me/birth-profiles/${SEED_BIRTH_PROFILE_ID}/chart`;
const PROFILE_PATH = `/v1/me/birth-profiles/${SEED_BIRTH_PROFILE_ID}`;
const TRANSITS_PATH = '/v1/me/transits/today';

type Json = Record<string, unknown>;
/**
 * Loose on purpose of use: `payload` stays open to unknown keys, so a test can delete a field or
 * give it a value that the app should refuse.
 */
type Snapshot = Json & { payload: Json & { planets: Json[] } };

/** The seed chart, changed by `edit`, served in place of the service's own. */
function serveChart(edit: (chart: Snapshot) => void): void {
  // Built by the fake service's own route code, so the answer differs from the seed chart only in
  // what `edit` changes.
  const chart = chartSnapshot(SEED_BIRTH_PROFILE_ID, SEED_CHART_SNAPSHOT_ID, '2026-01-01T00:00:00.000Z') as Snapshot;
  edit(chart);
  // Status 200 turns the failure hook into a way to substitute a successful answer.
  service.failPath('GET', '/v1/me/birth-profiles/:id/chart', 200, chart);
}

type Transits = Json & { transits: Json & { planets: Json[] } };

/**
 * Transits load when their segment opens, so this has to run before that step; the chart request
 * is not affected.
 */
function serveTransits(edit: (answer: Transits) => void): void {
  const answer = transitsToday(service.state, SEED_BIRTH_PROFILE_ID) as Transits;
  edit(answer);
  service.failPath('GET', TRANSITS_PATH, 200, answer);
}

/**
 * `extra` is spread last and can replace any default. No `house` is set unless a test passes one,
 * which leaves the app to count it from the lagna.
 */
const planet = (id: string, longitude: number, extra: Json = {}): Json => ({
  id,
  longitude,
  latitude: 0,
  speed: 1,
  retrograde: false,
  ...extra,
});

/** The root's query cache, one per render, as the app gives each start. */
// The cache the chart is drawn with, for a test that ends the session meanwhile.
const shown: { client: QueryClient | null } = { client: null };

/**
 * Keeps a handle on the client that the tree uses, so a test can inspect its keys or end the
 * session on it.
 */
function makeClient(): QueryClient {
  shown.client = createAppQueryClient();
  return shown.client;
}

function WithCache({ children }: { children: ReactNode }): ReactNode {
  // Passes the function itself, so React calls it once on mount. Writing `makeClient()` here would
  // build another client on each render and leave `shown.client` pointing at one that the tree
  // does not use.
  const [client] = useState(makeClient);
  return <QueryClientProvider client={client}>{children}</QueryClientProvider>;
}

/**
 * Drops the query string, since transits are recorded with `?birth_profile_id=…`. The rest must
 * match in full, so a chart request is not counted as a profile request although its path begins
 * the same way.
 */
const requestsTo = (path: string): number => service.requests.filter((r) => r.path.split('?')[0] === path).length;

/** Waits until neither the chart nor the transits show their loading card. Drawing the wheel is slow
    on a busy machine, so the wait is long; the test's own time limit still bounds it. */
async function settle(): Promise<void> {
  // The wait ends on an error or empty card as well as on success, so callers still have to assert
  // which one is showing.
  await waitFor(() => expect(screen.queryByTestId('chart.loading')).toBeNull(), { timeout: 20000 });
}

async function openChart(): Promise<void> {
  // Mounting starts the load: storage entries, locale and substituted chart answers must be set
  // before this call.
  render(<ChartRoute />, { wrapper: WithCache });
  await settle();
}

async function openSegment(segment: string): Promise<void> {
  // Transits bring the loading card back when pressed; for segments drawn from the loaded chart
  // the wait passes at once.
  fireEvent.press(screen.getByTestId(`chart.tab.${segment}`));
  await settle();
}

function cell(house: number): ReturnType<typeof within> {
  return within(screen.getByTestId(`chart.house.${house}`));
}

/** Opens the one provenance chip on show and reads its sheet. */
function provenance(): { trace: string; stamp: string } {
  fireEvent.press(screen.getByTestId('provenance-chip'));
  const sheet = within(screen.getByTestId('provenance-chip.sheet'));
  const texts = sheet.getAllByText(/.+/).map((n) => String(n.props.children));
  // The sheet is read by position: the trace is the text right after the 'Based on:' label, and
  // the stamp is the last text but one. Adding or moving a text at the end of the sheet shifts the
  // stamp.
  return { trace: texts[texts.indexOf('Based on:') + 1] ?? '', stamp: texts[texts.length - 2] ?? '' };
}

beforeEach(() => {
  mockReduceMotion(true);
  // Replaces the whole content of the store, so a test that calls it again with one entry really
  // lacks the other.
  resetSecureStorage({ celvo_access_token: SEED_TOKEN, celvo_birth_profile_id: SEED_BIRTH_PROFILE_ID });
});

// The locale is shared by the whole module, so a test run in Hindi or Telugu would otherwise
// change the texts expected by the next one.
afterEach(() => setLocale('en'));

describe('Chart tab: load', () => {
  it('shows the heading, the segments and the loading card, then the wheel with the confidence badge', async () => {
    // Rendered directly and not through `openChart`, which would wait until the loading card is
    // gone.
    render(<ChartRoute />, { wrapper: WithCache });
    expect(screen.getByText('CELVO')).toBeTruthy();
    expect(screen.getByRole('header', { name: 'Chart' })).toBeTruthy();
    expect(within(screen.getByTestId('chart.loading')).getByText(en.chart.loading)).toBeTruthy();
    expect(within(screen.getByTestId('chart.loading')).getByRole('header', { name: 'Wheel' })).toBeTruthy();
    const tabs = screen.getAllByRole('tab');
    expect(tabs.map((tab) => tab.props.accessibilityLabel)).toEqual(
      ['Wheel', 'Planets', 'Houses', 'Dasha', 'Transits'].map((name) => `Open ${name} tab`),
    );
    expect(screen.getByTestId('chart.tab.wheel').props.accessibilityState).toEqual({ selected: true });

    await settle();
    expect(screen.getByTestId('chart.wheel')).toBeTruthy();
    expect(screen.queryByTestId('chart.loading')).toBeNull();
    // The badge comes from the birth profile, a separate request that the loading card does not
    // wait for, hence `findBy`.
    expect(await screen.findByLabelText(/^Confidence: High confidence/)).toBeTruthy();
    expect(screen.queryByText('Birth time verified. Full precision on dasha timing.')).toBeNull();
    expect(requestsTo(CHART_PATH)).toBe(1);
    expect(requestsTo(PROFILE_PATH)).toBe(1);
    expect(service.requests[0]?.headers.Authorization).toBe(`Bearer ${SEED_TOKEN}`);
  });

  it.each([
    ['no token', { celvo_birth_profile_id: SEED_BIRTH_PROFILE_ID }],
    ['no birth profile', { celvo_access_token: SEED_TOKEN }],
  ])('shows the no-profile card with %s and asks the service nothing', async (_case, entries) => {
    resetSecureStorage(entries);
    await openChart();
    expect(within(screen.getByTestId('chart.noProfile')).getByText(en.chart.noProfile)).toBeTruthy();
    expect(service.requests).toEqual([]);
    // Reads that wait for a profile keep nothing under a made-up session or id.
    const keys = shown.client!.getQueryCache().getAll().map((q) => q.queryKey);
    expect(keys.filter((key) => key.includes(''))).toEqual([]);
  });

  it('shows the service message on failure and loads again on retry, keeping the segment', async () => {
    service.failPath('GET', '/v1/me/birth-profiles/:id/chart', 503, { error: { message: 'Chart engine busy' } }, 1);
    await openChart();
    // Changes segment while the error card is up, so the retry can be seen to keep the choice: its
    // loading card is headed 'Houses', not 'Wheel'.
    await openSegment('houses');
    const error = within(screen.getByTestId('chart.error'));
    expect(error.getByText('Chart engine busy')).toBeTruthy();
    expect(await screen.findByLabelText('Confidence: High confidence. Birth time verified. Full precision on dasha timing.')).toBeTruthy();

    fireEvent.press(screen.getByTestId('chart.error.retry'));
    expect(within(screen.getByTestId('chart.loading')).getByRole('header', { name: 'Houses' })).toBeTruthy();
    await settle();
    expect(screen.getByTestId('chart.houses')).toBeTruthy();
    expect(requestsTo(CHART_PATH)).toBe(2);
    // Retrying reads the profile again along with the chart, although only the chart request had
    // failed.
    expect(requestsTo(PROFILE_PATH)).toBe(2);
    expect(logs.records).toEqual([]);
  });

  it('shows the shape error for a chart that does not validate', async () => {
    serveChart((chart) => {
      // The answer arrives with status 200, so the error comes from the app's own validation of
      // the body. 'placidus', used further down, is accepted.
      chart.house_system = 'koch';
    });
    await openChart();
    expect(within(screen.getByTestId('chart.error')).getByText('Unexpected response shape.')).toBeTruthy();
  });

  it('shows no badge when the birth profile cannot be read, and the chart still loads', async () => {
    // The profile only feeds the badge, so losing it must not cost the user the chart.
    service.failPath('GET', '/v1/me/birth-profiles/:id', 500);
    await openChart();
    expect(screen.getByTestId('chart.wheel')).toBeTruthy();
    expect(screen.queryByLabelText(/^Confidence:/)).toBeNull();
  });

  it('offers a retry when secure storage cannot be read', async () => {
    failSecureStorage(true);
    await openChart();
    // The card holds this text twice, and a query for a single match would throw.
    expect(within(screen.getByTestId('chart.error')).getAllByText(en.chart.retry)).toHaveLength(2);
    // Storage has to work again before the press, because the retry starts by reading it.
    failSecureStorage(false);
    fireEvent.press(screen.getByTestId('chart.error.retry'));
    await settle();
    expect(screen.getByTestId('chart.wheel')).toBeTruthy();
  });

  it('switches segments without loading the chart again', async () => {
    await openChart();
    // Starts on the wheel and comes back to it; a single request at the end shows that these four
    // segments draw from one loaded chart.
    for (const segment of ['planets', 'houses', 'dasha', 'wheel']) await openSegment(segment);
    expect(screen.getByTestId('chart.tab.wheel').props.accessibilityState).toEqual({ selected: true });
    expect(screen.getByTestId('chart.tab.dasha').props.accessibilityState).toEqual({ selected: false });
    expect(requestsTo(CHART_PATH)).toBe(1);
  });

  it.each([
    ['hi', hi],
    ['te', te],
  ] as const)('draws catalogue texts in %s and sign and planet names in English', async (locale, catalogue) => {
    setLocale(locale);
    await openChart();
    expect(screen.getByRole('header', { name: catalogue.tabs.chart })).toBeTruthy();
    expect(screen.getByText(catalogue.chart.lagnaSign.replace('{{sign}}', 'Leo'))).toBeTruthy();
    // Only the surrounding texts follow the locale; the sign and planet abbreviations stay as they
    // are in English.
    expect(screen.getByTestId('chart.house.1')).toHaveTextContent('1LeoMe R');

    await openSegment('planets');
    expect(within(screen.getByTestId('chart.planet.sun')).getByText('Su')).toBeTruthy();
    expect(within(screen.getByTestId('chart.planet.sun')).getByText(/^Cancer/)).toBeTruthy();

    await openSegment('transits');
    expect(screen.getByTestId('chart.transit.moon')).toHaveTextContent(
      `MoCan · Ashlesha 2${catalogue.chart.transitHouse.replace('{{n}}', '12')}`,
    );
  });
});

describe('Chart tab: wheel', () => {
  it('shows the lagna, the house table, the ayanamsa and the provenance of the seed chart', async () => {
    await openChart();
    expect(screen.getByText('Lagna (ascendant): Leo')).toBeTruthy();
    expect(screen.getByTestId('chart.wheel.canvas')).toBeTruthy();
    expect(screen.getByLabelText('Natal chart wheel')).toBeTruthy();
    // Lagna in Leo: house 1 is Leo, house 9 is Aries, where Ketu falls by the whole-sign count.
    expect(screen.getByTestId('chart.house.1').props.accessibilityLabel).toBe('House 1');
    // The cell's texts are joined without spaces: house number, three-letter sign, then the
    // planets, with R for retrograde. '3LibJuRa R' is house 3 in Libra with Jupiter and a
    // retrograde Rahu, and '4Sco—' is a house without planets.
    expect(screen.getByTestId('chart.house.1')).toHaveTextContent('1LeoMe R');
    expect(screen.getByTestId('chart.house.3')).toHaveTextContent('3LibJuRa R');
    expect(screen.getByTestId('chart.house.9')).toHaveTextContent('9AriKe R');
    expect(screen.getByTestId('chart.house.4')).toHaveTextContent('4Sco—');
    expect(screen.getByTestId('chart.ayanamsaCaption')).toHaveTextContent('Lahiri (Chitrapaksha) ayanamsa · 23.79° at birth');
    expect(provenance()).toEqual({
      trace: `Lagna: Leo · Whole-Sign houses · snapshot ${SEED_CHART_SNAPSHOT_ID}`,
      stamp: 'celvo-engine 3.4.1 · Lahiri (Chitrapaksha)',
    });
  });

  it('without a lagna shows dashes and places only the planets the service housed', async () => {
    serveChart((chart) => {
      delete chart.payload.lagna_longitude;
      // The Sun brings its own house and the Moon does not. With no lagna there is nothing to
      // count from, so the Moon is left out of the table instead of being put in a guessed house.
      chart.payload.planets = [planet('sun', 100, { house: 4 }), planet('moon', 10)];
    });
    await openChart();
    expect(screen.getByText('Lagna (ascendant): —')).toBeTruthy();
    for (let n = 1; n <= 12; n += 1) {
      // The first dash stands for the unknown sign and the second for no planets; house 4 has only
      // the first, followed by the Sun.
      expect(screen.getByTestId(`chart.house.${n}`)).toHaveTextContent(n === 4 ? '4—Su' : `${n}——`);
    }
    expect(screen.queryByText('Mo')).toBeNull();
    expect(provenance().trace).toBe(`Lagna: — · Whole-Sign houses · snapshot ${SEED_CHART_SNAPSHOT_ID}`);

    await openSegment('houses');
    for (let n = 1; n <= 12; n += 1) expect(screen.getByTestId(`chart.housesList.${n}`)).toHaveTextContent(`House ${n}—`);
  });

  // Signs are 30° wide. A lagna at 10° is in Aries and a Sun at 45° in Taurus, which counts as
  // house 2, unless the service sends a valid house such as 5. A lagna at 359.9° is in Pisces and
  // a Sun at 0.5° in Aries, the next sign round the circle, so house 2 again.
  it.each([
    ['the service house wins over the count', 10, planet('sun', 45, { house: 5 }), 5],
    ['a lagna late in Pisces counts across 0°', 359.9, planet('sun', 0.5), 2],
    ['a house outside 1..12 falls back to the count', 10, planet('sun', 45, { house: 15 }), 2],
  ])('%s', async (_case, lagna, sun, house) => {
    serveChart((chart) => {
      chart.payload.lagna_longitude = lagna;
      chart.payload.planets = [sun];
    });
    await openChart();
    expect(cell(house).getByText('Su')).toBeTruthy();
  });

  // The size does not keep one ratio to the window: 256 is 80 percent of 320, while 360 is well
  // under half of 800.
  it.each([
    [320, 256],
    [800, 360],
  ])('sizes the wheel to a %p-point window as %p points', async (width, size) => {
    const window = Dimensions.get('window');
    const display = Dimensions.get('screen');
    // Window dimensions are global, so they are changed before the mount and put back in
    // `finally`, even when an assertion throws.
    Dimensions.set({ window: { ...window, width }, screen: display });
    try {
      await openChart();
      expect(screen.getByTestId('chart.wheel.canvas')).toHaveStyle({ width: size, height: size });
    } finally {
      // The mounted sky and wheel follow the window: the restore redraws them.
      act(() => Dimensions.set({ window, screen: display }));
    }
  });

  it('names the ayanamsa from the snapshot when the payload has no name, and dashes missing degrees', async () => {
    serveChart((chart) => {
      chart.ayanamsa = 'kp';
      delete chart.payload.ayanamsa_name;
      delete chart.payload.ayanamsa_degrees_at_birth;
    });
    await openChart();
    expect(screen.getByTestId('chart.ayanamsaCaption')).toHaveTextContent('KP ayanamsa · —° at birth');
    // The caption shows the display form 'KP', while the stamp falls back to the raw value from
    // the snapshot.
    expect(provenance().stamp).toBe('celvo-engine 3.4.1 · kp');
  });
});

describe('Chart tab: planets and houses', () => {
  it('lists each planet with its sign, nakshatra and retrograde mark, in service order', async () => {
    serveChart((chart) => {
      chart.payload.planets = [
        planet('mercury', 139.9, { retrograde: true, nakshatra: { index: 10, pada: 3, name: 'Purva Phalguni', lord: 'Venus' } }),
        planet('sun', 118.62, { nakshatra: null }),
        planet('uranus', 5),
      ];
    });
    await openChart();
    await openSegment('planets');
    const rows = within(screen.getByTestId('chart.planets'));
    // The sign follows from the longitude: 139.9 / 30 is 4.66, so four whole signs have passed and
    // the planet is in the fifth, Leo. In the same way 118.62° falls in Cancer and 5° in Aries.
    expect(screen.getByTestId('chart.planet.mercury')).toHaveTextContent('MeLeo · Purva Phalguni (R)');
    expect(screen.getByTestId('chart.planet.sun')).toHaveTextContent('SuCancer');
    // Uranus appears as the first two letters of its id in lower case, unlike the capitalised
    // short names of the other two.
    expect(screen.getByTestId('chart.planet.uranus')).toHaveTextContent('urAries');
    // Mercury stays ahead of the Sun although its longitude is higher, so the rows are not sorted
    // by position.
    expect(rows.getAllByText(/^(Me|Su|ur)$/).map((n) => n.props.children)).toEqual(['Me', 'Su', 'ur']);
    expect(provenance().trace).toBe(`Planetary positions · snapshot ${SEED_CHART_SNAPSHOT_ID}`);
  });

  it('counts houses whole-sign from the lagna whatever the house system', async () => {
    serveChart((chart) => {
      // A different but valid house system: it must reach the trace below and leave the list of
      // signs untouched.
      chart.house_system = 'placidus';
    });
    await openChart();
    await openSegment('houses');
    expect(screen.getByText('House → Sign')).toBeTruthy();
    expect(screen.getByTestId('chart.housesList.1')).toHaveTextContent('House 1Leo');
    // Counting from Leo as house 1, the eighth step passes Pisces and wraps round to Aries.
    expect(screen.getByTestId('chart.housesList.9')).toHaveTextContent('House 9Ari');
    expect(screen.getByTestId('chart.housesList.12')).toHaveTextContent('House 12Can');
    expect(provenance().trace).toBe('Whole-Sign house assignment · placidus');
  });
});

// The tab reads the clock once it draws the dasha: pinned to 1 June 2026, 00:00 UTC.
const NOW_MS = Date.UTC(2026, 5, 1);
/**
 * Julian day for 1 January of a year: days since the Unix epoch plus 2,440,587.5, the Julian day
 * of the epoch itself. For 2026 that is 20,454 + 2,440,587.5 = 2,461,041.5.
 */
const jd = (year: number): number => Date.UTC(year, 0, 1) / 86_400_000 + 2_440_587.5;

/**
 * Builds a period from whole years, each sub-period being a tuple of lord, first year and last
 * year. The `antardashas` key is left out altogether when none are passed. `maha('Moon', 2023,
 * 2033)` gets `years: 10`, which the card shows as '10.00y'.
 */
const maha = (lord: string, from: number, to: number, antardashas?: [string, number, number][]): Json => ({
  lord,
  start_jd: jd(from),
  end_jd: jd(to),
  years: to - from,
  ...(antardashas ? { antardashas: antardashas.map(([l, a, b]) => ({ lord: l, start_jd: jd(a), end_jd: jd(b) })) } : {}),
});

/**
 * Reads the length of each listed period from texts such as '18.00y'. `queryAllBy` returns an
 * empty array when there are none, which the empty-list case needs, but the dasha card itself has
 * to be on screen.
 */
const upcomingYears = (): unknown[] =>
  within(screen.getByTestId('chart.dasha'))
    .queryAllByText(/^\d+\.\d\dy$/)
    .map((n) => n.props.children);

describe('Chart tab: dasha', () => {
  beforeEach(() => {
    // Pins `Date.now` alone; `new Date()` without arguments still gives the real time. The
    // expected periods hold only while the dasha code takes the time from `Date.now`.
    jest.spyOn(Date, 'now').mockReturnValue(NOW_MS);
  });

  afterEach(() => {
    // Gives the real clock back, so the groups that follow do not run in 2026 by accident.
    jest.restoreAllMocks();
  });

  it('shows the running periods of the seed chart and only the periods still to end', async () => {
    await openChart();
    await openSegment('dasha');
    expect(screen.getByTestId('chart.dasha.mahadasha')).toHaveTextContent('MahadashaRahu');
    // Rahu runs 2011 to 2029; its Venus sub-period holds mid-2026.
    expect(screen.getByTestId('chart.dasha.antardasha')).toHaveTextContent('AntardashaVenus');
    const card = within(screen.getByTestId('chart.dasha'));
    expect(card.getByText('Upcoming periods')).toBeTruthy();
    // Moon (to 2004) and Mars (to 2011) are over; six of the seven left are listed.
    expect(upcomingYears()).toEqual(['18.00y', '16.00y', '19.00y', '17.00y', '7.00y', '20.00y']);
    expect(card.queryByText('Moon')).toBeNull();
    // The Sun period is the seventh one left, so the limit of six cuts it off.
    expect(card.queryByText('Sun')).toBeNull();
    expect(provenance().trace).toBe('Vimshottari dasha · current Rahu');
  });

  // Each case is read at mid-2026. In the first, Venus (2016 to 2036) matches 'venus' and its Sun
  // sub-period (2019 to 2030) is running, while the Sun mahadasha ended in 2016, leaving one row.
  // In the second, nothing matches 'pluto', so the dates choose Moon and, inside it, Mars. In the
  // third, the only sub-period ended in 2021.
  it.each<[string, Json, string | null, string | null, number]>([
    [
      'matches the named lord in any case',
      { current_dasha: 'venus', mahadashas: [maha('Sun', 2010, 2016), maha('Venus', 2016, 2036, [['Venus', 2016, 2019], ['Sun', 2019, 2030]])] },
      'Venus',
      'Sun',
      1,
    ],
    [
      'takes the running period, not the first, when no lord matches',
      { current_dasha: 'pluto', mahadashas: [maha('Ketu', 1990, 1997), maha('Moon', 2020, 2030, [['Moon', 2020, 2021], ['Mars', 2026, 2027]])] },
      'Moon',
      'Mars',
      1,
    ],
    ['has no antardasha row when no sub-period runs now', { current_dasha: 'Sun', mahadashas: [maha('Sun', 2020, 2030, [['Sun', 2020, 2021]])] }, 'Sun', null, 1],
    ['shows the card without rows for an empty list', { current_dasha: 'Sun', mahadashas: [] }, null, null, 0],
  ])('%s', async (_case, dasha, mahaLord, antarLord, rows) => {
    serveChart((chart) => {
      chart.payload.dasha = dasha;
    });
    await openChart();
    await openSegment('dasha');
    // A missing lord means that the whole row is absent, not that it is drawn with a dash.
    if (mahaLord === null) expect(screen.queryByTestId('chart.dasha.mahadasha')).toBeNull();
    else expect(screen.getByTestId('chart.dasha.mahadasha')).toHaveTextContent(`Mahadasha${mahaLord}`);
    if (antarLord === null) expect(screen.queryByTestId('chart.dasha.antardasha')).toBeNull();
    else expect(screen.getByTestId('chart.dasha.antardasha')).toHaveTextContent(`Antardasha${antarLord}`);
    expect(upcomingYears()).toHaveLength(rows);
  });

  it.each([
    ['absent', undefined],
    ['of the wrong shape', { mahadashas: 'soon' }],
    ['without mahadashas', { current_dasha: 'Sun' }],
  ])('shows the empty card for a dasha %s', async (_case, dasha) => {
    // A dasha that cannot be read empties this segment only. The chart as a whole is still
    // accepted, unlike one with an unknown house system.
    serveChart((chart) => {
      if (dasha === undefined) delete chart.payload.dasha;
      else chart.payload.dasha = dasha;
    });
    await openChart();
    await openSegment('dasha');
    expect(within(screen.getByTestId('chart.dasha.empty')).getByText(en.chart.dashaEmpty)).toBeTruthy();
    // With no dasha to name, the trace refers to the snapshot instead of a current lord.
    expect(provenance().trace).toBe(`Vimshottari dasha · snapshot ${SEED_CHART_SNAPSHOT_ID}`);
  });

  it('without a current dasha shows the running mahadasha and dashes the lord in the trace', async () => {
    serveChart((chart) => {
      // Ketu ended in 1997 and Venus in 2017, so Moon is found by its dates and is the only period
      // still to end.
      chart.payload.dasha = { mahadashas: [maha('Ketu', 1990, 1997), maha('Venus', 1997, 2017), maha('Moon', 2023, 2033)] };
    });
    await openChart();
    await openSegment('dasha');
    expect(screen.getByTestId('chart.dasha.mahadasha')).toHaveTextContent('MahadashaMoon');
    expect(upcomingYears()).toEqual(['10.00y']);
    // The trace takes its lord from the service's `current_dasha` alone, so it shows a dash even
    // though the card found a running period.
    expect(provenance().trace).toBe('Vimshottari dasha · current —');
  });
});

describe('Chart tab: transits', () => {
  it("shows today's positions for the chart's profile", async () => {
    await openChart();
    await openSegment('transits');
    // Opening the segment sends the transits request last, and the profile goes along in the query
    // string.
    expect(service.requests.at(-1)?.path).toBe(`${TRANSITS_PATH}?birth_profile_id=${SEED_BIRTH_PROFILE_ID}`);
    const card = within(screen.getByTestId('chart.transits'));
    expect(card.getByText(en.chart.transitsIntro)).toBeTruthy();
    expect(card.getByText(/^As of \d{4}-\d\d-\d\d \d\d:\d\d$/)).toBeTruthy();
    // Moon at 112.9° is in Cancer, Ashlesha pada 2; the Leo lagna puts Cancer in house 12.
    expect(screen.getByTestId('chart.transit.moon')).toHaveTextContent('MoCan · Ashlesha 2House 12');
    expect(within(screen.getByTestId('chart.transit.mercury')).getByLabelText('Retrograde')).toBeTruthy();
    expect(within(screen.getByTestId('chart.transit.moon')).queryByLabelText('Retrograde')).toBeNull();
    expect(card.queryByText(en.chart.transitsNoLagna)).toBeNull();
    // The clock is not pinned in this group, so the time inside the trace is matched by pattern
    // and the rest word for word.
    expect(provenance()).toEqual({
      trace: expect.stringMatching(/^Sidereal transits at .+ · ayanamsa 24\.2134° · houses from natal Lagna$/),
      stamp: 'celvo-engine 3.4.1 · Lahiri (Chitrapaksha)',
    });
  });

  it('shows only the sign for a body without nakshatra or house, the time as sent, and the no-lagna note', async () => {
    serveTransits((answer) => {
      // Not a date the app can format, so both the card and the trace must repeat it unchanged.
      answer.transits.at_utc = 'sometime today';
      answer.transits.ayanamsa_deg = 24.1;
      answer.transits.natal_ascendant_sidereal_deg = null;
      answer.transits.planets = [
        { id: 'sun', sidereal_longitude_deg: 20, sign: 'Aries', sign_index: 0, nakshatra: null, speed: 1, retrograde: false, house_from_natal_lagna: null },
      ];
    });
    await openChart();
    await openSegment('transits');
    // Anchored at both ends: a separator or dash left over from the missing nakshatra and house
    // would fail here.
    expect(screen.getByTestId('chart.transit.sun')).toHaveTextContent(/^SuAri$/);
    expect(screen.getByText('As of sometime today')).toBeTruthy();
    expect(screen.getByText(en.chart.transitsNoLagna)).toBeTruthy();
    // The degrees are padded to four decimals, so 24.1 becomes 24.1000.
    expect(provenance().trace).toBe('Sidereal transits at sometime today · ayanamsa 24.1000° · houses from natal Lagna');
  });

  it('loads again each time the segment opens', async () => {
    await openChart();
    // Transits are opened twice on this route and asked for twice, while the chart behind the
    // other segments is loaded once.
    for (const segment of ['planets', 'transits', 'wheel', 'transits']) await openSegment(segment);
    expect(requestsTo(TRANSITS_PATH)).toBe(2);
    expect(requestsTo(CHART_PATH)).toBe(1);
  });

  it('shows its own error card whose retry reloads only the transits', async () => {
    service.failPath('GET', TRANSITS_PATH, 500, { error: { message: 'Ephemeris offline' } }, 1);
    await openChart();
    await openSegment('transits');
    expect(within(screen.getByTestId('chart.error')).getByText('Ephemeris offline')).toBeTruthy();
    fireEvent.press(screen.getByTestId('chart.error.retry'));
    expect(within(screen.getByTestId('chart.loading')).getByRole('header', { name: 'Transits' })).toBeTruthy();
    await settle();
    expect(screen.getByTestId('chart.transits')).toBeTruthy();
    // The failed request and the retry make two. The chart's count stays at one, because this
    // retry does not touch it.
    expect(requestsTo(TRANSITS_PATH)).toBe(2);
    expect(requestsTo(CHART_PATH)).toBe(1);
  });

  it('fails with its own text when the token is gone by the time the segment opens', async () => {
    await openChart();
    // Signed out (through the app's one session step) while the chart stays on screen.
    await act(async () => {
      // Has to be the client that the mounted tree uses. `ChartRoute` is rendered without the
      // app's navigation, so nothing takes the chart off the screen when the session ends.
      if (shown.client !== null) await endSession(shown.client);
    });
    await openSegment('transits');
    expect(within(screen.getByTestId('chart.error')).getByText(en.chart.transitsError)).toBeTruthy();
    // With the token gone the load fails before anything is sent, so the card shows the app's own
    // text and not a service message.
    expect(requestsTo(TRANSITS_PATH)).toBe(0);
  });
});

describe('Chart tab in the app', () => {
  it('keeps the Today tab it covers out of reach of the screen reader and of touches', async () => {
    await renderAppSettled({ token: SEED_TOKEN, secureEntries: { celvo_birth_profile_id: SEED_BIRTH_PROFILE_ID } });
    expect(await screen.findByTestId('today.content')).toBeTruthy();
    fireEvent.press(screen.getByTestId('tabs.chart'));
    await settleApp();
    expect(await screen.findByTestId('chart.wheel')).toBeTruthy();
    // Still mounted underneath, but hidden from accessibility along with everything in it.
    expect(screen.queryByTestId('today.content')).toBeNull();
    // Ordinary queries skip hidden elements, so this lookup is what tells a covered screen from an
    // unmounted one.
    const today = screen.getByTestId('today.content', { includeHiddenElements: true });
    let scene = today.parent;
    // Climbs from the content to the nearest ancestor that sets the prop, since the hiding is done
    // by a wrapper around the screen and not by the content itself.
    while (scene !== null && scene.props.importantForAccessibility === undefined) scene = scene.parent;
    // The first prop hides the subtree from Android's screen reader, and `pointerEvents: 'none'`
    // stops touches from reaching it.
    expect(scene?.props).toMatchObject({ importantForAccessibility: 'no-hide-descendants', pointerEvents: 'none' });
    fireEvent.press(screen.getByTestId('tabs.today'));
    await settleApp();
    expect(screen.getByTestId('today.content')).toBeTruthy();
    expect(screen.queryByTestId('chart.wheel')).toBeNull();
  });

  it('loads when the tab is first shown, and not again when it is shown again', async () => {
    await renderAppSettled({ token: SEED_TOKEN, secureEntries: { celvo_birth_profile_id: SEED_BIRTH_PROFILE_ID } });
    // The app has settled on another tab, so zero requests show that the chart waits until its tab
    // is first shown.
    expect(requestsTo(CHART_PATH)).toBe(0);
    fireEvent.press(screen.getByTestId('tabs.chart'));
    await settleApp();
    expect(await screen.findByTestId('chart.wheel')).toBeTruthy();
    expect(screen.getByText('Lagna (ascendant): Leo')).toBeTruthy();

    // Picks a segment other than the default before leaving. Finding the planets on return shows
    // that the tab kept its state as well as its data.
    fireEvent.press(screen.getByTestId('chart.tab.planets'));
    fireEvent.press(screen.getByTestId('tabs.today'));
    await settleApp();
    fireEvent.press(screen.getByTestId('tabs.chart'));
    await settleApp();
    expect(await screen.findByTestId('chart.planets')).toBeTruthy();
    expect(requestsTo(CHART_PATH)).toBe(1);
  });
});
