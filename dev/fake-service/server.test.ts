/**
 * @jest-environment node
 */
import { request } from 'node:http';

import { startFakeService, type RunningFakeService } from './server';
import { SEED_TOKEN } from './state';

/**
 * The body stays raw text, so a test can tell an empty 204 from JSON and parse only where it
 * expects some.
 */
type Answer = { status: number; headers: Record<string, string | string[] | undefined>; text: string };

/**
 * Resolves for any HTTP status, errors included, and rejects only when the exchange itself fails.
 * The dropped-answer test relies on that difference.
 */
function send(base: string, method: string, path: string, headers: Record<string, string> = {}, body?: unknown): Promise<Answer> {
  return new Promise((resolve, reject) => {
    const url = new URL(path, base);
    // The content type is set only when there is a body, so calls without one go out as plain
    // requests.
    const req = request(url, { method, headers: body === undefined ? headers : { ...headers, 'Content-Type': 'application/json' } }, (res) => {
      let text = '';
      res.on('data', (c: Buffer) => (text += c.toString('utf8')));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, text }));
    });
    req.on('error', reject);
    req.end(body === undefined ? undefined : JSON.stringify(body));
  });
}

/**
 * One service shared by the tests here except the latency one, which starts its own. Its state
 * carries over between tests unless it is reset.
 */
let running: RunningFakeService;

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so parallel runs do not collide; the real one is read
  // from running.url.
  running = await startFakeService({ port: 0, quiet: true });
});

afterAll(async () => {
  await running.close();
});

beforeEach(async () => {
  // Goes through the HTTP control, so each test starts from the seed data with an empty request
  // log, whatever the one before it left behind.
  await send(running.url, 'POST', '/__fake/reset');
});

it('listens on 127.0.0.1 and answers a preflight with CORS that allows the Authorization header', async () => {
  expect(running.url).toMatch(/^http:\/\/127\.0\.0\.1:\d+$/);
  // Sent without a token, as browsers do for a preflight: it has to succeed before the real
  // request may carry Authorization.
  const answer = await send(running.url, 'OPTIONS', '/v1/me/reports', {
    Origin: 'http://localhost:8081',
    'Access-Control-Request-Method': 'GET',
    'Access-Control-Request-Headers': 'authorization,content-type',
  });
  expect(answer.status).toBe(204);
  expect(answer.headers['access-control-allow-origin']).toBe('http://localhost:8081');
  expect(String(answer.headers['access-control-allow-headers']).toLowerCase()).toContain('authorization');
  expect(String(answer.headers['access-control-allow-methods'])).toContain('DELETE');
});

it('serves JSON with CORS headers, and 204 with no body', async () => {
  const auth = { Authorization: `Bearer ${SEED_TOKEN}`, Origin: 'http://localhost:8081' };
  const list = await send(running.url, 'GET', '/v1/me/reports', auth);
  expect(list.status).toBe(200);
  expect(list.headers['access-control-allow-origin']).toBe('http://localhost:8081');
  // The two seeded reports; the count depends on createState() and on the reset before the test.
  expect(JSON.parse(list.text).items).toHaveLength(2);
  // Registers a device first so that the DELETE has something to revoke; the last part of its path
  // is the installationId sent here.
  await send(running.url, 'POST', '/v1/me/devices', auth, { platform: 'WEB', token: 't', installationId: 'i' });
  const revoked = await send(running.url, 'DELETE', '/v1/me/devices/i', auth);
  expect([revoked.status, revoked.text]).toEqual([204, '']);
});

it('controls: fail a path, read the request log, reset', async () => {
  // No times is given, so the failure is not limited to a number of requests, and the reset
  // further down has to lift it.
  await send(running.url, 'POST', '/__fake/fail', {}, { method: 'GET', path: '/v1/astrologers', status: 503, envelope: { error: { message: 'down' } } });
  const failed = await send(running.url, 'GET', '/v1/astrologers');
  expect([failed.status, JSON.parse(failed.text)]).toEqual([503, { error: { message: 'down' } }]);
  const log = JSON.parse((await send(running.url, 'GET', '/__fake/requests')).text) as { method: string; path: string }[];
  // The log holds only the service request: neither the call that set up the failure nor the one
  // reading the log is in it, and the forced failure itself is logged.
  expect(log.map((r) => `${r.method} ${r.path}`)).toEqual(['GET /v1/astrologers']);
  await send(running.url, 'POST', '/__fake/reset');
  expect((await send(running.url, 'GET', '/v1/astrologers')).status).toBe(200);
});

it('controls: drop an answer after doing the work, then answer again', async () => {
  const auth = { Authorization: `Bearer ${SEED_TOKEN}` };
  await send(running.url, 'POST', '/__fake/drop', {}, { method: 'POST', path: '/v1/me/reports/yearly' });
  // The connection closes without a response, so the client sees an error instead of a status.
  await expect(send(running.url, 'POST', '/v1/me/reports/yearly', auth, { birthProfileId: 'bp-seed', locale: 'en' })).rejects.toThrow();
  const list = JSON.parse((await send(running.url, 'GET', '/v1/me/reports', auth)).text) as { items: unknown[] };
  // Two seeded reports plus the one from the dropped request, which proves that the work was done
  // although the answer was lost.
  expect(list.items).toHaveLength(3);
  // One drop covers one request: the same call now gets its 201 without clearing anything.
  expect((await send(running.url, 'POST', '/v1/me/reports/yearly', auth, { birthProfileId: 'bp-seed', locale: 'en' })).status).toBe(201);
  // A drop without a path is refused, as the control needs to know which answers to withhold.
  expect((await send(running.url, 'POST', '/__fake/drop', {}, { method: 'POST' })).status).toBe(400);
});

it('answers a body that is not JSON with 400', async () => {
  const answer = await new Promise<number>((resolve, reject) => {
    // Written out by hand because send() passes bodies through JSON.stringify and so cannot
    // produce broken JSON.
    const req = request(new URL('/v1/auth/otp/request', running.url), { method: 'POST' }, (res) => {
      // The response body has to be consumed even though only the status matters, or the
      // connection would stay busy.
      res.resume();
      resolve(res.statusCode ?? 0);
    });
    req.on('error', reject);
    req.end('{nope');
  });
  expect(answer).toBe(400);
});

describe('latency for benchmarks', () => {
  it('holds each answer of the service, while the test controls answer at once', async () => {
    // Latency is fixed at start, so this needs a service of its own.
    const slow = await startFakeService({ port: 0, quiet: true, latencyMs: 150 });
    try {
      const order: string[] = [];
      const start = Date.now();
      const service = send(slow.url, 'GET', '/v1/public/config').then((a) => {
        order.push('service');
        return [a.status, Date.now() - start];
      });
      // Started after the service call yet expected to finish first; that order shows that
      // controls skip the delay.
      const control = send(slow.url, 'POST', '/__fake/reset').then((a) => {
        order.push('control');
        return a.status;
      });
      const [[serviceStatus, serviceMs], controlStatus] = await Promise.all([service, control]);
      expect([serviceStatus, controlStatus]).toEqual([200, 204]);
      // A little under the 150 ms set, to leave room for timer and clock rounding.
      expect(serviceMs).toBeGreaterThanOrEqual(145);
      expect(order).toEqual(['control', 'service']);
    } finally {
      // In finally, so a failed expectation does not leave the second server running and hold up
      // the test process.
      await slow.close();
    }
  });
});
