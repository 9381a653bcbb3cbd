import { queryOptions } from '@tanstack/react-query';
import type { SQLiteDatabase } from 'expo-sqlite';
import { v1 as uuidv1 } from 'uuid';

import { openDatabase } from '@/common/sqlite';

import { platformFileStore } from './file_cache_store';

/** Where the cache keeps the bytes of its files; the index lives apart, in SQLite. */
export interface CacheFileStore {
  /** Fetches the address into the cache under the file name; gives the address to show it. */
  download(url: string, name: string): Promise<string>;
  /** The address to show a stored file, or null when it is gone. */
  uriOf(url: string, name: string): Promise<string | null>;
  remove(url: string, name: string): Promise<void>;
}

/** A file held by the cache. */
export interface CachedFile {
  /** the address it was downloaded from */
  url: string;
  /** what an image or animation view of this platform can open */
  uri: string;
  /** milliseconds since the epoch after which the file is fetched again on its next use */
  validTill: number;
}

export interface FileCacheOptions {
  store?: CacheFileStore;
  now?: () => number;
  /** folder of the index database; the platform's default when absent */
  indexDirectory?: string;
}

const CACHE_KEY = 'libCachedFileData';
const STALE_PERIOD_MS = 365 * 24 * 60 * 60 * 1000;
const MAX_FILES = 200;

interface IndexRow {
  url: string;
  name: string;
  validTill: number;
}

/**
 * The process's cache of downloaded files (splash image, effect animations), keyed by address.
 * Files older than a year are fetched again on their next use; at most 200 are kept, the least
 * recently used go first.
 */
export class FileCacheManager {
  private static shared: FileCacheManager | null = null;

  static instance(): FileCacheManager {
    if (!FileCacheManager.shared) FileCacheManager.shared = new FileCacheManager();
    return FileCacheManager.shared;
  }

  private readonly store: CacheFileStore;
  private readonly now: () => number;
  private readonly indexDirectory: string | undefined;
  private index: Promise<SQLiteDatabase> | null = null;
  // One download per address at a time: later callers share the running one.
  private readonly downloads = new Map<string, Promise<CachedFile>>();

  constructor(options: FileCacheOptions = {}) {
    this.store = options.store ?? platformFileStore(CACHE_KEY);
    this.now = options.now ?? Date.now;
    this.indexDirectory = options.indexDirectory;
  }

  /** The cached file of the address, however old; null when it is not cached. */
  async getFileFromCache(url: string): Promise<CachedFile | null> {
    const db = await this.db();
    const row = await db.getFirstAsync<IndexRow>(
      'SELECT url, name, validTill FROM cacheObject WHERE url = ?',
      url,
    );
    if (!row) return null;
    const uri = await this.store.uriOf(url, row.name);
    if (!uri) {
      // the platform dropped the file behind our back
      await db.runAsync('DELETE FROM cacheObject WHERE url = ?', url);
      return null;
    }
    await db.runAsync('UPDATE cacheObject SET touched = ? WHERE url = ?', this.now(), url);
    return { url, uri, validTill: row.validTill };
  }

  /** Downloads the address into the cache, replacing what it held for it. */
  downloadFile(url: string): Promise<CachedFile> {
    const running = this.downloads.get(url);
    if (running) return running;
    const job = this.fetchInto(url).finally(() => this.downloads.delete(url));
    this.downloads.set(url, job);
    return job;
  }

  /** The cached file when it is there and not stale, else downloaded first. */
  async getSingleFile(url: string): Promise<CachedFile> {
    const cached = await this.getFileFromCache(url);
    if (cached && cached.validTill > this.now()) return cached;
    return this.downloadFile(url);
  }

  private async fetchInto(url: string): Promise<CachedFile> {
    if (!/^https?:\/\//i.test(url)) throw new Error('文件地址无效');
    const db = await this.db();
    const old = await db.getFirstAsync<IndexRow>(
      'SELECT url, name, validTill FROM cacheObject WHERE url = ?',
      url,
    );
    // Our own file name: the address only lends its extension, so it cannot steer the path.
    const name = uuidv1().replace(/-/g, '') + extensionOf(url);
    let uri: string;
    try {
      uri = await this.store.download(url, name);
    } catch (e) {
      throw new Error('文件下载失败', { cause: e });
    }
    const now = this.now();
    const validTill = now + STALE_PERIOD_MS;
    await db.runAsync(
      `INSERT INTO cacheObject (url, name, validTill, touched) VALUES (?, ?, ?, ?)
       ON CONFLICT(url) DO UPDATE SET name = excluded.name, validTill = excluded.validTill,
       touched = excluded.touched`,
      url,
      name,
      validTill,
      now,
    );
    if (old && old.name !== name) await this.store.remove(url, old.name).catch(() => undefined);
    await this.trim(db);
    return { url, uri, validTill };
  }

  private async trim(db: SQLiteDatabase): Promise<void> {
    const extra = await db.getAllAsync<IndexRow>(
      'SELECT url, name, validTill FROM cacheObject ORDER BY touched DESC LIMIT -1 OFFSET ?',
      MAX_FILES,
    );
    for (const row of extra) {
      await db.runAsync('DELETE FROM cacheObject WHERE url = ?', row.url);
      await this.store.remove(row.url, row.name).catch(() => undefined);
    }
  }

  private db(): Promise<SQLiteDatabase> {
    if (!this.index) {
      this.index = (async () => {
        const db = await openDatabase(`${CACHE_KEY}.db`, this.indexDirectory);
        await db.execAsync(
          `CREATE TABLE IF NOT EXISTS cacheObject (
             url TEXT PRIMARY KEY NOT NULL,
             name TEXT NOT NULL,
             validTill INTEGER NOT NULL,
             touched INTEGER NOT NULL
           );`,
        );
        return db;
      })();
      this.index.catch(() => {
        this.index = null;
      });
    }
    return this.index;
  }
}

function extensionOf(url: string): string {
  const path = url.split(/[?#]/)[0];
  const m = /\.([A-Za-z0-9]{1,8})$/.exec(path.slice(path.lastIndexOf('/') + 1));
  return m ? `.${m[1].toLowerCase()}` : '';
}

/** The file of an address: the cached one when fresh, else downloaded. */
export function fileFromCache(url: string): Promise<CachedFile> {
  return FileCacheManager.instance().getSingleFile(url);
}

/** The cached file of an address; dropped when unwatched, tried again when next created. */
export const fileFromCacheProvider = (url: string) =>
  queryOptions({
    queryKey: ['fileFromCacheProvider', url],
    queryFn: () => fileFromCache(url),
    gcTime: 0,
    staleTime: Infinity,
    retry: false,
  });
