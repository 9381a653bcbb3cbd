// The SQLite chunk shares the asset loader with the pages' chunk; a module in two lazy chunks would
// go into a common chunk that loads at start anyway, so it loads with the start-up script.
import 'expo-asset';
import type { SQLiteDatabase } from 'expo-sqlite';

/**
 * Opens (or creates) a database file. The SQLite library and its worker load with the first
 * database opened rather than with the start-up script: the first screen needs none, and the
 * file cache and the stores open theirs after it has been drawn.
 */
export async function openDatabase(
  fileName: string,
  directory: string | undefined,
): Promise<SQLiteDatabase> {
  const { openDatabaseAsync } = await import('expo-sqlite');
  return openDatabaseAsync(fileName, undefined, directory);
}
