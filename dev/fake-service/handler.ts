/* The fake Celvo service as one pure function of (state, request). jest calls it through a fetch
   stand-in, the HTTP server through node:http. Standalone: imports nothing from src/. */

import { matchPattern, parseQuery, type Route } from './router';
import { allRoutes } from './routes';
import { createState, resetState, type FakeConfig, type FakeState } from './state';
import type { ErrorEnvelopeBody, FakeRequest, FakeResponse } from './types';

/** An ErrorEnvelope (or any other JSON value), a text sent as-is, or null for no body at all. */
export type FailureBody = ErrorEnvelopeBody | string | null | Record<string, unknown> | unknown[];

function json(status: number, body: unknown): FakeResponse {
  return { status, headers: { 'Content-Type': 'application/json' }, body };
}

function envelope(status: number, message: string, code?: string): FakeResponse {
  // Leaves the code key out entirely when there is none, instead of sending it as undefined.
  return json(status, { error: code === undefined ? { message } : { message, code } });
}

/**
 * Header names are case-insensitive in HTTP, so handlers can look them up in lower case. If two
 * names differ only in case, the later one wins.
 */
function lowerHeaders(headers: Record<string, string>): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [k, v] of Object.entries(headers)) out[k.toLowerCase()] = v;
  return out;
}

/**
 * Cuts at the first question mark and keeps it in search: "/a?x=1" becomes "/a" and "?x=1".
 */
function splitPath(path: string): { pathname: string; search: string } {
  const at = path.indexOf('?');
  return at === -1 ? { pathname: path, search: '' } : { pathname: path.slice(0, at), search: path.slice(at) };
}

function failureMatches(failurePath: string, path: string, pathname: string): boolean {
  // A path with a query is compared literally with the whole request path, so ":name" and "*" have
  // no special meaning in it.
  if (failurePath.includes('?')) return failurePath === path;
  return matchPattern(failurePath, pathname) !== null;
}

function clone<T>(value: T): T {
  // JSON.stringify gives undefined for undefined, which JSON.parse cannot read, hence the check.
  // The round trip also drops undefined properties, as sending the value over the wire would.
  return value === undefined ? value : (JSON.parse(JSON.stringify(value)) as T);
}

export function handleRequest(state: FakeState, req: FakeRequest, routes: readonly Route[] = allRoutes): FakeResponse {
  const method = req.method.toUpperCase();
  // Logged before anything can answer, so failed, unauthorised and unknown requests appear too.
  // Headers and body are copied so that later changes do not alter the log.
  state.requests.push({ method, path: req.path, headers: { ...req.headers }, body: clone(req.body), at: new Date().toISOString() });
  const { pathname, search } = splitPath(req.path);
  const headers = lowerHeaders(req.headers);

  // Checked ahead of routing and the token, so a set failure also covers unknown paths and
  // signed-out callers. The earliest matching entry wins.
  const failure = state.failures.find((f) => (f.method === '*' || f.method === method) && failureMatches(f.path, req.path, pathname));
  if (failure) {
    // null means the failure lasts until cleared. A count of 2 drops to 1, then to 0, and the
    // entry is removed while its last request is still answered with the failure.
    if (failure.remaining !== null) {
      failure.remaining -= 1;
      if (failure.remaining <= 0) state.failures.splice(state.failures.indexOf(failure), 1);
    }
    if (typeof failure.envelope === 'string') return { status: failure.status, headers: { 'Content-Type': 'text/html' }, body: undefined, text: failure.envelope };
    if (failure.envelope === null) return { status: failure.status, headers: {}, body: undefined };
    return json(failure.status, clone(failure.envelope));
  }

  let methodMismatch = false;
  for (const route of routes) {
    const params = matchPattern(route.pattern, pathname);
    if (params === null) continue;
    if (route.method !== method) {
      methodMismatch = true;
      // The search goes on because the same pattern may be listed again with the right method, as
      // with reading and creating consultations.
      continue;
    }
    let userId = '';
    let token = '';
    if (route.auth) {
      const auth = headers.authorization ?? '';
      const match = /^Bearer (.+)$/.exec(auth);
      const owner = match?.[1] === undefined ? undefined : state.tokens.get(match[1]);
      // Both steps must succeed: the token must have an owner, and that owner must still exist as
      // a user.
      if (owner === undefined || !state.users.has(owner)) return envelope(401, 'Invalid or expired token', 'auth.token.invalid');
      userId = owner;
      token = match?.[1] ?? '';
    }
    try {
      const res = route.handle({ state, params, query: parseQuery(search), body: req.body, headers, userId, token });
      // The copy keeps callers from changing state through an answer. It is made inside the try,
      // so a body that cannot be serialised also ends as a 500.
      return { ...res, body: clone(res.body) };
    } catch (err) {
      return envelope(500, err instanceof Error ? err.message : 'Internal error', 'internal.error');
    }
  }
  // Decided only after the whole table has been searched: 405 if some pattern fitted the path,
  // otherwise 404.
  if (methodMismatch) return envelope(405, 'Method not allowed', 'method_not_allowed');
  return envelope(404, `No route for ${method} ${pathname}`, 'not_found.route');
}

export type FakeService = {
  state: FakeState;
  handle: (req: FakeRequest) => FakeResponse;
  /** Make requests to a path (":name" and "*" segments allowed; a path with "?" must match exactly) fail. */
  failPath: (method: string, path: string, status: number, body?: FailureBody, times?: number) => void;
  clearFailures: () => void;
  /** Handle the next `times` requests (default 1) to a path (matched as in failPath) in full, then
   close the connection before the answer leaves: the work is done, the caller sees a network failure. */
  dropAnswer: (method: string, path: string, times?: number) => void;
  reset: (config?: Partial<FakeConfig>) => void;
};

type Drop = { method: string; path: string; remaining: number | null };

export function createFakeService(config: Partial<FakeConfig> = {}, routes: readonly Route[] = allRoutes): FakeService {
  const state = createState(config);
  const drops: Drop[] = [];
  return {
    state,
    handle: (req) => {
      // The request is handled in full before drops are looked at, so its effects on the state
      // remain even when the answer is lost.
      const answer = handleRequest(state, req, routes);
      const { pathname } = splitPath(req.path);
      const method = req.method.toUpperCase();
      const drop = drops.find((d) => (d.method === '*' || d.method === method) && failureMatches(d.path, req.path, pathname));
      if (!drop) return answer;
      if (drop.remaining !== null) {
        drop.remaining -= 1;
        if (drop.remaining <= 0) drops.splice(drops.indexOf(drop), 1);
      }
      return { ...answer, dropped: true };
    },
    failPath: (method, path, status, body, times) => {
      // Only undefined selects the default envelope. null has to pass through unchanged, as it
      // asks for no body.
      const envelopeBody: FailureBody = body === undefined ? { error: { message: `Simulated failure (${status})` } } : body;
      state.failures.push({ method: method.toUpperCase(), path, status, envelope: envelopeBody, remaining: times ?? null });
    },
    clearFailures: () => {
      // Emptied in place, because handle keeps using these same arrays.
      state.failures.length = 0;
      drops.length = 0;
    },
    dropAnswer: (method, path, times) => {
      // Without a count a drop applies once, unlike failPath, where leaving it out means until
      // cleared.
      drops.push({ method: method.toUpperCase(), path, remaining: times ?? 1 });
    },
    reset: (next) => {
      drops.length = 0;
      // A configuration passed here is used instead of the one given at creation, not merged with
      // it. The state object stays the same, so references held by callers remain valid.
      resetState(state, next ?? config);
    },
  };
}
