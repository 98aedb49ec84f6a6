import { QueryClient } from '@tanstack/react-query';

export const QUERY_STALE_MS = 300000;

/** The app's one server-state cache: 2 retries, 5 minutes fresh, no focus or reconnect refetch. */
export function createQueryClient(): QueryClient {
  return new QueryClient({
    defaultOptions: {
      queries: {
        retry: 2,
        staleTime: QUERY_STALE_MS,
        refetchOnWindowFocus: false,
        refetchOnReconnect: false,
      },
    },
  });
}
