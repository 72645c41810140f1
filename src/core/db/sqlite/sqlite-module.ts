import sqlite3InitModule, { type Sqlite3Static } from "@sqlite.org/sqlite-wasm";

/**
 * SQLite's JavaScript, in a chunk of its own: the page imports it, and the
 * user database's worker imports the very same file by this address, which
 * the page sends it, so the app ships it once.
 */
export const sqliteModuleUrl: string = import.meta.url;

type Instantiate = (
  imports: WebAssembly.Imports,
  receive: (instance: WebAssembly.Instance) => void,
) => object;
/** The module's own loader also takes Emscripten's `instantiateWasm` hook. */
const initWith = sqlite3InitModule as (options?: {
  instantiateWasm?: Instantiate;
}) => Promise<Sqlite3Static>;

/**
 * Sets up an SQLite module on `compiled` (the wasm compiled ahead), or lets
 * the module fetch and compile it itself when there is none. The instance is
 * made asynchronously, off this thread's task.
 */
export function initSqlite(compiled?: WebAssembly.Module): Promise<Sqlite3Static> {
  if (!compiled) return initWith();
  return initWith({
    instantiateWasm(imports, receive) {
      void WebAssembly.instantiate(compiled, imports).then(receive);
      return {};
    },
  });
}
