import { Paths } from 'expo-file-system';

function segments(uri: string): string[] | null {
  try {
    return decodeURIComponent(uri).split('/');
  } catch {
    return null;
  }
}

/**
 * True when a local path lies in the app's own folders (the picker's and camera's cache, the
 * documents): only such files may be read for an upload, so a path that reached us from
 * elsewhere cannot send another file of the device.
 */
export function isAppMediaUri(uri: string): boolean {
  const full = uri.startsWith('/') ? `file://${uri}` : uri;
  const parts = segments(full);
  if (!parts || parts.some((s) => s === '..' || s === '.')) return false;
  return [Paths.cache.uri, Paths.document.uri].some((root) => {
    const base = root.endsWith('/') ? root : `${root}/`;
    return full.startsWith(base) && full.length > base.length;
  });
}
