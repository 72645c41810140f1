import sqlite3InitModule, { type Sqlite3Static } from "@sqlite.org/sqlite-wasm";

export type { Sqlite3Static };

let loading: Promise<Sqlite3Static> | undefined;

/** The SQLite module of this thread, loaded once. */
export function loadSqlite(): Promise<Sqlite3Static> {
  loading ??= sqlite3InitModule();
  return loading;
}
