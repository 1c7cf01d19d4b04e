/*
 * Drives apiFetch through a replaced global.fetch and checks what is sent, what the caller gets
 * and what is logged. answer() installs a stub that records requests in the shared calls array,
 * which beforeEach empties; tests that need a broken, stalled or held-back connection install
 * their own. A stub stays in place after its test, so each request test sets global.fetch before
 * it calls. buildQuery and safeJson are tested directly, without a request.
 */
import { z } from 'zod';

import { apiFailure } from '../../tests/support/apiFailure';
import { captureLogs } from '../../tests/support/logCapture';
import { Astrologer, AstrologerListResponse } from './astrologers';
import { API_BASE_URL, ApiError, apiFetch, buildQuery, safeJson } from './client';
import { Place } from './places';
import { REQUEST_TIMEOUT_MS } from './core';

/**
 * Several tests compare the whole list of records, so each of them needs it to be empty at its
 * start.
 */
const logs = captureLogs();

type Call = { url: string; init: RequestInit };
let calls: Call[] = [];

/**
 * A new Response is built on each call because its body can be read only once. An empty body goes
 * in as null and reads back as an empty string, which exchange turns into a null value without
 * parsing.
 */
function answer(status: number, body: string): void {
  global.fetch = jest.fn(async (url: string, init: RequestInit) => {
    calls.push({ url, init });
    return new Response(body === '' ? null : body, { status });
  }) as unknown as typeof fetch;
}

beforeEach(() => {
  calls = [];
});

describe('apiFetch requests', () => {
  it('sends JSON headers and no body on a plain GET', async () => {
    answer(200, '{"ok":true}');
    await expect(apiFetch('/v1/me')).resolves.toEqual({ ok: true });
    expect(calls[0]!.url).toBe(`${API_BASE_URL}/v1/me`);
    expect(calls[0]!.init.method).toBe('GET');
    expect(calls[0]!.init.headers).toEqual({ Accept: 'application/json', 'Content-Type': 'application/json' });
    expect(calls[0]!.init.body).toBeUndefined();
  });

  it("lets a caller's header replace a default and sends the body as JSON", async () => {
    answer(200, '');
    await apiFetch('/v1/x', { method: 'POST', headers: { 'content-type': 'text/plain', Authorization: 'Bearer t' }, body: { a: 1 } });
    // The default was spelled Content-Type. exchange deletes it by a match that ignores case, then
    // writes the caller's spelling; if both stayed, this comparison would fail on the additional
    // key.
    expect(calls[0]!.init.headers).toEqual({ Accept: 'application/json', 'content-type': 'text/plain', Authorization: 'Bearer t' });
    expect(calls[0]!.init.body).toBe('{"a":1}');
  });

  it('writes no log line for a request at the info threshold', async () => {
    answer(200, '{}');
    await apiFetch('/v1/x');
    // exchange does log api.request for this call, but at debug level, below the threshold.
    expect(logs.records).toHaveLength(0);
  });
});

