import type { Database } from "@sqlite.org/sqlite-wasm";
import type { Row, SqlValue } from "@/data/models/row";
import type { Sqlite3Static } from "./sqlite";

export type SqlParams = readonly SqlValue[];

export interface RunResult {
  /** Rows changed by the statement. */
  readonly changes: number;
  readonly lastInsertRowid: number;
}

const identifier = (name: string): string => `"${name.replaceAll('"', '""')}"`;
const literal = (name: string): string => `'${name.replaceAll("'", "''")}'`;

/**
 * One SQLite connection, the same in the browser and in Node. Statements run
 * synchronously; callers decide which thread that is.
 */
export class SqlDatabase {
  private readonly jsonStatements = new Map<string, string>();

  constructor(
    readonly sqlite3: Sqlite3Static,
    /** The underlying connection, for diagnostics such as statement tracing. */
    readonly handle: Database,
  ) {}

  /** A new, empty database in memory. */
  static memory(sqlite3: Sqlite3Static): SqlDatabase {
    return new SqlDatabase(sqlite3, new sqlite3.oo1.DB(":memory:", "c"));
  }

  /** Every result row as a column-to-value map. */
  select(sql: string, params: SqlParams = []): Row[] {
    // Blobs arrive as Uint8Array; SQLite never yields the library's other binary forms.
    return this.handle.selectObjects(sql, params.length > 0 ? params : undefined) as Row[];
  }

  /**
   * The same rows as `select`, read as one JSON text built inside SQLite and
   * parsed once. Reading values one by one across the wasm boundary costs
   * about four times as much on large results. The statement runs unchanged
   * as a subquery; its result columns become the members of each object.
   * Only for results without blobs (JSON cannot hold them), and integers are
   * exact only up to 2^53.
   */
  selectJson(sql: string, params: SqlParams = []): Row[] {
    const text = this.handle.selectValue(
      this.jsonStatement(sql),
      params.length > 0 ? params : undefined,
    );
    return JSON.parse(typeof text === "string" ? text : "[]") as Row[];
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

  private jsonStatement(sql: string): string {
    const known = this.jsonStatements.get(sql);
    if (known) return known;
    const statement = this.handle.prepare(sql);
    let columns: string[];
    try {
      columns = statement.getColumnNames();
    } finally {
      statement.finalize();
    }
    const members = columns.map((name) => `${literal(name)}, ${identifier(name)}`).join(", ");
    const wrapped = `SELECT json_group_array(json_object(${members})) FROM (${sql})`;
    this.jsonStatements.set(sql, wrapped);
    return wrapped;
  }
}
