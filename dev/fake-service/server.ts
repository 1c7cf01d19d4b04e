/* The fake service behind a real HTTP server on 127.0.0.1, for the web preview and browser tests.
   Test-only controls live under "/__fake/". */

import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';

import { createFakeService, type FailureBody, type FakeService } from './handler';
import { attachRealtime } from './realtime';
import type { FakeConfig } from './state';
import type { FakeResponse } from './types';

/** `latencyMs` holds every answer of the service (not the test controls) that long; default 0. */
export type StartOptions = { port?: number; host?: string; config?: Partial<FakeConfig>; quiet?: boolean; latencyMs?: number };
/**
 * The url and port are the ones really bound, also when port 0 was asked for. service gives
 * in-process access to the same state that the HTTP side uses.
 */
export type RunningFakeService = { url: string; port: number; service: FakeService; close: () => Promise<void> };

/**
 * Chunks are joined before decoding, so a multi-byte character split across two of them stays
 * intact. A request without a body gives an empty string.
 */
function readBody(req: IncomingMessage): Promise<string> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
    req.on('error', reject);
  });
}

/**
 * Echoes the caller's origin and the headers it asks for, so a web preview on any port gets
 * through. Vary tells caches that the answer depends on the origin.
 */
function corsHeaders(req: IncomingMessage): Record<string, string> {
  const origin = req.headers.origin;
  const requested = req.headers['access-control-request-headers'];
  return {
    'Access-Control-Allow-Origin': typeof origin === 'string' ? origin : '*',
    Vary: 'Origin',
    'Access-Control-Allow-Methods': 'GET, POST, PUT, PATCH, DELETE, OPTIONS',
    'Access-Control-Allow-Headers': typeof requested === 'string' && requested !== '' ? requested : 'Authorization, Content-Type, Accept',
    'Access-Control-Max-Age': '600',
  };
}

/**
 * A ready text wins over body, which allows answers that are not JSON; an undefined body is sent
 * empty, while null is sent as the JSON text null. The answer's own headers are spread last and
 * override a CORS header written with the same name.
 */
function send(res: ServerResponse, cors: Record<string, string>, answer: FakeResponse): void {
  const text = answer.text ?? (answer.body === undefined ? '' : JSON.stringify(answer.body));
  res.writeHead(answer.status, { ...cors, ...answer.headers });
  // A 204 must not carry a body, so text is ignored for it.
  res.end(answer.status === 204 ? undefined : text);
}

/**
 * Picks the control by method and exact path, so the caller strips the query first. The body is an
 * object even when the request had none, which lets a bare reset work.
 */
function control(service: FakeService, method: string, path: string, body: Record<string, unknown>): FakeResponse {
  const done: FakeResponse = { status: 204, headers: {}, body: undefined };
  if (method === 'POST' && path === '/__fake/reset') {
    // A reset without config goes back to the defaults instead of keeping earlier overrides.
    service.reset((body.config as Partial<FakeConfig> | undefined) ?? undefined);
    return done;
  }
  if (method === 'POST' && path === '/__fake/config') {
    // Merges into the running config and keeps users, orders and reports. Values copied earlier,
    // such as the price on an existing report, do not change.
    Object.assign(service.state.config, body);
    return done;
  }
  if (method === 'POST' && path === '/__fake/fail') {
    const { method: m, path: p, status, envelope, times } = body;
    if (typeof m !== 'string' || typeof p !== 'string' || typeof status !== 'number') {
      return { status: 400, headers: { 'Content-Type': 'application/json' }, body: { error: { message: 'method, path and status are required' } } };
    }
    // A times that is not a number is passed on as undefined, which leaves the count to
    // failPath().
    service.failPath(m, p, status, envelope as FailureBody | undefined, typeof times === 'number' ? times : undefined);
    return done;
  }
  if (method === 'POST' && path === '/__fake/drop') {
    const { method: m, path: p, times } = body;
    if (typeof m !== 'string' || typeof p !== 'string') {
      return { status: 400, headers: { 'Content-Type': 'application/json' }, body: { error: { message: 'method and path are required' } } };
    }
    service.dropAnswer(m, p, typeof times === 'number' ? times : undefined);
    return done;
  }
  if (method === 'POST' && path === '/__fake/clear-failures') {
    service.clearFailures();
    return done;
  }
  if (method === 'GET' && path === '/__fake/requests') {
    return { status: 200, headers: { 'Content-Type': 'application/json' }, body: service.state.requests };
  }
  if (method === 'DELETE' && path === '/__fake/requests') {
    // Emptied in place, so code that already holds the array sees it empty too.
    service.state.requests.length = 0;
    return done;
  }
  return { status: 404, headers: { 'Content-Type': 'application/json' }, body: { error: { message: 'Unknown control' } } };
}

/**
 * Requests go through readBody(), then JSON parsing, then either the controls or service.handle(),
 * and leave by send(). The promise resolves once the port is bound and rejects if binding fails.
 */
