import { z } from 'zod';

import { apiFetch, bearer } from '@/api/client';

export const DataExport = z.object({
  url: z.string(),
  expiresAt: z.string(),
});
export type DataExport = z.infer<typeof DataExport>;

export function requestDataExport(token: string): Promise<DataExport> {
  return apiFetch('/v1/me/data-export', { method: 'POST', body: {}, headers: bearer(token), schema: DataExport });
}

// A host, then an optional path, query or fragment; no spaces or control characters anywhere.
const HTTPS_ADDRESS = /^https:\/\/[^\s/?#]+(?:[/?#][^\s]*)?$/i;

/** Only a secure web address may be handed to the browser: the export holds all of the user's data. */
export function isHttpsUrl(value: string): boolean {
  return HTTPS_ADDRESS.test(value) && !/[\u0000-\u001f\u007f]/.test(value);
}
