import { Paths } from 'expo-file-system';

// Media the app prepares live in the documents folder under these folders. Stored records keep
// the part after the documents folder, because the folder's own path changes when the system
// moves the app's container (an update, a restore).
const FOLDERS = ['images/', 'videos/'];

function documentsBase(): string {
  const uri = Paths.document.uri;
  return uri.endsWith('/') ? uri : `${uri}/`;
}

function isStoredName(text: string): boolean {
  return FOLDERS.some((f) => text.startsWith(f)) && !text.split('/').includes('..');
}

/** "images/…" or "videos/…" for a file of the documents folder; any other path unchanged. */
export function toDocumentsRelative(path: string): string {
  const base = documentsBase();
  if (!path.startsWith(base)) return path;
  const rel = path.slice(base.length);
  return isStoredName(rel) ? rel : path;
}

/** The file of a stored name in today's documents folder; any other text unchanged. */
export async function fromDocumentsRelative(stored: string): Promise<string> {
  return isStoredName(stored) ? documentsBase() + stored : stored;
}
