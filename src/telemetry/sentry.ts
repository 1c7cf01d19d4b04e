import type { ComponentType } from 'react';
import * as Sentry from '@sentry/react-native';

import { FILTERED, redactUrl } from '@/telemetry/redact';

export { Sentry };
const QUERY_KEYS = ['code', 'token'] as const;
const USER_KEYS = [
  'email',
  'phone',
  'phoneNumber',
  'name',
  'fullName',
  'dateOfBirth',
  'dob',
  'timeOfBirth',
  'tob',
  'placeOfBirth',
  'pob',
  'latitude',
  'longitude',
  'lat',
  'lng',
];
// Compared without letter case: "Email" or "DOB" is the same personal field.
const USER_KEYS_LOWER = new Set(USER_KEYS.map((k) => k.toLowerCase()));

type EnvName = 'DSN' | 'ENVIRONMENT' | 'RELEASE' | 'TRACES_SAMPLE_RATE';

// Expo inlines EXPO_PUBLIC_* only when each is read by its literal name.
export function readEnv(name: EnvName): string | undefined {
  switch (name) {
    case 'DSN':
      return process.env.EXPO_PUBLIC_SENTRY_DSN;
    case 'ENVIRONMENT':
      return process.env.EXPO_PUBLIC_SENTRY_ENVIRONMENT;
    case 'RELEASE':
      return process.env.EXPO_PUBLIC_SENTRY_RELEASE;
    case 'TRACES_SAMPLE_RATE':
      return process.env.EXPO_PUBLIC_SENTRY_TRACES_SAMPLE_RATE;
  }
}

export function resolveEnvironment(isDevelopment: boolean = __DEV__): string {
  const value = readEnv('ENVIRONMENT');
  if (value !== undefined && value !== '') return value;
  return isDevelopment ? 'development' : 'production';
}

export function resolveTracesSampleRate(): number {
  const value = readEnv('TRACES_SAMPLE_RATE');
  if (value === undefined || value === '') return 0;
  const rate = parseFloat(value);
  if (Number.isNaN(rate) || rate < 0) return 0;
  return rate > 1 ? 1 : rate;
}

// Any name that holds "token", "auth" or "cookie" (X-Session-Token, Proxy-Authorization, Set-Cookie)
// carries a credential as surely as the two standard ones.
export function isScrubbedHeaderKey(key: string): boolean {
  const lower = key.toLowerCase();
  return /token|auth|cookie/.test(lower) || (lower.startsWith('x-') && lower.endsWith('-api-key')) || lower === 'x-api-key';
}

export function scrubUrlQuery<T>(text: T): T {
  if (typeof text !== 'string' || text === '') return text;
  let out: string = text;
  for (const key of QUERY_KEYS) {
    out = out.replace(new RegExp(`(${key}=)[^&#]*`, 'gi'), `$1${FILTERED}`);
  }
  return out as T;
}

// Credentials anywhere in the text (a path or fragment included), then every query value and
// every personal id in a path.
function scrubUrl<T>(text: T): T {
  return redactUrl(scrubUrlQuery(text));
}

function scrubQueryString(query: unknown): unknown {
  if (typeof query === 'string') return scrubUrl(`?${query}`).replace(/^\?/, '');
  if (Array.isArray(query)) {
    return query.map((pair: unknown) => (Array.isArray(pair) && typeof pair[0] === 'string' ? [pair[0], FILTERED] : pair));
  }
  if (query !== null && typeof query === 'object') {
    const out: Record<string, unknown> = {};
    for (const name of Object.keys(query)) out[name] = FILTERED;
    return out;
  }
  return query;
}

type Fields = Record<string, unknown>;
const isObject = (value: unknown): value is Fields => value !== null && typeof value === 'object' && !Array.isArray(value);

// Fields that hold a bare query ("q=Hyder&limit=20", "?q=Hyder") or fragment ("#q=Hyder"): their
// pairs are redacted like those of a full URL.
const QUERY_FIELD = /(^|[._])query(_string)?$/i;
const FRAGMENT_FIELD = /(^|[._])fragment$/i;

function scrubText(text: string, key: string): string {
  if (QUERY_FIELD.test(key) && !text.startsWith('?')) return scrubUrl(`?${text}`).slice(1);
  if (FRAGMENT_FIELD.test(key)) return scrubUrl(`?${text.replace(/^#/, '')}`).replace(/^\?/, text.startsWith('#') ? '#' : '');
  return scrubUrl(text);
}

const MAX_DEPTH = 12;

/* The one redaction for everything an event carries besides its user and headers: every text,
   at any depth, keeps its path and query names but no query value and no credential pair; a
   value filed under a credential's name is filtered whole. Changes objects in place. */
