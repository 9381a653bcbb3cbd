// Jest stand-in for expo-sqlite: the part of its async API the app uses, on real SQLite through
// better-sqlite3, so the app's SQL runs unchanged in tests.
import Database from 'better-sqlite3';
import { mkdirSync, mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

type BindValue = string | number | null | boolean | Uint8Array;
type BindParams = BindValue[] | Record<string, BindValue>;

export interface SQLiteRunResult {
  lastInsertRowId: number;
  changes: number;
}

/** A fresh temporary folder per test file. */
export const defaultDatabaseDirectory = mkdtempSync(join(tmpdir(), 'vornic-sqlite-'));

/**
 * Accepts both call styles: `(sql, 1, true)` and `(sql, [1, true])` each bind `[1, 1]`, and no
 * arguments give an empty list. A lone null has type 'object' too, so it is ruled out first and
 * bound as `[null]`.
 */
function params(args: unknown[]): BindParams {
  if (args.length === 1 && args[0] !== null && typeof args[0] === 'object') {
    const only = args[0];
    if (Array.isArray(only)) return only.map(bindValue);
    // A lone byte array is one blob value; read as named parameters it would be split into its
    // indexes.
    if (!(only instanceof Uint8Array)) {
      // expo-sqlite names carry their prefix ("$id"); better-sqlite3 wants them without it
      const named: Record<string, BindValue> = {};
      for (const [k, v] of Object.entries(only)) named[k.replace(/^[$:@]/, '')] = bindValue(v);
      return named;
    }
  }
  return args.map(bindValue);
}

/**
 * better-sqlite3 throws on booleans and undefined, so they become 1 or 0 and null before binding.
 */
function bindValue(v: unknown): BindValue {
  if (typeof v === 'boolean') return v ? 1 : 0;
  if (v === undefined) return null;
  return v as BindValue;
}

export class SQLiteDatabase {
  private readonly db: Database.Database;

  constructor(
    readonly databasePath: string,
    private readonly name: string,
  ) {
    this.db = new Database(databasePath);
  }

  get databaseName(): string {
    return this.name;
  }

  async execAsync(source: string): Promise<void> {
    this.db.exec(source);
  }

  async runAsync(source: string, ...args: unknown[]): Promise<SQLiteRunResult> {
    const r = this.db.prepare(source).run(params(args));
    return { lastInsertRowId: Number(r.lastInsertRowid), changes: r.changes };
  }

  async getFirstAsync<T>(source: string, ...args: unknown[]): Promise<T | null> {
    const row = this.db.prepare(source).get(params(args));
    // A query without a match yields undefined here, while callers are promised null.
    return (row as T | undefined) ?? null;
  }

  async getAllAsync<T>(source: string, ...args: unknown[]): Promise<T[]> {
    return this.db.prepare(source).all(params(args)) as T[];
  }

  async withTransactionAsync(task: () => Promise<void>): Promise<void> {
    // BEGIN stays outside the try: SQLite refuses a nested one, and that failure must not roll
    // back the transaction already open. Whatever else runs on this connection while the task
    // awaits joins the transaction.
    this.db.exec('BEGIN');
    try {
      await task();
      this.db.exec('COMMIT');
    } catch (e) {
      this.db.exec('ROLLBACK');
      throw e;
    }
  }

  async closeAsync(): Promise<void> {
    this.db.close();
  }

  closeSync(): void {
    this.db.close();
  }
}

export async function openDatabaseAsync(
  databaseName: string,
  _options?: unknown,
  directory?: string,
): Promise<SQLiteDatabase> {
  // Joined to a folder, this special name would become a file path; passed as is, each open gets
  // its own empty database.
  if (databaseName === ':memory:') return new SQLiteDatabase(':memory:', databaseName);
  const dir = directory ?? defaultDatabaseDirectory;
  mkdirSync(dir, { recursive: true });
  return new SQLiteDatabase(join(dir, databaseName), databaseName);
}
