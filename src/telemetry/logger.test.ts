/*
 * Checks the shape of a record by the time it reaches the sink, and that neither a typed search
 * nor a birthplace id gets that far. Most tests call the logger directly and read the captured
 * records. The address tests also run the places API over a stubbed global.fetch, so the lines
 * that API logs itself are covered too. The sink is module-wide state: a test that swaps it
 * changes it for whatever runs next, until it is set again.
 */
import { captureLogs } from '../../tests/support/logCapture';
import { getPlace, searchPlaces } from '@/api/places';

import { logger, setLogSink } from './logger';

const logs = captureLogs();

describe('logger', () => {
  it('drops debug records below the info threshold', () => {
    // Debug ranks 10 and the threshold, info, ranks 20, so write returns before it builds a
    // record.
    logger.debug({ url: 'https://x', method: 'GET' }, 'api.request');
    expect(logs.records).toHaveLength(0);
  });

  it('writes base fields, context and the event', () => {
    logger.info({}, 'analytics.posthog.started');
    // With a single string argument the string is the event and the context is empty.
    logger.warn('onboarding.notifications.no_jwt');
    const [first, second] = logs.records;
    // An empty context adds no keys, so the five base fields are the whole record.
    expect(Object.keys(first!).sort()).toEqual(['app', 'env', 'event', 'level', 'time']);
    expect(first).toMatchObject({ level: 'info', app: 'celvo-mobile', env: 'production', event: 'analytics.posthog.started' });
    expect(first!.time).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}Z$/);
    expect(second).toMatchObject({ level: 'warn', event: 'onboarding.notifications.no_jwt' });
  });

  it('keeps its base fields when a context names the same keys', () => {
    logger.info({ level: 'debug', app: 'other', env: 'dev', time: 'then', status: 200 }, 'x.y');
    expect(logs.records[0]).toMatchObject({ level: 'info', app: 'celvo-mobile', env: 'production', status: 200, event: 'x.y' });
    expect(logs.records[0]!.time).not.toBe('then');
  });

  it('keeps a caught error under err with its message', () => {
    logger.warn({ err: new Error('boom'), status: 3 }, 'me.consent.save_failed');
    expect(logs.records[0]).toMatchObject({ err: { message: 'boom' }, status: 3 });
  });

  it('never throws, even when a record cannot be serialised', () => {
    const cyclic: Record<string, unknown> = {};
    cyclic.self = cyclic;
    // Null brings back the default sink, whose JSON.stringify throws on the cycle; the catch in
    // write has to swallow that.
    setLogSink(null);
    expect(() => logger.warn({ cyclic }, 'x.y')).not.toThrow();
  });
});

it('keeps a context field named msg apart from the event', () => {
  const records: unknown[] = [];
  setLogSink((r) => records.push(r));
  logger.warn({ code: 17, msg: 'engine text' }, 'voice.engine_error');
  expect(records).toEqual([expect.objectContaining({ code: 17, msg: 'engine text', event: 'voice.engine_error' })]);
  setLogSink(() => undefined);
});

describe('logged addresses', () => {
  it.each([
    ['https://api.celvo.test/v1/public/places?q=Hyder%20abad&limit=20', 'https://api.celvo.test/v1/public/places?q=[Filtered]&limit=[Filtered]'],
    ['https://api.celvo.test/v1/me/reports/rep-1', 'https://api.celvo.test/v1/me/reports/rep-1'],
    ['/v1/x?a=1&&b=#frag', '/v1/x?a=[Filtered]&&b=[Filtered]#frag'],
    // A place lookup's id is the stored birthplace.
    ['https://api.celvo.test/v1/public/places/1269743', 'https://api.celvo.test/v1/public/places/[Filtered]'],
    ['/v1/public/places/1269743?lang=hi', '/v1/public/places/[Filtered]?lang=[Filtered]'],
  ])('keep the path and query names of %s', (url, logged) => {
    // In the third row the first of the two ampersands has no name and "=" after it and stays as
    // it is, while the empty value of b is still replaced.
    logger.warn({ url }, 'api.network_error');
    expect(logs.records[0]!.url).toBe(logged);
  });

  it.each([
    ['a lost connection', () => Promise.reject(new TypeError('Network request failed: /v1/public/places/1269743')), 'api.network_error'],
    ['an answer of the wrong shape', async () => new Response('{"id":"x"}', { status: 200 }), 'api.schema_mismatch'],
  ])('never carry the id of a birthplace lookup after %s', async (_case, send, event) => {
    const fetchBefore = global.fetch;
    global.fetch = jest.fn(send) as unknown as typeof fetch;
    try {
      await expect(getPlace(1269743)).rejects.toBeInstanceOf(Error);
    } finally {
      // Restored in finally, so a failed expectation cannot leave the stub in place for later
      // tests.
      global.fetch = fetchBefore;
    }
    expect(logs.records.map((r) => r.event)).toEqual([event]);
    expect(logs.records[0]!.url).toMatch(/\/v1\/public\/places\/\[Filtered\]$/);
    // The whole record is searched, not just url: in the first case the id is also in the error's
    // message, which renderError has to redact.
    expect(JSON.stringify(logs.records)).not.toContain('1269743');
  });

  it('never carry what the user typed into the place search', async () => {
    const fetchBefore = global.fetch;
    global.fetch = jest.fn(async () => {
      throw new TypeError('Network request failed');
    }) as unknown as typeof fetch;
    try {
      await expect(searchPlaces('Secunderabad')).rejects.toMatchObject({ status: 0 });
    } finally {
      global.fetch = fetchBefore;
    }
    expect(logs.records.map((r) => r.event)).toEqual(['api.network_error']);
    expect(JSON.stringify(logs.records)).not.toContain('Secunderabad');
  });
});
