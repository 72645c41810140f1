import type { Row, SqlValue } from "./row";

/** The hits of one search: those of the query as typed, then those only its folded form finds. */
export interface FoldedHits<T> {
  readonly exact: T[];
  readonly foldedOnly: T[];
}

/** The result column that marks a hit of the query as typed with 1. */
const EXACT = "_exact";

/**
 * The prayers of `table` whose folded text (in `folds`, by `pray_id`) holds
 * the folded query (?1) or whose own text holds the query (?2), in id order,
 * each marked whether its own text holds the query. Folding maps character by
 * character, so a text that holds the query holds the folded query once
 * folded: the folded condition alone finds the exact hits too, and one pass
 * over the texts gives both parts. A `_` in the query can match a character
 * folding removes, so for such a query (?3 set) each text's own condition is
 * asked as well.
 */
export function foldedPraySearch(table: string, folds: string): string {
  return `SELECT ${table}.*, (${table}.pray LIKE ?2) IS 1 AS ${EXACT} FROM ${folds} INNER JOIN ${table} ON ${table}.pray_id = ${folds}.pray_id WHERE ${folds}.pray LIKE ?1 OR (?3 AND ${table}.pray LIKE ?2) ORDER BY ${folds}.pray_id`;
}

/** The parameters of `foldedPraySearch` for a query and its folded form. */
export function foldedPraySearchParams(query: string, folded: string): SqlValue[] {
  return [`%${folded}%`, `%${query}%`, query.includes("_") ? 1 : 0];
}

/** The rows of a `foldedPraySearch` in its two parts, each in the rows' order. */
export function splitFoldedHits(rows: readonly Row[]): FoldedHits<Row> {
  const exact: Row[] = [];
  const foldedOnly: Row[] = [];
  for (const row of rows) (row[EXACT] === 1 ? exact : foldedOnly).push(row);
  return { exact, foldedOnly };
}

/** Both parts turned into records. */
export function mapHits<T, U>(hits: FoldedHits<T>, record: (row: T) => U): FoldedHits<U> {
  return { exact: hits.exact.map(record), foldedOnly: hits.foldedOnly.map(record) };
}
