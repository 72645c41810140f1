import type { Row, SqlValue } from "../sqlite/row";
import type { SqlDatabase } from "../sqlite/sql-database";
import { type CountedGroup, type CountedGroups, fillCountedGroup } from "./one-character-search";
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

/** A search as `wordSearchOf` gives it. */
export interface WordSearch {
  readonly query: FoundWordsQuery;
  readonly params: SqlValue[];
}

/**
 * The listed words of one search, kept in a temporary table of the content
 * connection, so that the list reads only the rows it shows. Released when
 * its list is replaced or its screen closes; reading it afterwards fails.
 */
export class FoundWords {
  private released = false;

  private constructor(
    private readonly sql: SqlDatabase,
    private readonly table: string,
    private readonly search: WordSearch,
    /** Each letter's group (one without a letter, kept in the search's order): `letter`, `first` place, `count`. */
    readonly letters: Row[],
    /** The first word of rank 0 (`wrd`, `letter`), when kept by letter and the search ranks any so. */
    readonly firstOfRankZero: Row | undefined,
    /** Groups counted ahead whose words are not in the table yet. */
    private readonly unfilled: CountedGroup[],
  ) {}

  /** Every word the search finds, found now. */
  static filled(sql: SqlDatabase, table: string, search: WordSearch): FoundWords {
    sql.exec(createFoundWords(table));
    try {
      const { query, params } = search;
      sql.run(fillFoundWords(table, query), params);
      const letters = sql.select(query.byLetter ? foundLetters(table) : foundInOrder(table));
      const meant =
        query.folded && query.byLetter ? sql.select(firstOfRankZero(table))[0] : undefined;
      return new FoundWords(sql, table, search, letters, meant, []);
    } catch (error) {
      sql.exec(dropFoundWords(table));
      throw error;
    }
  }

  /** Groups counted ahead, each group's words found when it is first read. */
  static counted(
    sql: SqlDatabase,
    table: string,
    search: WordSearch,
    { groups, meant }: CountedGroups,
  ): FoundWords {
    sql.exec(createFoundWords(table));
    const letters = groups
      .filter((group) => group.count > 0)
      .map(({ letter, first, count }) => ({ letter, first, count }));
    return new FoundWords(sql, table, search, letters, meant, [...groups]);
  }

  /** The words at places `first` (inclusive) to `end` (exclusive), within the caller's task. */
  wordsAt(first: number, end: number): Row[] {
    if (this.released) throw new Error("the search's words were released");
    for (const group of this.unfilled.filter((g) => g.first < end && g.first + g.count > first)) {
      this.fill(group);
    }
    return this.sql.select(foundWords(this.table), [first, end]);
  }

  release(): void {
    if (this.released) return;
    this.released = true;
    this.sql.exec(dropFoundWords(this.table));
  }

  /** Finds the words of a group counted ahead, which must be as many as counted. */
  private fill(group: CountedGroup): void {
    const { query, params } = this.search;
    const { changes } = group.listed
      ? this.sql.run(fillCountedGroup(this.table, query.folded, params.length), [
          ...params,
          group.first,
          group.listed.from,
          group.listed.to,
        ])
      : this.sql.run(fillFoundWords(this.table, query), params);
    if (changes !== group.count) {
      throw new Error(
        `found ${changes} words of the group «${group.letter}», counted ${group.count}`,
      );
    }
    this.unfilled.splice(this.unfilled.indexOf(group), 1);
  }
}
