/* The small routing layer the route files share: a route is a method, a path pattern with ":name"
   segments, whether it needs the bearer token, and a handler over the state. */

import type { FakeState } from './state';
import type { ErrorEnvelopeBody, FakeResponse } from './types';

export type RouteContext = {
  state: FakeState;
  /** Decoded ":name" segments of the path. */
  params: Record<string, string>;
  /** Decoded query entries; the last value wins. */
  query: Record<string, string>;
  body: unknown;
  headers: Record<string, string>;
  /** Set for routes with auth: the signed-in user and the token used. */
  userId: string;
  token: string;
};

export type Route = {
  method: 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';
  pattern: string;
  auth: boolean;
  handle: (ctx: RouteContext) => FakeResponse;
};

const JSON_HEADERS = { 'Content-Type': 'application/json' };

export function ok(body: unknown, status = 200): FakeResponse {
  return { status, headers: { ...JSON_HEADERS }, body };
}

export function noContent(): FakeResponse {
  return { status: 204, headers: {}, body: undefined };
}

export function fail(status: number, message: string, code?: string): FakeResponse {
  const envelope: ErrorEnvelopeBody = { error: code === undefined ? { message } : { message, code } };
  return { status, headers: { ...JSON_HEADERS }, body: envelope };
}

export function notFound(what: string): FakeResponse {
  return fail(404, `${what[0]?.toUpperCase() ?? ''}${what.slice(1).replace(/_/g, ' ')} not found`, `not_found.${what}`);
}

export function invalid(message: string, code = 'validation.request.invalid'): FakeResponse {
  return fail(400, message, code);
}

/** Matches "/v1/a/:id/b" against a path without query; gives the decoded params or null. */
export function matchPattern(pattern: string, pathname: string): Record<string, string> | null {
  const want = pattern.split('/');
  const got = pathname.split('/');
  if (want.length !== got.length) return null;
  const params: Record<string, string> = {};
  for (let i = 0; i < want.length; i += 1) {
    const w = want[i] ?? '';
    const g = got[i] ?? '';
    if (w === '*') continue;
    if (w.startsWith(':')) {
      if (g === '') return null;
      try {
        params[w.slice(1)] = decodeURIComponent(g);
      } catch {
        return null;
      }
    } else if (w !== g) {
      return null;
    }
  }
  return params;
}

export function parseQuery(search: string): Record<string, string> {
  const query: Record<string, string> = {};
  const text = search.startsWith('?') ? search.slice(1) : search;
  if (text === '') return query;
  for (const pair of text.split('&')) {
    if (pair === '') continue;
    const at = pair.indexOf('=');
    const rawKey = at === -1 ? pair : pair.slice(0, at);
    const rawValue = at === -1 ? '' : pair.slice(at + 1);
    const decode = (s: string): string => {
      try {
        return decodeURIComponent(s.replace(/\+/g, ' '));
      } catch {
        return s;
      }
    };
    query[decode(rawKey)] = decode(rawValue);
  }
  return query;
}

export function asRecord(value: unknown): Record<string, unknown> | null {
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Record<string, unknown>) : null;
}

export function isText(value: unknown): value is string {
  return typeof value === 'string';
}
