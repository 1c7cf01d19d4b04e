/*
 * Renders the app from its root and checks where a launch ends up: the sign-in gate, a launching
 * link or notification, later taps, the tab bar and the headers of the root stack. Tests start the
 * app with a token, link or notification, let pending work settle, then compare the pathname with
 * what is drawn. Storage and push are in-memory fakes shared with the app through the module
 * mocks, so a test can fail or hold a read in the middle of a launch. The locale is global, which
 * is why it goes back to English before each test.
 */
import Feather from '@expo/vector-icons/Feather';
import { router } from 'expo-router';
import { act, fireEvent, screen, testRouter, waitFor, within } from 'expo-router/testing-library';

import { setLocale, t } from '@/i18n';
import { FALLBACK_LANGUAGE_CONFIG, bootstrapLanguage, type MobileLanguageConfig } from '@/i18n/languageConfig';
import { secureStorage } from '@/session/secureStorage';
import { colorsFor } from '@/theme';

import { captureLogs } from '../support/logCapture';
import { pushCalls, tapListenerCount, tapNotification } from '../support/fakePushPlatform';
import { resetSecureStorage } from '../support/memorySecureStorage';
import { ACCESS_TOKEN_KEY, renderApp, settleApp } from '../support/renderApp';

jest.mock('@/session/secureStorage', () => require('../support/memorySecureStorage'));
jest.mock('@/notifications/pushPlatform', () => require('../support/fakePushPlatform'));
// The fallback config and the rest of this module stay real; just the bootstrap is replaced, so a
// test decides when it ends.
jest.mock('@/i18n/languageConfig', () => ({
  ...jest.requireActual('@/i18n/languageConfig'),
  bootstrapLanguage: jest.fn(),
}));

const logs = captureLogs();
const mockedBootstrap = jest.mocked(bootstrapLanguage);

// No test here talks to the service; anything that tries gets an offline error.
const offline = jest.fn(async () => {
  // React Native's own fetch rejects with this same error when there is no connection.
  throw new TypeError('Network request failed');
});

// Some tests below leave a bootstrap that ends on demand and a locale of Hindi or Telugu. Setting
// both again here keeps the next launch from waiting or being drawn in the wrong language.
beforeEach(() => {
  global.fetch = offline as unknown as typeof fetch;
  mockedBootstrap.mockResolvedValue(FALLBACK_LANGUAGE_CONFIG);
  setLocale('en');
});

const WELCOME = 'Welcome to Celvo';
const TAGLINE = 'Real astrology. Real astrologers. No AI guessing.';

describe('sign-in gate', () => {
  // A token that cannot be read counts as no token: the failing storage row holds 'jwt' and still
  // ends at the welcome screen. The last row shows that a token by itself is enough for Today,
  // with no sign of finished onboarding.
  it.each([
    ['no stored token', { token: null }, '/welcome'],
    ['an empty stored token', { token: '' }, '/welcome'],
    ['failing secure storage', { token: 'jwt', secureStorageFails: true }, '/welcome'],
    ['a stored token without finished onboarding', { token: 'jwt' }, '/today'],
  ])('with %s lands on the right screen', async (_name, options, path) => {
    const app = renderApp(options);
    await settleApp();
    expect(app.getPathname()).toBe(path);
    // The pathname can be right while the screen is blank, so something drawn on the target screen
    // is checked as well.
    if (path === '/welcome') expect(screen.getByText(WELCOME)).toBeOnTheScreen();
    else expect(screen.getByTestId('tabs.today')).toBeOnTheScreen();
  });

  it('draws nothing until the gate answers', async () => {
    const waiting: ((value: string | null) => void)[] = [];
    const read = secureStorage.getItem;
    // Holds back just the access token. Other keys go to the function saved above; calling
    // secureStorage.getItem here would run the spy again without end.
    const spy = jest
      .spyOn(secureStorage, 'getItem')
      .mockImplementation((key: string) => (key === ACCESS_TOKEN_KEY ? new Promise((resolve) => waiting.push(resolve)) : read(key)));
    const app = renderApp();
    await settleApp();
    expect(screen.toJSON()).toEqual(expect.objectContaining({ children: null }));
    expect(screen.queryByText(WELCOME)).toBeNull();
    spy.mockRestore();
    // This launch was given no token, so 'jwt' exists just in the held answer. Reaching Today
    // proves the gate acts on the read it was waiting for.
    await act(async () => waiting.forEach((resolve) => resolve('jwt')));
    await settleApp();
    expect(app.getPathname()).toBe('/today');
  });

  it('does not wait for the language bootstrap, and draws again when it ends', async () => {
    // The real function is put here when the app calls the bootstrap, so finish must not be used
    // before the render has settled.
    let finish: () => void = () => undefined;
    mockedBootstrap.mockImplementation(
      () => new Promise<MobileLanguageConfig>((resolve) => (finish = () => resolve(FALLBACK_LANGUAGE_CONFIG))),
    );
    renderApp({ token: 'jwt' });
    await settleApp();
    expect(screen.getByText('Today')).toBeOnTheScreen();
    await act(async () => {
      // The locale changes before the bootstrap promise resolves, so the draw that follows its end
      // already reads Hindi.
      setLocale('hi');
      finish();
    });
    await waitFor(() => expect(screen.getByText('आज')).toBeOnTheScreen());
    expect(screen.getByText('मैं')).toBeOnTheScreen();
  });

  it('draws the welcome screen again in the language the bootstrap applied', async () => {
    let finish: () => void = () => undefined;
    mockedBootstrap.mockImplementation(
      () => new Promise<MobileLanguageConfig>((resolve) => (finish = () => resolve(FALLBACK_LANGUAGE_CONFIG))),
    );
    renderApp();
    await settleApp();
    expect(screen.getByText(WELCOME)).toBeOnTheScreen();
    await act(async () => {
      setLocale('hi');
      finish();
    });
    await waitFor(() => expect(screen.queryByText(WELCOME)).toBeNull());
    // t() reads the current locale, now Hindi, so the expected title follows the translation. The
    // wait above has to come first, as it proves the English title has gone.
    expect(screen.getByText(t('onboarding.welcome.title'))).toBeOnTheScreen();
  });
});

