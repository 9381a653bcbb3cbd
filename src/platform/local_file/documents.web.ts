// A browser has no documents folder: files the app keeps (picked pictures, the video editor's
// output) go into the page's Cache Storage under the names they would have on a device
// ("images/…", "videos/…"), and are shown through object addresses. So a draft's media survive
// a reload of the page.

const CACHE = 'vornic-documents';
const FOLDERS = ['images/', 'videos/'];

// object address ↔ stored name, for this page's lifetime
const nameOf = new Map<string, string>();
const addressOf = new Map<string, string>();

function isStoredName(text: string): boolean {
  return FOLDERS.some((f) => text.startsWith(f)) && !text.split('/').includes('..');
}

// the cache keys are addresses; the stored name is only a path under this page's origin
const cacheKey = (name: string) => `/__documents/${name}`;

function show(name: string, blob: Blob): string {
  const known = addressOf.get(name);
  if (known) return known;
  const address = URL.createObjectURL(blob);
  nameOf.set(address, name);
  addressOf.set(name, address);
  return address;
}

/** Keeps a file under its stored name ("images/<uuid>.png"); gives the address to show it by. */
export async function keepDocument(name: string, blob: Blob): Promise<string> {
  if (!isStoredName(name)) throw new Error(`not a document name: ${name}`);
  const cache = await caches.open(CACHE);
  await cache.put(
    cacheKey(name),
    new Response(blob, { headers: { 'Content-Type': blob.type || 'application/octet-stream' } }),
  );
  return show(name, blob);
}

/** The stored name of an address this page made; any other path unchanged. */
export function toDocumentsRelative(path: string): string {
  return nameOf.get(path) ?? path;
}

/** The address of a stored file (read from the cache after a reload); any other text unchanged. */
export async function fromDocumentsRelative(stored: string): Promise<string> {
  if (!isStoredName(stored)) return stored;
  const known = addressOf.get(stored);
  if (known) return known;
  const cache = await caches.open(CACHE);
  const res = await cache.match(cacheKey(stored));
  if (!res) return stored;
  return show(stored, await res.blob());
}
