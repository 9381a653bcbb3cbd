import type { CacheFileStore } from './file_cache_manager';

/** In the browser: the page's Cache Storage, shown through object addresses. */
export function platformFileStore(folder: string): CacheFileStore {
  // One object address per stored file for the page's lifetime, so repeated reads do not leak.
  const shown = new Map<string, string>();

  const show = async (url: string, response: Response): Promise<string> => {
    const known = shown.get(url);
    if (known) return known;
    const uri = URL.createObjectURL(await response.blob());
    shown.set(url, uri);
    return uri;
  };

  const forget = (url: string) => {
    const uri = shown.get(url);
    if (uri) URL.revokeObjectURL(uri);
    shown.delete(url);
  };

  return {
    async download(url) {
      const response = await fetch(url);
      if (!response.ok) throw new Error(`HTTP ${response.status}`);
      const cache = await caches.open(folder);
      await cache.put(url, response.clone());
      forget(url);
      return show(url, response);
    },
    async uriOf(url) {
      const cache = await caches.open(folder);
      const response = await cache.match(url);
      if (!response) {
        forget(url);
        return null;
      }
      return show(url, response);
    },
    async remove(url) {
      forget(url);
      const cache = await caches.open(folder);
      await cache.delete(url);
    },
  };
}
