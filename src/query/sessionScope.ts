import { queryOptions, useQuery } from '@tanstack/react-query';

import type { SessionScope } from '@/api/queries/scope';
import { tokenNamespace } from '@/cache/responseCache';
import { getBirthProfileId, getToken } from '@/session/sessionStore';

export type { SessionScope };

/** The stored session, as the reads are keyed by it; null when signed out. */
export async function readSessionScope(): Promise<SessionScope | null> {
  const token = await getToken();
  if (token === null || token === undefined || token === '') return null;
  const birthProfileId = await getBirthProfileId();
  return { token, namespace: await tokenNamespace(token), birthProfileId };
}

/* Storage is the truth (a consent save re-issues the token, onboarding saves the profile id), so
   each new reader reads it again; the answer already held lets a screen start its reads at once. */
export function sessionScopeQuery() {
  return queryOptions({
    queryKey: ['session'],
    queryFn: readSessionScope,
    staleTime: 0,
    gcTime: Infinity,
    retry: false,
    refetchOnWindowFocus: false,
    refetchOnReconnect: false,
  });
}

/** undefined while the session is read, then the scope or null (signed out). */
export function useSessionScope(): SessionScope | null | undefined {
  return useQuery(sessionScopeQuery()).data;
}
