/*
 * Starts the whole app against a fake service, opens the Me tab and checks consents, language,
 * notifications, data export, sign-out and account deletion. A test usually seeds the service or
 * arranges a failure, opens the tab, presses or flips by testID, moves the fake clock and then
 * reads the screen, the recorded requests, the storages and the captured logs. Order matters:
 * start-up reads much of the same state as the tab, so what is meant for the tab alone is set
 * between the two. Plain storage, the locale and the export address are shared between tests and
 * reset before each one.
 */
import { router } from 'expo-router';
import { act, fireEvent, screen, within } from 'expo-router/testing-library';
import { DeviceEventEmitter, Modal, StyleSheet } from 'react-native';

import * as responseCache from '@/cache/responseCache';
import { rechargeIntentFor } from '@/features/wallet/rechargeIntent';
import { openExternal } from '@/linking/openExternal';
import { pushPlatform } from '@/notifications/pushPlatform';
import { currentLocale, setLocale } from '@/i18n';
import { SAVED_LOCALE_KEY } from '@/i18n/languageConfig';
import { en } from '@/i18n/locales/en';
import { INSTALLATION_ID_KEY } from '@/notifications/pushRegistration';
import { appQueryClient } from '@/query/queryClient';
import { saveSessionProfile, saveSessionToken, sessionScopeQuery } from '@/query/sessionScope';
import { plainStorage } from '@/storage/plainStorage';
import { ANALYTICS_CONSENT_KEY } from '@/telemetry/analytics';
import { colors } from '@/theme';

import { setDataExportUrl } from '../../../dev/fake-service/routes/accountRights';
import { pushCalls } from '../../support/fakePushPlatform';
import { installFakeService, SEED_TOKEN, SEED_USER_ID } from '../../support/fakeService';
import { captureLogs } from '../../support/logCapture';
import { revokeTokenOnConsentSave, tokensSentTo } from '../../support/tokenRevocation';
import { failSecureStorage, secureStorageSnapshot } from '../../support/memorySecureStorage';
import { ACCESS_TOKEN_KEY, renderAppSettled, type RenderAppOptions } from '../../support/renderApp';

// Jest's Babel transform lifts these mock calls above the imports, so the app modules get the
// fakes from their first load. The factories call require themselves because the imported names
// are not ready when they run. The tests import the same support modules to steer and read the
// fakes.
jest.mock('@/session/secureStorage', () => require('../../support/memorySecureStorage'));
jest.mock('@/notifications/pushPlatform', () => require('../../support/fakePushPlatform'));
// Both functions resolve at once, so the code under test goes on as if the browser or the settings
// had opened, and the tests check the calls instead.
jest.mock('@/linking/openExternal', () => ({
  openExternal: {
    openInBrowser: jest.fn(async () => undefined),
    openAppSettings: jest.fn(async () => undefined),
  },
}));

/**
 * Set up once at module level and read by the helpers below. Many tests compare total request
 * counts, such as exactly one save, so they depend on the recording starting empty for each test.
 */
const service = installFakeService();
const logs = captureLogs();

/**
 * Placed in secure storage by openMe and used again in the seeded device records and the DELETE
 * path, so the app, the service and the assertions agree on which device is this one.
 */
const INSTALLATION_ID = 'install-me-1';
const openInBrowser = openExternal.openInBrowser as jest.Mock;
const openAppSettings = openExternal.openAppSettings as jest.Mock;

type Rendered = Awaited<ReturnType<typeof renderAppSettled>>;

type OpenOptions = RenderAppOptions & {
  /** Runs once start-up has settled, before the Me tab opens (start-up reads the consents too). */
  beforeOpen?: () => void | Promise<void>;
};

/** Signs in (unless told otherwise), lets start-up settle, then opens the Me tab and lets it load. */
async function openMe({ beforeOpen, ...options }: OpenOptions = {}): Promise<Rendered> {
  // The options are spread last, so a test that passes secureEntries replaces the whole default
  // object instead of adding to it. Such a test has to list the installation id again itself.
  const app = await renderAppSettled({
    token: SEED_TOKEN,
    secureEntries: { [INSTALLATION_ID_KEY]: INSTALLATION_ID },
    ...options,
  });
  // Awaited before the tab opens, so seeding, held requests and one-time failures are in place for
  // the tab's first read and are not used up by start-up.
  await beforeOpen?.();
  // Just an explicit null means signed out; leaving the token out of the options signs in with the
  // seed token.
  if (options.token === null) {
    // Signed out there is no tab bar; the Me tab is reached by its path.
    await act(async () => {
      router.replace('/me');
    });
  } else {
    fireEvent.press(screen.getByTestId('tabs.me'));
  }
  await settle();
  return app;
}

function requestsTo(method: string, path: string): typeof service.requests {
  // The path has to match in full. Recorded paths can carry a query string (the language test
  // looks for locale=en in them), so a request with a query is not found under its bare path.
  return service.requests.filter((r) => r.method === method && r.path === path);
}

const consentSaves = (): typeof service.requests => requestsTo('POST', '/v1/me/consent');

function scopeOf(body: unknown): unknown {
  return (body as { scope: unknown }).scope;
}

/** Whether a switch is drawn on, as the platform switch receives it. */
function switchValue(testID: string): boolean {
  return screen.getByTestId(testID).props.on as boolean;
}

function flip(testID: string, value: boolean): void {
  // Fires the change handler with the wanted value but does not alter what is drawn. A screen that
  // ignores the change therefore still shows the old value in switchValue, which the signed-out
  // test relies on.
  fireEvent(screen.getByTestId(testID), 'valueChange', value);
}

/** Moves the clock exactly `ms` on, then lets the requests that started finish (no further timers run). */
async function advance(ms: number): Promise<void> {
  // Two steps, because fake timers do not drive promises: the first act fires the timers that are
  // due, the second yields 30 microtask turns so that the replies and the state updates behind
  // them can land. A chain of awaits longer than that needs a further call.
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
  await act(async () => {
    for (let i = 0; i < 30; i += 1) await Promise.resolve();
  });
}

/**
 * Lets pending work finish in small clock steps. Running every pending timer instead (as start-up
 * settling does) leaps minutes ahead on the query cache's timers, and that leap costs a lot of memory.
 */
async function settle(): Promise<void> {
  // Five steps of 20 ms move the clock 100 ms. That is less than the 300 ms wait before a consent
  // save and the 4 s life of a notice, so a single settle straight after a flip or a notice does
  // not run out either of them.
  for (let i = 0; i < 5; i += 1) await advance(20);
}

async function pullToRefresh(): Promise<void> {
  // The refresh control is an element held in a prop of the scroll view, so its handler is called
  // from there instead of being found by testID.
  const scroll = screen.getByTestId('me.scroll');
  await act(async () => {
    (scroll.props.refreshControl.props.onRefresh as () => void)();
  });
  await settle();
}

/** Holds every request to one path until released, to see the screen while it waits. */
function holdRequests(path: string): { release: () => void } {
  // Wraps whatever fetch is installed at the time of the call, so it must run before the request
  // that is to wait. The wrapper stays in place after the release and then passes requests
  // straight on, since the gate's promise stays resolved.
  const passOn = global.fetch;
  let release: () => void = () => undefined;
  // A promise runs its executor synchronously, so release is already the real resolver when it is
  // returned; the empty function above just gives the variable a value until then.
  const gate = new Promise<void>((resolve) => {
    release = resolve;
  });
  global.fetch = jest.fn(async (input: RequestInfo | URL, init?: RequestInit) => {
    // Matches the end of the address and ignores the method: '/v1/me/devices' holds both the GET
    // and the POST, but not a DELETE that has the installation id after it. A held request has not
    // reached the fake service yet, so it is missing from service.requests until the release.
    if (String(input).endsWith(path)) await gate;
    return passOn(input, init);
  }) as unknown as typeof fetch;
  return { release };
}

