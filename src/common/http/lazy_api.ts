import type { QueryClient } from '@tanstack/react-query';

import type { Api } from '@/common/http/api/api';
import { loadLazyModules } from '@/load_lazy_modules';

/**
 * The API holder of a state container, loaded on first use: cells that screens of the start-up
 * watch (the tab frame, the shop home) reach the client through here, so the start-up script
 * does not carry it.
 */
export async function lazyApiFor(client: QueryClient): Promise<Api> {
  return (await loadLazyModules()).apiFor(client);
}