describe('launching link', () => {
  it('opens above the Today tab once the gate lets a signed-in user through', async () => {
    const app = renderApp({ token: 'jwt', initialUrl: '/reports/r-9' });
    await settleApp();
    expect(app.getPathname()).toBe('/reports/r-9');
    // Going back must lead to Today and leave nothing beneath it: the link was pushed over the
    // tabs and did not replace them.
    testRouter.back('/today');
    expect(testRouter.canGoBack()).toBe(false);
  });

  it('opens nothing when signed out, and is not kept for later', async () => {
    const app = renderApp({ initialUrl: '/reports/r-9' });
    await settleApp();
    expect(app.getPathname()).toBe('/welcome');
    app.unmount();
    // The second launch names no link. Had the first one been stored while signed out, it would
    // open now instead of Today.
    const again = renderApp({ token: 'jwt' });
    await settleApp();
    expect(again.getPathname()).toBe('/today');
  });
});

describe('launching notification', () => {
  // Several launches below open this same identifier, so the record of what was already opened
  // must not pass from one rendered app to the next.
  const launch = { identifier: 'n-1', data: { route: '/reports/r-1' } };

  it('opens above the Today tab, once', async () => {
    const app = renderApp({ token: 'jwt', launchNotification: launch });
    await settleApp();
    expect(app.getPathname()).toBe('/reports/r-1');
    expect(pushCalls.launchCleared).toBe(1);
    // The tap listener hears about the same notification: it is not opened again.
    expect(tapListenerCount()).toBe(1);
    tapNotification(launch);
    await settleApp();
    expect(app.getPathname()).toBe('/reports/r-1');
    // The pathname reads the same after a second push of one route. The single step back to Today
    // is what shows that the report was opened once.
    testRouter.back('/today');
    expect(testRouter.canGoBack()).toBe(false);
  });

  it('opens above the Today tab when the tap listener hears of it before the gate answers', async () => {
    // The platform hands the launching response to the first listener added, which can come
    // before the gate has read the session and the stack exists.
    const waiting: ((value: string | null) => void)[] = [];
    const read = secureStorage.getItem;
    // Holds just the first token read, the gate's. The executor fills waiting at once, so a later
    // read, such as the one a tap makes, is answered from storage while the gate still waits.
    const spy = jest
      .spyOn(secureStorage, 'getItem')
      .mockImplementation((key: string) => (key === ACCESS_TOKEN_KEY && waiting.length === 0 ? new Promise((resolve) => waiting.push(resolve)) : read(key)));
    const app = renderApp({ token: 'jwt' });
    await settleApp();
    expect(tapListenerCount()).toBe(1);
    tapNotification(launch);
    await settleApp();
    spy.mockRestore();
    await act(async () => waiting.forEach((resolve) => resolve('jwt')));
    await settleApp();
    expect(app.getPathname()).toBe('/reports/r-1');
    // An early tap is an ordinary case, so it must leave no tap record in the log, not even a
    // warning.
    expect(logs.records.filter((r) => r.event.startsWith('notifications.tap.'))).toEqual([]);
    testRouter.back('/today');
    expect(testRouter.canGoBack()).toBe(false);
  });

  it('still opens when clearing the stored launch response fails', async () => {
    const { pushPlatform } = jest.requireMock('@/notifications/pushPlatform') as typeof import('../support/fakePushPlatform');
    // Looking up the launching notification and clearing it are separate steps. When the second
    // fails, the route must still open, and the failure must not be logged as a failed lookup.
    jest.spyOn(pushPlatform, 'clearLaunchNotification').mockRejectedValueOnce(new Error('no response store'));
    const app = renderApp({ token: 'jwt', launchNotification: launch });
    await settleApp();
    expect(app.getPathname()).toBe('/reports/r-1');
    expect(logs.records.map((r) => r.event)).not.toContain('notifications.cold_start_lookup_failed');
  });

  it('is left alone when signed out', async () => {
    const app = renderApp({ launchNotification: launch });
    await settleApp();
    expect(app.getPathname()).toBe('/welcome');
    // The signed-out launch does not consume the response: it neither opens nor clears it.
    expect(pushCalls.launchCleared).toBe(0);
  });

  it('falls back to Today for a refused route', async () => {
    const app = renderApp({ token: 'jwt', launchNotification: { identifier: 'n-2', data: { route: 'https://elsewhere.example/x' } } });
    await settleApp();
    expect(app.getPathname()).toBe('/today');
  });

  it('logs a failed lookup and stays on Today', async () => {
    const app = renderApp({
      token: 'jwt',
      // A function in place of a notification lets the lookup itself throw, unlike the test above
      // where just the clearing fails.
      launchNotification: () => {
        throw new Error('no response store');
      },
    });
    await settleApp();
    expect(app.getPathname()).toBe('/today');
    expect(logs.records).toContainEqual(expect.objectContaining({ level: 'warn', event: 'notifications.cold_start_lookup_failed' }));
  });
});

