import type { QueryClient } from '@tanstack/react-query';

import type { Api } from '@/common/http/api/api';
import { apiFor } from '@/common/http/providers';
import { loadApiChunk } from '@/load_api_chunk';

/**
 * The API holder of a state container, loaded on first use: cells that screens of the start-up
 * watch (the splash, the tab frame, the shop home) reach the client through here, so the start-up
 * script does not carry it and start-up never waits for the pages' chunk.
 */
export async function lazyApiFor(client: QueryClient): Promise<Api> {
  await loadApiChunk();
  return apiFor(client);
}
