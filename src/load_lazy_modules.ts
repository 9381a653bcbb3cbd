import { loadApiChunk } from './load_api_chunk';

export type LazyModules = typeof import('./lazy_modules');

/**
 * The one way into the chunk of the pages that start-up does not show (and their cells). The
 * API client comes first, as those modules may ask for it as soon as they run.
 */
export async function loadLazyModules(): Promise<LazyModules> {
  await loadApiChunk();
  return import('./lazy_modules');
}