describe('apiFetch answers', () => {
  const Rec = z.object({ id: z.string(), n: z.number().int().default(3), inner: z.object({ a: z.string() }) });

  // The body leaves out n, so the default 3 appears, while extra and inner.deep vanish because a
  // zod object strips keys it doesn't name.
  it('validates, fills defaults and drops unnamed keys at every level', async () => {
    answer(200, JSON.stringify({ id: 'a', extra: 1, inner: { a: 'x', deep: true } }));
    await expect(apiFetch('/v1/x', { schema: Rec })).resolves.toEqual({ id: 'a', n: 3, inner: { a: 'x' } });
  });

  // Without a schema the parsed value is returned as it is, so a caller can't tell an empty body,
  // broken JSON and a literal null apart.
  it('resolves an empty or non-JSON success body to null without a record', async () => {
    answer(200, '');
    await expect(apiFetch('/v1/x')).resolves.toBeNull();
    answer(200, 'not json');
    await expect(apiFetch('/v1/x')).resolves.toBeNull();
  });

  it.each([
    ['an empty body', ''],
    ['a wrong shape', '{"id":1}'],
    ['a fractional integer', '{"id":"a","n":1.5,"inner":{"a":"x"}}'],
  ])('rejects %s against a record with status 500 and logs the mismatch', async (_label, body) => {
    answer(200, body);
    const err = await apiFailure(apiFetch('/v1/x', { schema: Rec }));
    // The server answered 200; the 500 is set by exchange for a body that doesn't fit. An empty
    // body gets here too, since it becomes null and null is no object.
    expect([err.name, err.status, err.message, err.code]).toEqual(['ApiError', 500, 'Unexpected response shape.', undefined]);
    expect(logs.records.map((r) => r.event)).toEqual(['api.schema_mismatch']);
    expect(logs.records[0]!.issues).toBeDefined();
  });

  // 20,000 or more bad items once overflowed the stack inside the validator (RangeError), and the
  // warning listed every issue: megabytes in one log line.
  const issuesOf = (item: z.ZodType): number => item.safeParse({ id: 'not a number' }).error!.issues.length;
  const bad = (n: number): { id: string }[] => Array.from({ length: n }, () => ({ id: 'not a number' }));
  // Totals are computed from the issues of one bad item, so they follow when a record gains
  // fields. In the nested case each inner list passes on 10, the outer list gets 20 and drops 10
  // more, and the 10 kept plus everything dropped still make the full total.
  it.each([
    ['a plain record', z.object({ items: z.array(Place) }), { items: bad(25_000) }, 25_000 * issuesOf(Place)],
    ['a record with a fast path', AstrologerListResponse, { items: bad(25_000) }, 25_000 * issuesOf(Astrologer)],
    [
      'lists in lists',
      z.object({ pages: z.array(z.object({ items: z.array(Place) })) }),
      { pages: [{ items: bad(25_000) }, { items: bad(25_000) }] },
      50_000 * issuesOf(Place),
    ],
    ['a bare list', z.array(Place), bad(25_000), 25_000 * issuesOf(Place)],
  ])('turns a huge invalid answer into the shape error with a bounded warning: %s', async (_case, schema, body, total) => {
    answer(200, JSON.stringify(body));
    const err = await apiFailure(apiFetch('/v1/x', { schema }));
    expect([err.name, err.status, err.message]).toEqual(['ApiError', 500, 'Unexpected response shape.']);
    expect(logs.records.map((r) => r.event)).toEqual(['api.schema_mismatch']);
    const [record] = logs.records;
    expect(record!.issues).toHaveLength(10);
    expect(record!.issueCount).toBe(total);
    expect(JSON.stringify(record).length).toBeLessThan(10_000);
  });

  // Items 0, 3, up to 27 are wrong, ten in all, so the list is exactly at its limit and drops
  // nothing. The wrong name adds an eleventh issue on the object, which is no list and isn't
  // capped; the slice in parseBounded then cuts it from the kept ones, while the count stays 11.
  it('counts every issue of an invalid answer and keeps the first ones in order', async () => {
    const items = Array.from({ length: 30 }, (_, i) => (i % 3 === 0 ? { a: i } : { a: 'ok' }));
    answer(200, JSON.stringify({ items, name: 7 }));
    await apiFailure(apiFetch('/v1/x', { schema: z.object({ items: z.array(z.object({ a: z.string() })), name: z.string() }) }));
    const [record] = logs.records;
    expect(record!.issueCount).toBe(11);
    expect((record!.issues as { path: unknown[] }[]).map((i) => i.path)).toEqual([0, 3, 6, 9, 12, 15, 18, 21, 24, 27].map((n) => ['items', n, 'a']));
  });

  // An empty message is still a string, so it is passed on and not replaced by the fallback text.
  // A code without a message fails the envelope, so the 422 row loses its code as well.
  it.each([
    [404, '{"error":{"message":"No profile","code":"not_found.birth_profile"}}', 'No profile', 'not_found.birth_profile'],
    [401, '{"error":{"message":""}}', '', undefined],
    [502, '<html>bad gateway</html>', 'Request failed (502)', undefined],
    [500, '', 'Request failed (500)', undefined],
    [422, '{"error":{"code":"x.y"}}', 'Request failed (422)', undefined],
  ])('maps a %i answer to ApiError', async (status, body, message, code) => {
    answer(status, body);
    const err = await apiFailure(apiFetch('/v1/x', { schema: Rec }));
    expect(err).toBeInstanceOf(Error);
    expect({ status: err.status, message: err.message, code: err.code }).toEqual({ status, message, code });
    // One call shows that a failed status isn't retried, and the next check that it isn't logged
    // either.
    expect(calls).toHaveLength(1);
    expect(logs.records).toHaveLength(0);
  });

  // The connection may drop before the answer or after its headers: either way the caller sees
  // the lost connection, whatever status the headers carried.
  it.each([
    ['a failed send', async () => Promise.reject(new TypeError('Network request failed'))],
    ['a body that breaks off on a 200', async () => ({ status: 200, text: () => Promise.reject(new TypeError('Network request failed')) })],
    ['a body that breaks off on a 503', async () => ({ status: 503, text: () => Promise.reject(new TypeError('stream broke')) })],
  ])('turns %s into status 0 with the retry text', async (_case, send) => {
    global.fetch = jest.fn(send) as unknown as typeof fetch;
    const err = await apiFailure(apiFetch('/v1/x', { schema: Rec }));
    expect(err).toBeInstanceOf(ApiError);
    expect([err.status, err.message, err.code]).toEqual([0, 'Network error. Tap to retry.', undefined]);
    // The logged err is the cause inside the NetworkFailure, hence the name TypeError, while the
    // caller gets only the ApiError.
    expect(logs.records).toEqual([
      expect.objectContaining({ level: 'warn', event: 'api.network_error', url: `${API_BASE_URL}/v1/x`, err: expect.objectContaining({ name: 'TypeError' }) }),
    ]);
  });
});

