import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useMemo, useState } from 'react';

import type { BirthProfile } from '@/api/account';
import { birthProfilesQuery } from '@/api/queries/account';
import { retryReads } from '@/query/queryClient';
import { useSession } from '@/query/sessionScope';

export type OwnProfilesRead =
  | { status: 'loading' }
  | { status: 'ready'; profiles: BirthProfile[] }
  /** `signedOut`: no session to read with (or its storage unreadable). */
  | { status: 'error'; error: unknown; signedOut: boolean };

/**
 * The own profiles a picker offers, read on each visit: the answer goes when the screen does.
 * `onAnswer` runs, while drawing, with each new answer.
 */
export function useOwnProfiles(onAnswer: (profiles: BirthProfile[]) => void): { read: OwnProfilesRead; retry: () => void } {
  const client = useQueryClient();
  const session = useSession();
  const { scope } = session;
  const profiles = useQuery(useMemo(() => birthProfilesQuery(scope ?? null), [scope]));
  // The retry control shows "loading" at once, not when the cache next tells the screen.
  const [retrying, setRetrying] = useState(false);
  const [seen, setSeen] = useState<BirthProfile[] | undefined>(undefined);

  const answer = profiles.data?.items;
  if (answer !== seen) {
    setSeen(answer);
    if (answer !== undefined) onAnswer(answer);
  }

  const retry = (): void => {
    setRetrying(true);
    const again = async (): Promise<void> => {
      // A consent save may have re-issued the token: the session is read again first.
      const fresh = await session.reread();
      if (fresh) await retryReads(client, [birthProfilesQuery(fresh)]);
    };
    void again().finally(() => setRetrying(false));
  };

  let read: OwnProfilesRead = { status: 'loading' };
  if (retrying) read = { status: 'loading' };
  else if (session.failed !== null) read = { status: 'error', error: session.failed, signedOut: true };
  else if (scope === null) read = { status: 'error', error: null, signedOut: true };
  else if (answer !== undefined) read = { status: 'ready', profiles: answer };
  else if (profiles.isError && !profiles.isFetching) read = { status: 'error', error: profiles.error, signedOut: false };
  return { read, retry };
}
