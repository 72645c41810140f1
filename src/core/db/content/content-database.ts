import { nextTask } from "@/core/framework/after-paint";
import { platform } from "@/core/platform/platform";
import {
  CARD_HEAD_PARAMS,
  type CardHead,
  cardHeadColumns,
  cardHeadsByIds,
  readCardHead,
} from "../sqlite/card-heads";
import {
  type FoldedHits,
  foldedPrayHeads,
  foldedPraySearch,
  foldedPraySearchParams,
  type PrayHead,
} from "../sqlite/folded-search";
import { IN_ID_LIST, idListParam } from "../sqlite/id-list";
import { containsPattern, LIKE_ESCAPE, prefixPattern } from "../sqlite/like-pattern";
import type { Row } from "../sqlite/row";
import type { SqlDatabase, SqlParams } from "../sqlite/sql-database";
import type { Sqlite3Static } from "../sqlite/sqlite";
import { CONTENT_ASSET } from "./content-asset";
import { ContentDamagedError } from "./content-damaged-error";
import { openContentImage } from "./content-image";
import { CONTENT_FILE, readWorkingCopy } from "./content-read-ahead";
import { FoundWords } from "./found-words";
import { countedGroups } from "./one-character-search";
import { contentFileOf, isGzip } from "./unpack-content";
import {
  characters,
  foldedWordSearchParams,
  LISTED_LETTERS,
  LISTED_WORDS,
  wordSearchOf,
} from "./word-listing";

export { foldedWordSearchParams } from "./word-listing";
export { CONTENT_ASSET };

export interface ContentOpenOptions {
  /** SQLite of this thread, perhaps still loading. */
  readonly sqlite: Promise<Sqlite3Static>;
  /** Replace the working copy from the asset even when it is sound. */
  readonly forceCopy: boolean;
  /** The working copy's bytes, read ahead (see `readContentAhead`); read now when absent. */
  readonly readAhead?: Promise<Uint8Array | undefined>;
  /** The asset's bytes, fetched ahead where there was no working copy; fetched now when absent. */
  readonly assetAhead?: Promise<Uint8Array | undefined>;
}
export { CONTENT_FILE };

/** The statements of the content queries, exactly as they run. */
export const CONTENT_STATEMENTS = {
  subjects: "SELECT * FROM subject WHERE subject_id > 0 ORDER BY subject_id ASC",
  subjectCounts: "SELECT subject_id, COUNT(*) AS cnt FROM prays_subject GROUP BY subject_id",
  // A long start's thousand downloaded prayers bind in one value: a placeholder each cost the
  // start's list several ms.
  linksOfPrays: `SELECT pray_id, subject_id FROM prays_subject WHERE pray_id ${IN_ID_LIST}`,
  praysByIds: `SELECT * FROM prays WHERE pray_id ${IN_ID_LIST}`,
  // As list cards read them; the parameters of `cardHeadColumns`, then the category.
  categoryCardHeads: `SELECT ${cardHeadColumns("prays")} FROM prays INNER JOIN prays_subject ON prays.pray_id = prays_subject.pray_id INNER JOIN subject ON subject.subject_id = prays_subject.subject_id WHERE prays_subject.subject_id = ?`,
  searchPrays: `SELECT * FROM prays WHERE pray LIKE ? ${LIKE_ESCAPE}`,
  allWords: "SELECT * FROM words ORDER BY wrd ASC",
  // Rank 0 for a headword or second form that begins with the query, 1 for
  // one that holds it elsewhere: the rows of a union of the two searches
  // grouped by entry, in one pass over the table instead of two and a dedup.
  searchWords: `SELECT *, CASE WHEN ${likeEither("?1")} THEN 0 ELSE 1 END AS _rank FROM words WHERE ${likeEither("?2")} ORDER BY _rank, wrd ASC`,
  exactWord: "SELECT * FROM words WHERE wrd = ? OR wrd_strip = ? ORDER BY wrd ASC",
  // The exact hits and those only folding finds, in one pass, each marked, as the start of each text.
  foldedPrays: foldedPraySearch("prays", "prays_fold"),
  // In one pass, ranked: 0 the headwords equal to the query once folded
  // (the word meant; ASCII case aside, as LIKE does), 1 the headwords or
  // second forms that begin with the query, 2 those whose folded headword
  // begins with the folded query, 3 those holding the query, 4 those whose
  // folded headword holds it; ordered by rank and headword. A headword
  // holding the query holds the folded query once folded (see
  // foldedPraySearch), so the folded headword and the second form are asked
  // first, the headword itself only when the fold of the query depends on
  // its neighbours (?5).
  foldedWords: `SELECT words.*, CASE WHEN words_fold.wrd = ?6 COLLATE NOCASE THEN 0 WHEN ${likeEither("?1", "words.")} THEN 1 WHEN words_fold.wrd LIKE ?3 ${LIKE_ESCAPE} THEN 2 WHEN ${likeEither("?2", "words.")} THEN 3 ELSE 4 END AS _rank FROM words_fold INNER JOIN words ON words._id = words_fold._id WHERE words_fold.wrd LIKE ?4 ${LIKE_ESCAPE} OR words.wrd_strip LIKE ?2 ${LIKE_ESCAPE} OR (?5 AND words.wrd LIKE ?2 ${LIKE_ESCAPE}) ORDER BY _rank, words.wrd ASC`,
} as const;

