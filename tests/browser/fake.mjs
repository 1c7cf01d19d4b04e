// The fake Celvo service as the browser journeys and the preview use it: started in this
// process, steered and read through its test-only "/__fake/" endpoints.
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';

import { root } from '../../scripts/web-tools.mjs';

const launcher = join(root, 'scripts/run-fake-service.mjs');

/**
 * Starts the fake service on 127.0.0.1:port. Resolves { url, port, close }. `quiet` drops its
 * request lines; `latencyMs` holds each answer that long (benchmarks only).
 */
export async function startFake({ port, quiet = false, latencyMs = 0 }) {
  if (!existsSync(launcher)) throw new Error('the fake service is missing (scripts/run-fake-service.mjs)');
  const mod = await import(pathToFileURL(launcher).href);
  if (typeof mod.startFakeService !== 'function') throw new Error('scripts/run-fake-service.mjs exports no startFakeService');
  const handle = await mod.startFakeService({ port, quiet, latencyMs });
  const actual = handle?.port ?? port;
  const url = handle?.url ? String(handle.url).replace(/\/+$/, '') : `http://127.0.0.1:${actual}`;
  const close = async () => {
    if (typeof handle?.close === 'function') await handle.close();
    else if (typeof handle?.stop === 'function') await handle.stop();
  };
  return { url, port: actual, close };
}

/** A client of the control endpoints of the fake service at url. */
export function fakeControl(url) {
  async function call(method, path, body) {
    const res = await fetch(`${url}/__fake/${path}`, {
      method,
      headers: body === undefined ? {} : { 'Content-Type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    const text = await res.text();
    if (!res.ok) throw new Error(`fake service /__fake/${path}: ${res.status} ${text}`);
    return text === '' ? null : JSON.parse(text);
  }
  return {
    reset: () => call('POST', 'reset', {}),
    /** Answers method path with status (and the error envelope) from now on, or `times` times. */
    fail: (method, path, status, envelope, times) => call('POST', 'fail', { method, path, status, envelope, times }),
    /** Sends a realtime event: `{ event, payload, consultationId? | userId? }`. */
    realtime: (message) => call('POST', 'realtime', message),
    requests: async () => {
      const answer = await call('GET', 'requests');
      return Array.isArray(answer) ? answer : (answer?.requests ?? []);
    },
  };
}