describe('notification taps', () => {
  it('push the named route when signed in, each notification once', async () => {
    const app = renderApp({ token: 'jwt' });
    await settleApp();
    tapNotification({ identifier: 't-1', data: { deepLink: 'celvo://explore' } });
    await settleApp();
    expect(app.getPathname()).toBe('/explore');
    // Moving to another tab first makes a repeat visible: if t-1 were handled again, the path
    // would return to /explore.
    testRouter.push('/me');
    tapNotification({ identifier: 't-1', data: { deepLink: 'celvo://explore' } });
    await settleApp();
    expect(app.getPathname()).toBe('/me');
  });

  it.each([
    ['the root with a query', 'celvo:///?a=1'],
    ['an onboarding screen', 'celvo://consent'],
  ])('open Today, never a blank or onboarding screen, for %s', async (_case, deepLink) => {
    const app = renderApp({ token: 'jwt' });
    await settleApp();
    testRouter.push('/me');
    // The identifier contains the link so that the rows differ; a repeated identifier would be
    // ignored as already handled. Starting from /me makes the arrival on Today a real move.
    tapNotification({ identifier: `t-${deepLink}`, data: { deepLink } });
    await settleApp();
    expect(app.getPathname()).toBe('/today');
    expect(screen.getByText(TAGLINE)).toBeOnTheScreen();
  });

  it('open the welcome screen when signed out, whatever the route', async () => {
    const app = renderApp({ token: 'jwt' });
    await settleApp();
    // The session disappears after the gate has let the user in. The tap must therefore read
    // storage again and not rely on the gate's earlier answer.
    resetSecureStorage();
    tapNotification({ identifier: 't-2', data: { route: '/reports/r-9' } });
    await settleApp();
    expect(app.getPathname()).toBe('/welcome');
    expect(screen.getByText(WELCOME)).toBeOnTheScreen();
  });

  it('stop being heard when the root ends', async () => {
    const app = renderApp({ token: 'jwt' });
    await settleApp();
    // Checked before the unmount too, since a count of zero afterwards proves nothing if no
    // listener was ever added.
    expect(tapListenerCount()).toBe(1);
    app.unmount();
    expect(tapListenerCount()).toBe(0);
  });

  it('log a failed sign-in check and stay put', async () => {
    const app = renderApp({ token: 'jwt' });
    await settleApp();
    const { failSecureStorage } = jest.requireMock('@/session/secureStorage') as { failSecureStorage(on: boolean): void };
    // Storage that fails is not the same as storage without a token: the tap is dropped with a
    // warning and the user is not sent to the welcome screen.
    failSecureStorage(true);
    tapNotification({ identifier: 't-3', data: { route: '/chart' } });
    await settleApp();
    expect(app.getPathname()).toBe('/today');
    expect(logs.records).toContainEqual(expect.objectContaining({ level: 'warn', event: 'notifications.tap.auth_check_failed' }));
  });
});

