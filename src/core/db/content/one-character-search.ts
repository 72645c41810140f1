import { type Row, readInt, readText } from "../sqlite/row";
import type { SqlDatabase } from "../sqlite/sql-database";
import { foundWordMatch, foundWordRank } from "./word-listing";

/**
 * A query of one character finds a good part of the dictionary: scanning
 * every word for it at each keystroke costs more than a frame. How many
 * words it finds under each letter, and the word it means, are counted when
 * the content file is built, for every character its words hold
 * (`word_char_counts`); a group's words are then found when the list first
 * shows them, among that letter's words alone.
 */

/** One group of a counted search: its places in the search's table and, by letter, where its letter's words are listed. */
export interface CountedGroup {
  readonly letter: string;
  /** Its first place in the search's table (from 1). */
  readonly first: number;
  readonly count: number;
  /** The listed places of its letter's words, `from` (inclusive) to `to` (exclusive); absent for the search's own order. */
  readonly listed?: { readonly from: number; readonly to: number };
}

/** The groups of a counted search, in the order shown, and the word it means (`wrd`, `letter`). */
export interface CountedGroups {
  readonly groups: CountedGroup[];
  readonly meant: Row | undefined;
}

/** The position of the words filed under no letter. */
export const UNLISTED = -1;

const COUNTS_OF_CHARACTER = `SELECT counts.position, counts.count, counts.meant, word_letters.letter, word_letters.first_place, word_letters.count AS listed FROM word_char_counts AS counts LEFT JOIN word_letters ON word_letters.position = counts.position WHERE counts.ch = ? ORDER BY counts.position`;

/**
 * The groups a search of the one character `query` finds, as counted; none
 * when the content counted nothing for it (it is then searched in full).
 */
export function countedGroups(
  sql: SqlDatabase,
  query: string,
  byLetter: boolean,
): CountedGroups | undefined {
  const rows = sql.select(COUNTS_OF_CHARACTER, [query]);
  if (rows.length === 0) return undefined;
  if (!byLetter) {
    const count = rows.reduce((sum, row) => sum + readInt(row, "count"), 0);
    return { groups: [{ letter: "", first: 1, count }], meant: undefined };
  }
  const groups: CountedGroup[] = [];
  let meant: Row | undefined;
  let first = 1;
  for (const row of rows) {
    if (readInt(row, "position") === UNLISTED) continue;
    const letter = readText(row, "letter");
    const from = readInt(row, "first_place");
    const count = readInt(row, "count");
    groups.push({ letter, first, count, listed: { from, to: from + readInt(row, "listed") } });
    first += count;
    if (row.meant !== null && row.meant !== undefined) meant = { wrd: row.meant, letter };
  }
  return { groups, meant };
}

/**
 * Fills `hits` with one group's words in the search's order, from place
 * ?(n+1) on, among the listed words at places ?(n+2) to ?(n+3) (exclusive),
 * where the search itself takes the parameters ?1 to ?n.
 */
export function fillCountedGroup(hits: string, folded: boolean, n: number): string {
  const found = `SELECT words_fold._id, words_fold.letter, words_fold.place, ${foundWordRank(folded)} AS _rank FROM words_fold WHERE words_fold.place >= ?${n + 2} AND words_fold.place < ?${n + 3} AND ${foundWordMatch(folded)}`;
  return `INSERT INTO temp.${hits} (place, _id, letter, rank) SELECT ?${n + 1} + row_number() OVER (ORDER BY _rank, place) - 1, _id, letter, _rank FROM (${found})`;
}

/**
 * For the content's builder: writes the counts of the search of the one
 * character ?(n+1), whose parameters are ?1 to ?n: the words it finds under
 * each letter's position (`UNLISTED` for none), and on the row of its
 * letter the headword of the word a folded search means (the first of rank
 * 0 among the listed words by headword).
 */
export function countWordsFound(folded: boolean, n: number): string {
  const meant = folded
    ? `MIN(CASE WHEN words_fold.place IS NOT NULL AND (${foundWordRank(true)}) = 0 THEN words_fold.headword END)`
    : "NULL";
  const found = `SELECT ifnull(words_fold.letter, ${UNLISTED}) AS position, COUNT(*) AS count, ${meant} AS meant FROM words_fold WHERE ${foundWordMatch(folded)} GROUP BY 1`;
  return `INSERT INTO word_char_counts (ch, position, count, meant) WITH found AS (${found}) SELECT ?${n + 1}, position, count, CASE WHEN meant = (SELECT MIN(meant) FROM found) THEN meant END FROM found`;
}
