/*
 * Keeps downloaded files in one named folder under the app's cache directory and hands back their
 * device URIs. Files are found by name alone; the address matters only to the download.
 */
import { Directory, File, Paths } from 'expo-file-system';

import type { CacheFileStore } from './file_cache_manager';

/** On a device: files in the app's cache folder. */
export function platformFileStore(folder: string): CacheFileStore {
  const dir = () => {
    const d = new Directory(Paths.cache, folder);
    // Checked on each call, so a folder removed in the meantime is made again.
    if (!d.exists) d.create({ intermediates: true, idempotent: true });
    return d;
  };
  return {
    async download(url, name) {
      const file = await File.downloadFileAsync(url, new File(dir(), name), { idempotent: true });
      return file.uri;
    },
    async uriOf(_url, name) {
      const file = new File(dir(), name);
      return file.exists ? file.uri : null;
    },
    async remove(_url, name) {
      const file = new File(dir(), name);
      if (file.exists) file.delete();
    },
  };
}
