import { Directory, File, Paths } from 'expo-file-system';

/** Files of the pickers live in the app's documents: images/ and videos/. */
function folder(name: 'images' | 'videos'): Directory {
  const dir = new Directory(Paths.document, name);
  if (!dir.exists) dir.create({ intermediates: true, idempotent: true });
  return dir;
}

export function ensurePickerFolders(): void {
  folder('images');
  folder('videos');
}

/** Moves a processed image under its new name into images/. */
export async function keepImage(tempUri: string, name: string): Promise<string> {
  const target = new File(folder('images'), name);
  if (target.exists) target.delete();
  new File(tempUri).move(target);
  return target.uri;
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
