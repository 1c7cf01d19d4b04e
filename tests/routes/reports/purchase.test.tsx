/*
 * Drives the yearly and compatibility order screens through an in-memory router against a fake
 * service, checking what the user sees, which order bodies the service receives and which path is
 * open afterwards. Tests arrange the service first (extra profiles, failures, held or lost
 * answers), then render, then alternate presses with `settle`, which steps the fake clock and lets
 * promises finish. Evidence comes from the rendered tree by test id, from `service.requests` and
 * from `service.state.reports`. The last block covers orders with an uncertain outcome, where the
 * screen has to find a report already made instead of ordering it twice.
 */
import { fireEvent, screen, testRouter, within } from 'expo-router/testing-library';

import { setLocale } from '@/i18n';
import { plainStorage } from '@/storage/plainStorage';
import { mockReduceMotion } from '@/ui/testing/motion';

import { installFakeService, SEED_BIRTH_PROFILE_ID, SEED_TOKEN, SEED_USER_ID } from '../../support/fakeService';
import { captureLogs } from '../../support/logCapture';
import { addReport, advance, holdRequests, renderReports, settle } from './reportsTree';

// The factory calls `require` itself because jest lifts this call above the imports, where no
// imported binding is ready yet.
jest.mock('@/session/secureStorage', () => require('../../support/memorySecureStorage'));

const service = installFakeService();
const logs = captureLogs();

const Y = 'reports.purchase.yearly';
const C = 'reports.purchase.compatibility';

/**
 * Filters the requests recorded so far at the moment of the call, so call it after `settle`. The
 * exact path match keeps the two kinds of order apart.
 */
const orders = (kind: 'yearly' | 'compatibility'): typeof service.requests =>
  service.requests.filter((r) => r.method === 'POST' && r.path === `/v1/me/reports/${kind}`);

/**
 * Clones the first profile in the fake service, so a new one differs just in id, place and
 * timestamps. It has to run before the render that should show the profile, and it throws if the
 * profile list has been emptied.
 */
function addProfile(id: string, updatedAt: string, pobPlaceId = 'gn:1269843'): void {
  const [seed] = service.state.birthProfiles;
  if (!seed) throw new Error('no seed profile');
  service.state.birthProfiles.push({ ...seed, id, userId: SEED_USER_ID, pobPlaceId, updatedAt, createdAt: updatedAt });
}

/**
 * Comparing with `true` turns a missing accessibility state into false, while `getByTestId` throws
 * for a missing element. A false result therefore means the element is on screen but not selected;
 * use `queryByTestId` to test for absence.
 */
const selected = (testID: string): boolean => screen.getByTestId(testID).props.accessibilityState?.selected === true;
const disabled = (testID: string): boolean => screen.getByTestId(testID).props.accessibilityState?.disabled === true;

// Stored values and the language outlive a single test, and some tests switch to Telugu, so both
// are put back before each one. Tests that expect locale `en` in the order body depend on this.
beforeEach(async () => {
  await plainStorage.multiRemove(await plainStorage.getAllKeys());
  setLocale('en');
  mockReduceMotion(true);
});

