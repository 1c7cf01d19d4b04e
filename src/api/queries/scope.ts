/** Whose reads these are: every read of a signed-in person is keyed by `namespace`, never by the token. */
export type SessionScope = { token: string; namespace: string; birthProfileId: string | null };

/* A screen's read loads when the screen is first shown and again on its own control (a retry, a
   pull), never by itself: no automatic retry, no refetch on focus or reconnect, and an answer kept
   until the screen asks again or the session ends (so no timer waits on it either). */
export const SCREEN_READ = {
  staleTime: Infinity,
  gcTime: Infinity,
  retry: false,
  refetchOnWindowFocus: false,
  refetchOnReconnect: false,
  networkMode: 'always',
} as const;

/** A screen read that loads anew on each visit: the cache forgets it once its screen has closed. */
export const VISIT_READ = { ...SCREEN_READ, meta: { forgetOnLeave: true } } as const;
