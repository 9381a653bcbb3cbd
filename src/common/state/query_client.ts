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

// Containers of trees that a restart has replaced: what is still running in such a tree (a page
// that refreshes on being shown again as the old tree goes home) belongs to the run that ended.
const retired = new WeakSet<QueryClient>();

/** The tree of this container is being replaced; nothing of it may reach the server any more. */
export function retireQueryClient(client: QueryClient): void {
  retired.add(client);
}

/** True once a restart has replaced the tree of this container. */
export function isRetired(client: QueryClient): boolean {
  return retired.has(client);
}