describe('yearly order', () => {
  it('preselects the only profile, sends exactly the profile and language, and replaces itself with the report', async () => {
    const app = renderReports('/reports', SEED_TOKEN);
    await settle();
    fireEvent.press(screen.getByTestId('reports.list.footer.purchaseYearly'));
    await settle();
    expect(screen.getByTestId(`${Y}.price`).props.children).toBe('₹999');
    expect(within(screen.getByTestId(`${Y}.profile.${SEED_BIRTH_PROFILE_ID}`)).getByText('gn:1275339')).toBeTruthy();
    expect(screen.getByTestId(`${Y}.profile.${SEED_BIRTH_PROFILE_ID}`).props.accessibilityState).toMatchObject({ selected: true });
    expect(selected(`${Y}.locale.en`)).toBe(true);
    fireEvent.press(screen.getByTestId(`${Y}.locale.hi`));
    expect(selected(`${Y}.locale.hi`)).toBe(true);

    // Two presses with no `settle` between them, so the second lands while the first order is
    // still under way. The single body expected below proves that it is ignored.
    fireEvent.press(screen.getByTestId(`${Y}.cta`));
    fireEvent.press(screen.getByTestId(`${Y}.cta`));
    await settle();
    // `toStrictEqual` on the whole list checks two things at once: one order went out, and its
    // body has no further keys, not even one set to undefined.
    expect(orders('yearly').map((r) => r.body)).toStrictEqual([{ birthProfileId: SEED_BIRTH_PROFILE_ID, locale: 'hi' }]);
    const reportId = service.state.reports.at(-1)?.id;
    expect(app.getPathname()).toBe(`/reports/${reportId}`);
    expect(screen.getByTestId('reports.detail.rendering')).toBeTruthy();
    // The order screen is gone: back leads to the list.
    testRouter.back('/reports');
  });

  it('an order that is answered after the user went back leaves them where they are', async () => {
    // The hold is in place before the press, so the answer can't arrive until `release`. That
    // leaves room to go back first and have the order complete with its screen already gone.
    const held = holdRequests('/v1/me/reports/yearly');
    const app = renderReports('/reports', SEED_TOKEN);
    await settle();
    fireEvent.press(screen.getByTestId('reports.list.footer.purchaseYearly'));
    await settle();
    fireEvent.press(screen.getByTestId(`${Y}.cta`));
    await settle();
    testRouter.back('/reports');
    held.release();
    await settle();
    expect(orders('yearly')).toHaveLength(1);
    // A late success must not navigate: had the order screen still pushed or replaced, the path
    // would now be that of the new report.
    expect(app.getPathname()).toBe('/reports');
    expect(screen.getByTestId('reports.list.title')).toBeTruthy();
    // The list the user went back to shows the report the order made.
    expect(screen.getByTestId(`reports.list.row.${service.state.reports.at(-1)!.id}`)).toBeTruthy();
  });

  it('preselects the most recently updated of several profiles', async () => {
    // The list becomes seed, `bp-new` (2099), `bp-mid` (2050). The newest sits in the middle, so a
    // screen that simply took the first or the last entry would fail here.
    addProfile('bp-new', '2099-01-01T00:00:00.000Z');
    addProfile('bp-mid', '2050-01-01T00:00:00.000Z', '');
    renderReports('/reports/purchase-yearly', SEED_TOKEN);
    await settle();
    expect(selected(`${Y}.profile.bp-new`)).toBe(true);
    expect(selected(`${Y}.profile.${SEED_BIRTH_PROFILE_ID}`)).toBe(false);
    // Without a place id a row names the profile itself.
    expect(within(screen.getByTestId(`${Y}.profile.bp-mid`)).getByText('bp-mid')).toBeTruthy();
  });

  it('shows the busy label while ordering, and after a failure the banner, a log line and the button again', async () => {
    // The final argument limits the failure to one request, so the second press further down gets
    // through. A 422 is a real answer from the service, not a lost one, which is why pressing
    // again sends a second order.
    service.failPath('POST', '/v1/me/reports/yearly', 422, { error: { message: 'bad', code: 'validation.report.invalid' } }, 1);
    const held = holdRequests('/v1/me/reports/yearly');
    renderReports('/reports/purchase-yearly', SEED_TOKEN);
    await settle();
    fireEvent.press(screen.getByTestId(`${Y}.cta`));
    await settle();
    // The order is still held here, which is the one moment the busy state can be observed.
    expect(disabled(`${Y}.cta`)).toBe(true);
    expect(screen.getByTestId(`${Y}.cta`).props.accessibilityLabel).toBe('Starting checkout…');
    held.release();
    await settle();
    expect(screen.getByTestId(`${Y}.errorBanner`).props.children).toBe('Some details look off. Check the form and try again.');
    expect(logs.records.filter((r) => r.event === 'reports.purchase.yearly.failed')).toEqual([
      expect.objectContaining({ level: 'warn', err: expect.objectContaining({ status: 422 }) }),
    ]);
    expect(disabled(`${Y}.cta`)).toBe(false);
    fireEvent.press(screen.getByTestId(`${Y}.cta`));
    await settle();
    expect(screen.queryByTestId(`${Y}.errorBanner`)).toBeNull();
    expect(orders('yearly')).toHaveLength(2);
  });

  // The set-up functions run inside the test body, before rendering, so the first profile request
  // already meets the changed service. Both cases leave no profile to order for, but each must
  // show its own element: empty is not reported as an error.
  it.each([
    ['no profiles', () => void (service.state.birthProfiles.length = 0), `${Y}.profileEmpty`],
    ['a failed load', () => service.failPath('GET', '/v1/me/birth-profiles', 503, undefined, 1), `${Y}.profileError`],
  ])('%s keeps the button disabled', async (_name, setUp, shown) => {
    setUp();
    renderReports('/reports/purchase-yearly', SEED_TOKEN);
    await settle();
    expect(screen.getByTestId(shown)).toBeTruthy();
    expect(disabled(`${Y}.cta`)).toBe(true);
  });

  it('loads the profiles again after Try again', async () => {
    service.failPath('GET', '/v1/me/birth-profiles', 503, undefined, 1);
    renderReports('/reports/purchase-yearly', SEED_TOKEN);
    await settle();
    expect(screen.getByTestId(`${Y}.profileError`).props.children).toBe('Our report engine had a hiccup. Try again in a moment.');
    fireEvent.press(screen.getByTestId(`${Y}.profileRetry`));
    await settle();
    expect(selected(`${Y}.profile.${SEED_BIRTH_PROFILE_ID}`)).toBe(true);
  });

  // A null token leaves the secure storage empty, so the missing session itself has to produce
  // this text.
  it('without a token shows the not-signed-in text', async () => {
    renderReports('/reports/purchase-yearly', null);
    await settle();
    expect(screen.getByTestId(`${Y}.profileError`).props.children).toBe('Please sign in again to view your reports.');
  });

  it('in Telugu starts the report language at "te", active only when the service enables Telugu', async () => {
    setLocale('te');
    renderReports('/reports/purchase-yearly', SEED_TOKEN);
    await settle();
    expect(selected(`${Y}.locale.te`)).toBe(true);
    fireEvent.press(screen.getByTestId(`${Y}.cta`));
    await settle();
    expect(orders('yearly').map((r) => r.body)).toStrictEqual([{ birthProfileId: SEED_BIRTH_PROFILE_ID, locale: 'te' }]);
  });

  it('in Telugu with Telugu not enabled shows no active chip and still orders in "te"', async () => {
    // Replaces the public config before rendering so that Telugu is no longer among the enabled
    // languages, while the app itself still runs in Telugu.
    service.state.config.publicConfig = { languages: { enabled: ['en', 'hi'], default: 'en', surfaces: { mobile: ['en', 'hi'] } } };
    setLocale('te');
    renderReports('/reports/purchase-yearly', SEED_TOKEN);
    await settle();
    expect(screen.queryByTestId(`${Y}.locale.te`)).toBeNull();
    // Checks both remaining chips: the screen must not fall back silently to English or Hindi,
    // since the order below still carries `te`.
    expect(selected(`${Y}.locale.en`) || selected(`${Y}.locale.hi`)).toBe(false);
    fireEvent.press(screen.getByTestId(`${Y}.cta`));
    await settle();
    expect(orders('yearly').map((r) => (r.body as { locale: string }).locale)).toEqual(['te']);
  });
});

