import { logger } from '@/telemetry/logger';

import { openExternal } from './openExternal';

// https, an optional user part, a host, an optional port, then an optional path, query or fragment.
const HTTPS_ADDRESS = /^https:\/\/(?:[^\s/?#@\\]+@)?[^\s/?#@\\:]+(?::\d{1,5})?(?:[/?#]\S*)?$/i;
const CONTROL = /[\u0000-\u001f\u007f]/;
const SCHEME = /^([a-z][a-z0-9+.-]{0,31}):/i;

/** Whether an address from the service may leave the app: a secure web address with a host, nothing else. */
export function isServiceUrl(value: unknown): value is string {
  return typeof value === 'string' && HTTPS_ADDRESS.test(value) && !CONTROL.test(value);
}

/** The scheme of a refused address, for the log: never the address itself, which may carry a signed token. */
export function refusedScheme(value: unknown): string {
  if (typeof value !== 'string') return 'none';
  const match = SCHEME.exec(value);
  return match?.[1] === undefined ? 'none' : match[1].toLowerCase();
}

/** The address when the gate accepts it; otherwise null, and the refusal is logged by its scheme. */
export function acceptServiceUrl(value: unknown): string | null {
  if (isServiceUrl(value)) return value;
  logger.warn({ scheme: refusedScheme(value) }, 'linking.url_refused');
  return null;
}

/**
 * Hands an address from the service to the system browser, or refuses it.
 * Resolves true once handed over, false when refused; a browser that cannot open still rejects.
 */
export async function openServiceUrl(value: unknown): Promise<boolean> {
  const url = acceptServiceUrl(value);
  if (url === null) return false;
  await openExternal.openInBrowser(url);
  return true;
}
