import { queryOptions, useQuery, type QueryClient } from '@tanstack/react-query';
import { useCallback } from 'react';

import type { SessionScope } from '@/api/queries/scope';
import { tokenNamespace } from '@/cache/responseCache';
import {
  getBirthProfileId,
  getToken,
  saveBirthProfileId,
  saveChartSnapshotId,
  saveToken,
  signOut,
} from '@/session/sessionStore';

export type { SessionScope };

const SESSION_KEY = ['session'] as const;

/** Storage's session, as the reads are keyed by it; null when signed out. The cache's own read: readers go through the cache. */
export async function readSessionScope(): Promise<SessionScope | null> {
  const token = await getToken();
  if (token === null || token === undefined || token === '') return null;
  const birthProfileId = await getBirthProfileId();
  return { token, namespace: await tokenNamespace(token), birthProfileId };
}

/* The session as the cache holds it. Storage is read once, when nothing is held yet (or the last
   read failed); from then on every write goes through `writeSession`, which puts what storage now
   holds here. So no reader is ever behind a write, and no reader asks storage again: a screen's
   reads are not dropped and asked again each time someone else reads the session. */
export function sessionScopeQuery() {
  return queryOptions({
    queryKey: SESSION_KEY,
    queryFn: readSessionScope,
    staleTime: Infinity,
    gcTime: Infinity,
    retry: false,
    refetchOnWindowFocus: false,
    refetchOnReconnect: false,
  });
}

/** The current session; storage is read only when the cache holds none yet. */
export function currentSession(client: QueryClient | null): Promise<SessionScope | null> {
  if (client === null) return readSessionScope();
  return client.fetchQuery(sessionScopeQuery());
}

/** The session if the cache already holds it (undefined when not yet read), for work that must start at once. */
export function knownSession(client: QueryClient): SessionScope | null | undefined {
  return client.getQueryData(sessionScopeQuery().queryKey);
}

/* The one step every write of the session takes: the storage write, then the cache is given what
   storage holds now. Whatever part of a write landed, the cache follows storage, and a read of
   storage that began before the write cannot put the old session back afterwards. */
async function writeSession(client: QueryClient, write: () => Promise<void>): Promise<SessionScope | null> {
  try {
    await write();
  } finally {
    await client.cancelQueries({ queryKey: SESSION_KEY, exact: true });
    try {
      client.setQueryData(SESSION_KEY, await readSessionScope());
    } catch {
      // Storage cannot be read back: the next reader reads it itself.
      await client.invalidateQueries({ queryKey: SESSION_KEY, exact: true, refetchType: 'none' });
    }
  }
  return client.getQueryData(SESSION_KEY) ?? null;
}

/** Stores a new access token (sign-in, a consent receipt's re-issued token); resolves with the session it makes. */
export function saveSessionToken(client: QueryClient, token: string): Promise<SessionScope | null> {
  return writeSession(client, () => saveToken(token));
}

/** Stores the person's birth profile and, when the service computed one, its chart snapshot. */
export function saveSessionProfile(
  client: QueryClient,
  profile: { id: string; latestChartSnapshotId: string | null },
): Promise<SessionScope | null> {
  return writeSession(client, async () => {
    await saveBirthProfileId(profile.id);
    if (profile.latestChartSnapshotId !== null) await saveChartSnapshotId(profile.latestChartSnapshotId);
  });
}

/** Ends the session on the device (sign-out, account deletion); the cache then holds none. */
export async function endSession(client: QueryClient): Promise<void> {
  await writeSession(client, signOut);
}

export type SessionRead = {
  /** undefined until the session has been read, then the scope or null (signed out). */
  scope: SessionScope | null | undefined;
  /** Storage could not be read (and is not being read again). */
  failed: unknown;
  /** Reads storage again (after it failed); resolves with what it holds now. */
  reread: () => Promise<SessionScope | null | undefined>;
};

/** The session on a screen; it changes only when the session itself does. */
export function useSession(): SessionRead {
  const session = useQuery(sessionScopeQuery());
  const { refetch } = session;
  const reread = useCallback(async () => (await refetch()).data, [refetch]);
  return { scope: session.data, failed: session.isError && !session.isFetching ? session.error : null, reread };
}

/** undefined while the session is read, then the scope or null (signed out). */
export function useSessionScope(): SessionScope | null | undefined {
  return useSession().scope;
}
