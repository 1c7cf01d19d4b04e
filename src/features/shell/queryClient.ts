import { QueryClient } from '@tanstack/react-query';

/** The app's one query cache: answers stay fresh for 30 s, failed queries are retried twice. */
export function createAppQueryClient(): QueryClient {
  return new QueryClient({ defaultOptions: { queries: { staleTime: 30_000, retry: 2 } } });
}
