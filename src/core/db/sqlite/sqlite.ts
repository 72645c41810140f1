import sqlite3InitModule, { type Sqlite3Static } from "@sqlite.org/sqlite-wasm";

export type { Sqlite3Static };

type Instantiate = (
  imports: WebAssembly.Imports,
  receive: (instance: WebAssembly.Instance) => void,
) => object;
/** The module's own loader also takes Emscripten's `instantiateWasm` hook. */
const initWith = sqlite3InitModule as (options?: {
  instantiateWasm?: Instantiate;
}) => Promise<Sqlite3Static>;

/**
 * Sets up an SQLite module: instantiates the wasm compiled ahead (see
 * `compileSqliteWasm`), or lets the module fetch and compile it itself when
 * none was given or the compile failed. Each call sets up a module of its
 * own, so a thread keeps the one it loaded.
 */
export async function loadSqlite(wasm?: Promise<WebAssembly.Module>): Promise<Sqlite3Static> {
  const compiled = await wasm?.catch(() => undefined);
  if (!compiled) return initWith();
  return initWith({
    instantiateWasm(imports, receive) {
      receive(new WebAssembly.Instance(compiled, imports));
      return {};
    },
  });
}
