/* The fake Celvo service for jest: global fetch answers every URL under API_BASE_URL from the
   in-memory handler in dev/fake-service. Call installFakeService() at the top of a test file (or of
   a describe): each test starts from a fresh seed state, and fetch is restored after each test. */

import { API_BASE_URL } from '@/api/client';

import { createFakeService, type FailureBody } from '../../dev/fake-service/handler';
import type { FakeConfig, FakeState, LoggedRequest } from '../../dev/fake-service/state';

export {
  SEED_BIRTH_PROFILE_ID,
  SEED_CHART_SNAPSHOT_ID,
  SEED_PHONE,
  SEED_TOKEN,
  SEED_USER_ID,
} from '../../dev/fake-service/state';

export type FakeServiceHandle = {
  /** The live state; change it to set up a case. Stays the same object across resets. */
  state: FakeState;
  /** Every request the service received in this test: method, path (with query), headers, body. */
  requests: LoggedRequest[];
  /** Fail a path (":name" and "*" segments allowed) with a status and an envelope, a text body, or null (no body). */
  failPath: (method: string, path: string, status: number, envelope?: FailureBody, times?: number) => void;
  /** The next `times` requests (default 1) to a path (as in failPath) are handled in full, then
   their answer is lost: the app sees a network failure although the service did the work. */
  dropAnswer: (method: string, path: string, times?: number) => void;
  reset: (config?: Partial<FakeConfig>) => void;
  /** Requests whose path begins with one of these prefixes get no answer, as on a stalled
   connection, until their signal aborts them; call with no prefix to answer again. */
  stall: (...pathPrefixes: string[]) => void;
  /** Requests whose path begins with one of these prefixes get their status and headers, then the
   connection drops: reading the body fails. Call with no prefix to answer whole again. */
  breakBody: (...pathPrefixes: string[]) => void;
  /** Put fetch back; done after each test by itself when installed at file or describe level. */
  restore: () => void;
};

type FetchInput = string | URL | { url: string };

function urlOf(input: FetchInput): string {
  if (typeof input === 'string') return input;
  if (input instanceof URL) return input.href;
  return input.url;
}

function headersOf(init: RequestInit | undefined): Record<string, string> {
  const out: Record<string, string> = {};
  const h = init?.headers;
  if (!h) return out;
  if (Array.isArray(h)) {
    for (const [k, v] of h) if (k !== undefined && v !== undefined) out[k] = v;
  } else if (typeof (h as Headers).forEach === 'function' && typeof (h as Headers).get === 'function') {
    (h as Headers).forEach((v, k) => {
      out[k] = v;
    });
  } else {
    Object.assign(out, h as Record<string, string>);
  }
  return out;
}

function bodyOf(init: RequestInit | undefined): unknown {
  const raw = init?.body;
  if (raw === undefined || raw === null) return undefined;
  if (typeof raw !== 'string') return raw;
  try {
    return JSON.parse(raw) as unknown;
  } catch {
    return raw;
  }
}

// A plain object, not a Response: Response refuses a body-less 204 in some runtimes.
function responseOf(url: string, status: number, headers: Record<string, string>, text: string, broken = false): Response {
  const lower = new Map(Object.entries(headers).map(([k, v]) => [k.toLowerCase(), v]));
  const res = {
    ok: status >= 200 && status <= 299,
    status,
    statusText: String(status),
    url,
    headers: { get: (name: string) => lower.get(name.toLowerCase()) ?? null, has: (name: string) => lower.has(name.toLowerCase()) },
    text: async () => (broken ? Promise.reject(new TypeError('Network request failed')) : text),
    json: async () => (broken ? Promise.reject(new TypeError('Network request failed')) : (JSON.parse(text) as unknown)),
  };
  return res as unknown as Response;
}

export function installFakeService(config: Partial<FakeConfig> = {}): FakeServiceHandle {
  const service = createFakeService(config);
  let original: typeof fetch | undefined;
  let stalled: string[] = [];
  let broken: string[] = [];

  const fakeFetch = async (input: FetchInput, init?: RequestInit): Promise<Response> => {
    const url = urlOf(input);
    if (!url.startsWith(API_BASE_URL)) {
      if (original) return original(input as RequestInfo, init);
      throw new TypeError('Network request failed');
    }
    const path = url.slice(API_BASE_URL.length) || '/';
    if (stalled.some((prefix) => path.startsWith(prefix))) {
      return new Promise<Response>((_, reject) => {
        const signal = init?.signal;
        signal?.addEventListener('abort', () => reject(new Error('The request was aborted')));
      });
    }
    const answer = service.handle({ method: init?.method ?? 'GET', path, headers: headersOf(init), body: bodyOf(init) });
    if (answer.dropped === true) throw new TypeError('Network request failed');
    const text = answer.text ?? (answer.body === undefined ? '' : JSON.stringify(answer.body));
    return responseOf(url, answer.status, answer.headers, text, broken.some((prefix) => path.startsWith(prefix)));
  };

  const mock = jest.fn(fakeFetch) as unknown as typeof fetch;
  const install = (): void => {
    if (global.fetch === mock) return;
    original = global.fetch;
    global.fetch = mock;
  };
  // Only undoes our own install: a fetch someone set since then stays.
  const restore = (): void => {
    if (global.fetch !== mock) return;
    if (original) global.fetch = original;
    else delete (global as { fetch?: unknown }).fetch;
  };

  const handle: FakeServiceHandle = {
    state: service.state,
    requests: service.state.requests,
    failPath: (method, path, status, envelope, times) => service.failPath(method, path, status, envelope, times),
    dropAnswer: (method, path, times) => service.dropAnswer(method, path, times),
    reset: (next) => {
      stalled = [];
      broken = [];
      service.reset(next ?? config);
    },
    stall: (...prefixes) => {
      stalled = prefixes;
    },
    breakBody: (...prefixes) => {
      broken = prefixes;
    },
    restore,
  };

  install();
  // Inside a test (or its hooks) jest refuses new hooks: the caller restores with handle.restore().
  if (expect.getState().currentTestName === undefined) {
    beforeEach(() => {
      stalled = [];
      broken = [];
      service.reset(config);
      install();
    });
    afterEach(restore);
  }
  return handle;
}