beforeEach(async () => {
  // Plain storage outlives a test: a saved language would carry into the next start-up.
  await plainStorage.multiRemove(await plainStorage.getAllKeys());
  setLocale('en');
  // Takes back the address that the refused-link cases set, so a later export gets the service's
  // usual one.
  setDataExportUrl(service.state, null);
  // mockClear forgets the recorded calls but keeps the resolving implementation, so the call
  // counts in a test start from zero.
  openInBrowser.mockClear();
  openAppSettings.mockClear();
});

describe('Me tab: consents', () => {
  it('shows the skeletons until the first answer', async () => {
    let held: { release: () => void } = { release: () => undefined };
    // The hold starts after start-up, which reads the consents too and would otherwise wait on the
    // gate. The void turns the assignment into undefined, as the type of beforeOpen asks for.
    await openMe({ beforeOpen: () => void (held = holdRequests('/v1/me/consents')) });
    expect(screen.getByTestId('me.consent.loading')).toBeTruthy();
    expect(screen.queryByTestId('me.consent.toggles')).toBeNull();
    // The history is opened while the read is still held, because its loading text is drawn just
    // in the open state.
    fireEvent.press(screen.getByTestId('me.consentLog.toggle'));
    expect(screen.getByText('Loading consent history…')).toBeTruthy();
    held.release();
    await settle();
    expect(screen.queryByTestId('me.consent.loading')).toBeNull();
    expect(screen.getByTestId('me.consent.toggles')).toBeTruthy();
  });

  it('shows the first record of the history as the current consent, and the history in the service order', async () => {
    await openMe();
    expect(screen.getByRole('header', { name: 'Me' })).toBeTruthy();
    expect(switchValue('me.consent.switch.marketing')).toBe(false);
    expect(switchValue('me.consent.switch.analytics')).toBe(false);
    expect(switchValue('me.consent.switch.astrologerSharing')).toBe(true);

    expect(screen.queryByTestId('me.consentLog.list')).toBeNull();
    fireEvent.press(screen.getByTestId('me.consentLog.toggle'));
    expect(screen.getByTestId('me.consentLog.toggle').props.accessibilityState).toMatchObject({ expanded: true });
    const list = screen.getByTestId('me.consentLog.list');
    // The pattern picks up the rows in tree order, so comparing the ids checks the order of the
    // history as well as its content.
    const ids = within(list)
      .getAllByTestId(/^me\.consentLog\.entry\./)
      .map((n) => n.props.testID as string);
    expect(ids).toEqual(['me.consentLog.entry.consent-2', 'me.consentLog.entry.consent-1']);
    const current = within(screen.getByTestId('me.consentLog.entry.consent-2'));
    expect(current.getByText('Version 2026-04-17.v1')).toBeTruthy();
    expect(current.getByText('Marketing: off · Analytics: off · Astrologer sharing: on')).toBeTruthy();
    expect(screen.getByText('Hide history')).toBeTruthy();
  });

  it('waits 300 ms after the last flip of a key and sends one save with the final value', async () => {
    await openMe();
    flip('me.consent.switch.marketing', true);
    expect(switchValue('me.consent.switch.marketing')).toBe(true);
    // The second flip at 200 ms restarts the wait. After 299 ms more the clock stands at 499 and
    // nothing has gone out; one further millisecond makes it 500 and the save is sent. A timer
    // still running from the first flip would have fired at 300, inside the 299 ms step.
    await advance(200);
    flip('me.consent.switch.marketing', false);
    await advance(299);
    expect(consentSaves()).toHaveLength(0);
    await advance(1);
    expect(consentSaves()).toHaveLength(1);
    expect(consentSaves()[0]?.body).toEqual({
      scope: { marketing: false, analytics: false, astrologerSharing: true },
      consentVersion: '2026-04-17.v1',
    });
  });

  it('keeps a timer per key: each save carries the switches as they stood right after its flip', async () => {
    await openMe();
    // Marketing is flipped at 0 ms and is due at 300; analytics is flipped at 100 and is due at
    // 400, where the second advance ends. The first body still has analytics off although that
    // switch was already on at 300, so the scope is fixed at the flip and not when the timer
    // fires.
    flip('me.consent.switch.marketing', true);
    await advance(100);
    flip('me.consent.switch.analytics', true);
    await advance(300);
    expect(consentSaves().map((r) => scopeOf(r.body))).toEqual([
      { marketing: true, analytics: false, astrologerSharing: true },
      { marketing: true, analytics: true, astrologerSharing: true },
    ]);
    // The last save stored the analytics choice on the device.
    expect(await plainStorage.getItem(ANALYTICS_CONSENT_KEY)).toBe('granted');
  });

  it('sends later saves with the token re-issued by the previous one', async () => {
    await openMe();
    flip('me.consent.switch.marketing', true);
    await advance(300);
    // The 300 ms advance also flushes the reply, so secure storage already holds the token that
    // came back with the save. Reading it here, before the second flip, gives the value the next
    // request must carry.
    const reissued = secureStorageSnapshot()[ACCESS_TOKEN_KEY];
    expect(reissued).toBeDefined();
    expect(reissued).not.toBe(SEED_TOKEN);
    flip('me.consent.switch.marketing', false);
    await advance(300);
    expect(consentSaves().map((r) => r.headers.Authorization)).toEqual([`Bearer ${SEED_TOKEN}`, `Bearer ${reissued}`]);
  });

  it('shows the saved change as the newest entry of the open history', async () => {
    await openMe();
    fireEvent.press(screen.getByTestId('me.consentLog.toggle'));
    const entries = (): string[] =>
      within(screen.getByTestId('me.consentLog.list'))
        .getAllByTestId(/^me\.consentLog\.entry\./)
        .map((n) => n.props.testID as string);
    expect(entries()).toEqual(['me.consentLog.entry.consent-2', 'me.consentLog.entry.consent-1']);

    flip('me.consent.switch.marketing', true);
    await advance(300);
    await settle();
    // The service makes up the id of the new record, so it is read from the service's state, where
    // the newest record stands first, and not written into the test.
    const saved = service.state.consents.get(SEED_USER_ID)?.[0];
    expect(saved?.scope).toEqual({ marketing: true, analytics: false, astrologerSharing: true });
    expect(entries()).toEqual([`me.consentLog.entry.${saved?.id}`, 'me.consentLog.entry.consent-2', 'me.consentLog.entry.consent-1']);
    expect(within(screen.getByTestId(`me.consentLog.entry.${saved?.id}`)).getByText('Marketing: on · Analytics: off · Astrologer sharing: on')).toBeTruthy();
    // The history was asked again with the receipt's token, and the switches stay as set.
    expect(tokensSentTo(service, 'GET', '/v1/me/consents').at(-1)).toBe(secureStorageSnapshot()[ACCESS_TOKEN_KEY]);
    expect(switchValue('me.consent.switch.marketing')).toBe(true);
  });

  it('keeps the history it shows, and the switches, when reading it again after a save fails', async () => {
    await openMe();
    fireEvent.press(screen.getByTestId('me.consentLog.toggle'));
    // Set after the tab has loaded, with a count of one, so the first read has succeeded and the
    // failure falls on the read that follows the save.
    service.failPath('GET', '/v1/me/consents', 503, { error: { message: 'Service unavailable' } }, 1);
    flip('me.consent.switch.analytics', true);
    await advance(300);
    await settle();
    // More than one GET proves that the second read took place. Without this check the assertions
    // below would also pass if the history had never been asked for again.
    expect(requestsTo('GET', '/v1/me/consents').length).toBeGreaterThan(1);
    expect(screen.queryByTestId('me.consent.loadError')).toBeNull();
    expect(within(screen.getByTestId('me.consentLog.list')).getAllByTestId(/^me\.consentLog\.entry\./)).toHaveLength(2);
    expect(switchValue('me.consent.switch.analytics')).toBe(true);
    expect(screen.queryByTestId('me.consent.toggle.analytics.error')).toBeNull();
  });

  it('reads on with the token a save re-issued: My consultations asks once, with the new token only', async () => {
    await openMe();
    // Has to be in place before the flip: the save then makes the service drop the old token, as
    // the check on state.tokens below confirms. A read that still used the old token would show up
    // in the list of tokens sent.
    revokeTokenOnConsentSave(service);
    flip('me.consent.switch.marketing', true);
    await advance(300);
    await settle();
    const reissued = secureStorageSnapshot()[ACCESS_TOKEN_KEY];
    expect(reissued).not.toBe(SEED_TOKEN);
    expect(service.state.tokens.has(SEED_TOKEN)).toBe(false);

    fireEvent.press(screen.getByTestId('me.account.consultations'));
    await settle();
    // Comparing the whole list covers two things at once: a single request went out, and it
    // carried the new token. A first try with the old token followed by a retry would give two
    // entries.
    expect(tokensSentTo(service, 'GET', '/v1/me/consultations')).toEqual([reissued]);
    expect(screen.getByTestId('consultations.list.title')).toBeTruthy();
    expect(screen.queryByText('Invalid or expired token')).toBeNull();
  });

  it('puts back only the switch whose save failed, with the error line under that row only', async () => {
    await openMe();
    // The single failure goes to whichever save is sent first. Marketing, flipped at 0 ms, is sent
    // at 300 and fails; analytics, flipped at 100, is sent at 400 and succeeds. The checks in
    // between run at 300 ms, while analytics is still waiting.
    service.failPath('POST', '/v1/me/consent', 503, { error: { message: 'Busy' } }, 1);
    flip('me.consent.switch.marketing', true);
    await advance(100);
    flip('me.consent.switch.analytics', true);
    await advance(200); // marketing's save fails
    expect(switchValue('me.consent.switch.marketing')).toBe(false);
    expect(switchValue('me.consent.switch.analytics')).toBe(true);
    expect(screen.getByTestId('me.consent.toggle.marketing.error')).toHaveTextContent(
      'Could not save. Tap the toggle to try again.',
    );
    expect(screen.queryByTestId('me.consent.toggle.analytics.error')).toBeNull();
    expect(logs.records).toContainEqual(
      expect.objectContaining({ level: 'warn', event: 'me.consent.save_failed', key: 'marketing' }),
    );

    await advance(100); // analytics' save goes through
    expect(switchValue('me.consent.switch.analytics')).toBe(true);
    // After the analytics save and a flip of a third key, the error line under marketing is gone,
    // although marketing itself was not tried again.
    flip('me.consent.switch.astrologerSharing', false);
    expect(screen.queryByTestId('me.consent.toggle.marketing.error')).toBeNull();
  });

  it('drops waiting saves when the screen closes', async () => {
    const app = await openMe();
    flip('me.consent.switch.marketing', true);
    // The screen closes at the very start of the 300 ms wait and the clock then runs on by 1000
    // ms, so a timer that outlived the screen would have sent its save by the time of the check.
    app.unmount();
    await act(async () => {
      jest.advanceTimersByTime(1000);
    });
    expect(consentSaves()).toHaveLength(0);
  });

  it('without a stored token shows three switches that stay off', async () => {
    await openMe({ token: null });
    for (const key of ['marketing', 'analytics', 'astrologerSharing']) {
      flip(`me.consent.switch.${key}`, true);
      expect(switchValue(`me.consent.switch.${key}`)).toBe(false);
    }
    // Lets the full save delay pass after the flips; without it the empty request list would prove
    // nothing, as a waiting save would not have gone out yet either.
    await advance(300);
    expect(consentSaves()).toHaveLength(0);
  });

  it('with an empty history shows all switches off and says so in the open history', async () => {
    // Set before start-up, as an empty list and not a missing entry. With no first record to take
    // the current consent from, the three switches fall back to off.
    service.state.consents.set(SEED_USER_ID, []);
    await openMe();
    expect(['marketing', 'analytics', 'astrologerSharing'].map((k) => switchValue(`me.consent.switch.${k}`))).toEqual([
      false,
      false,
      false,
    ]);
    fireEvent.press(screen.getByTestId('me.consentLog.toggle'));
    expect(screen.getByTestId('me.consentLog.empty')).toHaveTextContent('No consent history yet.');
  });

  it('shows a creation time that is not a date-time as it came', async () => {
    service.state.consents.set(SEED_USER_ID, [
      { id: 'odd', consentVersion: 'v0', scope: { marketing: true, analytics: true, astrologerSharing: false }, createdAt: 'last week' },
    ]);
    await openMe();
    fireEvent.press(screen.getByTestId('me.consentLog.toggle'));
    expect(within(screen.getByTestId('me.consentLog.entry.odd')).getByText('last week')).toBeTruthy();
  });

  it('stays loading while secure storage cannot be read, and a pull loads the consents once it can', async () => {
    // The session is read from storage until it has been read once: here storage fails from then on.
    await openMe({
      beforeOpen: async () => {
        // Storage must fail before the reset. Resetting drops the cached session and makes the
        // mounted queries read it again, and that read has to run into the failure; in the other
        // order the session could be read back successfully.
        failSecureStorage(true);
        await act(async () => {
          await appQueryClient()?.resetQueries({ queryKey: sessionScopeQuery().queryKey });
        });
      },
    });
    expect(screen.getByTestId('me.consent.loading')).toBeTruthy();
    await pullToRefresh();
    expect(screen.getByTestId('me.consent.loading')).toBeTruthy();
    // The pull brought nothing, yet the spinner has stopped: the refreshing state ends with the
    // attempt and not with data arriving.
    expect(screen.getByTestId('me.scroll').props.refreshControl.props.refreshing).toBe(false);

    failSecureStorage(false);
    await pullToRefresh();
    expect(screen.queryByTestId('me.consent.loading')).toBeNull();
    expect(switchValue('me.consent.switch.astrologerSharing')).toBe(true);
  });

  it('shows a load error and loads again when pulled down', async () => {
    // Once: the tab press reads ahead, and the tab shows that read's outcome.
    await openMe({
      // Start-up reads the consents too, so the failure is set after it; set earlier, start-up
      // would use up the single failure and the tab would load normally.
      beforeOpen: () => service.failPath('GET', '/v1/me/consents', 503, { error: { message: 'Service unavailable' } }, 1),
    });
    expect(screen.getByTestId('me.consent.loadError')).toHaveTextContent('Service unavailable');
    fireEvent.press(screen.getByTestId('me.consentLog.toggle'));
    // After a failed read the history can still be opened, and its list has no rows.
    expect(screen.getByTestId('me.consentLog.list').children).toHaveLength(0);

    await pullToRefresh();
    expect(screen.queryByTestId('me.consent.loadError')).toBeNull();
    expect(switchValue('me.consent.switch.astrologerSharing')).toBe(true);
    expect(screen.getByTestId('me.scroll').props.refreshControl.props.refreshing).toBe(false);
  });
});