describe('compatibility order', () => {
  it('with one profile offers only the quick entry, and sends the inline partner', async () => {
    renderReports('/reports/purchase-compatibility', SEED_TOKEN);
    await settle();
    expect(screen.getByTestId(`${C}.price`).props.children).toBe('₹499');
    // The user's own profile is left out of the saved partners, so one profile in total means none
    // to choose from.
    expect(screen.getByTestId(`${C}.partnerSavedEmpty`)).toBeTruthy();
    expect(disabled(`${C}.cta`)).toBe(true);

    fireEvent.press(screen.getByTestId(`${C}.partnerTab.inline`));
    expect(screen.getByTestId(`${C}.partnerPiiNotice`)).toBeTruthy();
    // A name of blanks counts as no name: the order stays possible, and the strict comparison
    // below shows that the partner is sent without any name key.
    fireEvent.changeText(screen.getByTestId(`${C}.inline.name`), '  ');
    fireEvent.changeText(screen.getByTestId(`${C}.inline.dob`), '1995-02-10');
    fireEvent.changeText(screen.getByTestId(`${C}.inline.tob`), '7:30');
    fireEvent.changeText(screen.getByTestId(`${C}.inline.place.input`), 'Hyder');
    // The place options are pressed after 400 ms of fake time: 300 here and five steps of 20 in
    // `settle`.
    await advance(300);
    await settle();
    fireEvent.press(screen.getByTestId(`${C}.inline.place.option.first`));
    expect(screen.getByTestId(`${C}.inline.place.picked`)).toBeTruthy();
    // Everything but the time is now acceptable, so the disabled button can be blamed on `7:30`
    // alone. Changing it to `07:30` enables the button, and the body then carries `07:30:00`.
    expect(disabled(`${C}.cta`)).toBe(true);
    fireEvent.changeText(screen.getByTestId(`${C}.inline.tob`), '07:30');
    expect(disabled(`${C}.cta`)).toBe(false);

    fireEvent.press(screen.getByTestId(`${C}.cta`));
    await settle();
    expect(orders('compatibility').map((r) => r.body)).toStrictEqual([
      {
        birthProfileId: SEED_BIRTH_PROFILE_ID,
        partner: {
          dateOfBirth: '1995-02-10',
          timeOfBirth: '07:30:00',
          placeName: 'Hyderabad, Telangana',
          latitude: 17.38405,
          longitude: 78.45636,
          timezone: 'Asia/Kolkata',
        },
        locale: 'en',
      },
    ]);
    expect(screen.getByTestId('reports.detail.rendering')).toBeTruthy();
  });

  it('a saved partner: choosing it as the own profile clears it; switching modes keeps the choice', async () => {
    addProfile('bp-2', '2000-01-01T00:00:00.000Z');
    renderReports('/reports/purchase-compatibility', SEED_TOKEN);
    await settle();
    // The seed profile is the most recently updated one.
    expect(selected(`${C}.profile.${SEED_BIRTH_PROFILE_ID}`)).toBe(true);
    // The profile chosen as one's own isn't offered as a partner, so nobody can be matched with
    // themselves.
    expect(screen.queryByTestId(`${C}.partner.${SEED_BIRTH_PROFILE_ID}`)).toBeNull();
    fireEvent.press(screen.getByTestId(`${C}.partner.bp-2`));
    expect(disabled(`${C}.cta`)).toBe(false);

    // The inline form is still empty, so the button goes off although a saved partner was chosen
    // before. Only the mode on show counts, and the saved choice is kept for the way back.
    fireEvent.press(screen.getByTestId(`${C}.partnerTab.inline`));
    expect(disabled(`${C}.cta`)).toBe(true);
    fireEvent.press(screen.getByTestId(`${C}.partnerTab.saved`));
    expect(selected(`${C}.partner.bp-2`)).toBe(true);

    // `bp-2` was the partner and now becomes the own profile, so the partner choice has to be
    // dropped. The seed profile takes its place in the partner list, but unselected, and the
    // button waits for a new choice.
    fireEvent.press(screen.getByTestId(`${C}.profile.bp-2`));
    expect(selected(`${C}.partner.${SEED_BIRTH_PROFILE_ID}`)).toBe(false);
    expect(disabled(`${C}.cta`)).toBe(true);
    fireEvent.press(screen.getByTestId(`${C}.partner.${SEED_BIRTH_PROFILE_ID}`));
    fireEvent.press(screen.getByTestId(`${C}.cta`));
    await settle();
    expect(orders('compatibility').map((r) => r.body)).toStrictEqual([
      { birthProfileId: 'bp-2', partner: { profileId: SEED_BIRTH_PROFILE_ID }, locale: 'en' },
    ]);
  });

  it('shows the profile-not-found text when the service has no such profile, keeping the form', async () => {
    addProfile('bp-2', '2000-01-01T00:00:00.000Z');
    // With no count given, the failure isn't limited to one request. The code in the body
    // accompanies a text about the birth profile rather than a general one.
    service.failPath('POST', '/v1/me/reports/compatibility', 404, { error: { message: 'gone', code: 'not_found.birth_profile' } });
    renderReports('/reports/purchase-compatibility', SEED_TOKEN);
    await settle();
    fireEvent.press(screen.getByTestId(`${C}.partner.bp-2`));
    fireEvent.press(screen.getByTestId(`${C}.cta`));
    await settle();
    expect(screen.getByTestId(`${C}.errorBanner`).props.children).toBe("We couldn't find that birth profile. Refresh and try again.");
    expect(logs.records.some((r) => r.event === 'reports.purchase.compatibility.failed')).toBe(true);
    expect(selected(`${C}.partner.bp-2`)).toBe(true);
    expect(disabled(`${C}.cta`)).toBe(false);
  });
});

