import type { Row } from "../sqlite/row";
import type { SqlDatabase, SqlParams } from "../sqlite/sql-database";
import {
  createFoundWords,
  dropFoundWords,
  type FoundWordsQuery,
  fillFoundWords,
  firstOfRankZero,
  foundInOrder,
  foundLetters,
  foundWords,
} from "./word-listing";

/**
 * The listed words of one search, kept in a temporary table of the content
 * connection, so that the list reads only the rows it shows. Released when
 * its list is replaced or its screen closes; reading it afterwards fails.
 */
export class FoundWords {
  /** Each letter's group (one without a letter, kept in the search's order): `letter`, `first` place, `count`. */
  readonly letters: Row[];
  /** The first word of rank 0 (`wrd`, `letter`), when kept by letter and the search ranks any so. */
  readonly firstOfRankZero: Row | undefined;
  private released = false;

  constructor(
    private readonly sql: SqlDatabase,
    private readonly table: string,
    query: FoundWordsQuery,
    params: SqlParams,
  ) {
    sql.exec(createFoundWords(table));
    try {
      sql.run(fillFoundWords(table, query), params);
      this.letters = sql.select(query.byLetter ? foundLetters(table) : foundInOrder(table));
      this.firstOfRankZero =
        query.folded && query.byLetter ? sql.select(firstOfRankZero(table))[0] : undefined;
    } catch (error) {
      this.release();
      throw error;
    }
  }

  /** The words at places `first` (inclusive) to `end` (exclusive), within the caller's task. */
  wordsAt(first: number, end: number): Row[] {
    if (this.released) throw new Error("the search's words were released");
    return this.sql.select(foundWords(this.table), [first, end]);
  }

  release(): void {
    if (this.released) return;
    this.released = true;
    this.sql.exec(dropFoundWords(this.table));
  }
}