describe('tab bar', () => {
  it('shows the five tabs in order and switches between them', async () => {
    const app = renderApp({ token: 'jwt' });
    await settleApp();
    // Matches come back in tree order, so comparing the whole list checks the order of the tabs as
    // well as their number.
    const buttons = screen.getAllByTestId(/^tabs\./);
    expect(buttons.map((button) => button.props.testID)).toEqual(['tabs.today', 'tabs.chart', 'tabs.explore', 'tabs.astrologers', 'tabs.me']);
    // The pattern needs a plain letter, digit or underscore, which skips the icon glyphs and
    // leaves one label per button. It would not find a Hindi or Telugu label.
    const drawn = buttons.map((button) => ({
      label: within(button).getByText(/\w/).props.children,
      // The bar draws a focused and an unfocused copy of each icon and fades between them.
      icons: [...new Set(within(button).UNSAFE_getAllByType(Feather).map((icon) => icon.props.name))],
    }));
    expect(drawn).toEqual([
      { label: 'Today', icons: ['home'] },
      { label: 'Chart', icons: ['pie-chart'] },
      { label: 'Explore', icons: ['compass'] },
      { label: 'Astrologers', icons: ['users'] },
      { label: 'Me', icons: ['user'] },
    ]);
    fireEvent.press(screen.getByTestId('tabs.astrologers'));
    expect(app.getPathname()).toBe('/astrologers');
    // The tab's list load lands inside the test, not after it.
    await settleApp();
  });

  it('shows the titles in a newly chosen language at its next draw', async () => {
    renderApp({ token: 'jwt' });
    await settleApp();
    setLocale('te');
    fireEvent.press(screen.getByTestId('tabs.chart'));
    await settleApp();
    expect(screen.getByText('ఈరోజు')).toBeOnTheScreen();
    expect(screen.queryByText('Explore')).toBeNull();
  });

  it('reaches the same tab by "/today" and "/(tabs)/today"', async () => {
    const app = renderApp({ token: 'jwt' });
    await settleApp();
    // The group name in brackets is part of the segments but not of the address. Each round leaves
    // for the chart first, so that navigating to Today is a real change.
    for (const path of ['/(tabs)/today', '/today']) {
      testRouter.navigate('/chart');
      act(() => router.navigate(path));
      expect(app.getSegments()).toEqual(['(tabs)', 'today']);
      expect(screen.getByText(TAGLINE)).toBeOnTheScreen();
    }
    // The chart's load, started by the visit, lands inside the test.
    await settleApp();
  });
});

describe('root stack', () => {
  type HeaderProps = { hidden?: boolean; title?: string; backgroundColor?: string; titleColor?: string };
  // The native header of the screen on top of the root stack.
  const topHeader = (): HeaderProps => {
    // The native view is looked up by its name, so these are the props that reach the platform and
    // not the options a screen asked for. The last one in the tree belongs to the top screen, and
    // the query throws if there is none.
    const headers = screen.UNSAFE_getAllByType('RNSScreenStackHeaderConfig' as never);
    return headers[headers.length - 1]!.props as HeaderProps;
  };

  // These screens load nothing here because the service is offline, so the header has to be right
  // whatever state the content is in.
  it.each([
    ['/astrologers/a-1', true],
    ['/compatibility', true],
    ['/compatibility/result?pendingId=p-1', true],
    ['/reports', true],
    ['/reports/purchase-yearly', true],
    ['/reports/purchase-compatibility', true],
    ['/reports/r-1', true],
    ['/astrologers/a-1/book', false],
    ['/consultations', false],
    ['/consultations/c-1', false],
    ['/consultations/request/q-1', false],
    ['/consultations/session/s-1?channel=chat', false],
    ['/wallet', false],
  ])('%s shows a header with an empty title: %p', async (path, header) => {
    renderApp({ token: 'jwt' });
    await settleApp();
    testRouter.push(path);
    await settleApp();
    const props = topHeader();
    expect(props.hidden).toBe(!header);
    if (header) {
      // The app's own surface and text, of whichever scheme the test platform reports.
      const c = [colorsFor('dark'), colorsFor('light')].find((scheme) => scheme.surfaceBase === props.backgroundColor);
      // A background that belongs to neither scheme leaves c undefined, and the title colour then
      // fails to match. Background and title must come from the same scheme.
      expect(props).toMatchObject({ title: '', titleColor: c?.textPrimary });
    }
  });
});