describe('Me tab: language', () => {
  afterEach(() => setLocale('en'));

  it('applies a chosen language at once and marks every cached query stale', async () => {
    // Today (the start-up's tab) holds its answers in English.
    await openMe({ secureEntries: { [INSTALLATION_ID_KEY]: INSTALLATION_ID, celvo_birth_profile_id: 'bp-seed' } });
    // Counted just before the press, so the reads made during start-up and while opening the tab
    // do not count towards the later comparison.
    const configReads = (): number => requestsTo('GET', '/v1/public/config').length;
    const before = configReads();
    const sentBefore = service.requests.length;
    fireEvent.press(screen.getByTestId('me.language.hi'));
    // Checked before any settling, so the language has changed within the press itself and does
    // not wait for storage or the service.
    expect(currentLocale()).toBe('hi');
    expect(screen.getByTestId('me.language.hi').props.accessibilityState).toMatchObject({ selected: true });
    expect(screen.queryByText('Choose your language')).toBeNull();
    await settle();
    expect(await plainStorage.getItem(SAVED_LOCALE_KEY)).toBe('hi');
    // One request goes out, and the app's short code becomes a regional tag on the way: 'hi' is
    // what the device stores, 'hi-IN' is what the service gets.
    expect(requestsTo('PUT', '/v1/me/locale').map((r) => r.body)).toEqual([{ locale: 'hi-IN' }]);
    // The picker's configuration was fresh for another minute; only the invalidation reads it again.
    expect(configReads()).toBeGreaterThan(before);
    // Marked stale, not asked again: nothing goes out in the old language.
    expect(service.requests.slice(sentBefore).filter((r) => r.path.includes('locale=en'))).toEqual([]);
  });
  it('marks the language that a late start-up bootstrap applied', async () => {
    await plainStorage.setItem(SAVED_LOCALE_KEY, 'hi');
    // Held before the app starts, so start-up cannot finish applying the saved Hindi and the tab
    // opens in English. The release then changes the locale under an already mounted picker, whose
    // mark has to follow.
    const held = holdRequests('/v1/public/config');
    await openMe();
    expect(screen.getByTestId('me.language.en').props.accessibilityState).toMatchObject({ selected: true });
    held.release();
    await settle();
    expect(currentLocale()).toBe('hi');
    expect(screen.getByTestId('me.language.hi').props.accessibilityState).toMatchObject({ selected: true });
  });
});

