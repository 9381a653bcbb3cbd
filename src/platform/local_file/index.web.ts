import { toDocumentsRelative } from './documents.web';
import type { FormFilePart } from './types';

export type { FormFilePart } from './types';

/** On the web a picked file is a blob: or data: address; the form needs its bytes as a Blob. */
export async function formFilePart(
  uri: string,
  name: string,
  mimeType: string,
): Promise<FormFilePart> {
  const res = await fetch(uri);
  const blob = await res.blob();
  // an object address carries no name; a kept file is sent under its own
  const stored = toDocumentsRelative(uri);
  const fileName = stored === uri ? name : stored.slice(stored.lastIndexOf('/') + 1);
  return { value: blob.type ? blob : new Blob([blob], { type: mimeType }), name: fileName };
}

/** The size of a picked or kept file in bytes (a blob: or data: address). */
export async function fileSize(uri: string): Promise<number> {
  const res = await fetch(uri);
  return (await res.blob()).size;
}
