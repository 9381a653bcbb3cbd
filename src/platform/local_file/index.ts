import type { FormFilePart } from './types';

export type { FormFilePart } from './types';

/**
 * A local file as a multipart part: the device's FormData streams it from its uri, so nothing is
 * read into memory here.
 */
export async function formFilePart(
  uri: string,
  name: string,
  mimeType: string,
): Promise<FormFilePart> {
  return { value: { uri, name, type: mimeType } as unknown as Blob, name };
}
