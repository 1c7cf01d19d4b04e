/* Renders the real route tree (src/routes) under expo-router's test router, with the app's
   seams in memory. Each test file that uses it declares the seam mocks itself (jest hoists them):

     jest.mock('@/session/secureStorage', () => require('../support/memorySecureStorage'));
     jest.mock('@/notifications/pushPlatform', () => require('../support/fakePushPlatform'));

   (paths relative to the test file). Service calls go through `fetch`: call installFakeService()
   (tests/support/fakeService) at the top of the file when a screen talks to the service.

   renderRouter switches jest to fake timers; RNTL's waitFor/findBy advance them. Do not wrap
   testRouter.* calls in act(). A cold render of the tree can take several seconds. */
import path from 'path';
import type { ComponentType } from 'react';
import { act, getMockContext, renderRouter, screen } from 'expo-router/testing-library';

import type { NotificationTap } from '@/notifications/pushPlatform';

import { resetPushPlatform, pushState } from './fakePushPlatform';
import { failSecureStorage, resetSecureStorage } from './memorySecureStorage';

export const ROUTES_DIR = path.resolve(__dirname, '../../src/routes');
export const ACCESS_TOKEN_KEY = 'celvo_access_token';

export type RenderAppOptions = {
  /** The stored access token; absent or null means none is stored. */
  token?: string | null;
  /** Other secure-storage entries to start with (birth profile id, installation id...). */
  secureEntries?: Record<string, string>;
  /** Every secure-storage call rejects, as on a device whose keystore is broken. */
  secureStorageFails?: boolean;
  /** The notification whose tap launched the app; a function may throw to make the lookup fail. */
  launchNotification?: NotificationTap | null | (() => NotificationTap | null);
  /** Further push-seam state (permission, project id, device kind...). */
  push?: Partial<typeof pushState>;
  /** Where the router starts; "/" as on a plain launch. */
  initialUrl?: string;
  /** Route modules to use instead of the real files, keyed like "(tabs)/today". */
  overrides?: Record<string, RouteModule>;
};

export type RenderAppResult = ReturnType<typeof renderRouter>;

/** Resets the in-memory seams and renders the app. Await `gateSettled()` to get past the gate. */
export function renderApp(options: RenderAppOptions = {}): RenderAppResult {
  const entries: Record<string, string> = { ...options.secureEntries };
  if (options.token !== undefined && options.token !== null) entries[ACCESS_TOKEN_KEY] = options.token;
  resetSecureStorage(entries);
  failSecureStorage(options.secureStorageFails === true);
  resetPushPlatform({ ...options.push, launch: options.launchNotification ?? null });
  const context = options.overrides ? treeWithOverrides(options.overrides) : ROUTES_DIR;
  return renderRouter(context, { initialUrl: options.initialUrl ?? '/' });
}

type RouteModule = ComponentType | { default: ComponentType };

// The router's own override mode loses the file names it needs to spot +native-intent, so the
// tree is rebuilt in memory instead (without that hook: overridden trees start at "/" anyway).
function treeWithOverrides(overrides: Record<string, RouteModule>): Record<string, RouteModule> {
  const real = getMockContext(ROUTES_DIR);
  const files: Record<string, RouteModule> = {};
  for (const key of real.keys()) {
    const name = key.replace(/^\.\//, '').replace(/\.[jt]sx?$/, '');
    if (name !== '+native-intent') files[name] = real(key) as RouteModule;
  }
  return { ...files, ...overrides };
}

/** Lets the gate answer and the start-up work after interactions run. */
export async function settleApp(): Promise<void> {
  for (let i = 0; i < 5; i += 1) {
    await act(async () => {
      jest.runOnlyPendingTimers();
      await Promise.resolve();
    });
  }
}

/** Renders the app and waits until the sign-in gate has sent it to its first screen. */
export async function renderAppSettled(options: RenderAppOptions = {}): Promise<RenderAppResult> {
  const result = renderApp(options);
  await settleApp();
  return result;
}

export { screen };
