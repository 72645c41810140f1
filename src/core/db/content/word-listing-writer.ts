import type { Database } from "@sqlite.org/sqlite-wasm";
import { ALPHABET, groupLetter } from "@/core/utils/persian-alphabet";
import { foldPersian } from "@/core/utils/persian-fold";
import { searchedText } from "@/core/utils/search-query";
import { countWordsFound } from "./one-character-search";
import { TRIGRAM_FORMS_SQL, WORD_LISTING_SCHEMA, wordSearchOf } from "./word-listing";

/**
 * Writes the dictionary's listing beside its words (see word-listing.ts): every word filed under a letter at its place, the
 * letters' groups, the trigram index of the searched forms and the counts of
 * one-character searches. Needs the words and their folds written.
 */
export function writeWordListing(db: Database): void {
  for (const statement of WORD_LISTING_SCHEMA) db.exec(statement);
  const byLetter = new Map<string, number[]>(ALPHABET.map((letter) => [letter, []]));
  const words = db.selectArrays("SELECT _id, wrd FROM words ORDER BY wrd, _id") as [
    number,
    string | null,
  ][];
  for (const [id, headword] of words) byLetter.get(groupLetter(headword ?? ""))?.push(id);
  const listed = db.prepare("UPDATE words_fold SET place = ?, letter = ? WHERE _id = ?");
  const letters = db.prepare(
    "INSERT INTO word_letters (position, letter, first_place, count) VALUES (?, ?, ?, ?)",
  );
  try {
    let place = 1;
    ALPHABET.forEach((letter, position) => {
      const ids = byLetter.get(letter)!;
      if (ids.length === 0) return;
      letters.bind([position, letter, place, ids.length]).stepReset();
      for (const id of ids) listed.bind([place++, position, id]).stepReset();
    });
  } finally {
    listed.finalize();
    letters.finalize();
  }
  db.exec(
    `INSERT INTO words_trigram (rowid, forms) SELECT words._id, ${TRIGRAM_FORMS_SQL} FROM words INNER JOIN words_fold ON words_fold._id = words._id`,
  );
  writeCharacterCounts(db);
}

/**
 * The counts of the search of each character a headword, its second form
 * or its fold holds (and a Latin letter's other case, which LIKE takes for
 * the same): the characters people type to search the dictionary.
 */
function writeCharacterCounts(db: Database): void {
  const characters = new Set<string>();
  const forms = db.selectArrays(
    "SELECT words.wrd, words.wrd_strip, words_fold.wrd FROM words INNER JOIN words_fold ON words_fold._id = words._id",
  );
  for (const form of forms.flat()) {
    for (const character of typeof form === "string" ? form : "") {
      characters.add(character);
      characters.add(character.toLowerCase()).add(character.toUpperCase());
    }
  }
  for (const character of characters) {
    // Blank characters are trimmed from a query; a case's other form may be two.
    if (searchedText(character) !== character || [...character].length !== 1) continue;
    const { query, params } = wordSearchOf(character, foldPersian(character), true);
    if (query.narrowed) continue;
    db.exec({ sql: countWordsFound(query.folded, params.length), bind: [...params, character] });
  }
}
