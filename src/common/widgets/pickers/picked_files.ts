import { Directory, File, Paths } from 'expo-file-system';

import { logDebug } from '@/common/log';

/** Where a picked picture is kept: the documents, or a private folder of the cache. */
export type PickPlace = 'documents' | 'private';

// The cache is in no device backup; pictures of identity papers live there only until they
// are sent, or the user logs out.
const PRIVATE_FOLDER = 'private_images';

/** Files of the pickers live in the app's documents: images/ and videos/. */
function folder(name: 'images' | 'videos'): Directory {
  const dir = new Directory(Paths.document, name);
  if (!dir.exists) dir.create({ intermediates: true, idempotent: true });
  return dir;
}

function privateFolder(): Directory {
  const dir = new Directory(Paths.cache, PRIVATE_FOLDER);
  if (!dir.exists) dir.create({ intermediates: true, idempotent: true });
  return dir;
}

export function ensurePickerFolders(): void {
  folder('images');
  folder('videos');
}

/** Moves a processed image under its new name into images/ (or the private folder). */
export async function keepImage(
  tempUri: string,
  name: string,
  place: PickPlace = 'documents',
): Promise<string> {
  const target = new File(place === 'private' ? privateFolder() : folder('images'), name);
  if (target.exists) target.delete();
  new File(tempUri).move(target);
  return target.uri;
}

/** Removes every picture picked into the private folder; a failure never stops the caller. */
export function removePrivatePictures(): void {
  try {
    const dir = new Directory(Paths.cache, PRIVATE_FOLDER);
    if (dir.exists) dir.delete();
  } catch (e) {
    logDebug('pickers', '私密图片删除失败', e);
  }
}

/** Copies a picked video into videos/ under the given name, replacing one of that name. */
export async function keepVideo(uri: string, fileName: string): Promise<string> {
  // a name from the picker is only a name: no folder parts may move it elsewhere
  const safe = fileName.split(/[\\/]/).pop() || 'video.mp4';
  const target = new File(folder('videos'), safe);
  if (target.exists) target.delete();
  new File(uri).copy(target);
  return target.uri;
}

/** A picked video's length in milliseconds, as the device's picker reports it. */
export function videoDurationMs(duration: number | null | undefined): number | null {
  return duration ?? null;
}
