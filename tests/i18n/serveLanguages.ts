/* A narrow stand-in for the service's language endpoints: replaces global fetch for the test file. */
import { API_BASE_URL } from '@/api/client';

/**
 * `raw` wins over `body` and is sent unchanged, which allows an answer that is not JSON. "offline"
 * makes the fetch itself reject.
 */
export type Reply = { status?: number; body?: unknown; raw?: string } | 'offline';
/**
 * A function is called for each matching request and awaited, which is how `hold` keeps one open.
 */
export type Route = Reply | (() => Promise<Reply>);
export type SeenRequest = { method: string; path: string; headers: Record<string, string>; body: unknown };

export type LanguageService = {
  /**
   * Keyed by method and path, as in "GET /path", without the base URL but with any query string.
   */
  routes: Record<string, Route>;
  requests: SeenRequest[];
  /** A reply that waits until `release` is called, for requests that must stay open. */
  hold(key: string, reply: Reply): { release(): void };
};

export function configAnswer(enabled: string[], defaultLocale: string, mobile?: string[]): Reply {
  const languages: Record<string, unknown> = { enabled, default: defaultLocale };
  // An empty list still counts as given and sends `mobile: []`; only leaving the argument out
  // drops `surfaces`.
  if (mobile) languages.surfaces = { mobile };
  return { body: { languages, features: { other: true } } };
}

export function serveLanguages(): LanguageService {
  // Both fields are replaced before each test, so read them through the returned object; a
  // destructured copy would go stale.
  const service: LanguageService = {
    routes: {},
    requests: [],
    hold(key, reply) {
      let release = (): void => undefined;
      // The executor runs at once, so `release` is the real one before `hold` returns. Requests to
      // this key share one promise, and those made after the release are answered without waiting.
      const opened = new Promise<Reply>((resolve) => {
        release = () => resolve(reply);
      });
      service.routes[key] = () => opened;
      return { release: () => release() };
    },
  };
  // Registers a hook, so `serveLanguages` has to be called at file or describe level, not inside a
  // test.
  beforeEach(() => {
    service.routes = {};
    service.requests = [];
    global.fetch = jest.fn(async (input: unknown, init?: RequestInit) => {
      const url = String(input);
      const path = url.startsWith(API_BASE_URL) ? url.slice(API_BASE_URL.length) : url;
      const method = init?.method ?? 'GET';
      const headers = (init?.headers ?? {}) as Record<string, string>;
      const body = typeof init?.body === 'string' ? (JSON.parse(init.body) as unknown) : undefined;
      // Recorded before the reply is chosen, so held, offline and unrouted requests are listed
      // too.
      service.requests.push({ method, path, headers, body });
      const route = service.routes[`${method} ${path}`];
      const reply: Reply =
        route === undefined
          ? { status: 404, body: { error: { message: 'Not found', code: 'not_found' } } }
          : typeof route === 'function'
            ? await route()
            : route;
      if (reply === 'offline') throw new TypeError('Network request failed');
      const text = reply.raw ?? (reply.body === undefined ? '' : JSON.stringify(reply.body));
      return { status: reply.status ?? 200, text: async () => text } as unknown as Response;
    }) as unknown as typeof fetch;
  });
  return service;
}
