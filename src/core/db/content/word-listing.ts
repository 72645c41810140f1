import { asksOwnCondition } from "../sqlite/folded-search";
import { containsPattern, LIKE_ESCAPE, prefixPattern } from "../sqlite/like-pattern";
import { FOLD_FUNCTION } from "../sqlite/persian-fold-sql";
import type { SqlValue } from "../sqlite/row";

/**
 * The dictionary as its screen lists it and as searches scan it, written
 * beside the words when the content file is built, so that opening the list
 * or a search reads only the rows on screen:
 * - `words_fold` also holds each word's second form and headword as stored
 *   (a search scans that one narrow table instead of the words with their
 *   definitions) and, for a word filed under a letter, its letter's position
 *   and its place in the list (its letter's group in alphabet order, then by
 *   headword);
 * - `word_letters`: each letter's position, first place and number of words;
 * - `words_trigram`: a trigram index of each word's folded headword and
 *   second form, which narrows a search whose folded form has three letters
 *   or more to the words that may hold it (the search's own conditions decide);
 * - `word_char_counts`: for each one-character query, how many words the
 *   search finds under each letter's position (-1: words under no letter)
 *   and, on its group's row, the headword of the word it means (see
 *   one-character-search.ts).
 */
export const WORD_LISTING_TABLES = ["word_letters", "words_trigram", "word_char_counts"] as const;

export const WORD_LISTING_SCHEMA: readonly string[] = [
  "ALTER TABLE words_fold ADD COLUMN strip TEXT",
  "ALTER TABLE words_fold ADD COLUMN headword TEXT",
  "ALTER TABLE words_fold ADD COLUMN letter INTEGER",
  "ALTER TABLE words_fold ADD COLUMN place INTEGER",
  "UPDATE words_fold SET strip = words.wrd_strip, headword = words.wrd FROM words WHERE words._id = words_fold._id",
  "CREATE UNIQUE INDEX words_fold_by_place ON words_fold (place) WHERE place IS NOT NULL",
  "CREATE TABLE word_letters (position INTEGER PRIMARY KEY, letter TEXT NOT NULL, first_place INTEGER NOT NULL, count INTEGER NOT NULL)",
  // Contentless, without positions or sizes: it only answers which words may match.
  "CREATE VIRTUAL TABLE words_trigram USING fts5(forms, tokenize = 'trigram', content = '', detail = none, columnsize = 0)",
  "CREATE TABLE word_char_counts (ch TEXT NOT NULL, position INTEGER NOT NULL, count INTEGER NOT NULL, meant TEXT, PRIMARY KEY (ch, position)) WITHOUT ROWID",
];

/**
 * The texts of one word the trigram index holds: its folded headword, and
 * its second form folded when that differs, apart, so no trigram spans the
 * two. Written where the fold function is registered (see persian-fold-sql).
 */
export const TRIGRAM_FORMS_SQL = `words_fold.wrd || CASE WHEN ${FOLD_FUNCTION}(words.wrd_strip) IS NOT words_fold.wrd THEN char(10) || coalesce(${FOLD_FUNCTION}(words.wrd_strip), '') ELSE '' END`;

/** The letters' groups of the whole list, in alphabet order. */
export const LISTED_LETTERS =
  "SELECT letter, first_place AS first, count FROM word_letters ORDER BY position";

/** The listed words at places ?1 (inclusive) to ?2 (exclusive), in their order. */
export const LISTED_WORDS =
  "SELECT words.* FROM words_fold INNER JOIN words ON words._id = words_fold._id WHERE words_fold.place >= ?1 AND words_fold.place < ?2 ORDER BY words_fold.place";

/** Fewer characters than this cannot be looked up in the trigram index. */
export const TRIGRAM_LENGTH = 3;

/**
 * A query of the trigram index for the words that may hold `text` (of at
 * least `TRIGRAM_LENGTH` characters): every one of its trigrams. An index
 * without positions takes no longer phrase, so the order of the trigrams is
 * left to the search's own conditions.
 */
export function trigramsOf(text: string): string {
  const characters = [...text];
  const trigrams = new Set<string>();
  for (let at = 0; at + TRIGRAM_LENGTH <= characters.length; at++) {
    trigrams.add(characters.slice(at, at + TRIGRAM_LENGTH).join(""));
  }
  return [...trigrams].map((trigram) => `"${trigram.replaceAll('"', '""')}"`).join(" AND ");
}

/** The condition that keeps a search to the words the trigram index offers for ?7. */
const TRIGRAM_CANDIDATES =
  "words_fold._id IN (SELECT rowid FROM words_trigram WHERE words_trigram MATCH ?7)";

/**
 * The rank and the condition of the folded word search (`foldedWords` of the
 * content statements, whose comment tells why), of parameters ?1 to ?6, on
 * `words_fold` alone.
 */
const FOLDED_RANK = `CASE WHEN words_fold.wrd = ?6 COLLATE NOCASE THEN 0 WHEN ${likeEither("?1")} THEN 1 WHEN words_fold.wrd LIKE ?3 ${LIKE_ESCAPE} THEN 2 WHEN ${likeEither("?2")} THEN 3 ELSE 4 END`;
const FOLDED_MATCH = `(words_fold.wrd LIKE ?4 ${LIKE_ESCAPE} OR words_fold.strip LIKE ?2 ${LIKE_ESCAPE} OR (?5 AND words_fold.headword LIKE ?2 ${LIKE_ESCAPE}))`;
/** The plain search's (a query of marks alone), with ?1 and ?2. */
const PLAIN_RANK = `CASE WHEN ${likeEither("?1")} THEN 0 ELSE 1 END`;
const PLAIN_MATCH = `(${likeEither("?2")})`;