describe('apiFetch on a stalled connection', () => {
  // Runs even when a test fails halfway, so the fake clock can't leak into later tests that wait
  // on real timers.
  afterEach(() => {
    jest.useRealTimers();
  });

  // A send that never answers, and an answer whose body never arrives.
  it.each([
    ['no answer', () => new Promise<never>(() => undefined)],
    ['a body that never ends', async () => ({ status: 200, text: () => new Promise<never>(() => undefined) })],
  ])('gives up on %s after the time-out with the network error', async (_case, stall) => {
    jest.useFakeTimers();
    let signal: AbortSignal | undefined;
    global.fetch = jest.fn((_url: string, init: RequestInit) => {
      signal = init.signal ?? undefined;
      return stall();
    }) as unknown as typeof fetch;
    let settled: ApiError | null = null;
    // The promise isn't awaited here, since the fake clock moves only when the test advances it
    // and the wait would never end. The catch stores the failure so it can be checked on both
    // sides of the limit: still null one millisecond before, set at the limit.
    void apiFetch('/v1/x').catch((err: ApiError) => (settled = err));
    await jest.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS - 1);
    expect(settled).toBeNull();
    await jest.advanceTimersByTimeAsync(1);
    expect(settled).toBeInstanceOf(ApiError);
    expect([settled!.status, settled!.message]).toEqual([0, 'Network error. Tap to retry.']);
    // The stubs ignore the signal, so the rejection above can't have come from fetch; this checks
    // that the request was told to stop as well.
    expect(signal?.aborted).toBe(true);
    expect(logs.records.map((r) => r.event)).toEqual(['api.network_error']);
  });

  it("leaves no timer behind once the answer came, and honours the caller's own abort", async () => {
    jest.useFakeTimers();
    answer(200, '{"ok":true}');
    await expect(apiFetch('/v1/x')).resolves.toEqual({ ok: true });
    // The fake clock was installed before the request, so a time-out left running would be counted
    // here.
    expect(jest.getTimerCount()).toBe(0);

    global.fetch = jest.fn(
      (_url: string, init: RequestInit) =>
        new Promise((_, reject) => init.signal?.addEventListener('abort', () => reject(new Error('aborted')))),
    ) as unknown as typeof fetch;
    const controller = new AbortController();
    const pending = apiFailure(apiFetch('/v1/x', { signal: controller.signal }));
    controller.abort();
    // An abort by the caller gives the same status 0 as a lost connection. Only the log differs,
    // because exchange looks at the caller's own signal before it warns.
    expect((await pending).status).toBe(0);
    // Dropped by its caller, not lost by the connection: nothing to report.
    expect(logs.records.map((r) => r.event)).not.toContain('api.network_error');
  });

  it('ends at once on the caller\'s abort even when the HTTP client ignores it, and leaves no timer', async () => {
    jest.useFakeTimers();
    // This fetch never settles and never looks at its signal, so the call can end only if the
    // abort is also watched outside fetch.
    global.fetch = jest.fn(() => new Promise<never>(() => undefined)) as unknown as typeof fetch;
    const controller = new AbortController();
    const pending = apiFailure(apiFetch('/v1/x', { signal: controller.signal }));
    controller.abort();
    expect((await pending).status).toBe(0);
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('buildQuery', () => {
  // Undefined, null and empty values are left out, and with no pair left the question mark goes
  // too. A plus sign in a value becomes %2B before spaces turn into plus signs, so the two stay
  // distinct.
  it.each([
    [{ at: undefined, locale: 'hi', birth_profile_id: '' }, '?locale=hi'],
    [{ tz: 'Asia/Kolkata' }, '?tz=Asia%2FKolkata'],
    [{ q: 'New Delhi', lang: 'en' }, '?q=New+Delhi&lang=en'],
    [{ q: "a&b=c+d!'()*~" }, '?q=a%26b%3Dc%2Bd%21%27%28%29*%7E'],
    [{ q: 'हैदराबाद' }, '?q=%E0%A4%B9%E0%A5%88%E0%A4%A6%E0%A4%B0%E0%A4%BE%E0%A4%AC%E0%A4%BE%E0%A4%A6'],
    [{ a: null, b: undefined }, ''],
    [{}, ''],
  ])('%j gives %s', (params, expected) => {
    expect(buildQuery(params)).toBe(expected);
  });

  it('agrees with the standard form encoding', () => {
    // Neither value is empty: URLSearchParams would write such a pair as key=, where buildQuery
    // skips it.
    const params = { q: 'Tirupati, AP ~ 1/2 & more', cursor: 'a b' };
    expect(buildQuery(params)).toBe(`?${new URLSearchParams(params).toString()}`);
  });
});

describe('safeJson', () => {
  it.each([
    ['{"a":1}', { a: 1 }],
    ['[1]', [1]],
    ['nope', null],
    ['', null],
  ])('%s', (text, expected) => {
    expect(safeJson(text)).toEqual(expected);
  });
});

describe('apiFetch over arbitrary answers', () => {
  // Small seeded PRNG so a failure names the seed that reproduces it.
  function mulberry32(seed: number): () => number {
    let a = seed;
    // The state a lives in the closure and is kept to 32 bits. The last step makes the result
    // unsigned and divides by 2 to the 32nd, giving a number from 0 up to but not including 1.
    return () => {
      a = (a + 0x6d2b79f5) | 0;
      let t = Math.imul(a ^ (a >>> 15), 1 | a);
      t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
      return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
    };
  }

  const Rec = z.object({ id: z.string(), price: z.number().int().min(0), tags: z.array(z.enum(['a', 'b'])).default([]), note: z.string().nullable() });
  // Mixes fitting values with near misses: -1 is below the minimum of price, 1.5 is no integer, 2
  // ** 53 lies just past the safe integers, and 'c' isn't an allowed tag.
  const pieces: unknown[] = ['x', '', 0, -1, 1.5, 2 ** 53, true, null, [], {}, ['a'], ['c'], { message: 'm' }, { error: { message: 'e', code: 'a.b' } }];

  // Below 0.4 gives a ready piece, below 0.7 a list of none to two values, and the rest an object
  // whose keys each appear with a chance of 0.6. From depth 3 on only pieces are returned, which
  // ends the recursion. Adding or moving a next() call changes what each seed produces.
  function randomValue(next: () => number, depth = 0): unknown {
    const r = next();
    if (depth > 2 || r < 0.4) return pieces[Math.floor(next() * pieces.length)];
    if (r < 0.7) return Array.from({ length: Math.floor(next() * 3) }, () => randomValue(next, depth + 1));
    const keys = ['id', 'price', 'tags', 'note', 'error', 'extra'];
    const obj: Record<string, unknown> = {};
    for (const k of keys) if (next() < 0.6) obj[k] = randomValue(next, depth + 1);
    return obj;
  }

  it('either resolves a value that passes the record or rejects with ApiError', async () => {
    const statuses = [200, 201, 204, 299, 301, 400, 401, 404, 422, 500, 502, 503];
    for (let seed = 1; seed <= 300; seed += 1) {
      const next = mulberry32(seed);
      const status = statuses[Math.floor(next() * statuses.length)]!;
      const roll = next();
      // About a tenth of the bodies are empty, a tenth are not JSON, and the rest are JSON of a
      // random value.
      const body = roll < 0.1 ? '' : roll < 0.2 ? '<html>' + String(next()) : JSON.stringify(randomValue(next));
      // A plain object stands for the answer because the Response constructor throws when a 204 is
      // given a body.
      global.fetch = jest.fn(async () => ({ status, text: async () => body })) as unknown as typeof fetch;
      try {
        const value = await apiFetch('/v1/x', { schema: Rec });
        expect([seed, status >= 200 && status < 300, Rec.safeParse(value).success]).toEqual([seed, true, true]);
      } catch (err) {
        // A failed expect in the try block lands here as well. It is no ApiError, so the test
        // still fails and shows the seed.
        expect([seed, err instanceof ApiError]).toEqual([seed, true]);
      }
    }
  });
});

describe('apiFetch and reads in flight', () => {
  const Item = z.object({ id: z.string() });

  // Sharing reads is the query cache's job: the client is one exchange per call.
  it('sends each call, also while the same read is on its way', async () => {
    const waiting: ((r: Response) => void)[] = [];
    global.fetch = jest.fn((url: string, init: RequestInit) => {
      calls.push({ url, init });
      return new Promise<Response>((resolve) => waiting.push(resolve));
    }) as unknown as typeof fetch;
    const first = apiFetch('/v1/items/a', { schema: Item, headers: { Authorization: 'Bearer t' } });
    const second = apiFetch('/v1/items/a', { schema: Item, headers: { Authorization: 'Bearer t' } });
    // Counted before anything is awaited, so both requests must go out during the calls
    // themselves, while neither has an answer.
    expect(calls).toHaveLength(2);
    // Each waiting call gets a Response of its own; a shared one would fail on the second read of
    // its body.
    waiting.splice(0).forEach((resolve) => resolve(new Response('{"id":"a"}', { status: 200 })));
    await expect(Promise.all([first, second])).resolves.toEqual([{ id: 'a' }, { id: 'a' }]);
  });
});

describe('a settled read', () => {
  const Item = z.object({ id: z.string() });

  it.each([
    ['an answer', 200, '{"id":"a"}'],
    ['a failure', 503, ''],
  ])('keeps nothing of %s: the next read asks again', async (_label, status, body) => {
    answer(status, body);
    // The 503 row rejects here, and that is swallowed because only the next read matters.
    await apiFetch('/v1/items/settled', { schema: Item }).catch(() => undefined);
    answer(200, '{"id":"b"}');
    // The id b can come only from the second answer. Installing that stub doesn't empty calls, so
    // both requests are counted below.
    await expect(apiFetch('/v1/items/settled', { schema: Item })).resolves.toEqual({ id: 'b' });
    expect(calls).toHaveLength(2);
  });
});