function scrubDeep(value: unknown, key = '', depth = 0): unknown {
  if (key !== '' && isScrubbedHeaderKey(key) && value !== null && value !== undefined) return FILTERED;
  if (typeof value === 'string') return scrubText(value, key);
  if (value === null || typeof value !== 'object') return value;
  // Deeper than any event the client builds: nothing so nested is read through, so none leaves.
  if (depth > MAX_DEPTH) return FILTERED;
  if (Array.isArray(value)) {
    for (let i = 0; i < value.length; i += 1) value[i] = scrubDeep(value[i], key, depth + 1);
    return value;
  }
  const fields = value as Fields;
  for (const name of Object.keys(fields)) fields[name] = scrubDeep(fields[name], name, depth + 1);
  return value;
}

function scrubRequest(request: Fields): void {
  if (isObject(request.headers)) {
    const headers: Record<string, string> = {};
    for (const [key, value] of Object.entries(request.headers)) {
      if (isScrubbedHeaderKey(key)) headers[key] = FILTERED;
      else if (typeof value === 'string') headers[key] = value;
    }
    request.headers = headers;
  }
  // A body or a cookie jar may hold anything the user sent: neither leaves the device.
  delete request.data;
  delete request.cookies;
  for (const name of Object.keys(request)) {
    if (name === 'headers') continue;
    const value = request[name];
    if (value === undefined || value === null) continue;
    request[name] = name === 'query_string' ? scrubQueryString(value) : scrubDeep(value, name);
  }
}

type Scrubbable = {
  request?: unknown;
  user?: Record<string, unknown> | null;
  message?: unknown;
  logentry?: unknown;
  transaction?: unknown;
  breadcrumbs?: unknown;
  exception?: unknown;
  spans?: unknown;
  extra?: unknown;
  contexts?: unknown;
  tags?: unknown;
};

// Everything else an event may carry text in: fetch spans keep the query in data["http.query"],
// console breadcrumbs the logged line, a transaction's trace context its root span's URL.
const SCRUBBED_SECTIONS = ['message', 'logentry', 'transaction', 'breadcrumbs', 'exception', 'spans', 'extra', 'contexts', 'tags'] as const;

// A copy to scrub: a breadcrumb's data may be the caller's own (a console call's arguments).
function copyDeep(value: unknown, depth = 0): unknown {
  if (value === null || typeof value !== 'object' || depth > MAX_DEPTH) return value;
  if (Array.isArray(value)) return value.map((item: unknown) => copyDeep(item, depth + 1));
  const out: Fields = {};
  for (const name of Object.keys(value)) out[name] = copyDeep((value as Fields)[name], depth + 1);
  return out;
}

/* The SDK hands each breadcrumb to its native layer as soon as it is kept, long before an event is
   sent: a fetch breadcrumb's URL is scrubbed here, with the event's own rules. */
export function scrubBreadcrumb<B>(breadcrumb: B): B {
  return scrubDeep(copyDeep(breadcrumb)) as B;
}

export function scrubSentryEvent<E>(event: E): E {
  const e = event as unknown as Scrubbable;
  if (isObject(e.request)) scrubRequest(e.request);
  if (e.user !== null && e.user !== undefined && typeof e.user === 'object') {
    const user: Record<string, unknown> = {};
    for (const [key, value] of Object.entries(e.user)) {
      if (!USER_KEYS_LOWER.has(key.toLowerCase())) user[key] = value;
    }
    e.user = user;
  }
  for (const section of SCRUBBED_SECTIONS) {
    if (e[section] !== undefined && e[section] !== null) e[section] = scrubDeep(e[section]);
  }
  return event;
}

let initialised = false;

export function initSentry(): boolean {
  if (initialised) return false;
  const dsn = readEnv('DSN');
  if (dsn === undefined || dsn === '') return false;
  const release = readEnv('RELEASE');
  Sentry.init({
    dsn,
    environment: resolveEnvironment(),
    ...(release ? { release } : {}),
    tracesSampleRate: resolveTracesSampleRate(),
    sendDefaultPii: false,
    enableAutoSessionTracking: true,
    profilesSampleRate: 0,
    // Every kind of event that leaves the device passes the same scrubbing.
    beforeSend: (event) => scrubSentryEvent(event),
    beforeSendTransaction: (event) => scrubSentryEvent(event),
    beforeBreadcrumb: (breadcrumb) => scrubBreadcrumb(breadcrumb),
    initialScope: { tags: { service: 'celvo-mobile' } },
  });
  initialised = true;
  return true;
}

export function isSentryActive(): boolean {
  return initialised;
}

export function withSentryWrap<P extends object>(component: ComponentType<P>): ComponentType<P> {
  return initialised ? (Sentry.wrap(component as ComponentType<Record<string, unknown>>) as unknown as ComponentType<P>) : component;
}

/** Tests only. */
export function __resetSentryForTests(): void {
  initialised = false;
}