describe('an order whose answer was lost', () => {
  // Takes the kind in capitals as reports store it, unlike the lower-case word in the request
  // path. The fake service starts with reports of its own, so callers compare ids from before and
  // after.
  const reportsOf = (kind: string): string[] => service.state.reports.filter((r) => r.kind === kind).map((r) => r.id);
  const listReads = (): number => service.requests.filter((r) => r.method === 'GET' && r.path === '/v1/me/reports').length;

  /** Lets the list read number `n` (counted from now) fail as a lost connection. */
  function loseListRead(n: number): void {
    const passOn = global.fetch;
    let seen = 0;
    global.fetch = jest.fn(async (input: RequestInfo | URL, init?: RequestInit) => {
      const bare = String(input).split('?')[0] ?? '';
      // `++seen` stands last so that it runs just for list reads; other requests must not use up
      // the count. `endsWith` on the path without its query leaves out `/v1/me/reports/yearly` and
      // single reports. With `n` = 2 the first read passes, the second throws and the third passes
      // again.
      if ((init?.method ?? 'GET') === 'GET' && bare.endsWith('/v1/me/reports') && ++seen === n) throw new TypeError('Network request failed');
      return passOn(input, init);
    }) as unknown as typeof fetch;
  }

  async function orderYearly(): Promise<ReturnType<typeof renderReports>> {
    const app = renderReports('/reports/purchase-yearly', SEED_TOKEN);
    await settle();
    fireEvent.press(screen.getByTestId(`${Y}.cta`));
    await settle();
    return app;
  }

  // A yearly order can be sent at once, so its last step does nothing; a compatibility order needs
  // a partner before its button works.
  it.each([
    ['yearly', 'YEARLY', Y, (): void => undefined],
    ['compatibility', 'COMPATIBILITY', C, (): void => fireEvent.press(screen.getByTestId(`${C}.partner.bp-2`))],
  ] as const)('%s: opens the report the lost order made instead of ordering again', async (path, kind, prefix, choosePartner) => {
    // Dated before the seed profile's last update, so the preselected own profile stays the seed
    // and `bp-2` is free to be the partner.
    addProfile('bp-2', '2000-01-01T00:00:00.000Z');
    const before = reportsOf(kind);
    // The service makes the report but the app never hears of it. The app sees a failed request,
    // and only reading the list can tell it that the order succeeded.
    service.dropAnswer('POST', `/v1/me/reports/${path}`);
    const app = renderReports(`/reports/purchase-${path}`, SEED_TOKEN);
    await settle();
    choosePartner();
    fireEvent.press(screen.getByTestId(`${prefix}.cta`));
    await settle();
    const made = reportsOf(kind).filter((id) => !before.includes(id));
    expect(made).toHaveLength(1);
    expect(app.getPathname()).toBe(`/reports/${made[0]!}`);
    expect(screen.getByTestId('reports.detail.rendering')).toBeTruthy();
    expect(orders(path)).toHaveLength(1);
    // Read once before the order left and once after its answer was lost.
    expect(listReads()).toBe(2);
  });

  it('when the look for it fails too, the next press looks again and opens it, still one order', async () => {
    service.dropAnswer('POST', '/v1/me/reports/yearly');
    // Read 1 is the one before the order and passes; read 2 is the look after the lost answer and
    // fails. The app is then left not knowing whether the report exists.
    loseListRead(2);
    const app = renderReports('/reports/purchase-yearly', SEED_TOKEN);
    await settle();
    fireEvent.press(screen.getByTestId(`${Y}.cta`));
    await settle();
    expect(screen.getByTestId(`${Y}.errorBanner`).props.children).toBe('Something went wrong. Tap to retry.');
    expect(app.getPathname()).toBe('/reports/purchase-yearly');

    fireEvent.press(screen.getByTestId(`${Y}.cta`));
    await settle();
    const made = service.state.reports.at(-1)!;
    expect(app.getPathname()).toBe(`/reports/${made.id}`);
    // The second press must not post: its list read, the third, finds the report. The two yearly
    // reports below are the one seeded plus the one made.
    expect(orders('yearly')).toHaveLength(1);
    expect(reportsOf('YEARLY')).toHaveLength(2);
  });

  it('a lost order whose look fails too is remembered beyond the screen: ordering again from a new visit opens its report', async () => {
    const before = reportsOf('YEARLY');
    // Starts from the list so that there is a screen to go back to. Everything happens within one
    // render, because `renderReports` forgets remembered orders and a second one would wipe out
    // what is being tested.
    service.dropAnswer('POST', '/v1/me/reports/yearly');
    const app = renderReports('/reports', SEED_TOKEN);
    await settle();
    fireEvent.press(screen.getByTestId('reports.list.footer.purchaseYearly'));
    await settle();
    // Every list read after the lost order fails: the look, and the list's own reload.
    service.failPath('GET', '/v1/me/reports', 503);
    fireEvent.press(screen.getByTestId(`${Y}.cta`));
    await settle();
    expect(screen.getByTestId(`${Y}.errorBanner`)).toBeTruthy();
    testRouter.back('/reports');
    await settle();

    // Emptying the failures lets list reads succeed again, which the next press needs to find the
    // report.
    service.state.failures.length = 0;
    // Opened again from elsewhere (the Today tab's tiles lead here too).
    testRouter.push('/reports/purchase-yearly');
    await settle();
    fireEvent.press(screen.getByTestId(`${Y}.cta`));
    await settle();
    const made = reportsOf('YEARLY').filter((id) => !before.includes(id));
    expect(made).toHaveLength(1);
    expect(orders('yearly')).toHaveLength(1);
    expect(app.getPathname()).toBe(`/reports/${made[0]!}`);
  });

  it('when the list cannot be read before the order, nothing is ordered and the failure is shown', async () => {
    service.dropAnswer('POST', '/v1/me/reports/yearly');
    // Fails the read that comes before the order. Without that list there would be nothing to
    // compare with if the answer got lost, so the app must not post at all.
    loseListRead(1);
    const app = await orderYearly();
    expect(orders('yearly')).toHaveLength(0);
    expect(screen.getByTestId(`${Y}.errorBanner`).props.children).toBe('Something went wrong. Tap to retry.');
    expect(app.getPathname()).toBe('/reports/purchase-yearly');
    expect(disabled(`${Y}.cta`)).toBe(false);
  });

  it('other choices end the remembered order: the next one is a new order', async () => {
    service.dropAnswer('POST', '/v1/me/reports/yearly');
    loseListRead(2);
    await orderYearly();
    expect(orders('yearly')).toHaveLength(1);
    // The language is part of what makes two orders the same. The open order was for `en`; with
    // `hi` chosen, the press must post again instead of opening the English report.
    fireEvent.press(screen.getByTestId(`${Y}.locale.hi`));
    fireEvent.press(screen.getByTestId(`${Y}.cta`));
    await settle();
    expect(orders('yearly').map((r) => (r.body as { locale: string }).locale)).toEqual(['en', 'hi']);
  });

  it('the same order pressed again from a new visit while the first is on its way waits for it', async () => {
    // Both presses fall before the release, from two separate visits to the order screen. The
    // second must join the order already on its way: one POST in total, and its answer opens the
    // report for the visit that is now on screen.
    const held = holdRequests('/v1/me/reports/yearly');
    const app = renderReports('/reports', SEED_TOKEN);
    await settle();
    fireEvent.press(screen.getByTestId('reports.list.footer.purchaseYearly'));
    await settle();
    fireEvent.press(screen.getByTestId(`${Y}.cta`));
    await settle();
    testRouter.back('/reports');
    await settle();
    fireEvent.press(screen.getByTestId('reports.list.footer.purchaseYearly'));
    await settle();
    fireEvent.press(screen.getByTestId(`${Y}.cta`));
    await settle();
    held.release();
    await settle();
    expect(orders('yearly')).toHaveLength(1);
    expect(app.getPathname()).toBe(`/reports/${service.state.reports.at(-1)!.id}`);
  });

  it('an order that never reached the service is not mistaken for a report made meanwhile, and orders once on the next press', async () => {
    // Stalled requests hang without reaching the service, so no report is made and the POST isn't
    // counted in `orders`.
    service.stall('/v1/me/reports/yearly');
    const app = await orderYearly();
    // Made elsewhere while this order hangs: another kind, so not this order's report.
    addReport(service, { id: 'rep-elsewhere', kind: 'COMPATIBILITY', status: 'RENDERING', createdAt: new Date().toISOString() });
    // Steps through 21 seconds one at a time, because `advance` lets promises finish after each
    // step; timers set by that follow-up work then also get their turn. By the end the hanging
    // order has been given up and the banner shows.
    for (let i = 0; i < 21; i += 1) await advance(1000);
    await settle();
    expect(screen.getByTestId(`${Y}.errorBanner`).props.children).toBe('Something went wrong. Tap to retry.');
    expect(app.getPathname()).toBe('/reports/purchase-yearly');

    // Called without a path, it lifts the stall. The one order counted below is therefore from
    // this second press, which found no yearly report to open and had to post.
    service.stall();
    fireEvent.press(screen.getByTestId(`${Y}.cta`));
    await settle();
    expect(orders('yearly')).toHaveLength(1);
    expect(app.getPathname()).toBe(`/reports/${service.state.reports.at(-1)!.id}`);
  });
});
