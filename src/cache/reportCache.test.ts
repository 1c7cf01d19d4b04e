/*
 * Exercises the report cache against AsyncStorage, together with the real key, hashing and
 * envelope code beneath it. The tests write through the cache functions and read back through
 * them, and look at raw storage where the key itself matters. They cover which statuses are kept,
 * separation by token, lifetime, and the rule that damaged entries or a failing digest give a miss
 * instead of an error.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import {
  cacheReportDetail,
  cacheReportList,
  evictCachedReportDetail,
  isCacheableStatus,
  readCachedReportDetail,
  readCachedReportList,
  REPORT_CACHE_LIFETIME_MS,
} from './reportCache';
import { cacheKey, tokenNamespace } from './responseCache';
import * as sha from './sha256';
import type { ReportResponse, ReportStatus, ReportSummary } from '@/api/reports';

const summary = (id: string, status: ReportStatus): ReportSummary => ({
  id,
  kind: 'YEARLY',
  status,
  pricePaisa: 49900,
  currency: 'INR',
  locale: 'en',
  paidAt: null,
  renderedAt: null,
  createdAt: '2026-01-01T00:00:00Z',
});
/**
 * A detail is the summary plus its two extra fields, both null, which is the smallest value the
 * detail schema accepts.
 */
const report = (id: string, status: ReportStatus): ReportResponse => ({ ...summary(id, status), body: null, errorReason: null });

beforeEach(async () => {
  // Undoes the failing digest one test installs; left in place, it would turn later reads into
  // misses. Clearing storage likewise keeps entries from leaking between tests.
  jest.restoreAllMocks();
  await AsyncStorage.clear();
});

it.each([
  ['READY', true],
  ['REFUNDED', true],
  ['RENDERING', false],
  ['PENDING_PAYMENT', false],
  ['FAILED', false],
] as const)('status %s is cacheable: %p', (status, cacheable) => {
  expect(isCacheableStatus(status)).toBe(cacheable);
});

describe('report list', () => {
  it('keeps only finished reports, in order, under the session namespace', async () => {
    // Of the three, b is still rendering and is filtered out, while a and c keep their order.
    await cacheReportList('tok', { items: [summary('a', 'READY'), summary('b', 'RENDERING'), summary('c', 'REFUNDED')] });
    const entry = await readCachedReportList('tok');
    expect(entry?.value.items.map((r) => r.id)).toEqual(['a', 'c']);
    expect(entry?.isExpired).toBe(false);
    // The key is rebuilt from its parts and looked up directly, since a read through the cache
    // alone would not show which key was used.
    const key = cacheKey(await tokenNamespace('tok'), 'reports.list');
    expect(await AsyncStorage.getItem(key)).not.toBeNull();
  });

  it('writes an empty list when nothing is finished', async () => {
    await cacheReportList('tok', { items: [summary('a', 'READY')] });
    // The second write filters down to nothing but still replaces the first, so report a is gone.
    // An empty list is a hit, distinct from the null of a miss.
    await cacheReportList('tok', { items: [summary('b', 'FAILED')] });
    expect((await readCachedReportList('tok'))?.value).toEqual({ items: [] });
  });

  it('another token reads nothing of it; a missing token uses "anon"', async () => {
    await cacheReportList('tok', { items: [summary('a', 'READY')] });
    expect(await readCachedReportList('other')).toBeNull();
    await cacheReportList('', { items: [summary('a', 'READY')] });
    expect(await AsyncStorage.getItem('celvo.cache.v1.anon.reports.list')).not.toBeNull();
  });

  it('entries live for 100 years of 365 days', async () => {
    // The clock stands still, and the two scheduling functions stay real so that awaited storage
    // work can still finish.
    jest.useFakeTimers({ now: Date.parse('2026-01-01T00:00:00.000Z'), doNotFake: ['nextTick', 'setImmediate'] });
    try {
      await cacheReportList('tok', { items: [] });
      const entry = await readCachedReportList('tok');
      // Both instants come from one clock reading, so the difference is exact. 36500 days from
      // 2026-01-01 ends on 2125-12-08, since leap days are not counted.
      expect(Date.parse(entry!.expiresAt) - Date.parse(entry!.fetchedAt)).toBe(REPORT_CACHE_LIFETIME_MS);
      expect(REPORT_CACHE_LIFETIME_MS).toBe(100 * 365 * 24 * 3600 * 1000);
    } finally {
      // In a finally block so that a failed expectation does not leave later tests on the fake
      // clock.
      jest.useRealTimers();
    }
  });
});

describe('report detail', () => {
  it('stores a ready report under its unencoded id and evicts it', async () => {
    // The slash shows that the id enters the key unchanged, unlike in a request path.
    await cacheReportDetail('tok', report('r/1', 'READY'));
    expect(await AsyncStorage.getItem(cacheKey(await tokenNamespace('tok'), 'reports.detail.r/1'))).not.toBeNull();
    expect((await readCachedReportDetail('tok', 'r/1'))?.value).toEqual(report('r/1', 'READY'));
    await evictCachedReportDetail('tok', 'r/1');
    expect(await readCachedReportDetail('tok', 'r/1')).toBeNull();
  });

  it('writes nothing for an unfinished report and keeps the older copy', async () => {
    await cacheReportDetail('tok', report('r1', 'FAILED'));
    expect(await readCachedReportDetail('tok', 'r1')).toBeNull();
    await cacheReportDetail('tok', report('r1', 'REFUNDED'));
    // An unfinished status returns before anything is written or removed, so the refunded copy
    // survives.
    await cacheReportDetail('tok', report('r1', 'RENDERING'));
    expect((await readCachedReportDetail('tok', 'r1'))?.value.status).toBe('REFUNDED');
  });

  // Each value fails the schema in its own way. One unknown status sinks the whole list, and the
  // summary fails because body may be null but not absent.
  it.each([
    ['a list that is not a list', 'reports.list', { items: 'x' }],
    ['a list with a report of an unknown status', 'reports.list', { items: [{ ...summary('a', 'READY'), status: 'LOST' }] }],
    ['a report without its body field', 'reports.detail.r1', summary('r1', 'READY')],
    ['a value that is not an object', 'reports.detail.r1', 42],
  ])('a stored value of another shape (%s) reads as a miss', async (_name, endpoint, value) => {
    const key = cacheKey(await tokenNamespace('tok'), endpoint);
    // Both instants are strings, which is all the envelope check asks, so the miss can only come
    // from the check of the value.
    await AsyncStorage.setItem(key, JSON.stringify({ value, fetchedAt: 'x', expiresAt: 'y' }));
    const read = endpoint === 'reports.list' ? await readCachedReportList('tok') : await readCachedReportDetail('tok', 'r1');
    expect(read).toBeNull();
  });

  it('a failing digest reads as a miss and writes nothing', async () => {
    // The report is READY, so the write gets past the status check and really reaches the failing
    // digest.
    jest.spyOn(sha, 'sha256Hex').mockRejectedValue(new Error('no crypto'));
    await expect(cacheReportDetail('tok', report('r1', 'READY'))).resolves.toBeUndefined();
    await expect(readCachedReportDetail('tok', 'r1')).resolves.toBeNull();
    await expect(readCachedReportList('tok')).resolves.toBeNull();
    expect(await AsyncStorage.getAllKeys()).toEqual([]);
  });
});
