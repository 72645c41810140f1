import type { SqlDatabase } from "../sql-database";

/** The bytes the page cache of `sql`'s connection holds now, as SQLite counts them. */
export function pageCacheBytes(sql: SqlDatabase): number {
  const { capi, wasm } = sql.sqlite3;
  const stack = wasm.pstack.pointer;
  try {
    const current = wasm.pstack.alloc(8);
    capi.sqlite3_db_status(sql.handle, capi.SQLITE_DBSTATUS_CACHE_USED, current, current + 4, 0);
    return wasm.peek32(current);
  } finally {
    wasm.pstack.restore(stack);
  }
}
