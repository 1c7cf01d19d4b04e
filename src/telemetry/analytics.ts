import { API_BASE_URL, fetchTextWithin } from '@/api/core';
import { isServiceUrl } from '@/linking/serviceUrl';
import { plainStorage } from '@/storage/plainStorage';
import { logger } from '@/telemetry/logger';
import { createAnalyticsClient, type AnalyticsClient } from '@/telemetry/posthogClient';

export const ANALYTICS_CONSENT_KEY = 'celvo.analytics_consent.v1';

const BUILT_IN_HOST = 'https://us.i.posthog.com';

function defaultHost(): string {
  const raw = process.env.EXPO_PUBLIC_POSTHOG_DEFAULT_HOST;
  const host = typeof raw === 'string' ? raw.trim() : '';
  return isServiceUrl(host) ? host : BUILT_IN_HOST;
}

type AnalyticsConfig = { key: string; host: string };

let client: AnalyticsClient | null = null;
let enabled = false;
let startInFlight: Promise<void> | null = null;
// The latest choice made in this process, ahead of storage: a decline or a sign-out counts at
// once, also while a start is waiting on storage or the network. Null: only storage knows.
let choice: boolean | null = null;

async function hasStoredConsent(): Promise<boolean> {
  try {
    return (await plainStorage.getItem(ANALYTICS_CONSENT_KEY)) === 'granted';
  } catch {
    return false;
  }
}

// A function, not an inline test: the choice can change during any await of a start.
const declined = (): boolean => choice === false;

async function hasConsent(): Promise<boolean> {
  return choice ?? (await hasStoredConsent());
}

// Fetched with the plain HTTP client: public, no token, and a bad answer just means "off".
async function fetchConfig(): Promise<AnalyticsConfig | null> {
  try {
    const { response, text } = await fetchTextWithin(`${API_BASE_URL}/v1/public/analytics-config`);
    if (!response.ok) return null;
    const body = JSON.parse(text) as unknown;
    if (typeof body !== 'object' || body === null) return null;
    const { enabled: on, key, host } = body as Record<string, unknown>;
    if (on !== true || typeof key !== 'string' || key === '') return null;
    if (typeof host !== 'string' || host === '') return { key, host: defaultHost() };
    // Events carry the user's identity: a host that is not a plain secure address is no
    // configuration at all. The default would send them elsewhere than the service chose.
    return isServiceUrl(host) ? { key, host } : null;
  } catch {
    return null;
  }
}

// A client that is shut down sends nothing more: no flags, no configuration, no queued events.
async function shutDown(old: AnalyticsClient): Promise<void> {
  try {
    await old.optOut();
  } catch {
    // Best effort; nothing reads this client again.
  }
  try {
    await old.shutdown();
  } catch {
    // Best effort, as above.
  }
}

async function start(): Promise<void> {
  if (!(await hasConsent())) return;
  if (client) {
    const current = client;
    await current.optIn();
    if (client === current && !declined()) enabled = true;
    return;
  }
  const config = await fetchConfig();
  if (!config || !(await hasConsent())) return;
  // Read again with nothing awaited before the creation: a client only ever exists after "granted".
  if (declined()) return;
  const created = createAnalyticsClient(config.key, config.host);
  client = created;
  logger.info({}, 'analytics.posthog.started');
  await created.optIn();
  // A decline during the opt-in has shut this client down already.
  if (client === created && !declined()) enabled = true;
}

export function initAnalytics(): Promise<void> {
  if (!startInFlight) {
    startInFlight = start()
      .catch((err: unknown) => {
        logger.warn({ err }, 'analytics.init_failed');
      })
      .finally(() => {
        startInFlight = null;
      });
  }
  return startInFlight;
}

export async function setAnalyticsConsent(granted: boolean): Promise<void> {
  choice = granted;
  try {
    await plainStorage.setItem(ANALYTICS_CONSENT_KEY, granted ? 'granted' : 'denied');
  } catch {
    // A failed write leaves the previous choice stored; this process still applies this one.
  }
  if (granted) {
    await initAnalytics();
    return;
  }
  enabled = false;
  const current = client;
  if (!current) return;
  if (startInFlight) {
    // Declined while the client starts: shut it down rather than let it finish starting.
    client = null;
    await shutDown(current);
    return;
  }
  try {
    await current.optOut();
  } catch {
    // Opting out is best effort; enabled is already off.
  }
}

/* Sign-out and account deletion: the choice belonged to the person leaving. The client is opted
   out and shut down before its identity is reset (a reset of a live client sends a request with a
   fresh anonymous id), and the stored choice forgotten, so the next person's choice comes from
   their own consent. */
export async function forgetAnalyticsChoice(): Promise<void> {
  choice = false;
  enabled = false;
  const current = client;
  client = null;
  try {
    await plainStorage.removeItem(ANALYTICS_CONSENT_KEY);
  } catch {
    // The in-memory choice already counts as none for this process.
  }
  if (!current) return;
  await shutDown(current);
  try {
    // Clears the person's id from the client's files, which the next client would read again.
    current.reset();
  } catch {
    // Analytics never breaks a caller.
  }
}

export function track(event: string, props?: Record<string, unknown>): void {
  if (!enabled || !client) return;
  try {
    client.capture(event, props);
  } catch {
    // Analytics never breaks a caller.
  }
}

export function trackScreen(name: string): void {
  if (!enabled || !client) return;
  try {
    client.screen(name);
  } catch {
    // Analytics never breaks a caller.
  }
}

export function identifyUser(userId: string): void {
  if (!enabled || !client) return;
  try {
    client.identify(userId);
  } catch {
    // Analytics never breaks a caller.
  }
}

export function resetAnalytics(): void {
  if (!client) return;
  try {
    client.reset();
  } catch {
    // Analytics never breaks a caller.
  }
}

/** Tests only: forget the process-wide client. */
export function __resetAnalyticsForTests(): void {
  client = null;
  choice = null;
  enabled = false;
  startInFlight = null;
}
