import { openDatabaseAsync, type SQLiteDatabase } from 'expo-sqlite';

/** Opens (or creates) a database file; the web build loads the library with the first one. */
export function openDatabase(
  fileName: string,
  directory: string | undefined,
): Promise<SQLiteDatabase> {
  return openDatabaseAsync(fileName, undefined, directory);
}
