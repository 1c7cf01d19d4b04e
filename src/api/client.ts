import { z } from 'zod';

import { parseBounded } from '@/api/boundedIssues';
import { API_BASE_URL, ApiError, fetchTextWithin, NetworkFailure } from '@/api/core';
import { logger } from '@/telemetry/logger';

export { API_BASE_URL, ApiError };

// Zod would compile each record's checker with `new Function` on its first parse: a cost paid on
// the first answer of every screen, that Hermes (no JIT) never earns back.
z.config({ jitless: true });

export const ErrorBody = z.object({ message: z.string(), code: z.string().optional() });
export const ErrorEnvelope = z.object({ error: ErrorBody });
export type ErrorEnvelope = z.infer<typeof ErrorEnvelope>;

export type ApiFetchOptions<S extends z.ZodType | undefined = undefined> = {
  method?: 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';
  headers?: Record<string, string>;
  body?: unknown;
  schema?: S;
  signal?: AbortSignal;
};

/** The last argument of every read endpoint: the cache hands in its signal, so a read it drops is aborted. */
export type ReadOptions = { signal?: AbortSignal };

export function bearer(token: string): { Authorization: string } {
  return { Authorization: `Bearer ${token}` };
}

export function safeJson(text: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return null;
  }
}

// React Native's URLSearchParams is incomplete, so the form encoding is done by hand.
function formEncode(value: string): string {
  return encodeURIComponent(value)
    .replace(/[!'()~]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`)
    .replace(/%20/g, '+');
}

export function buildQuery(params: Record<string, string | null | undefined>): string {
  const pairs: string[] = [];
  for (const [key, value] of Object.entries(params)) {
    if (value === undefined || value === null || value === '') continue;
    pairs.push(`${formEncode(key)}=${formEncode(value)}`);
  }
  return pairs.length === 0 ? '' : `?${pairs.join('&')}`;
}

export function apiFetch<S extends z.ZodType>(path: string, options: ApiFetchOptions<S> & { schema: S }): Promise<z.output<S>>;
export function apiFetch(path: string, options?: ApiFetchOptions<undefined>): Promise<unknown>;
export function apiFetch(path: string, options: ApiFetchOptions<z.ZodType | undefined> = {}): Promise<unknown> {
  return exchange(path, options);
}

async function exchange(path: string, options: ApiFetchOptions<z.ZodType | undefined>): Promise<unknown> {
  const url = `${API_BASE_URL}${path}`;
  const method = options.method ?? 'GET';
  const headers: Record<string, string> = {
    Accept: 'application/json',
    'Content-Type': 'application/json',
  };
  for (const [name, value] of Object.entries(options.headers ?? {})) {
    // A caller's header replaces the default of the same name, whatever its letter case.
    for (const existing of Object.keys(headers)) {
      if (existing.toLowerCase() === name.toLowerCase()) delete headers[existing];
    }
    headers[name] = value;
  }
  const init: RequestInit = { method, headers };
  if (options.body !== undefined) init.body = JSON.stringify(options.body);
  if (options.signal) init.signal = options.signal;

  logger.debug({ url, method }, 'api.request');

  let response: Response;
  let text: string;
  try {
    ({ response, text } = await fetchTextWithin(url, init));
  } catch (err) {
    if (!(err instanceof NetworkFailure)) throw err;
    // A read its caller dropped (sign-out, a screen closed) is no fault of the connection.
    if (options.signal?.aborted !== true) logger.warn({ url, err: err.cause }, 'api.network_error');
    throw new ApiError(0, 'Network error. Tap to retry.');
  }

  const parsed = text === '' ? null : safeJson(text);

  if (response.status >= 200 && response.status <= 299) {
    if (!options.schema) return parsed;
    const result = parseBounded(options.schema, parsed);
    if (result.success) return result.data;
    // The first few issues say what is wrong; a list of every one can run to megabytes.
    logger.warn({ url, issues: result.issues, issueCount: result.issueCount }, 'api.schema_mismatch');
    throw new ApiError(500, 'Unexpected response shape.');
  }

  const envelope = ErrorEnvelope.safeParse(parsed);
  if (envelope.success) throw new ApiError(response.status, envelope.data.error.message, envelope.data.error.code);
  throw new ApiError(response.status, `Request failed (${response.status})`);
}
