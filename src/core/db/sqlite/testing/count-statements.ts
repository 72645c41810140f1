import type { SqlDatabase } from "../sql-database";

type TraceV2 = (
  db: unknown,
  mask: number,
  callback: (reason: number, context: number, statement: number, sql: number) => number,
  context: number,
) => number;

/** Counts the statements the engine runs on a connection from now on. */
export function countStatements(sql: SqlDatabase): () => number {
  let count = 0;
  const { capi } = sql.sqlite3;
  // The binding takes the context pointer as a fourth argument; its type omits it.
  const trace = capi.sqlite3_trace_v2 as unknown as TraceV2;
  trace(
    sql.handle,
    capi.SQLITE_TRACE_STMT,
    () => {
      count += 1;
      return 0;
    },
    0,
  );
  return () => count;
}
