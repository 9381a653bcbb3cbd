import { keepDocument } from '@/platform/local_file/documents.web';

// A browser has no documents folder: picked files go into the page's own store under the names
// they would have on a device, so they survive a reload (a draft shows them again).
export function ensurePickerFolders(): void {}

async function keep(folder: 'images' | 'videos', uri: string, name: string): Promise<string> {
  const blob = await (await fetch(uri)).blob();
  return keepDocument(`${folder}/${name}`, blob);
}

/** Where a picked picture is kept: the page's store, or only this page's memory. */
export type PickPlace = 'documents' | 'private';

export async function keepImage(
  tempUri: string,
  name: string,
  place: PickPlace = 'documents',
): Promise<string> {
  // a picture of identity papers is never stored: it lives as long as the page, or until sent
  if (place === 'private') return tempUri;
  return keep('images', tempUri, name);
}

export function removePrivatePictures(): void {}

export function keepVideo(uri: string, fileName: string): Promise<string> {
  return keep('videos', uri, fileName);
}

/** A picked video's length in milliseconds: the browser's picker reports seconds. */
export function videoDurationMs(duration: number | null | undefined): number | null {
  return duration == null ? null : duration * 1000;
}
