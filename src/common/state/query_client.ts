import { QueryClient } from '@tanstack/react-query';

/**
 * The state container of one run of the app tree. Failures go to the screen that asked;
 * nothing is retried or refetched behind the user's back.
 */
export function createQueryClient(): QueryClient {
  return new QueryClient({
    defaultOptions: {
      queries: {
        retry: false,
        refetchOnWindowFocus: false,
        refetchOnReconnect: false,
        staleTime: Infinity,
      },
      mutations: { retry: false },
    },
  });
}
