import type { FoundWords } from "@/core/db/content/found-words";
import { openedDatabases } from "@/core/db/database-service";
import { readText } from "@/core/db/sqlite/row";
import { foldPersian } from "@/core/utils/persian-fold";
import { searchedText } from "@/core/utils/search-query";
import { Word } from "@/data/models/word";
import { WordList } from "./word-list";

/** The dictionary of the content database. Holds nothing. */
export class WordsRepository {
  /** Every word, ascending by headword. */
  async getAll(): Promise<Word[]> {
    const rows = await (await openedDatabases()).content.getAllWords();
    return rows.map((row) => Word.fromRow(row));
  }

  /** The dictionary as listed: every word filed under a letter, by letter, then by headword. */
  async listAll(): Promise<WordList> {
    const { content } = await openedDatabases();
    const letters = await content.getListedLetters();
    return WordList.fromRows(letters, (first, end) => content.listedWordsAt(first, end));
  }

  /**
   * The listed words `search` finds, by letter, each letter's in the order
   * of `search`; the group of the word meant, when it is the search's first,
   * comes first. Empty for an empty query. Release it when it is replaced.
   */
  async find(query: string): Promise<WordList> {
    const trimmed = searchedText(query);
    if (trimmed === "") return new WordList([], () => []);
    const folded = foldPersian(trimmed);
    const [list, found] = await this.found(trimmed, folded, true);
    const meant = found.firstOfRankZero;
    // As the search lists it first: its fold is the query's (case included).
    if (meant && foldPersian(readText(meant, "wrd")) === folded) {
      return list.withFirst(readText(meant, "letter"));
    }
    return list;
  }

  /**
   * The words of `search`, in its order, as one group without a letter, read
   * as they are shown. Empty for an empty query. Release it when it is replaced.
   */
  async findInOrder(query: string): Promise<WordList> {
    const trimmed = searchedText(query);
    if (trimmed === "") return new WordList([], () => []);
    const [list] = await this.found(trimmed, foldPersian(trimmed), false);
    return list;
  }

  private async found(
    query: string,
    folded: string,
    byLetter: boolean,
  ): Promise<[WordList, FoundWords]> {
    const { content } = await openedDatabases();
    const found = await content.findWords(query, folded, byLetter);
    const list = WordList.fromRows(
      found.letters,
      (first, end) => found.wordsAt(first, end),
      () => found.release(),
    );
    return [list, found];
  }

  /**
   * The headwords equal to the query once folded first (the word meant),
   * then those beginning with it (as typed, then once folded), then those
   * holding it (likewise). At most `QUERY_LIMIT` characters are looked for.
   */
  async search(query: string): Promise<Word[]> {
    const trimmed = searchedText(query);
    if (trimmed === "") return [];
    const { content } = await openedDatabases();
    const folded = foldPersian(trimmed);
    // A query of marks alone folds to nothing, which would match every word.
    const rows =
      folded === ""
        ? await content.searchWords(trimmed)
        : await content.searchWordsWithFolds(trimmed, folded);
    return rows.map((row) => Word.fromRow(row));
  }

  /**
   * The entry of one word of a text: the headword or second form equal to it,
   * else the first word of the folded search whose headword folds to the
   * same text; none when the dictionary has neither.
   */
  async entryOf(token: string): Promise<Word | undefined> {
    if (token === "") return undefined;
    const [exact] = await (await openedDatabases()).content.getExactWord(token);
    if (exact) return Word.fromRow(exact);
    const folded = foldPersian(token);
    if (folded === "") return undefined;
    const found = await this.search(token);
    return found.find((word) => foldPersian(word.wrd) === folded);
  }
}
