import type { Sqlite3Static } from "@sqlite.org/sqlite-wasm";

export type { Sqlite3Static };

/** SQLite's chunk (see `sqlite-module.ts`), as the user database's worker imports it by address. */
export type SqliteModule = typeof import("./sqlite-module");

/**
 * The address of SQLite's chunk, which this page imports (the user
 * database's worker imports the same file).
 */
export async function sqliteModuleUrl(): Promise<string> {
  return (await import("./sqlite-module")).sqliteModuleUrl;
}

/**
 * Sets up an SQLite module: instantiates the wasm compiled ahead (see
 * `compileSqliteWasm`), or lets the module fetch and compile it itself when
 * none was given or the compile failed. Each call sets up a module of its
 * own, so a thread keeps the one it loaded.
 */
export async function loadSqlite(wasm?: Promise<WebAssembly.Module>): Promise<Sqlite3Static> {
  const [{ initSqlite }, compiled] = await Promise.all([
    import("./sqlite-module"),
    wasm?.catch(() => undefined),
  ]);
  return initSqlite(compiled);
}
