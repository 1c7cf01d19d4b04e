import { secureStorage } from '@/session/secureStorage';
import { forgetAnalyticsChoice } from '@/telemetry/analytics';
import { logger } from '@/telemetry/logger';

/* The session lives in secure storage, and every get reads it there, so it sees the latest write.
   What was last read or written is also noted in memory for `peekSession`, which a tap uses to
   start the next screen's loads at once: a hint only, since the screen still reads storage. */
const TOKEN_KEY = 'celvo_access_token';
const BIRTH_PROFILE_KEY = 'celvo_birth_profile_id';
const CHART_SNAPSHOT_KEY = 'celvo_chart_snapshot_id';

const lastSeen = new Map<string, string | null>();
// Moved on by every write, so a read that a write overtook does not note its older value.
const writes = new Map<string, number>();

async function read(key: string): Promise<string | null> {
  const before = writes.get(key) ?? 0;
  const value = await secureStorage.getItem(key);
  if ((writes.get(key) ?? 0) === before) lastSeen.set(key, value);
  return value;
}

async function change(key: string, apply: () => Promise<void>, value: string | null): Promise<void> {
  const mine = (writes.get(key) ?? 0) + 1;
  writes.set(key, mine);
  lastSeen.delete(key);
  await apply();
  if (writes.get(key) === mine) lastSeen.set(key, value);
}

function write(key: string, value: string): Promise<void> {
  return change(key, () => secureStorage.setItem(key, value), value);
}

function remove(key: string): Promise<void> {
  return change(key, () => secureStorage.deleteItem(key), null);
}

export type SessionPeek = { token: string; birthProfileId: string | null };

/** The token and profile id as last read or written, without waiting; null when not known or signed out. */
export function peekSession(): SessionPeek | null {
  const token = lastSeen.get(TOKEN_KEY);
  if (!token) return null;
  return { token, birthProfileId: lastSeen.get(BIRTH_PROFILE_KEY) ?? null };
}

export function getToken(): Promise<string | null> {
  return read(TOKEN_KEY);
}

export async function saveToken(token: string): Promise<void> {
  await write(TOKEN_KEY, token);
  logger.debug('auth.token_saved');
}

export async function clearToken(): Promise<void> {
  await remove(TOKEN_KEY);
  logger.debug('auth.token_cleared');
}

export async function isAuthenticated(): Promise<boolean> {
  const token = await getToken();
  return token !== null && token !== '';
}

export function getBirthProfileId(): Promise<string | null> {
  return read(BIRTH_PROFILE_KEY);
}

export async function saveBirthProfileId(id: string): Promise<void> {
  await write(BIRTH_PROFILE_KEY, id);
  logger.debug('auth.profile_id_saved');
}

export async function clearBirthProfileId(): Promise<void> {
  await remove(BIRTH_PROFILE_KEY);
  logger.debug('auth.profile_id_cleared');
}

export function getChartSnapshotId(): Promise<string | null> {
  return read(CHART_SNAPSHOT_KEY);
}

export async function saveChartSnapshotId(id: string): Promise<void> {
  await write(CHART_SNAPSHOT_KEY, id);
  logger.debug('auth.chart_snapshot_id_saved');
}

export async function clearChartSnapshotId(): Promise<void> {
  await remove(CHART_SNAPSHOT_KEY);
  logger.debug('auth.chart_snapshot_id_cleared');
}

// Moved on by every sign-out: an answer to a request sent before it belongs to a session that ended.
let signOuts = 0;

/** The current session's number; compare it before and after a request whose answer writes to the session. */
export function sessionGeneration(): number {
  return signOuts;
}

export async function signOut(): Promise<void> {
  signOuts += 1;
  // allSettled first so every deletion runs to its end, then fail with the first error.
  const results = await Promise.allSettled([clearToken(), clearBirthProfileId(), clearChartSnapshotId()]);
  const failed = results.find((r): r is PromiseRejectedResult => r.status === 'rejected');
  if (failed) throw failed.reason;
  // The analytics choice was this person's: the next one starts from their own consent.
  await forgetAnalyticsChoice();
  logger.debug('auth.signed_out');
}
