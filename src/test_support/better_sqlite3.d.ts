// The part of better-sqlite3 the Jest SQLite stand-in uses.
declare module 'better-sqlite3' {
  // The namespace shares its name with the constructor below, so one default import serves as a
  // value (`new Database(path)`) and as a type (`Database.Database`).
  namespace Database {
    interface Statement {
      run(params: unknown): { lastInsertRowid: number | bigint; changes: number };
      get(params: unknown): unknown;
      all(params: unknown): unknown[];
    }
    interface Database {
      prepare(source: string): Statement;
      exec(source: string): void;
      close(): void;
    }
  }
  const Database: new (path: string) => Database.Database;
  export default Database;
}
