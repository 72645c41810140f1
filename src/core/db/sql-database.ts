import type { Database } from "@sqlite.org/sqlite-wasm";
import type { Row, SqlValue } from "@/data/models/row";
import { readRows } from "./row-reader";
import type { Sqlite3Static } from "./sqlite";

export type SqlParams = readonly SqlValue[];

export interface RunResult {
  /** Rows changed by the statement. */
  readonly changes: number;
  readonly lastInsertRowid: number;
}

const literal = (name: string): string => `'${name.replaceAll("'", "''")}'`;

/** Wrapped statements kept; id lists make one statement text per list length. */
const JSON_STATEMENTS_KEPT = 64;

/** True for a value JSON cannot carry exactly: a blob, or an integer beyond 2^53. */
const inexactValue = (column: string): string =>
  `(typeof(${column}) = 'blob' OR (typeof(${column}) = 'integer' AND ${column} NOT BETWEEN -9007199254740991 AND 9007199254740991))`;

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
    const statement = this.handle.prepare(sql);
    try {
      if (params.length > 0) statement.bind(params);
      return readRows(this.sqlite3, statement);
    } finally {
      statement.finalize();
    }
  }

  /**
   * The same rows as `select`, read as one JSON text built inside SQLite and
   * parsed once: reading values one by one across the wasm boundary costs
   * about four times as much on large results. The statement runs unchanged
   * as a subquery. JSON cannot carry blobs, nor integers beyond 2^53 exactly;
   * a result holding either is read again value by value, so the rows are
   * always those `select` gives.
   */
  selectJson(sql: string, params: SqlParams = []): Row[] {
    const [text, inexact] = this.handle.selectArray(
      this.jsonStatement(sql),
      params.length > 0 ? params : undefined,
    ) ?? [null, null];
    if (inexact) return this.select(sql, params);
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

  /**
   * The JSON form of a statement: its columns renamed by position (so
   * repeated names keep the last value, as `select` does), each row checked
   * for values JSON cannot carry, and every other row turned into one object.
   */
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
    const positions = columns.map((_, index) => `c${index}`);
    const lastOf = new Map(columns.map((name, index) => [name, index]));
    const members = [...lastOf].map(([name, index]) => `${literal(name)}, c${index}`).join(", ");
    const inexact = positions.map(inexactValue).join(" OR ") || "0";
    const wrapped = `WITH _result(${positions.join(", ")}) AS (${sql}), _checked AS (SELECT *, (${inexact}) AS _inexact FROM _result) SELECT json_group_array(json_object(${members})) FILTER (WHERE NOT _inexact), max(_inexact) FROM _checked`;
    if (this.jsonStatements.size >= JSON_STATEMENTS_KEPT) this.jsonStatements.clear();
    this.jsonStatements.set(sql, wrapped);
    return wrapped;
  }
}
