import { SqlDatabase } from "../../sqlite/sql-database";
import type { Sqlite3Static } from "../../sqlite/sqlite";
import { openUserDb } from "../worker/user-db-operations";

/** The file of a user database of `count` long prayers, the third of them favourites. */
export function userDbFile(sqlite3: Sqlite3Static, count = 300): Uint8Array {
  const sound = SqlDatabase.memory(sqlite3);
  openUserDb(sound);
  sound.transaction(() => {
    for (let index = 0; index < count; index++) {
      sound.run("INSERT INTO user_prays (pray, favorite) VALUES (?, ?)", [
        `مناجات ${index} `.repeat(40),
        index % 3 === 0 ? 1 : 0,
      ]);
    }
  });
  const bytes = sqlite3.capi.sqlite3_js_db_export(sound.handle);
  sound.close();
  return bytes;
}

/** `bytes` with 8 KB in their middle overwritten, as a disk fault leaves a file. */
export function damagedBytes(bytes: Uint8Array): Uint8Array {
  const damaged = bytes.slice();
  const middle = Math.floor(damaged.length / 2);
  damaged.fill(0x5a, middle, middle + 8192);
  return damaged;
}

/** A writable connection on a damaged user database file, in memory. */
export function damagedUserDb(sqlite3: Sqlite3Static): SqlDatabase {
  const bytes = damagedBytes(userDbFile(sqlite3));
  const db = new sqlite3.oo1.DB(":memory:", "c");
  const { capi, wasm } = sqlite3;
  const flags = capi.SQLITE_DESERIALIZE_FREEONCLOSE | capi.SQLITE_DESERIALIZE_RESIZEABLE;
  capi.sqlite3_deserialize(
    db,
    "main",
    wasm.allocFromTypedArray(bytes),
    bytes.length,
    bytes.length,
    flags,
  );
  return new SqlDatabase(sqlite3, db);
}
