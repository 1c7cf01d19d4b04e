import { sha256Hex } from '@/cache/sha256';
import { plainStorage } from '@/storage/plainStorage';

export const CACHE_PREFIX = 'celvo.cache.v1';

export type CacheEntry = { value: unknown; fetchedAt: string; expiresAt: string };
export type CachedEntry = CacheEntry & { isExpired: boolean };

export function cacheKey(namespace: string, endpoint: string): string {
  return `${CACHE_PREFIX}.${namespace}.${endpoint}`;
}

/** The cache namespace of a session: "anon" without a token, else the first 16 hex digits of its SHA-256. */
export async function tokenNamespace(token: string | null | undefined): Promise<string> {
  if (token === null || token === undefined || token === '') return 'anon';
  const digest = await sha256Hex(token);
  return digest.slice(0, 16).toLowerCase();
}

export async function set(key: string, value: unknown, lifetimeMs: number): Promise<void> {
  const now = Date.now();
  const entry: CacheEntry = {
    value,
    fetchedAt: new Date(now).toISOString(),
    expiresAt: new Date(now + lifetimeMs).toISOString(),
  };
  try {
    await plainStorage.setItem(key, JSON.stringify(entry));
  } catch {
    // The cache is a convenience; a failed write only means a miss next time.
  }
}

export async function get(key: string): Promise<CachedEntry | null> {
  let text: string | null;
  try {
    text = await plainStorage.getItem(key);
  } catch {
    return null;
  }
  if (text === null || text === undefined) return null;
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return null;
  }
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) return null;
  const { value, fetchedAt, expiresAt } = parsed as Record<string, unknown>;
  if (typeof fetchedAt !== 'string' || typeof expiresAt !== 'string') return null;
  const expiry = Date.parse(expiresAt);
  // An expiry that is not a date never expires.
  const isExpired = !Number.isNaN(expiry) && Date.now() >= expiry;
  return { value, fetchedAt, expiresAt, isExpired };
}

export async function remove(key: string): Promise<void> {
  try {
    await plainStorage.removeItem(key);
  } catch {
    // Ignored: a stale entry is harmless.
  }
}

export async function clearAll(): Promise<void> {
  try {
    const keys = await plainStorage.getAllKeys();
    const ours = keys.filter((k) => k.startsWith(`${CACHE_PREFIX}.`));
    if (ours.length > 0) await plainStorage.multiRemove(ours);
  } catch {
    // Ignored like every other cache failure.
  }
}