/** The headword or its second form matches the pattern parameter `param`. */
function likeEither(param: string, table = ""): string {
  return `${table}wrd LIKE ${param} ${LIKE_ESCAPE} OR ${table}wrd_strip LIKE ${param} ${LIKE_ESCAPE}`;
}

/**
 * The shipped content, read-only. The working copy is loaded into memory on
 * the main thread, so every query completes within the task that issues it.
 */
export class ContentDatabase {
  /** Names the temporary table of each search's found words apart. */
  private searches = 0;

  constructor(private readonly sql: SqlDatabase) {}

  /**
   * Places the working copy (copied from the asset when missing or when
   * `forceCopy` is set) and opens it. The asset is loaded and checked before
   * the old copy is deleted, so a broken asset leaves the old copy in place.
   * A working copy that is cut short or lacks the content tables is replaced
   * from the asset.
   */
  static async open({
    sqlite,
    forceCopy,
    readAhead,
    assetAhead,
  }: ContentOpenOptions): Promise<ContentDatabase> {
    const { files, assets } = platform();
    // The copy is read while SQLite loads; a read started ahead is taken as it is.
    const [sqlite3, copy] = await Promise.all([
      sqlite,
      forceCopy ? undefined : (readAhead ?? readWorkingCopy(files)),
    ]);
    // SQLite's set-up is one long task; loading the file into it is another, not the same.
    await nextTask();
    if (copy) {
      try {
        return new ContentDatabase(openContentImage(sqlite3, copy, { thorough: false }));
      } catch (error) {
        if (!(error instanceof ContentDamagedError)) throw error;
      }
    }
    // A fetch started ahead that failed is made again, and its failure reported, here.
    const asset = (await assetAhead?.catch(() => undefined)) ?? (await assets.load(CONTENT_ASSET));
    const bytes = await contentFileOf(asset);
    // Checked page by page where it is built; a gzip stream's checksum proves it came intact.
    const sql = openContentImage(sqlite3, bytes, { thorough: !isGzip(asset) });
    try {
      if (await files.exists(CONTENT_FILE)) await files.delete(CONTENT_FILE);
      await files.write(CONTENT_FILE, bytes);
    } catch (error) {
      sql.close();
      throw error;
    }
    // The bytes just written are the copy's bytes: no need to read them back.
    return new ContentDatabase(sql);
  }

  getSubjects(): Promise<Row[]> {
    return this._rows(CONTENT_STATEMENTS.subjects);
  }

  getSubjectCounts(): Promise<Row[]> {
    return this._rows(CONTENT_STATEMENTS.subjectCounts);
  }

  /** The shipped categories of the given prayers, one row (`pray_id`, `subject_id`) per link. */
  async getSubjectLinksOfPrays(ids: readonly number[]): Promise<Row[]> {
    if (ids.length === 0) return [];
    return this._rows(CONTENT_STATEMENTS.linksOfPrays, [idListParam(ids)]);
  }