describe('Me tab: texts', () => {
  afterEach(() => setLocale('en'));

  it.each(['hi', 'te'])('shows no English catalogue text in %s', async (locale) => {
    await plainStorage.setItem(SAVED_LOCALE_KEY, locale);
    await openMe();
    expect(currentLocale()).toBe(locale);
    // Opening the history and the delete sheet brings their texts into the tree, so they are
    // compared too.
    fireEvent.press(screen.getByTestId('me.consentLog.toggle'));
    fireEvent.press(screen.getByTestId('me.account.delete'));
    const english = new Set(
      [en.me, en.a11y, en.tabs, en.common].flatMap(function leaves(node: unknown): string[] {
        // A string is a leaf and anything else is walked through its values, so { a: 'x', b: { c:
        // 'y' } } gives ['x', 'y']. The function has a name so that it can call itself.
        return typeof node === 'string' ? [node] : Object.values(node as object).flatMap(leaves);
      }),
    );
    // A string type marks a host node. Looking just at those avoids picking up the same text again
    // from the components around it.
    const shown = screen.root
      .findAll((node) => typeof node.type === 'string' && typeof node.props.children === 'string')
      .map((node) => node.props.children as string);
    const labels = screen.root
      .findAll((node) => typeof node.type === 'string' && typeof node.props.accessibilityLabel === 'string')
      .map((node) => node.props.accessibilityLabel as string);
    // Guards the next check: with few or no texts collected, an empty list of English matches
    // would mean nothing.
    expect(shown.length).toBeGreaterThan(20);
    expect([...shown, ...labels].filter((text) => english.has(text))).toEqual([]);
  });
});

