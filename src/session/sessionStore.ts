import { secureStorage } from '@/session/secureStorage';
import { forgetAnalyticsChoice } from '@/telemetry/analytics';
import { logger } from '@/telemetry/logger';

// The session lives in secure storage, and every get reads it there, so it sees the latest write.
// The app writes it only through the steps of `src/query/sessionScope.ts` (saveSessionToken,
// saveSessionProfile, endSession), which also give the cache's session what storage now holds.
const TOKEN_KEY = 'celvo_access_token';
const BIRTH_PROFILE_KEY = 'celvo_birth_profile_id';
const CHART_SNAPSHOT_KEY = 'celvo_chart_snapshot_id';

function read(key: string): Promise<string | null> {
  return secureStorage.getItem(key);
}

function write(key: string, value: string): Promise<void> {
  return secureStorage.setItem(key, value);
}

function remove(key: string): Promise<void> {
  return secureStorage.deleteItem(key);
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
