import { useQuery } from '@tanstack/react-query';
import { useState } from 'react';

import { sessionScopeQuery, type SessionScope } from './sessionScope';

export type FreshSession = {
  /** undefined until storage has been read for this screen, then the scope or null (signed out). */
  scope: SessionScope | null | undefined;
  /** Storage could not be read (and is not being read again). */
  failed: unknown;
  /** Reads storage again; resolves with what it holds now. */
  reread: () => Promise<SessionScope | null | undefined>;
};

/**
 * The session as storage holds it when the screen opens, not as another screen last read it.
 * Later re-reads (any screen's) change it only when the session itself changed, so a screen's
 * reads are not dropped and asked again each time someone else reads the session.
 */
export function useFreshSession(): FreshSession {
  const session = useQuery(sessionScopeQuery());
  const [scope, setScope] = useState<SessionScope | null | undefined>(undefined);
  if (!session.isFetching && session.isSuccess && session.data !== scope) setScope(session.data);
  return {
    scope,
    failed: session.isError && !session.isFetching ? session.error : null,
    reread: async () => (await session.refetch()).data,
  };
}
