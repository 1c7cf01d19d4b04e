/*
 * Checks the session store against in-memory secure storage: what counts as signed in, that reads
 * see the latest write, what a sign-out removes, and how storage failures travel. The analytics
 * module is mocked, so a sign-out's last step can be counted without running it.
 */
import { failSecureStorage, resetSecureStorage, secureStorageSnapshot } from '../../tests/support/memorySecureStorage';
import { captureLogs } from '../../tests/support/logCapture';
import * as analytics from '@/telemetry/analytics';
import {
  getBirthProfileId,
  getChartSnapshotId,
  getToken,
  isAuthenticated,
  saveBirthProfileId,
  saveChartSnapshotId,
  saveToken,
  signOut,
} from './sessionStore';

jest.mock('@/session/secureStorage', () => require('../../tests/support/memorySecureStorage'));
jest.mock('@/telemetry/analytics', () => ({ forgetAnalyticsChoice: jest.fn(async () => undefined) }));

const logs = captureLogs();

beforeEach(() => {
  resetSecureStorage();
  // mockClear drops the recorded calls but keeps the resolving implementation that signOut awaits.
  jest.mocked(analytics.forgetAnalyticsChoice).mockClear();
});

describe('session store', () => {
  it.each([
    ['nothing stored', {}, null, false],
    ['an empty token', { celvo_access_token: '' }, '', false],
    ['a token', { celvo_access_token: 'tok' }, 'tok', true],
  ])('with %s', async (_label, stored, token, authed) => {
    // An empty token comes back from getToken as it is; isAuthenticated is what treats it like
    // none.
    resetSecureStorage(stored);
    await expect(getToken()).resolves.toBe(token);
    await expect(isAuthenticated()).resolves.toBe(authed);
  });

  it('reads every write back from storage', async () => {
    await saveToken('a');
    await saveToken('b');
    await saveBirthProfileId('bp_1');
    await saveChartSnapshotId('cs_1');
    expect(await getToken()).toBe('b');
    expect(await getBirthProfileId()).toBe('bp_1');
    expect(await getChartSnapshotId()).toBe('cs_1');
  });

  it('signs out: clears the three keys, keeps the rest, forgets the analytics choice', async () => {
    resetSecureStorage({
      celvo_access_token: 't',
      celvo_birth_profile_id: 'p',
      celvo_chart_snapshot_id: 'c',
      'celvo.push.installationId': 'inst',
    });
    await signOut();
    expect(secureStorageSnapshot()).toEqual({ 'celvo.push.installationId': 'inst' });
    expect(analytics.forgetAnalyticsChoice).toHaveBeenCalledTimes(1);
  });

  // isAuthenticated rejects rather than answering false; the root layout decides that a failure
  // means signed out. signOut lets its three deletions settle, then throws the first error before
  // it reaches the analytics step.
  it('passes storage failures to the caller and resets nothing', async () => {
    failSecureStorage(true);
    await expect(saveToken('t')).rejects.toThrow('secure storage unavailable');
    await expect(isAuthenticated()).rejects.toThrow();
    await expect(signOut()).rejects.toThrow();
    expect(analytics.forgetAnalyticsChoice).not.toHaveBeenCalled();
    // Saving logs after its write and clearing after its deletion, so a failed step leaves no
    // record.
    expect(logs.records).toHaveLength(0);
  });
});
