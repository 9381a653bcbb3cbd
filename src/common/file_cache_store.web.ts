import type { CacheFileStore } from './file_cache_manager';

/**
 * In the browser: the page's Cache Storage, each file under a key of its own name (not its
 * address: a fresh download of an address has a new name, and removing the old one must not take
 * the new one with it), shown through object addresses.
 */
export function platformFileStore(folder: string): CacheFileStore {
  // One object address per stored file for the page's lifetime, so repeated reads do not leak.
  const shown = new Map<string, string>();

  const keyOf = (name: string): string => {
    const origin = typeof location !== 'undefined' ? location.origin : 'http://localhost';
    return `${origin}/__file_cache/${folder}/${encodeURIComponent(name)}`;
  };

  const show = async (name: string, response: Response): Promise<string> => {
    const known = shown.get(name);
    if (known) return known;
    const uri = URL.createObjectURL(await response.blob());
    shown.set(name, uri);
    return uri;
  };

  const forget = (name: string) => {
    const uri = shown.get(name);
    if (uri) URL.revokeObjectURL(uri);
    shown.delete(name);
  };

  return {
    async download(url, name) {
      const response = await fetch(url);
      if (!response.ok) throw new Error(`HTTP ${response.status}`);
      const cache = await caches.open(folder);
      await cache.put(keyOf(name), response.clone());
      return show(name, response);
    },
    async uriOf(_url, name) {
      const cache = await caches.open(folder);
      const response = await cache.match(keyOf(name));
      if (!response) {
        forget(name);
        return null;
      }
      return show(name, response);
    },
    async remove(_url, name) {
      forget(name);
      const cache = await caches.open(folder);
      await cache.delete(keyOf(name));
    },
  };
}
