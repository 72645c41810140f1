import sqlite3InitModule, { type Database, type Sqlite3Static } from "@sqlite.org/sqlite-wasm";

let engine: Promise<Sqlite3Static> | undefined;

/** The SQLite engine, loaded once per process. */
export function sqlite(): Promise<Sqlite3Static> {
  engine ??= sqlite3InitModule();
  return engine;
}

/** Opens the given database bytes in memory, for reading them back. */
export async function openBytes(bytes: Uint8Array): Promise<Database> {
  const sqlite3 = await sqlite();
  const db = new sqlite3.oo1.DB(":memory:", "c");
  const pointer = sqlite3.wasm.allocFromTypedArray(bytes);
  const flags =
    sqlite3.capi.SQLITE_DESERIALIZE_FREEONCLOSE | sqlite3.capi.SQLITE_DESERIALIZE_RESIZEABLE;
  const rc = sqlite3.capi.sqlite3_deserialize(
    db,
    "main",
    pointer,
    bytes.length,
    bytes.length,
    flags,
  );
  db.checkRc(rc);
  return db;
}
