/*
 * Checks FileCacheManager against an in-memory file store, a clock moved by hand and an index
 * database in a new temporary folder for each setup. Managers built by one setup share all three,
 * which lets a test tell what the index keeps from what a single instance remembers. The store
 * records the address of each fetch, so the tests compare that list to see whether a file was
 * downloaded again or served from the cache.
 */
import { QueryClient } from '@tanstack/react-query';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { type CacheFileStore, FileCacheManager, fileFromCacheProvider } from './file_cache_manager';

const DAY = 24 * 60 * 60 * 1000;

/** Keeps "downloaded" files in memory, counts fetches and can hold them until released. */
class FakeStore implements CacheFileStore {
  files = new Map<string, string>();
  fetches: string[] = [];
  failing = new Set<string>();
  private held: (() => void)[] = [];
  hold = false;

  async download(url: string, name: string): Promise<string> {
    // Recorded before the hold and the failure, so attempts that are still waiting or that fail
    // count as well.
    this.fetches.push(url);
    if (this.hold) await new Promise<void>((resolve) => this.held.push(resolve));
    if (this.failing.has(url)) throw new Error('404');
    // The stored value is the address, so a test can tell where the remaining files came from.
    this.files.set(name, url);
    return `file:///cache/${name}`;
  }

  async uriOf(_url: string, name: string): Promise<string | null> {
    return this.files.has(name) ? `file:///cache/${name}` : null;
  }

  async remove(_url: string, name: string): Promise<void> {
    this.files.delete(name);
  }

  release(): void {
    // Cleared first, so later downloads do not wait; splice(0) empties the list as it hands out
    // the resolvers.
    this.hold = false;
    this.held.splice(0).forEach((r) => r());
  }
}

function setup() {
  const store = new FakeStore();
  let now = Date.UTC(2026, 0, 1);
  const dir = mkdtempSync(join(tmpdir(), 'vornic-cache-'));
  // Each call gives a new manager with no downloads in memory, but on the same index folder, store
  // and clock.
  const make = () => new FileCacheManager({ store, now: () => now, indexDirectory: dir });
  return { store, make, advance: (ms: number) => (now += ms) };
}

const URL_A = 'https://oss.example/vornic/app/common/effect/card_open.json';

describe('FileCacheManager', () => {
  it('downloads once, then serves the file from its index, also to a new instance', async () => {
    const { store, make } = setup();
    const first = await make().getSingleFile(URL_A);
    expect(first.uri).toMatch(/^file:\/\/\/cache\/[0-9a-f]{32}\.json$/);
    const again = await make().getSingleFile(URL_A);
    expect(again.uri).toBe(first.uri);
    expect(store.fetches).toEqual([URL_A]);
    expect(await make().getFileFromCache('https://oss.example/other.json')).toBeNull();
  });

  it('fetches a file again once it is older than 365 days, but getFileFromCache keeps it', async () => {
    const { store, make, advance } = setup();
    const cache = make();
    const first = await cache.getSingleFile(URL_A);
    advance(364 * DAY);
    expect((await cache.getSingleFile(URL_A)).uri).toBe(first.uri);
    // Now 366 days after the download. The use on day 364 renewed only the time of last use, not
    // validTill, which still lies at day 365.
    advance(2 * DAY);
    expect((await cache.getFileFromCache(URL_A))?.uri).toBe(first.uri);
    const fresh = await cache.getSingleFile(URL_A);
    expect(fresh.uri).not.toBe(first.uri);
    expect(store.fetches).toEqual([URL_A, URL_A]);
    // the replaced file is removed
    expect([...store.files.values()]).toEqual([URL_A]);
  });

  it('merges parallel downloads of one address into one fetch', async () => {
    const { store, make } = setup();
    const cache = make();
    // A held fetch stays in the manager's map of running downloads, so calls arriving meanwhile
    // join it instead of starting their own.
    store.hold = true;
    const all = Promise.all([
      cache.getSingleFile(URL_A),
      cache.downloadFile(URL_A),
      cache.getSingleFile(URL_A),
    ]);
    await new Promise((r) => setImmediate(r));
    store.release();
    const [a, b, c] = await all;
    expect(store.fetches).toEqual([URL_A]);
    expect(new Set([a.uri, b.uri, c.uri]).size).toBe(1);
  });

  it.each(['', 'null', 'file:///etc/passwd'])(
    'refuses the address %p without fetching',
    async (url) => {
      const { store, make } = setup();
      // The index has no row for the address, and fetchInto then rejects it before it reaches the
      // store.
      await expect(make().getSingleFile(url)).rejects.toThrow('文件地址无效');
      expect(store.fetches).toEqual([]);
    },
  );

  it('fails a failed download and tries again on the next use', async () => {
    const { store, make } = setup();
    const cache = make();
    store.failing.add(URL_A);
    await expect(cache.getSingleFile(URL_A)).rejects.toThrow('文件下载失败');
    expect(await cache.getFileFromCache(URL_A)).toBeNull();
    // The failed job has left the map of running downloads and wrote no index row, so the next
    // call starts a new fetch.
    store.failing.clear();
    await expect(cache.getSingleFile(URL_A)).resolves.toMatchObject({ url: URL_A });
    expect(store.fetches).toEqual([URL_A, URL_A]);
  });

  it('forgets a file the platform removed and fetches it again', async () => {
    const { store, make } = setup();
    const cache = make();
    await cache.getSingleFile(URL_A);
    // Only the bytes vanish; the index row remains until getFileFromCache gets no uri from the
    // store and deletes it.
    store.files.clear();
    expect(await cache.getFileFromCache(URL_A)).toBeNull();
    await cache.getSingleFile(URL_A);
    expect(store.fetches).toEqual([URL_A, URL_A]);
  });

  it('keeps at most 200 files, dropping the least recently used', async () => {
    const { store, make, advance } = setup();
    const cache = make();
    const url = (i: number) => `https://oss.example/f${i}.png`;
    for (let i = 0; i < 201; i++) {
      await cache.downloadFile(url(i));
      // Gives each file its own time of last use. With equal times, which file counts as the
      // oldest would be left open.
      advance(1);
    }
    // The 201st download pushes the index past its limit, and the trim after it drops file 0, the
    // one used longest ago.
    expect(store.files.size).toBe(200);
    expect(await cache.getFileFromCache(url(0))).toBeNull();
    expect(await cache.getFileFromCache(url(200))).not.toBeNull();
  });
});

describe('fileFromCacheProvider', () => {
  it('gives the cached file of its address through the shared cache', async () => {
    const { store, make } = setup();
    const cache = make();
    // The query function asks for the shared instance when it runs, so this replacement hands it
    // the test's manager and store.
    jest.spyOn(FileCacheManager, 'instance').mockReturnValue(cache);
    const file = await new QueryClient().fetchQuery(fileFromCacheProvider(URL_A));
    expect(file.url).toBe(URL_A);
    expect(store.fetches).toEqual([URL_A]);
  });
});
