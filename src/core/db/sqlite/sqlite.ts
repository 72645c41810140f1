import sqlite3InitModule, { type Sqlite3Static } from "@sqlite.org/sqlite-wasm";
import { startedSqliteWasm } from "./sqlite-wasm";

export type { Sqlite3Static };

type Instantiate = (
  imports: WebAssembly.Imports,
  receive: (instance: WebAssembly.Instance) => void,
) => object;
/** The module's own loader also takes Emscripten's `instantiateWasm` hook. */
const initWith = sqlite3InitModule as (options?: {
  instantiateWasm?: Instantiate;
}) => Promise<Sqlite3Static>;

let loading: Promise<Sqlite3Static> | undefined;

/** The SQLite module of this thread, loaded once. */
export function loadSqlite(): Promise<Sqlite3Static> {
  loading ??= load();
  return loading;
}

/**
 * Instantiates the wasm compiled ahead (see `compileSqliteWasm`), or lets the
 * module fetch and compile it itself when none was started or it failed.
 */
async function load(): Promise<Sqlite3Static> {
  const compiled = await startedSqliteWasm()?.catch(() => undefined);
  if (!compiled) return initWith();
  return initWith({
    instantiateWasm(imports, receive) {
      receive(new WebAssembly.Instance(compiled, imports));
      return {};
    },
  });
}
