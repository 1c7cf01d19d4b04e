import { skipToken, type QueryKey } from '@tanstack/react-query';

/**
 * The read once its input is known (a session, a profile id); until then a read that asks nothing
 * (`skipToken`) under a key of its own, which the cache drops as soon as no one waits on it. No
 * made-up key of the real read is left behind in the cache.
 */
export function untilKnown<T extends { queryKey: QueryKey }>(read: T | null, waitingKey: QueryKey): T {
  if (read !== null) return read;
  // Nothing is fetched or stored under the waiting key, so the read's data type never shows there.
  return { queryKey: [...waitingKey, 'waiting'], queryFn: skipToken, gcTime: 0, retry: false } as unknown as T;
}
