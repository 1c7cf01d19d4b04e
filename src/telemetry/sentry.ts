import type { ComponentType } from 'react';
import * as Sentry from '@sentry/react-native';

import { FILTERED, redactQueryValues } from '@/telemetry/redact';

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

// Credentials anywhere in the text (a path or fragment included), then every query value.
function scrubUrl<T>(text: T): T {
  return redactQueryValues(scrubUrlQuery(text));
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

function scrubFields(target: unknown, fields: readonly string[]): void {
  if (!isObject(target)) return;
  for (const field of fields) if (typeof target[field] === 'string') target[field] = scrubUrl(target[field]);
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
  scrubFields(request, ['url']);
  if (request.query_string !== undefined && request.query_string !== null) {
    request.query_string = scrubQueryString(request.query_string);
  }
}

// Breadcrumbs of every kind: http and navigation keep URLs in their data, console ones in their
// message and arguments.
function scrubBreadcrumb(crumb: unknown): void {
  if (!isObject(crumb)) return;
  scrubFields(crumb, ['message']);
  const data = crumb.data;
  if (!isObject(data)) return;
  scrubFields(data, ['url', 'to', 'from']);
  if (Array.isArray(data.arguments)) data.arguments = data.arguments.map((arg: unknown) => scrubUrl(arg));
}

type Scrubbable = {
  request?: unknown;
  user?: Record<string, unknown> | null;
  breadcrumbs?: unknown;
  exception?: { values?: unknown } | null;
  spans?: unknown;
};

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
  if (Array.isArray(e.breadcrumbs)) e.breadcrumbs.forEach(scrubBreadcrumb);
  // An error's text may quote the address it failed on; a traced request names its URL.
  if (Array.isArray(e.exception?.values)) for (const value of e.exception.values) scrubFields(value, ['value']);
  if (Array.isArray(e.spans)) {
    for (const span of e.spans) {
      scrubFields(span, ['description']);
      if (isObject(span)) scrubFields(span.data, ['url', 'http.url']);
    }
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