describe('Me tab: notifications', () => {
  const status = (): string => String(screen.getByTestId('me.notifications.status').props.children);
  const notificationSwitch = (): { value: boolean; disabled: boolean } => {
    const node = screen.getByTestId('me.notifications.switch');
    // Compares with false itself, so a switch that was given no enabled prop counts as usable.
    return { value: node.props.on as boolean, disabled: node.props.enabled === false };
  };

  function seedDevice(revokedAt: string | null): void {
    // Replaces the person's whole device list with one record for this installation. A null
    // revokedAt makes it live, and a date makes it revoked.
    service.state.devices.set(SEED_USER_ID, [
      {
        id: 'dev-1',
        platform: 'ANDROID',
        installationId: INSTALLATION_ID,
        token: 'ExponentPushToken[old]',
        appVersion: '1.0.0',
        locale: 'en',
        revokedAt,
        createdAt: '2026-04-01T00:00:00.000Z',
        updatedAt: '2026-04-01T00:00:00.000Z',
      },
    ]);
  }

  // The status depends on the permission and the device record together. In the 'never asked' row
  // the record is live and the tab still says off, so a live record is not enough without the
  // permission.
  it.each([
    ['granted, device registered', 'granted', 'live', 'On — registered on this device.', true],
    ['granted, device revoked', 'granted', 'revoked', 'Off — tap to enable.', false],
    ['granted, no device record', 'granted', 'none', 'Off — tap to enable.', false],
    ['never asked', 'undetermined', 'live', 'Off — tap to enable.', false],
    ['denied', 'denied', 'none', 'Off — system permission denied.', false],
  ])('%s: %s', async (_case, permission, device, text, on) => {
    // Set once start-up is over: with the permission granted, its silent re-registration adds a record.
    await openMe({
      push: { permission },
      beforeOpen: () => {
        if (device === 'none') service.state.devices.set(SEED_USER_ID, []);
        else seedDevice(device === 'revoked' ? '2026-04-20T00:00:00.000Z' : null);
      },
    });
    expect(status()).toBe(text);
    expect(notificationSwitch()).toEqual({ value: on, disabled: false });
    // One comparison covers both directions: the settings button is there when the permission is
    // denied and absent in the other rows.
    expect(screen.queryByTestId('me.notifications.openSettings') !== null).toBe(permission === 'denied');
  });

  it('checks the permission first, with the switch held off', async () => {
    let held: { release: () => void } = { release: () => undefined };
    await openMe({ beforeOpen: () => void (held = holdRequests('/v1/me/devices')) });
    expect(status()).toBe('Checking permission…');
    expect(notificationSwitch()).toEqual({ value: false, disabled: true });
    // A flip made while the check is still on its way must not bring up the system prompt; the
    // count of permission requests below confirms it.
    flip('me.notifications.switch', true);
    held.release();
    await settle();
    expect(pushCalls.permissionRequests).toBe(0);
    expect(status()).toBe('On — registered on this device.');
  });

  it('drops the device check still on its way when the person signs out', async () => {
    let held: { release: () => void } = { release: () => undefined };
    const app = await openMe({ beforeOpen: () => void (held = holdRequests('/v1/me/devices')) });
    expect(status()).toBe('Checking permission…');
    // holdRequests put a jest.fn in place of fetch, so its calls include the held request together
    // with its abort signal. The service's own list would not show it yet.
    const calls = (global.fetch as jest.Mock).mock.calls as [string, RequestInit | undefined][];
    // A call without a method is a GET, hence the default; the last match is the newest check.
    const check = calls.filter(([url, init]) => url.endsWith('/v1/me/devices') && (init?.method ?? 'GET') === 'GET').at(-1);
    expect(check?.[1]?.signal?.aborted).toBe(false);

    fireEvent.press(screen.getByTestId('me.account.signOut'));
    fireEvent.press(screen.getByTestId('me.confirm.cta'));
    // Well inside the request's 20 s time-out.
    await settle();
    expect(app.getPathname()).toBe('/welcome');
    expect(check?.[1]?.signal?.aborted).toBe(true);
    // Opens the gate once the assertions are done, so the held call finishes inside this test. The
    // answer then arrives for a request that was already aborted.
    held.release();
    await settle();
  });

  it('a permission that cannot be read counts as denied', async () => {
    await openMe({
      beforeOpen: () => {
        // Rejects one read only, and start-up's own registration also depends on the permission.
        // Placed after start-up, the rejection is left for the tab's check.
        jest.spyOn(pushPlatform, 'getPermissionStatus').mockRejectedValueOnce(new Error('no permission service'));
      },
    });
    expect(status()).toBe('Off — system permission denied.');
    expect(screen.getByTestId('me.notifications.openSettings')).toBeTruthy();
    expect(logs.records).toContainEqual(expect.objectContaining({ level: 'warn', event: 'me.notifications.probe_failed' }));
  });

  it('a permission never asked brings up the system prompt, then registers with the current locale', async () => {
    // Set before start-up, with no saved language in storage, so the registration below is
    // expected to carry 'te'.
    setLocale('te');
    await openMe({ push: { permission: 'undetermined', requestAnswer: 'granted' } });
    flip('me.notifications.switch', true);
    await settle();
    expect(pushCalls.permissionRequests).toBe(1);
    expect(openAppSettings).not.toHaveBeenCalled();
    // With the permission undetermined start-up registers nothing, so the single POST recorded
    // here comes from the switch.
    expect(requestsTo('POST', '/v1/me/devices').map((r) => r.body)).toEqual([
      { platform: 'ANDROID', token: 'ExponentPushToken[test-token]', installationId: INSTALLATION_ID, appVersion: '1.0.0', locale: 'te' },
    ]);
    expect(status()).not.toBe('Off — tap to enable.');
    expect(notificationSwitch().value).toBe(true);
  });

  it('turns a revoked device on again, then off, through "working"', async () => {
    seedDevice('2026-04-20T00:00:00.000Z');
    await openMe();
    // Started once the tab has read its device, so the hold falls on the registration. That keeps
    // the "working" state in place long enough to be checked.
    const held = holdRequests('/v1/me/devices');
    flip('me.notifications.switch', true);
    await settle();
    // While the request is out, the switch already shows the wanted value and takes no input, but
    // the status line keeps its old text. The text changes only after the service has answered.
    expect(notificationSwitch()).toEqual({ value: true, disabled: true });
    expect(status()).toBe('Off — tap to enable.');
    held.release();
    await settle();
    expect(status()).toBe('On — registered on this device.');
    expect(service.state.devices.get(SEED_USER_ID)?.[0]?.revokedAt).toBeNull();

    flip('me.notifications.switch', false);
    await settle();
    expect(requestsTo('DELETE', `/v1/me/devices/${INSTALLATION_ID}`)).toHaveLength(1);
    expect(status()).toBe('Off — tap to enable.');
    expect(notificationSwitch().value).toBe(false);
  });

  it('with no push token to be had it does not claim to be on, and sends nothing', async () => {
    // With this project id no push token can be obtained, so the attempt ends before a request is
    // made. The text shown is the same as for a registration the service turned down.
    await openMe({ push: { projectId: 'TODO-SET-PUSH-PROJECT-ID' } });
    flip('me.notifications.switch', true);
    await settle();
    expect(requestsTo('POST', '/v1/me/devices')).toHaveLength(0);
    expect(status()).toBe('Could not register this device. Try again.');
    expect(notificationSwitch().value).toBe(false);
  });

  it('on a refused permission the switch opens the system settings and changes nothing', async () => {
    await openMe({ push: { permission: 'denied' } });
    flip('me.notifications.switch', true);
    await settle();
    expect(openAppSettings).toHaveBeenCalledTimes(1);
    // With the permission already refused, the switch goes to the settings instead of asking
    // again. The status stays as it was because nothing has changed on the device yet.
    expect(pushCalls.permissionRequests).toBe(0);
    expect(status()).toBe('Off — system permission denied.');
    fireEvent.press(screen.getByTestId('me.notifications.openSettings'));
    expect(openAppSettings).toHaveBeenCalledTimes(2);
  });

  // The permission decides where the switch starts. With the same live record, 'undetermined'
  // starts it off, so turning it on registers; 'granted' starts it on, so turning it off revokes.
  it.each([
    // Never asked, so start-up registers nothing and the switch does.
    ['register', 'undetermined', 'POST', '/v1/me/devices', true, 'Could not register this device. Try again.', 'me.notifications.register_failed'],
    ['revoke', 'granted', 'DELETE', `/v1/me/devices/${INSTALLATION_ID}`, false, 'Could not turn off notifications. Try again.', 'me.notifications.revoke_failed'],
  ])('a failed %s shows its error in the danger tone', async (_kind, permission, method, path, to, text, event) => {
    seedDevice(null);
    await openMe({ push: { permission } });
    service.failPath(method, path, 500, { error: { message: 'Down' } });
    flip('me.notifications.switch', to);
    await settle();
    expect(status()).toBe(text);
    // A style can be a nested array, so it is flattened before the colour is read. The colour may
    // be any of the danger tones, which leaves the theme free to choose between them.
    const shown = StyleSheet.flatten(screen.getByTestId('me.notifications.status').props.style) as { color?: string };
    expect(Object.values(colors.statusDanger)).toContain(shown.color);
    // Both failures end with the switch drawn off and usable again, so the status text is what
    // tells a failed revoke from a failed registration.
    expect(notificationSwitch()).toEqual({ value: false, disabled: false });
    expect(logs.records).toContainEqual(expect.objectContaining({ level: 'warn', event: event }));
  });
});

