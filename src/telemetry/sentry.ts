import type { ComponentType } from 'react';
import * as Sentry from '@sentry/react-native';

export { Sentry };

const FILTERED = '[Filtered]';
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

export function isScrubbedHeaderKey(key: string): boolean {
  const lower = key.toLowerCase();
  return lower === 'authorization' || lower === 'cookie' || (lower.startsWith('x-') && lower.endsWith('-api-key')) || lower === 'x-api-key';
}

export function scrubUrlQuery<T>(text: T): T {
  if (typeof text !== 'string' || text === '') return text;
  let out: string = text;
  for (const key of QUERY_KEYS) {
    out = out.replace(new RegExp(`(${key}=)[^&#]*`, 'gi'), `$1${FILTERED}`);
  }
  return out as T;
}

function isFilteredQueryName(name: string): boolean {
  const lower = name.toLowerCase();
  return QUERY_KEYS.some((key) => lower.endsWith(key));
}

function scrubQueryString(query: unknown): unknown {
  if (typeof query === 'string') return scrubUrlQuery(`?${query}`).replace(/^\?/, '');
  if (Array.isArray(query)) {
    return query.map((pair: unknown) => {
      if (!Array.isArray(pair) || typeof pair[0] !== 'string') return pair;
      return isFilteredQueryName(pair[0]) ? [pair[0], FILTERED] : pair;
    });
  }
  if (query !== null && typeof query === 'object') {
    const out: Record<string, unknown> = {};
    for (const [name, value] of Object.entries(query)) out[name] = isFilteredQueryName(name) ? FILTERED : value;
    return out;
  }
  return query;
}

type Scrubbable = {
  request?: { headers?: unknown; url?: unknown; query_string?: unknown } | null;
  user?: Record<string, unknown> | null;
  breadcrumbs?: unknown;
};

export function scrubSentryEvent<E>(event: E): E {
  const e = event as unknown as Scrubbable;
  const request = e.request;
  if (request && typeof request === 'object') {
    if (request.headers !== null && request.headers !== undefined && typeof request.headers === 'object') {
      const headers: Record<string, string> = {};
      for (const [key, value] of Object.entries(request.headers as Record<string, unknown>)) {
        if (isScrubbedHeaderKey(key)) headers[key] = FILTERED;
        else if (typeof value === 'string') headers[key] = value;
      }
      request.headers = headers;
    }
    if (typeof request.url === 'string') request.url = scrubUrlQuery(request.url);
    if (request.query_string !== undefined && request.query_string !== null) {
      request.query_string = scrubQueryString(request.query_string);
    }
  }
  if (e.user !== null && e.user !== undefined && typeof e.user === 'object') {
    const user: Record<string, unknown> = {};
    for (const [key, value] of Object.entries(e.user)) {
      if (!USER_KEYS_LOWER.has(key.toLowerCase())) user[key] = value;
    }
    e.user = user;
  }
  if (Array.isArray(e.breadcrumbs)) {
    for (const crumb of e.breadcrumbs as { data?: Record<string, unknown> | null }[]) {
      const data = crumb?.data;
      if (data === null || data === undefined || typeof data !== 'object') continue;
      for (const field of ['url', 'to', 'from']) {
        if (typeof data[field] === 'string') data[field] = scrubUrlQuery(data[field]);
      }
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
