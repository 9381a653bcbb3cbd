import { Directory, File, Paths } from 'expo-file-system';
import { md5 } from 'js-md5';

/**
 * The file cache as the splash uses it: download an address into the cache, look one up without
 * downloading. Stands in for the app's file cache manager until the shell uses it.
 */
function fileOf(url: string): File {
  const dir = new Directory(Paths.cache, 'libCachedFileData');
  if (!dir.exists) dir.create({ intermediates: true });
  return new File(dir, md5(url));
}

export async function getSingleFile(url: string): Promise<string> {
  const file = fileOf(url);
  if (file.exists) return file.uri;
  const done = await File.downloadFileAsync(url, file);
  return done.uri;
}

export async function fileFromCache(url: string): Promise<string | null> {
  const file = fileOf(url);
  return file.exists ? file.uri : null;
}