  /** The shipped prayers of a category as list cards read them. */
  async getCategoryCardHeads(categoryId: number): Promise<CardHead[]> {
    const rows = await this._rows(CONTENT_STATEMENTS.categoryCardHeads, [
      ...CARD_HEAD_PARAMS,
      categoryId,
    ]);
    return rows.map(readCardHead);
  }

  async getPraysByIds(ids: readonly number[]): Promise<Row[]> {
    if (ids.length === 0) return [];
    return this._rows(CONTENT_STATEMENTS.praysByIds, [idListParam(ids)]);
  }

  /** The prayers of `getPraysByIds` as list cards read them, in id order. */
  async getCardHeadsByIds(ids: readonly number[]): Promise<CardHead[]> {
    if (ids.length === 0) return [];
    const { statement, params } = cardHeadsByIds("prays", ids);
    return (await this._rows(statement, params)).map(readCardHead);
  }

  searchPrays(query: string): Promise<Row[]> {
    return this._rows(CONTENT_STATEMENTS.searchPrays, [containsPattern(query)]);
  }

  /**
   * The prayers of `searchPrays` (`exact`), then those whose folded text
   * contains `folded` (the query's folded form) while their text does not
   * contain `query` (`foldedOnly`), each in the same order, as the start of
   * each text.
   */
  async searchPraysWithFolds(query: string, folded: string): Promise<FoldedHits<PrayHead>> {
    const rows = await this._rows(
      CONTENT_STATEMENTS.foldedPrays,
      foldedPraySearchParams(query, folded),
    );
    return foldedPrayHeads(rows);
  }

  getAllWords(): Promise<Row[]> {
    return this._rows(CONTENT_STATEMENTS.allWords);
  }

  searchWords(query: string): Promise<Row[]> {
    return this._rows(CONTENT_STATEMENTS.searchWords, [
      prefixPattern(query),
      containsPattern(query),
    ]);
  }

  /**
   * The rows of `searchWords`, then the words whose folded headword contains
   * `folded` (the query's folded form) while neither form of the headword
   * contains `query`, ranked 2 for a folded prefix and 3 for a folded
   * containment, and ordered as there.
   */
  searchWordsWithFolds(query: string, folded: string): Promise<Row[]> {
    return this._rows(CONTENT_STATEMENTS.foldedWords, foldedWordSearchParams(query, folded));
  }

  /** The listed dictionary's letters' groups in alphabet order: `letter`, `first` place, `count`. */
  getListedLetters(): Promise<Row[]> {
    return this._rows(LISTED_LETTERS);
  }

  /**
   * The listed words at places `first` (inclusive) to `end` (exclusive), in
   * the list's order, within the caller's task: a list reads the rows it
   * shows while it draws them.
   */
  listedWordsAt(first: number, end: number): Row[] {
    return this.sql.select(LISTED_WORDS, [first, end]);
  }

  /**
   * The words `searchWordsWithFolds` finds (or `searchWords`, when `folded`
   * is empty), kept for reading a window at a time: the listed ones by
   * letter in alphabet order, each letter's words in the search's order, or
   * (`byLetter` false) all of them in the search's order. A folded form of
   * three characters or more is looked up in the trigram index first; the
   * search's own conditions still decide. A query of one character takes
   * its groups as the content counted them, and finds a group's words when
   * they are first read.
   */
  async findWords(query: string, folded: string, byLetter = true): Promise<FoundWords> {
    const table = `found_words_${++this.searches}`;
    const search = wordSearchOf(query, folded, byLetter);
    const counted =
      characters(query) === 1 && !search.query.narrowed
        ? countedGroups(this.sql, query, byLetter)
        : undefined;
    return counted
      ? FoundWords.counted(this.sql, table, search, counted)
      : FoundWords.filled(this.sql, table, search);
  }

  getExactWord(word: string): Promise<Row[]> {
    return this._rows(CONTENT_STATEMENTS.exactWord, [word, word]);
  }

  close(): void {
    this.sql.close();
  }

  private async _rows(statement: string, params: SqlParams = []): Promise<Row[]> {
    return this.sql.select(statement, params);
  }
}
