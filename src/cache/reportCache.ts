import type { z } from 'zod';

import { cacheKey, get, remove, set, tokenNamespace, type CachedEntry } from '@/cache/responseCache';
import {
  reportListResponseSchema,
  reportResponseSchema,
  type ReportListResponse,
  type ReportResponse,
  type ReportStatus,
  type ReportSummary,
} from '@/api/reports';

// Finished reports do not change, so their entries never expire in practice (100 years of 365 days).
export const REPORT_CACHE_LIFETIME_MS = 3153600000000;

const LIST_ENDPOINT = 'reports.list';
const detailEndpoint = (id: string): string => `reports.detail.${id}`;

export type CachedReportList = Omit<CachedEntry, 'value'> & { value: { items: ReportSummary[] } };
export type CachedReportDetail = Omit<CachedEntry, 'value'> & { value: ReportResponse };

export function isCacheableStatus(status: ReportStatus | string): boolean {
  return status === 'READY' || status === 'REFUNDED';
}

// A failing digest must not reach a screen: the cache then simply misses.
async function keyFor(token: string, endpoint: string): Promise<string | null> {
  try {
    return cacheKey(await tokenNamespace(token), endpoint);
  } catch {
    return null;
  }
}

// A stored value that no longer fits the record (an older app version, a damaged entry) reads as a
// miss, so a screen never draws from a shape it cannot handle.
function checked(entry: CachedEntry | null, schema: z.ZodType): CachedEntry | null {
  if (entry === null) return null;
  const result = schema.safeParse(entry.value);
  return result.success ? { ...entry, value: result.data } : null;
}

export async function cacheReportList(token: string, list: ReportListResponse): Promise<void> {
  const key = await keyFor(token, LIST_ENDPOINT);
  if (key === null) return;
  await set(key, { items: list.items.filter((r) => isCacheableStatus(r.status)) }, REPORT_CACHE_LIFETIME_MS);
}

export async function readCachedReportList(token: string): Promise<CachedReportList | null> {
  const key = await keyFor(token, LIST_ENDPOINT);
  if (key === null) return null;
  return checked(await get(key), reportListResponseSchema) as CachedReportList | null;
}

export async function cacheReportDetail(token: string, report: ReportResponse): Promise<void> {
  if (!isCacheableStatus(report.status)) return;
  const key = await keyFor(token, detailEndpoint(report.id));
  if (key === null) return;
  await set(key, report, REPORT_CACHE_LIFETIME_MS);
}

export async function readCachedReportDetail(token: string, id: string): Promise<CachedReportDetail | null> {
  const key = await keyFor(token, detailEndpoint(id));
  if (key === null) return null;
  return checked(await get(key), reportResponseSchema) as CachedReportDetail | null;
}

export async function evictCachedReportDetail(token: string, id: string): Promise<void> {
  const key = await keyFor(token, detailEndpoint(id));
  if (key === null) return;
  await remove(key);
}
