import type { Row, SqlValue } from "../row";
import type { SqlDatabase } from "../sql-database";

/**
 * The rows of the library's own reader, the reference for ours, as plain
 * objects like ours (the library's have no prototype).
 */
export function libraryRows(sql: SqlDatabase, statement: string, params: SqlValue[] = []): Row[] {
  return sql.handle
    .selectObjects(statement, params.length > 0 ? params : undefined)
    .map((row) => ({ ...row }) as Row);
}
