/*
 * Asks the service by POST for a data export and returns its URL and expiry, both checked only as
 * strings.
 */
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
