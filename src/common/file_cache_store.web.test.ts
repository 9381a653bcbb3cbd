/*
 * Runs the cache manager over the browser store in Node, with in-memory fakes for Cache Storage,
 * fetch and object addresses. One address is fetched, the clock is moved past the age limit, and
 * it is fetched again. The checks then follow the returned address back to its content.
 */
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { FileCacheManager } from './file_cache_manager';
import { platformFileStore } from './file_cache_store.web';

const DAY = 24 * 60 * 60 * 1000;
const URL_A = 'https://oss.example/vornic/app/common/splash.png';

// The page's Cache Storage and object addresses, as a browser keeps them.
const mockCaches = new Map<string, Map<string, Response>>();
const live = new Map<string, Blob>();
/**
 * Numbers the fetched bodies (版本1, 版本2), so the text shows which download a read came from.
 */
let served = 0;

beforeAll(() => {
  Object.assign(globalThis, {
    caches: {
      open: async (name: string) => {
        const entries = mockCaches.get(name) ?? new Map<string, Response>();
        mockCaches.set(name, entries);
        return {
          put: async (key: string, r: Response) => void entries.set(key, r),
          // A response body can be read only once, so a copy is handed out and the stored one
          // stays readable.
          match: async (key: string) => entries.get(key)?.clone(),
          delete: async (key: string) => entries.delete(key),
        };
      },
    },
    fetch: async () => new Response(`版本${++served}`, { status: 200 }),
  });
  let n = 0;
  URL.createObjectURL = (blob: Blob) => {
    const uri = `blob:test/${++n}`;
    live.set(uri, blob);
    return uri;
  };
  // A revoked address leaves the map, so reading it gives undefined and the text checks fail.
  URL.revokeObjectURL = (uri: string) => void live.delete(uri);
});

it('re-downloads an entry older than 365 days and reads the new file back', async () => {
  let now = Date.UTC(2026, 0, 1);
  const cache = new FileCacheManager({
    store: platformFileStore('libCachedFileData'),
    now: () => now,
    indexDirectory: mkdtempSync(join(tmpdir(), 'vornic-web-cache-')),
  });
  const first = await cache.getSingleFile(URL_A);
  expect(await live.get(first.uri)?.text()).toBe('版本1');

  // One day past the 365-day limit.
  now += 366 * DAY;
  const second = await cache.getSingleFile(URL_A);
  // the address just given stays good, and the cache still holds the new file
  expect(await live.get(second.uri)?.text()).toBe('版本2');
  const again = await cache.getFileFromCache(URL_A);
  // The same address, because the store keeps one per file name.
  expect(again?.uri).toBe(second.uri);
  expect(await live.get(again?.uri ?? '')?.text()).toBe('版本2');
  // the old file went, by its own name
  expect(mockCaches.get('libCachedFileData')?.size).toBe(1);
});
