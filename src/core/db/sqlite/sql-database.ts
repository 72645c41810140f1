import type { Database } from "@sqlite.org/sqlite-wasm";
import type { Row, SqlValue } from "./row";
import { decodeRows, ownFrame, type RowFrame } from "./row-frame";
import { readFrame, shrinkReadBuffers } from "./row-reader";
import type { Sqlite3Static } from "./sqlite";

export type SqlParams = readonly SqlValue[];

/** The page cache of a database held in memory as its file, in KiB. */
export const IMAGE_CACHE_KIB = 256;

export interface RunResult {
  /** Rows changed by the statement. */
  readonly changes: number;
  readonly lastInsertRowid: number;
}

/**
 * One SQLite connection, the same in the browser and in Node. Statements run
 * synchronously; callers decide which thread that is.
 */
export class SqlDatabase {
  constructor(
    readonly sqlite3: Sqlite3Static,
    /** The underlying connection, for diagnostics such as statement tracing. */
    readonly handle: Database,
  ) {}

  /** A new, empty database in memory. */
  static memory(sqlite3: Sqlite3Static): SqlDatabase {
    return new SqlDatabase(sqlite3, new sqlite3.oo1.DB(":memory:", "c"));
  }

  /**
   * A read-only database in memory holding `bytes` as its file. SQLite takes
   * the buffer over (and frees it, also on failure), so it comes from SQLite's
   * own allocator. Fails with the result code's name when SQLite refuses it.
   * Its page cache is kept small (`IMAGE_CACHE_KIB`).
   */
  static fromBytes(sqlite3: Sqlite3Static, bytes: Uint8Array): SqlDatabase {
    const { capi, wasm, oo1 } = sqlite3;
    const db = new oo1.DB(":memory:", "c");
    const buffer = wasm.allocFromTypedArray(bytes);
    const flags = capi.SQLITE_DESERIALIZE_FREEONCLOSE | capi.SQLITE_DESERIALIZE_READONLY;
    const rc = capi.sqlite3_deserialize(db, "main", buffer, bytes.length, bytes.length, flags);
    if (rc !== 0) {
      db.close();
      throw new Error(`the file could not be loaded: ${capi.sqlite3_js_rc_str(rc)}`);
    }
    // Every page is already in memory, one copy away: a page cache of the
    // build's default 16 MB would only hold second copies of them.
    db.exec(`PRAGMA cache_size = -${IMAGE_CACHE_KIB}`);
    return new SqlDatabase(sqlite3, db);
  }

  /** Every result row as a column-to-value map. */
  select(sql: string, params: SqlParams = []): Row[] {
    return this.read(sql, params, decodeRows);
  }

  /** The same rows as `select`, in the compact form that crosses threads cheaply. */
  selectFrame(sql: string, params: SqlParams = []): RowFrame {
    return this.read(sql, params, ownFrame);
  }

  /** Runs one statement that returns no rows. */
  run(sql: string, params: SqlParams = []): RunResult {
    this.handle.exec({ sql, bind: params.length > 0 ? params : undefined });
    return {
      changes: this.handle.changes(),
      lastInsertRowid: Number(this.sqlite3.capi.sqlite3_last_insert_rowid(this.handle)),
    };
  }

  /** Runs one or more statements without parameters. */
  exec(sql: string): void {
    this.handle.exec(sql);
  }

  /** Runs `body` in one transaction: commits when it returns, rolls back when it throws. */
  transaction<T>(body: () => T): T {
    return this.handle.transaction(() => body());
  }

  close(): void {
    this.handle.close();
  }

  /** Runs a statement and takes what it needs of the frame before the next read reuses it. */
  private read<T>(sql: string, params: SqlParams, take: (frame: RowFrame) => T): T {
    const statement = this.handle.prepare(sql);
    try {
      if (params.length > 0) statement.bind(params);
      return take(readFrame(this.sqlite3, this.handle, statement));
    } finally {
      statement.finalize();
      shrinkReadBuffers();
    }
  }
}