/** The headword or its second form, as stored, matches the pattern parameter `param`. */
function likeEither(param: string): string {
  return `words_fold.headword LIKE ${param} ${LIKE_ESCAPE} OR words_fold.strip LIKE ${param} ${LIKE_ESCAPE}`;
}

/** Which of the search's forms, whether the trigram index narrows it, and how its words are kept. */
export interface FoundWordsQuery {
  readonly folded: boolean;
  readonly narrowed: boolean;
  /**
   * The listed words by letter, as the dictionary groups them; otherwise
   * every word found, in the search's own order, as one group.
   */
  readonly byLetter: boolean;
}

/** The parameters of `foldedWords` of the content statements for a query and its folded form. */
export function foldedWordSearchParams(query: string, folded: string): SqlValue[] {
  return [
    prefixPattern(query),
    containsPattern(query),
    prefixPattern(folded),
    containsPattern(folded),
    asksOwnCondition(query),
    folded,
  ];
}

/** Characters, not UTF-16 units, as the trigram index counts them. */
export const characters = (text: string): number => [...text].length;

/**
 * The search of `query` (trimmed; `folded` its folded form, empty for a
 * query of marks alone, which takes the plain search) and its parameters. A
 * folded form of three characters or more is looked up in the trigram index
 * first, but for a query whose fold depends on its neighbours: the search
 * asks the headword itself then, which the index does not hold.
 */
export function wordSearchOf(
  query: string,
  folded: string,
  byLetter: boolean,
): { query: FoundWordsQuery; params: SqlValue[] } {
  if (folded === "") {
    return {
      query: { folded: false, narrowed: false, byLetter },
      params: [prefixPattern(query), containsPattern(query)],
    };
  }
  const params = foldedWordSearchParams(query, folded);
  const narrowed = characters(folded) >= TRIGRAM_LENGTH && asksOwnCondition(query) === 0;
  if (narrowed) params.push(trigramsOf(folded));
  return { query: { folded: true, narrowed, byLetter }, params };
}

/** The rank of a found word (0 first) in the search's order, on `words_fold` alone. */
export const foundWordRank = (folded: boolean): string => (folded ? FOLDED_RANK : PLAIN_RANK);

/** The condition a word found meets, on `words_fold` alone. */
export const foundWordMatch = (folded: boolean): string => (folded ? FOLDED_MATCH : PLAIN_MATCH);

/**
 * Fills the temporary table `hits` with the words a search finds, at places
 * in the order they are shown: by letter (listed words only), then by the
 * search's rank and headword; or by rank and headword alone. Each keeps its
 * rank, so the word meant (rank 0 of the folded search) can be asked for.
 */
export function fillFoundWords(hits: string, query: FoundWordsQuery): string {
  const rank = foundWordRank(query.folded);
  const match = foundWordMatch(query.folded);
  const where = query.narrowed ? `${TRIGRAM_CANDIDATES} AND ${match}` : match;
  const insert = `INSERT INTO temp.${hits} (_id, letter, rank) SELECT words_fold._id, ifnull(words_fold.letter, 0), ${rank} AS _rank FROM words_fold`;
  if (!query.byLetter) {
    return `${insert} WHERE ${where} ORDER BY _rank, words_fold.headword, words_fold._id`;
  }
  // The unary plus keeps the list's index out of the scan: read through it,
  // every row would be one more look-up.
  return `${insert} WHERE +words_fold.place IS NOT NULL AND ${where} ORDER BY words_fold.letter, _rank, words_fold.place`;
}

export const createFoundWords = (hits: string): string =>
  `PRAGMA temp_store = MEMORY; CREATE TEMP TABLE ${hits} (place INTEGER PRIMARY KEY, _id INTEGER NOT NULL, letter INTEGER NOT NULL, rank INTEGER NOT NULL)`;

export const dropFoundWords = (hits: string): string => `DROP TABLE IF EXISTS temp.${hits}`;

/** The words of a search kept in its own order, as one group without a letter. */
export const foundInOrder = (hits: string): string =>
  `SELECT '' AS letter, 1 AS first, COUNT(*) AS count FROM temp.${hits} HAVING COUNT(*) > 0`;

/** The letters' groups of a search's words, in alphabet order; places count from 1. */
export const foundLetters = (hits: string): string =>
  `SELECT word_letters.letter, MIN(hits.place) AS first, COUNT(*) AS count FROM temp.${hits} AS hits INNER JOIN word_letters ON word_letters.position = hits.letter GROUP BY hits.letter ORDER BY hits.letter`;

/** The first of the words of rank 0 by headword, with its letter, as the search lists it. */
export const firstOfRankZero = (hits: string): string =>
  `SELECT words.wrd, word_letters.letter FROM temp.${hits} AS hits INNER JOIN words ON words._id = hits._id INNER JOIN word_letters ON word_letters.position = hits.letter WHERE hits.rank = 0 ORDER BY words.wrd LIMIT 1`;

/** A search's words at places ?1 (inclusive) to ?2 (exclusive), in their order. */
export const foundWords = (hits: string): string =>
  `SELECT words.* FROM temp.${hits} AS hits INNER JOIN words ON words._id = hits._id WHERE hits.place >= ?1 AND hits.place < ?2 ORDER BY hits.place`;
