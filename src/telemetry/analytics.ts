import { API_BASE_URL, fetchTextWithin } from '@/api/core';
import { plainStorage } from '@/storage/plainStorage';
import { logger } from '@/telemetry/logger';
import { createAnalyticsClient, type AnalyticsClient } from '@/telemetry/posthogClient';

export const ANALYTICS_CONSENT_KEY = 'celvo.analytics_consent.v1';

function defaultHost(): string {
  const raw = process.env.EXPO_PUBLIC_POSTHOG_DEFAULT_HOST;
  return typeof raw === 'string' && raw.trim() !== '' ? raw.trim() : 'https://us.i.posthog.com';
}

type AnalyticsConfig = { key: string; host: string };

let client: AnalyticsClient | null = null;
let enabled = false;
let startInFlight: Promise<void> | null = null;

async function hasStoredConsent(): Promise<boolean> {
  try {
    return (await plainStorage.getItem(ANALYTICS_CONSENT_KEY)) === 'granted';
  } catch {
    return false;
  }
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
    return { key, host: typeof host === 'string' && host !== '' ? host : defaultHost() };
  } catch {
    return null;
  }
}

async function start(): Promise<void> {
  if (!(await hasStoredConsent())) return;
  if (client) {
    await client.optIn();
    enabled = true;
    return;
  }
  const config = await fetchConfig();
  if (!config) return;
  const created = createAnalyticsClient(config.key, config.host);
  client = created;
  // A decline that arrived while the start ran wins. The client may carry an opt-in persisted by an
  // earlier process, so a decline opts it out explicitly rather than relying on its default.
  const granted = await hasStoredConsent();
  if (granted) {
    await created.optIn();
    enabled = true;
  } else {
    enabled = false;
    try {
      await created.optOut();
    } catch {
      // Best effort; enabled is already off.
    }
  }
  logger.info({}, 'analytics.posthog.started');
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
  try {
    await plainStorage.setItem(ANALYTICS_CONSENT_KEY, granted ? 'granted' : 'denied');
  } catch {
    // A failed write leaves the previous choice; the session still applies this one.
  }
  if (granted) {
    await initAnalytics();
    return;
  }
  enabled = false;
  if (client) {
    try {
      await client.optOut();
    } catch {
      // Opting out is best effort; enabled is already off.
    }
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
  enabled = false;
  startInFlight = null;
}
