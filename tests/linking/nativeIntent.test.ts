/*
 * Checks what `redirectSystemPath` answers for links from outside. On a cold start it returns "/"
 * directly and leaves the target to be collected through `takeLaunchLink`; in a running app it
 * returns a promise of the screen, which depends on the stored token.
 */
import { takeLaunchLink } from '@/linking/launchLink';
import { redirectSystemPath } from '@/routes/+native-intent';

import { failSecureStorage, resetSecureStorage } from '../support/memorySecureStorage';

// The factory calls `require` because Jest lifts it above the imports. It yields the same module
// the helpers come from, so they control what the code under test reads.
jest.mock('@/session/secureStorage', () => require('../support/memorySecureStorage'));

const signedIn = (): void => resetSecureStorage({ celvo_access_token: 'jwt' });

describe('links opened from outside the app', () => {
  it.each(['celvo://reports/r-1', 'https://celvo.app/chart', 'https://elsewhere.example/chart', ''])(
    'start at the root on a cold start: %p',
    (path) => {
      expect(redirectSystemPath({ path, initial: true })).toBe('/');
    },
  );

  it.each([
    ['celvo://reports/r-1', '/reports/r-1'],
    ['https://celvo.app/settings', '/me'],
    ['https://elsewhere.example/chart', null],
    ['celvo://', null],
    ['', null],
  ])('hold a cold-start link %p for the sign-in gate as %p, once', (path, held) => {
    redirectSystemPath({ path, initial: true });
    expect(takeLaunchLink()).toBe(held);
    // Taking the link clears it, so it cannot be opened a second time.
    expect(takeLaunchLink()).toBeNull();
  });

  // A link that names no screen open to signed-in users falls back to Today, including the
  // onboarding paths "welcome" and "consent".
  it.each([
    ['celvo://reports/r-1', '/reports/r-1'],
    ['CELVO://reports/AbC', '/reports/AbC'],
    // The route tree is matched case by case: "/Chart" names no screen.
    ['CELVO://Chart', '/today'],
    ['celvo:///?a=1', '/today'],
    ['celvo://nowhere/at/all', '/today'],
    ['celvo://welcome', '/today'],
    ['https://celvo.app/consent?analytics=1', '/today'],
    ['https://www.celvo.app/reports/r-1?awaiting=1', '/reports/r-1?awaiting=1'],
    ['celvo://settings', '/me'],
    ['celvo://', '/today'],
    ['https://elsewhere.example/chart', '/today'],
    ['intent://reports#Intent;scheme=celvo;end', '/today'],
    ['celvo://reports/a b', '/today'],
    ['celvo://reports/%0A<script>', '/today'],
  ])('while signed in, %p opens %p', async (path, expected) => {
    signedIn();
    await expect(redirectSystemPath({ path, initial: false })).resolves.toBe(expected);
  });

  it.each([
    ['signed out', () => resetSecureStorage()],
    ['failing secure storage', () => failSecureStorage(true)],
  ])('open nothing when %s', async (_name, arrange) => {
    // The token is stored first, so with failing storage the empty answer comes from the failed
    // read and not from a missing token.
    signedIn();
    arrange();
    await expect(redirectSystemPath({ path: 'celvo://reports/r-1', initial: false })).resolves.toBe('');
  });
});
