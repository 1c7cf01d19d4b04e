/*
 * Starts the whole app with every request failing and checks what the shell does without a
 * service: the fallback for a crashing screen, the crash reporting set-up, the names given to
 * screen views and the handling of unknown paths. Most tests render the app, settle it and then
 * navigate or press. The boot test instead loads the root layout in a module registry of its own,
 * since its effects happen on load.
 */
import type { ReactNode } from 'react';
import { Text } from 'react-native';
import { fireEvent, screen, testRouter } from 'expo-router/testing-library';

import { trackScreen } from '@/telemetry/analytics';
import type { LogRecord } from '@/telemetry/logger';
import { Sentry } from '@/telemetry/sentry';

import { renderApp, settleApp } from '../support/renderApp';

jest.mock('@/session/secureStorage', () => require('../support/memorySecureStorage'));
jest.mock('@/notifications/pushPlatform', () => require('../support/fakePushPlatform'));
// Keeps the real analytics module and replaces `trackScreen` alone, so the calls can be read while
// everything else behaves as usual.
jest.mock('@/telemetry/analytics', () => ({
  ...jest.requireActual('@/telemetry/analytics'),
  trackScreen: jest.fn(),
}));

beforeEach(() => {
  global.fetch = jest.fn(async () => {
    throw new TypeError('Network request failed');
  }) as unknown as typeof fetch;
});

describe('a screen that throws while drawing', () => {
  // Read at each draw, so the screen keeps throwing until the test flips it. A single throw
  // wouldn't do, because React may draw again before it hands the error to the boundary.
  let broken = true;
  function FlakyToday(): ReactNode {
    if (broken) throw new Error('today exploded');
    return <Text>today is back</Text>;
  }

  it('shows the fallback, reports the crash and recovers on retry', async () => {
    // React reports errors caught by a boundary through `console.error`; this keeps the expected
    // crash out of the test output.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const capture = jest.mocked(Sentry.captureException);
    capture.mockClear();
    const app = renderApp({ token: 'jwt', overrides: { '(tabs)/today': FlakyToday } });
    await settleApp();
    expect(screen.getByTestId('app-error-boundary-fallback')).toBeOnTheScreen();
    expect(capture).toHaveBeenCalledWith(new Error('today exploded'));
    // Must change before the press: retry draws the same component again, and it would only throw
    // once more.
    broken = false;
    fireEvent.press(screen.getByTestId('app-error-boundary-retry'));
    await settleApp();
    expect(screen.getByText('today is back')).toBeOnTheScreen();
    // The stack comes back without its history, at the session's home screen.
    expect(app.getPathname()).toBe('/today');
    jest.mocked(console.error).mockRestore();
  });
});

describe('crash reporting boot line', () => {
  // Read while the block is being collected, before any case overwrites the variable.
  const dsn = process.env.EXPO_PUBLIC_SENTRY_DSN;
  afterEach(() => {
    process.env.EXPO_PUBLIC_SENTRY_DSN = dsn;
  });

  it.each([
    ['without a DSN', '', 'disabled', false],
    ['with a DSN', 'https://key@errors.example/1', 'active', true],
  ])('%s logs its state and wraps the root only when active', (_name, value, state, wrapped) => {
    process.env.EXPO_PUBLIC_SENTRY_DSN = value;
    const records: LogRecord[] = [];
    let layout: unknown;
    let wrap: jest.Mock = jest.fn();
    // A fresh module registry loads the root layout as the router does at start.
    jest.isolateModules(() => {
      // The sink has to be set on the logger of this registry, as the layout loaded below logs
      // through that copy and not through one imported at the top.
      (require('@/telemetry/logger') as typeof import('@/telemetry/logger')).setLogSink((r) => records.push(r));
      // Taken inside the isolated registry and cleared before the layout loads, so the count below
      // covers just the calls made by loading it.
      wrap = jest.requireMock('@sentry/react-native').wrap;
      wrap.mockClear();
      layout = require('@/routes/_layout').default;
    });
    expect(records).toContainEqual(expect.objectContaining({ level: 'info', event: 'sentry: boot', sentry: state }));
    expect(wrap).toHaveBeenCalledTimes(wrapped ? 1 : 0);
    expect(layout).toBeDefined();
  });
});

describe('screen views', () => {
  it('name each route as the tree spells it, never with its ids', async () => {
    const track = jest.mocked(trackScreen);
    track.mockClear();
    renderApp({ token: 'jwt' });
    await settleApp();
    testRouter.push('/chart');
    testRouter.push('/astrologers/a-42');
    await settleApp();
    // The order of the names and any further views don't matter here; what counts is that the
    // astrologer route is reported by its pattern, `astrologers/[id]`.
    expect(track.mock.calls.map((call) => call[0])).toEqual(expect.arrayContaining(['(tabs)/today', '(tabs)/chart', 'astrologers/[id]']));
    // Joins the arguments of all calls, so the id would also be noticed as a string passed after
    // the name.
    expect(track.mock.calls.flat().join(' ')).not.toContain('a-42');
  });
});

describe('paths', () => {
  // Even the bare root counts as unknown when pushed. The last path goes one segment beyond
  // `reports/[id]`, which must not match with the rest ignored.
  it.each(['/', '/nowhere', '/reports/r-1/extra'])('%p finds no screen', async (path) => {
    const app = renderApp({ token: 'jwt' });
    await settleApp();
    testRouter.push(path);
    expect(app.getSegments()).toEqual(['+not-found']);
  });
});
