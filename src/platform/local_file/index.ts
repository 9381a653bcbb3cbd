import { File } from 'expo-file-system';

import type { FormFilePart } from './types';

export type { FormFilePart } from './types';

/**
 * A local file as a multipart part: the device's FormData streams it from its uri, so nothing is
 * read into memory here. A file that is not there fails before any request goes out.
 */
export async function formFilePart(
  uri: string,
  name: string,
  mimeType: string,
): Promise<FormFilePart> {
  // content:// addresses (a picker's) are the system's to resolve; a file path must exist
  if (!uri.startsWith('content://') && !new File(uri).exists) {
    throw new Error(`no file at ${uri}`);
  }
  return { value: { uri, name, type: mimeType } as unknown as Blob, name };
}

/** The size of a local file in bytes; a file that is not there fails. */
export async function fileSize(uri: string): Promise<number> {
  const file = new File(uri);
  if (!file.exists) throw new Error(`no file at ${uri}`);
  return file.size ?? 0;
}