describe('Me tab: account', () => {
  it.each([
    ['me.account.consultations', '/consultations'],
    ['me.account.compatibility', '/compatibility'],
    ['me.account.reports', '/reports'],
  ])('%s opens %s', async (testID, path) => {
    const app = await openMe();
    fireEvent.press(screen.getByTestId(testID));
    await settle();
    expect(app.getPathname()).toBe(path);
  });

  it('signs out: clears the three session keys and the analytics choice, keeps locale, cache and installation id', async () => {
    // Built under a fixed namespace and not from a token, so the entry can be read back after the
    // session's token is gone.
    const cached = responseCache.cacheKey('ns', 'today');
    const app = await openMe({
      // Start-up applies the account's analytics choice itself; these are set once it is over.
      beforeOpen: async () => {
        await plainStorage.setItem(SAVED_LOCALE_KEY, 'en');
        await plainStorage.setItem(ANALYTICS_CONSENT_KEY, 'granted');
        await responseCache.set(cached, { ok: true }, 60000);
      },
      secureEntries: {
        [INSTALLATION_ID_KEY]: INSTALLATION_ID,
        celvo_birth_profile_id: 'bp-seed',
        celvo_chart_snapshot_id: 'snap-seed',
      },
    });
    // Kept for comparison: the same amount asked for after the sign-out must come back with a
    // different key.
    const openRecharge = rechargeIntentFor(19900, null);
    fireEvent.press(screen.getByTestId('me.account.signOut'));
    expect(within(screen.getByTestId('me.confirm.sheet')).getByText('Sign out of Celvo?')).toBeTruthy();
    fireEvent.press(screen.getByTestId('me.confirm.cta'));
    await settle();
    // A recharge left unanswered was this person's: the next one pays under a key of its own.
    expect(rechargeIntentFor(19900, null).key).not.toBe(openRecharge.key);

    // The whole snapshot is compared, so a session key left behind fails the test just as a lost
    // installation id would.
    expect(secureStorageSnapshot()).toEqual({ [INSTALLATION_ID_KEY]: INSTALLATION_ID });
    expect(await plainStorage.getItem(SAVED_LOCALE_KEY)).toBe('en');
    // The choice was this person's; the cache stays, keyed by the token that is gone.
    expect(await plainStorage.getItem(ANALYTICS_CONSENT_KEY)).toBeNull();
    expect(await responseCache.get(cached)).toMatchObject({ value: { ok: true } });
    expect(app.getPathname()).toBe('/welcome');
  });

  // The third column is the extra time before the welcome screen. Signing out leaves at once,
  // while a deletion first shows its 4 s notice, which 5000 ms covers.
  describe.each([
    ['signs out', 'me.account.signOut', 0],
    ['deletes the account', 'me.account.delete', 5000],
  ])('when one person %s and the next signs in', (_what, action, noticeMs) => {
    it("shows and asks nothing of the first: no offer, no read of theirs settling later", async () => {
      const offers = service.state.config as unknown as { freeIntroMinutes: number };
      // Changes the fake service's own configuration object, so the next read sees it. Seven
      // minutes make the banner appear for the first person; the zero set further down means that
      // a banner seen later could only come from old data.
      offers.freeIntroMinutes = 7;
      // Start-up lands on Today, which shows the first person's offer.
      const app = await openMe({ secureEntries: { [INSTALLATION_ID_KEY]: INSTALLATION_ID, celvo_birth_profile_id: 'bp-seed' } });
      fireEvent.press(screen.getByTestId('tabs.today'));
      await settle();
      expect(screen.getByTestId('today.freeChatBanner')).toBeTruthy();
      fireEvent.press(screen.getByTestId('tabs.me'));
      await settle();
      // A read of the first person's still on its way when they leave.
      const held = holdRequests('/v1/me/consents');
      fireEvent(screen.getByTestId('me.scroll').props.refreshControl, 'refresh');
      fireEvent.press(screen.getByTestId(action));
      fireEvent.press(screen.getByTestId('me.confirm.cta'));
      await settle();
      await advance(noticeMs);
      await settle();
      expect(app.getPathname()).toBe('/welcome');
      // Released after the welcome screen has been reached, so the late answer arrives with no
      // session in place and has its chance to write into the cache before the next person signs
      // in.
      held.release();
      await settle();

      offers.freeIntroMinutes = 0;
      // The new token belongs to the same seeded user on the service. What tells the two sessions
      // apart is therefore the token in the headers and the changed offer, not the user's data.
      service.state.tokens.set('token-b', SEED_USER_ID);
      // Signed in again, through the app's own step: storage and the cache's session both change.
      const client = appQueryClient();
      if (client === null) throw new Error('no root cache');
      await act(async () => {
        await saveSessionToken(client, 'token-b');
        await saveSessionProfile(client, { id: 'bp-seed', latestChartSnapshotId: null });
      });
      // Counted after the held read has been let through, so that request of the first session is
      // not among those checked below.
      const before = service.requests.length;
      await act(async () => {
        router.replace('/(tabs)/today');
      });
      await settle();
      await screen.findByTestId('today.content');
      expect(screen.queryByTestId('today.freeChatBanner')).toBeNull();
      const asked = service.requests.slice(before);
      // Shows that the offers were asked for again, so the missing banner rests on a new answer
      // and not on a read that never happened.
      expect(asked.some((r) => r.path === '/v1/me/offers')).toBe(true);
      for (const r of asked) {
        // Headers are recorded as the caller wrote them, so both spellings are looked up. A
        // request without the header carries no session and is left out of the comparison.
        const auth = r.headers.Authorization ?? r.headers.authorization;
        if (auth !== undefined) expect(auth).toBe('Bearer token-b');
      }
    });
  });

  it('stays on the Me tab when the session cannot be cleared', async () => {
    const app = await openMe();
    fireEvent.press(screen.getByTestId('me.account.signOut'));
    // Storage starts to fail after the sheet has opened and before the confirmation, so the
    // failure falls on clearing the session.
    failSecureStorage(true);
    fireEvent.press(screen.getByTestId('me.confirm.cta'));
    await settle();
    // The failure is a switch that stays on until it is turned off, so it is reset before the
    // assertions; a failed one would otherwise leave it on.
    failSecureStorage(false);
    expect(screen.queryByTestId('me.confirm.sheet')).toBeNull();
    expect(app.getPathname()).toBe('/me');
  });

  it('closes the sheet on cancel, on the backdrop and on the system back key, doing nothing', async () => {
    const app = await openMe();
    fireEvent.press(screen.getByTestId('me.account.export'));
    expect(screen.getByText('Export your data?')).toBeTruthy();
    fireEvent.press(screen.getByTestId('me.confirm.cancel'));
    expect(screen.queryByTestId('me.confirm.sheet')).toBeNull();
    fireEvent.press(screen.getByTestId('me.account.delete'));
    expect(screen.getByTestId('me.confirm.cta').props.accessibilityState).toMatchObject({ disabled: false });
    fireEvent.press(screen.getByTestId('me.confirm.backdrop'));
    expect(screen.queryByTestId('me.confirm.sheet')).toBeNull();
    fireEvent.press(screen.getByTestId('me.account.signOut'));
    // On Android the back key reaches an open modal as its close request, so firing that event
    // stands for the key.
    fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose');
    expect(screen.queryByTestId('me.confirm.sheet')).toBeNull();
    await settle();
    // One pattern covers both account actions. The settling before it gives a request started by
    // mistake time to be recorded.
    expect(service.requests.filter((r) => r.method === 'POST' && /data-export|delete/.test(r.path))).toHaveLength(0);
    expect(secureStorageSnapshot()[ACCESS_TOKEN_KEY]).toBe(SEED_TOKEN);
    expect(app.getPathname()).toBe('/me');
  });

  it('opens an https export in the browser and says so for 4 s', async () => {
    await openMe();
    fireEvent.press(screen.getByTestId('me.account.export'));
    fireEvent.press(screen.getByTestId('me.confirm.cta'));
    await settle();
    expect(requestsTo('POST', '/v1/me/data-export').map((r) => r.body)).toEqual([{}]);
    expect(openInBrowser).toHaveBeenCalledWith(expect.stringMatching(/^https:\/\/exports\.celvo\.test\//));
    expect(screen.getByTestId('me.toast')).toHaveTextContent(
      'Your data download opened in the browser. The link works for 15 minutes.',
    );
    await act(async () => {
      jest.advanceTimersByTime(4000);
    });
    expect(screen.queryByTestId('me.toast')).toBeNull();
  });

  it('holds the export link while an export is being prepared', async () => {
    await openMe();
    const held = holdRequests('/v1/me/data-export');
    fireEvent.press(screen.getByTestId('me.account.export'));
    fireEvent.press(screen.getByTestId('me.confirm.cta'));
    await settle();
    // The sheet has already closed while the export is running, so the disabled link is what
    // prevents a second one from being started.
    expect(screen.getByTestId('me.account.export').props.accessibilityState).toMatchObject({ disabled: true });
    fireEvent.press(screen.getByTestId('me.account.export'));
    expect(screen.queryByTestId('me.confirm.sheet')).toBeNull();
    held.release();
    await settle();
    // Counted after the release, because held requests reach the service only then; a second
    // export would have been let through together with the first.
    expect(requestsTo('POST', '/v1/me/data-export')).toHaveLength(1);
    expect(openInBrowser).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('me.account.export').props.accessibilityState).toMatchObject({ disabled: false });
  });

  it('a second notice within 4 s replaces the first and stays its own full 4 s', async () => {
    // Fails once, so the first export gives the error notice and the second one succeeds, and the
    // two notices can be told apart by their text.
    service.failPath('POST', '/v1/me/data-export', 500, { error: { message: 'Down' } }, 1);
    await openMe();
    fireEvent.press(screen.getByTestId('me.account.export'));
    fireEvent.press(screen.getByTestId('me.confirm.cta'));
    await settle();
    expect(screen.getByTestId('me.toast')).toHaveTextContent("Couldn't prepare your data export. Please try again.");
    await advance(2000);
    fireEvent.press(screen.getByTestId('me.account.export'));
    fireEvent.press(screen.getByTestId('me.confirm.cta'));
    // Moves the clock by nothing and just flushes the promises, so the second notice appears about
    // 2 s after the first. The 3000 ms step then passes the first notice's 4 s end, and the last
    // 1000 ms completes the second notice's own 4 s.
    await advance(0);
    expect(screen.getByTestId('me.toast')).toHaveTextContent('Your data download opened in the browser.', { exact: false });
    await advance(3000); // 5 s after the first notice
    expect(screen.getByTestId('me.toast')).toBeTruthy();
    await advance(1000);
    expect(screen.queryByTestId('me.toast')).toBeNull();
  });

  it.each([
    ['an http address', 'http://exports.celvo.test/d.zip', 'http'],
    ['a script address', 'javascript:alert(1)', 'javascript'],
    ['an app intent', 'intent://export#Intent;end', 'intent'],
  ])('does not open %s and shows the export error', async (_case, url, scheme) => {
    // Makes the service answer the export successfully with this address, so the refusal comes
    // from the app's check of the scheme and not from a failed request.
    setDataExportUrl(service.state, url);
    await openMe();
    fireEvent.press(screen.getByTestId('me.account.export'));
    fireEvent.press(screen.getByTestId('me.confirm.cta'));
    await settle();
    expect(openInBrowser).not.toHaveBeenCalled();
    expect(screen.queryByTestId('me.confirm.sheet')).toBeNull();
    expect(screen.getByTestId('me.toast')).toHaveTextContent("Couldn't prepare your data export. Please try again.");
    expect(logs.records).toContainEqual(expect.objectContaining({ level: 'warn', event: 'me.export_failed' }));
    // The refusal is logged with the scheme alone. The check that follows searches the whole log
    // for the address, as an export link gives access to personal data.
    expect(logs.records).toContainEqual(expect.objectContaining({ level: 'warn', event: 'linking.url_refused', scheme }));
    expect(JSON.stringify(logs.records)).not.toContain(url);
  });

  it('a failed export request closes the sheet and shows the danger notice', async () => {
    service.failPath('POST', '/v1/me/data-export', 500, { error: { message: 'Down' } });
    await openMe();
    fireEvent.press(screen.getByTestId('me.account.export'));
    fireEvent.press(screen.getByTestId('me.confirm.cta'));
    await settle();
    expect(openInBrowser).not.toHaveBeenCalled();
    expect(screen.queryByTestId('me.confirm.sheet')).toBeNull();
    expect(screen.getByTestId('me.toast')).toHaveTextContent("Couldn't prepare your data export. Please try again.");
  });

  it('deletes the account, holds the sheet still while it runs, and shows the notice before leaving', async () => {
    const app = await openMe();
    const openRecharge = rechargeIntentFor(19900, null);
    fireEvent.press(screen.getByTestId('me.account.delete'));
    expect(screen.getByText('Delete your Celvo account?')).toBeTruthy();
    // Taken after the sheet has opened and before the confirmation, which keeps the deletion
    // running while the second press, the backdrop, the cancel button and the back key are tried.
    const held = holdRequests('/v1/me/delete');
    fireEvent.press(screen.getByTestId('me.confirm.cta'));
    await settle();
    fireEvent.press(screen.getByTestId('me.confirm.cta'));
    fireEvent.press(screen.getByTestId('me.confirm.backdrop'));
    fireEvent.press(screen.getByTestId('me.confirm.cancel'));
    fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose'); // the system back key
    expect(screen.getByTestId('me.confirm.sheet')).toBeTruthy();
    // Zero because the held request has not reached the service yet. The count of one after the
    // release is what shows that the second press did not send another.
    expect(requestsTo('POST', '/v1/me/delete')).toHaveLength(0);
    held.release();
    await settle();

    expect(requestsTo('POST', '/v1/me/delete')).toHaveLength(1);
    // The token is gone while the notice is still up and the path is still '/me', so the session
    // ends before the screen is left and not with it.
    expect(secureStorageSnapshot()[ACCESS_TOKEN_KEY]).toBeUndefined();
    expect(rechargeIntentFor(19900, null).key).not.toBe(openRecharge.key);
    expect(screen.queryByTestId('me.confirm.sheet')).toBeNull();
    expect(screen.getByTestId('me.toast')).toHaveTextContent('Your account is being deleted. We will finish within 72 hours.');
    expect(app.getPathname()).toBe('/me');
    // Signed out already: the tab takes no more touches, nor the back key, while the notice is read.
    fireEvent.press(screen.getByTestId('me.account.export'));
    expect(screen.queryByTestId('me.confirm.sheet')).toBeNull();
    await act(async () => {
      DeviceEventEmitter.emit('hardwareBackPress');
    });
    await settle();
    expect(app.getPathname()).toBe('/me');

    await act(async () => {
      jest.advanceTimersByTime(4000);
    });
    await settle();
    expect(app.getPathname()).toBe('/welcome');
  });

  it('leaves nothing of the account in the response and report caches after a deletion', async () => {
    // Cache keys contain a namespace derived from the token, so entries written under an earlier
    // token are not reachable from the current one. With one entry under each, clearing just the
    // current namespace would leave the other behind and fail the test.
    const current = responseCache.cacheKey(await responseCache.tokenNamespace(SEED_TOKEN), 'reports.detail.rep-9');
    // A token re-issued by a consent save keys its own namespace: the same account, kept apart.
    const earlier = responseCache.cacheKey(await responseCache.tokenNamespace('token-before-consent'), 'reports.list');
    const app = await openMe({
      beforeOpen: async () => {
        await responseCache.set(current, { id: 'rep-9', people: ['Asha Rao', 'Vikram Rao'] }, 60000);
        await responseCache.set(earlier, { items: [] }, 60000);
        await plainStorage.setItem(SAVED_LOCALE_KEY, 'en');
      },
    });
    fireEvent.press(screen.getByTestId('me.account.delete'));
    fireEvent.press(screen.getByTestId('me.confirm.cta'));
    await settle();
    await act(async () => {
      jest.advanceTimersByTime(4000);
    });
    await settle();

    expect(app.getPathname()).toBe('/welcome');
    const keys = await plainStorage.getAllKeys();
    // Looks for the cache's common prefix, whatever the namespace. The saved language still being
    // there shows that the deletion does not simply empty plain storage. A sign-out, by contrast,
    // keeps its cached entries.
    expect(keys.filter((k) => k.startsWith(`${responseCache.CACHE_PREFIX}.`))).toEqual([]);
    expect(keys).toContain(SAVED_LOCALE_KEY);
  });

  // The sheet opens without a session too, but there is no token to send the deletion with. So no
  // request goes out, no notice appears and the tab stays where it is.
  it('without a token known to the screen, confirming the deletion only closes the sheet', async () => {
    const app = await openMe({ token: null });
    fireEvent.press(screen.getByTestId('me.account.delete'));
    fireEvent.press(screen.getByTestId('me.confirm.cta'));
    await settle();
    expect(screen.queryByTestId('me.confirm.sheet')).toBeNull();
    expect(requestsTo('POST', '/v1/me/delete')).toHaveLength(0);
    expect(screen.queryByTestId('me.toast')).toBeNull();
    expect(app.getPathname()).toBe('/me');
  });

  it('a failed deletion keeps the sheet open and shows the service message', async () => {
    service.failPath('POST', '/v1/me/delete', 409, { error: { message: 'A consultation is still running' } });
    const app = await openMe();
    fireEvent.press(screen.getByTestId('me.account.delete'));
    fireEvent.press(screen.getByTestId('me.confirm.cta'));
    await settle();
    expect(screen.getByTestId('me.confirm.sheet')).toBeTruthy();
    // The open sheet's window covers the screen, so the notice is drawn inside it to be seen.
    expect(within(screen.UNSAFE_getByType(Modal)).getByTestId('me.toast')).toHaveTextContent(
      'A consultation is still running',
    );
    // Just one notice in the whole tree, so it is not drawn a second time on the screen behind the
    // sheet.
    expect(screen.getAllByTestId('me.toast')).toHaveLength(1);
    // The service refused, so the account still exists and the session has to stay usable for
    // another try.
    expect(secureStorageSnapshot()[ACCESS_TOKEN_KEY]).toBe(SEED_TOKEN);
    expect(logs.records).toContainEqual(expect.objectContaining({ level: 'warn', event: 'me.delete.failed' }));
    expect(app.getPathname()).toBe('/me');
  });
});

describe('Me tab: this phone after the account leaves it', () => {
  const DEVICE_PATH = `/v1/me/devices/${INSTALLATION_ID}`;

  function seedLiveDevice(): void {
    service.state.devices.set(SEED_USER_ID, [
      {
        id: 'dev-1',
        platform: 'ANDROID',
        installationId: INSTALLATION_ID,
        token: 'ExponentPushToken[a]',
        appVersion: '1.0.0',
        locale: 'en',
        revokedAt: null,
        createdAt: '2026-04-01T00:00:00.000Z',
        updatedAt: '2026-04-01T00:00:00.000Z',
      },
    ]);
  }

  // Returns once the person has left: a sign-out needs one settle, while a deletion also has to
  // sit out its 4 s notice. Callers can check for the welcome screen straight away.
  async function leave(flow: 'signOut' | 'delete'): Promise<void> {
    fireEvent.press(screen.getByTestId(flow === 'signOut' ? 'me.account.signOut' : 'me.account.delete'));
    fireEvent.press(screen.getByTestId('me.confirm.cta'));
    await settle();
    if (flow === 'delete') {
      await act(async () => {
        jest.advanceTimersByTime(4000);
      });
      await settle();
    }
  }

  // Otherwise the account's notifications (a consultation starting, a report ready) keep coming
  // to a phone that someone else may now use.
  it.each(['signOut', 'delete'] as const)('%s revokes this installation with the leaving token, before it is cleared', async (flow) => {
    const app = await openMe({ beforeOpen: seedLiveDevice });
    const passOn = global.fetch;
    let storedWhenSent: string | undefined;
    global.fetch = jest.fn(async (input: RequestInfo | URL, init?: RequestInit) => {
      // Notes which token storage holds at the moment the revocation is sent. The header alone
      // would not show the order, since a token read earlier could still be sent after storage had
      // been cleared.
      if (String(input).endsWith(DEVICE_PATH)) storedWhenSent = secureStorageSnapshot()[ACCESS_TOKEN_KEY];
      return passOn(input, init);
    }) as unknown as typeof fetch;

    await leave(flow);

    const revokes = requestsTo('DELETE', DEVICE_PATH);
    expect(revokes).toHaveLength(1);
    expect(revokes[0]!.headers).toMatchObject({ Authorization: `Bearer ${SEED_TOKEN}` });
    expect(storedWhenSent).toBe(SEED_TOKEN);
    // The service has marked the record as revoked, so the DELETE was accepted: the token was
    // still valid when it arrived.
    expect(service.state.devices.get(SEED_USER_ID)![0]!.revokedAt).not.toBeNull();
    expect(secureStorageSnapshot()[ACCESS_TOKEN_KEY]).toBeUndefined();
    expect(app.getPathname()).toBe('/welcome');
  });

  it.each(['signOut', 'delete'] as const)('%s goes on when the revocation fails, and logs it', async (flow) => {
    const app = await openMe({ beforeOpen: seedLiveDevice });
    // The failure is logged and goes no further: the token is still cleared and the welcome screen
    // still reached. The log event has the same name for both flows.
    service.failPath('DELETE', DEVICE_PATH, 503, { error: { message: 'down' } });
    await leave(flow);
    expect(logs.records).toContainEqual(expect.objectContaining({ level: 'warn', event: 'me.sign_out.device_revoke_failed' }));
    expect(secureStorageSnapshot()[ACCESS_TOKEN_KEY]).toBeUndefined();
    expect(app.getPathname()).toBe('/welcome');
  });

  it('does not wait for the revocation to answer', async () => {
    const app = await openMe({ beforeOpen: seedLiveDevice });
    // Holds the revocation itself, so leaving has to finish without its answer. The request
    // already carries its token, so clearing storage in the meantime does not stop it from
    // succeeding after the release, as the last check shows.
    const held = holdRequests(DEVICE_PATH);
    await leave('signOut');
    expect(app.getPathname()).toBe('/welcome');
    expect(secureStorageSnapshot()[ACCESS_TOKEN_KEY]).toBeUndefined();
    held.release();
    await settle();
    expect(service.state.devices.get(SEED_USER_ID)![0]!.revokedAt).not.toBeNull();
  });
});
