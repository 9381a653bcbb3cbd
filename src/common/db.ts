import { queryOptions } from '@tanstack/react-query';
import type { SQLiteDatabase } from 'expo-sqlite';

import { documentsDirectory } from '@/common/db_directory';
import { openDatabase } from '@/common/sqlite';

/** Every store of the per-user document database. */
export const DbStores = {
  draft: 'draft',
  searchRecord: 'search_record',
  nftExchangeSearchHistory: 'NftExchangeSearchHistory',
  cardPriceSearchHistory: 'CardPriceSearchHistory',
} as const;

export type DbStoreName = (typeof DbStores)[keyof typeof DbStores];

const STORE_NAMES: readonly string[] = Object.values(DbStores);

export type DbValue = Record<string, unknown>;

export interface DbRecord<T extends DbValue = DbValue> {
  key: number;
  value: T;
}

// The id names a file, so only plain id characters may reach the path.
const SAFE_USER_ID = /^[A-Za-z0-9_-]+$/;

/** "db_" + the user's id, or "db_anyone" without a user (or with an id unfit for a file name). */
export function dbFileName(userId: string | null | undefined): string {
  const id = userId && SAFE_USER_ID.test(userId) ? userId : 'anyone';
  return `db_${id}`;
}

/** One store of the document database: integer keys given in rising order, JSON map values. */
export class DbStore<T extends DbValue = DbValue> {
  constructor(
    private readonly db: SQLiteDatabase,
    readonly name: DbStoreName,
  ) {}

  /** Adds a value and gives its new key. */
  async add(value: T): Promise<number> {
    const r = await this.db.runAsync(
      `INSERT INTO "${this.name}" (value) VALUES (?)`,
      JSON.stringify(value),
    );
    return r.lastInsertRowId;
  }

  /** Every record, in key order. */
  async all(): Promise<DbRecord<T>[]> {
    const rows = await this.db.getAllAsync<{ key: number; value: string }>(
      `SELECT key, value FROM "${this.name}" ORDER BY key`,
    );
    return rows.map((r) => ({ key: r.key, value: JSON.parse(r.value) as T }));
  }

  /** The newest `count` records (highest keys), newest first: read without the older ones. */
  async latest(count: number): Promise<DbRecord<T>[]> {
    const rows = await this.db.getAllAsync<{ key: number; value: string }>(
      `SELECT key, value FROM "${this.name}" ORDER BY key DESC LIMIT ?`,
      count,
    );
    return rows.map((r) => ({ key: r.key, value: JSON.parse(r.value) as T }));
  }

  /** Deletes every record that holds exactly this value (as `add` stored it). */
  async deleteValue(value: T): Promise<void> {
    await this.db.runAsync(`DELETE FROM "${this.name}" WHERE value = ?`, JSON.stringify(value));
  }

  /** Replaces the value stored under a key; a key not in the store changes nothing. */
  async put(key: number, value: T): Promise<void> {
    await this.db.runAsync(
      `UPDATE "${this.name}" SET value = ? WHERE key = ?`,
      JSON.stringify(value),
      key,
    );
  }

  async delete(key: number): Promise<void> {
    await this.db.runAsync(`DELETE FROM "${this.name}" WHERE key = ?`, key);
  }

  async clear(): Promise<void> {
    await this.db.runAsync(`DELETE FROM "${this.name}"`);
  }
}

/** The opened document database of one user. */
export class DocumentDb {
  constructor(
    private readonly db: SQLiteDatabase,
    readonly fileName: string,
  ) {}

  store<T extends DbValue = DbValue>(name: DbStoreName): DbStore<T> {
    // Table names go into SQL text, so only the fixed names are accepted.
    if (!STORE_NAMES.includes(name)) throw new Error(`unknown store ${String(name)}`);
    return new DbStore<T>(this.db, name);
  }
}

const opened = new Map<string, Promise<DocumentDb>>();

async function open(fileName: string, directory: string | undefined): Promise<DocumentDb> {
  const db = await openDatabase(fileName, directory);
  // AUTOINCREMENT: a deleted key is never given again, so keys keep rising.
  const tables = STORE_NAMES.map(
    (n) =>
      `CREATE TABLE IF NOT EXISTS "${n}" (key INTEGER PRIMARY KEY AUTOINCREMENT, value TEXT NOT NULL);`,
  ).join('\n');
  await db.execAsync(tables);
  return new DocumentDb(db, fileName);
}

/**
 * Opens (or creates) the document database of a user. The connection stays open for the process:
 * the cell never closes it, and opening the same file again gives the same connection.
 */
export function openDocumentDb(
  userId: string | null | undefined,
  directory: string | undefined = documentsDirectory(),
): Promise<DocumentDb> {
  const fileName = dbFileName(userId);
  const key = `${directory ?? ''}/${fileName}`;
  let db = opened.get(key);
  if (!db) {
    db = open(fileName, directory);
    db.catch(() => opened.delete(key));
    opened.set(key, db);
  }
  return db;
}

/**
 * The document database of a user: the caller hands in the logged-in user's id (null, or no id,
 * for "db_anyone"); each id is a cell of its own, so a login or logout opens the other file.
 */
export const dbPod = (userId: string | null | undefined) =>
  queryOptions({
    queryKey: ['dbPod', dbFileName(userId)],
    queryFn: () => openDocumentDb(userId),
    gcTime: 0,
    staleTime: Infinity,
  });