export function startFakeService(options: StartOptions = {}): Promise<RunningFakeService> {
  const host = options.host ?? '127.0.0.1';
  // A negative delay counts as none.
  const latencyMs = Math.max(0, options.latencyMs ?? 0);
  // The answer is made at once and sent later: what a slow network does to the app.
  const later = (fn: () => void): void => {
    // Without latency the answer goes out in the same turn, with no timer, so tests with fake
    // timers are not left waiting for one.
    if (latencyMs === 0) fn();
    else setTimeout(fn, latencyMs);
  };
  const service = createFakeService(options.config ?? {});
  const server = createServer((req, res) => {
    const cors = corsHeaders(req);
    const method = (req.method ?? 'GET').toUpperCase();
    const path = req.url ?? '/';
    // Answered before the body is read, so a preflight is neither delayed nor passed to
    // service.handle().
    if (method === 'OPTIONS') {
      res.writeHead(204, cors);
      res.end();
      return;
    }
    readBody(req)
      .then((text) => {
        // Stays undefined for an empty request, so handlers can tell no body from a JSON null.
        let body: unknown;
        if (text !== '') {
          try {
            body = JSON.parse(text);
          } catch {
            // Applies to control paths as well, since parsing comes before the split below. The
            // return keeps the request from reaching the service.
            send(res, cors, { status: 400, headers: { 'Content-Type': 'application/json' }, body: { error: { message: 'Body is not JSON', code: 'validation.body.invalid' } } });
            return;
          }
        }
        if (path.startsWith('/__fake/')) {
          const b = typeof body === 'object' && body !== null ? (body as Record<string, unknown>) : {};
          const bare = path.split('?')[0] ?? path;
          // Realtime gets the first look, and a null or undefined result hands the request to the
          // general controls. Controls are answered outside later(), so they are not held by the
          // latency.
          send(res, cors, realtime.control(method, bare, b) ?? control(service, method, bare, b));
          realtime.sync();
          return;
        }
        const headers: Record<string, string> = {};
        // Node gives some headers, such as set-cookie, as arrays; those are left out because the
        // service takes plain strings. Names arrive in lower case.
        for (const [k, v] of Object.entries(req.headers)) if (typeof v === 'string') headers[k] = v;
        // The state changes here, before any delay. A client that gives up during the wait has
        // still placed its order.
        const answer = service.handle({ method, path, headers, body });
        if (!options.quiet) console.log(`${method} ${path} -> ${answer.status}`);
        later(() => {
          // The work is done; the connection closes with no answer, as a dropped network does.
          if (answer.dropped === true) req.socket.destroy();
          else send(res, cors, answer);
          realtime.sync();
        });
      })
      .catch((err: unknown) => {
        // Catches a failed body read and anything thrown by a handler, so that the client gets a
        // 500 with the message instead of a request that hangs.
        send(res, cors, { status: 500, headers: { 'Content-Type': 'application/json' }, body: { error: { message: String(err) } } });
      });
  });
  // Realtime events ride the same server under Socket.IO's own path.
  const realtime = attachRealtime(server, service);
  return new Promise((resolve, reject) => {
    // Without this a port already in use would leave the promise pending and raise an unhandled
    // error event. Once the promise has resolved, a reject has no effect.
    server.once('error', reject);
    server.listen(options.port ?? 8787, host, () => {
      const address = server.address();
      // With port 0 only the bound address knows the real port; the fallback serves the types, for
      // an address that is not an object.
      const port = typeof address === 'object' && address !== null ? address.port : (options.port ?? 8787);
      resolve({
        url: `http://${host}:${port}`,
        port,
        service,
        // Kept-alive connections would hold the process (and a test worker) open after the close.
        close: () =>
          realtime.close().then(
            () =>
              new Promise<void>((done) => {
                // Realtime goes first, as it uses this server. close() stops new connections and
                // calls back when the open ones are gone, and closeAllConnections() then ends
                // those, so the callback does not wait for idle clients.
                server.close(() => done());
                server.closeAllConnections();
              }),
          ),
      });
    });
  });
}

// True only when this module is run directly; importing it from a test starts nothing.
if (require.main === module) {
  const port = Number(process.env.PORT ?? 8787);
  // Text that is not a number gives NaN, which the final || turns into 0.
  const latencyMs = Number(process.env.FAKE_SERVICE_LATENCY_MS ?? 0) || 0;
  // Only the exact value '1' silences the request log.
  startFakeService({ port, quiet: process.env.FAKE_SERVICE_QUIET === '1', latencyMs }).then(
    (running) => console.log(`fake Celvo service on ${running.url} (dev codes on; seed token ${'fake-token-seed'})`),
    (err: unknown) => {
      console.error(err);
      // Ends with a failure code, so a script that launches the service notices.
      process.exit(1);
    },
  );
}
