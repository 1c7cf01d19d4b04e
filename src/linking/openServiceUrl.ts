import { logger } from '@/telemetry/logger';

import { openExternal } from './openExternal';
import { isServiceUrl, refusedScheme } from './serviceUrl';

export { isServiceUrl, refusedScheme };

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
