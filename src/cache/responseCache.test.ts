/*
 * Tests the general cache layer: how keys and token namespaces are formed, how entries are wrapped
 * with their instants, and what counts as expired or unreadable. The clock is frozen at T0, so
 * instants can be compared exactly. Entries are seeded and inspected through AsyncStorage, while
 * failures are injected into plainStorage, the object the cache calls.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { cacheKey, clearAll, get, remove, set, tokenNamespace } from './responseCache';
import { plainStorage } from '@/storage/plainStorage';

const T0 = Date.parse('2026-05-01T00:00:00.000Z');

beforeEach(async () => {
  // Removes rejecting storage spies left by an earlier test, so that each test starts with working
  // storage, an empty store and the clock back at T0.
  jest.restoreAllMocks();
  jest.useFakeTimers({ now: T0, doNotFake: ['nextTick', 'setImmediate'] });
  await AsyncStorage.clear();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('keys and namespaces', () => {
  it('joins prefix, namespace and endpoint with dots', () => {
    expect(cacheKey('anon', 'reports.list')).toBe('celvo.cache.v1.anon.reports.list');
  });

  it('gives "anon" without a token and 16 hex digits of SHA-256 otherwise', async () => {
    expect(await tokenNamespace('')).toBe('anon');
    // getToken() gives null when nothing is stored; that is a session without a token too.
    expect(await tokenNamespace(null)).toBe('anon');
    // SHA-256("abc") = ba7816bf8f01cfea414140de5dae2223b00361a396177a9cb410ff61f20015ad
    expect(await tokenNamespace('abc')).toBe('ba7816bf8f01cfea');
    // The same token must give the same namespace on every call, or a session could not find its
    // own entries again.
    expect(await tokenNamespace('token-a')).toBe(await tokenNamespace('token-a'));
    expect(await tokenNamespace('token-a')).not.toBe(await tokenNamespace('token-b'));
  });
});

describe('set and get', () => {
  it('stores the value with its fetch and expiry instants', async () => {
    await set('k', { items: [1] }, 60000);
    // The stored text has no isExpired; that flag is worked out at read time, as the second
    // expectation shows.
    expect(JSON.parse((await AsyncStorage.getItem('k'))!)).toEqual({
      value: { items: [1] },
      fetchedAt: '2026-05-01T00:00:00.000Z',
      expiresAt: '2026-05-01T00:01:00.000Z',
    });
    expect(await get('k')).toEqual({
      value: { items: [1] },
      fetchedAt: '2026-05-01T00:00:00.000Z',
      expiresAt: '2026-05-01T00:01:00.000Z',
      isExpired: false,
    });
  });

  // The boundary is inclusive: at 59999 ms the entry is still fresh, at exactly 60000 ms it is
  // expired. An expired entry is still returned with its flag set, not as null, so the caller
  // decides whether to use it.
  it.each([
    [59999, false],
    [60000, true],
    [120000, true],
  ])('an entry read %p ms after a 60 s write is expired: %p', async (elapsed, expired) => {
    await set('k', 'v', 60000);
    // Moves only the clock, without running timers.
    jest.setSystemTime(T0 + elapsed);
    expect((await get('k'))?.isExpired).toBe(expired);
  });

  // Each row stops at a different check. Null and lists need their own, because typeof reports
  // "object" for both. An undefined row stores nothing at all.
  it.each([
    ['no entry', undefined],
    ['text that is not JSON', 'not json{'],
    ['JSON without fetchedAt', JSON.stringify({ value: 1, expiresAt: 'x' })],
    ['a fetchedAt that is not text', JSON.stringify({ value: 1, fetchedAt: 5, expiresAt: 'x' })],
    ['JSON null', 'null'],
    ['a JSON list', '[1,2]'],
  ])('reads %s as a miss', async (_name, stored) => {
    if (stored !== undefined) await AsyncStorage.setItem('k', stored);
    expect(await get('k')).toBeNull();
  });

  it('an expiry that is not a date never expires', async () => {
    // fetchedAt is only required to be a string, so "x" passes through unchanged.
    await AsyncStorage.setItem('k', JSON.stringify({ value: 1, fetchedAt: 'x', expiresAt: 'someday' }));
    expect(await get('k')).toEqual({ value: 1, fetchedAt: 'x', expiresAt: 'someday', isExpired: false });
  });
});

describe('storage failures', () => {
  it('a failed write resolves normally', async () => {
    jest.spyOn(plainStorage, 'setItem').mockRejectedValue(new Error('disk full'));
    await expect(set('k', 1, 1000)).resolves.toBeUndefined();
  });

  it('a failed read is a miss', async () => {
    jest.spyOn(plainStorage, 'getItem').mockRejectedValue(new Error('io'));
    await expect(get('k')).resolves.toBeNull();
  });

  it('failed removals resolve normally', async () => {
    jest.spyOn(plainStorage, 'removeItem').mockRejectedValue(new Error('io'));
    // clearAll lists the keys before it removes them, so this rejection stops it at its first
    // step.
    jest.spyOn(plainStorage, 'getAllKeys').mockRejectedValue(new Error('io'));
    await expect(remove('k')).resolves.toBeUndefined();
    await expect(clearAll()).resolves.toBeUndefined();
  });
});

describe('remove and clearAll', () => {
  it('clearAll removes only keys under the prefix and a dot', async () => {
    // Two namespaces are filled to show that clearing covers every session, not just one.
    await set(cacheKey('anon', 'reports.list'), 1, 1000);
    await set(cacheKey('abc', 'reports.detail.r1'), 1, 1000);
    // This key begins with the prefix but has no dot after it, so it must survive; matching on the
    // bare prefix would delete it.
    await AsyncStorage.setItem('celvo.cache.v1x', 'other');
    await AsyncStorage.setItem('celvo.locale', 'hi');
    await clearAll();
    // Copied and sorted because the order in which storage lists its keys is not part of the
    // expectation.
    expect([...(await AsyncStorage.getAllKeys())].sort()).toEqual(['celvo.cache.v1x', 'celvo.locale']);
  });

  it('remove deletes one entry', async () => {
    await set('a', 1, 1000);
    await set('b', 2, 1000);
    await remove('a');
    expect(await get('a')).toBeNull();
    expect(await get('b')).not.toBeNull();
  });
});
