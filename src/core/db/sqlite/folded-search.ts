import { foldDependsOnNeighbours } from "@/core/utils/persian-fold";
import { EDGE_CHARACTERS } from "@/core/utils/trim";
import { containsPattern, LIKE_ESCAPE } from "./like-pattern";
import { type Row, readBytes, readInt, type SqlValue } from "./row";

/** The hits of one search: those of the query as typed, then those only its folded form finds. */
export interface FoldedHits<T> {
  readonly exact: T[];
  readonly foldedOnly: T[];
}

/** The result column that marks a hit of the query as typed with 1. */
const EXACT = "_exact";

/**
 * Characters of a prayer's text a search hit carries, from its first one
 * that is not white space: more than a line of the app's widest column. A
 * list of hits shows one line of each; reading whole texts (and their word
 * links) for thousands of hits would cost more than the search.
 */
export const HEAD_LENGTH = 200;

/**
 * A prayer as a search finds it: its id, the start of its text still as
 * UTF-8 (a letter finds thousands; only the rows shown decode theirs), its
 * source as stored.
 */
export interface PrayHead {
  readonly prayId: number;
  readonly head: Uint8Array;
  readonly source: SqlValue;
}

/** One row of `foldedPraySearch`. */
export function readPrayHead(row: Row): PrayHead {
  return {
    prayId: readInt(row, "pray_id"),
    head: readBytes(row, "head"),
    source: row.source ?? null,
  };
}

/**
 * The prayers of `table` whose folded text (in `folds`, by `pray_id`) holds
 * the folded query (?1) or whose own text holds the query (?2), in id order,
 * as `PrayHead` rows, each marked whether its own text holds the query.
 * Folding maps a character alone, but for a hamza on yeh, which takes its
 * neighbours' spelling: so a text that holds the query holds the folded
 * query once folded, and the folded condition alone finds the exact hits
 * too, unless the query holds such a hamza (?3 set), when each text's own
 * condition is asked as well. The head (?4 the white space to skip, ?5 its
 * length), as UTF-8 bytes, is all of a prayer a list of hits needs.
 */
export function foldedPraySearch(table: string, folds: string): string {
  const head = `CAST(substr(ltrim(${table}.pray, ?4), 1, ?5) AS BLOB)`;
  const exact = `${table}.pray LIKE ?2 ${LIKE_ESCAPE}`;
  return `SELECT ${table}.pray_id, ${head} AS head, ${table}.source, (${exact}) IS 1 AS ${EXACT} FROM ${folds} INNER JOIN ${table} ON ${table}.pray_id = ${folds}.pray_id WHERE ${folds}.pray LIKE ?1 ${LIKE_ESCAPE} OR (?3 AND ${exact}) ORDER BY ${folds}.pray_id`;
}

/** 1 when a one-pass search must ask each text's own condition too (see `foldedPraySearch`). */
export const asksOwnCondition = (query: string): number => (foldDependsOnNeighbours(query) ? 1 : 0);

/** The parameters of `foldedPraySearch` for a query and its folded form. */
export function foldedPraySearchParams(query: string, folded: string): SqlValue[] {
  return [
    containsPattern(folded),
    containsPattern(query),
    asksOwnCondition(query),
    EDGE_CHARACTERS,
    HEAD_LENGTH,
  ];
}

/** The rows of a `foldedPraySearch` as heads in its two parts, each in the rows' order. */
export function foldedPrayHeads(rows: readonly Row[]): FoldedHits<PrayHead> {
  const exact: PrayHead[] = [];
  const foldedOnly: PrayHead[] = [];
  for (const row of rows) (row[EXACT] === 1 ? exact : foldedOnly).push(readPrayHead(row));
  return { exact, foldedOnly };
}
