import { DatabaseService } from "@/core/db/database-service";
import { registry } from "@/core/framework/registry";
import { foldPersian } from "@/core/utils/persian-fold";
import { trimText } from "@/core/utils/trim";
import { Word } from "@/data/models/word";

/** The dictionary of the content database. Holds nothing. */
export class WordsRepository {
  /** Every word, ascending by headword. */
  async getAll(): Promise<Word[]> {
    const rows = await registry.find(DatabaseService).content.getAllWords();
    return rows.map((row) => Word.fromRow(row));
  }

  /**
   * Words beginning with the query first, then those containing it; after
   * them, in the same two parts, the words only the folded query finds.
   */
  async search(query: string): Promise<Word[]> {
    const trimmed = trimText(query);
    if (trimmed === "") return [];
    const { content } = registry.find(DatabaseService);
    const folded = foldPersian(trimmed);
    // A query of marks alone folds to nothing, which would match every word.
    const rows =
      folded === ""
        ? await content.searchWords(trimmed)
        : await content.searchWordsWithFolds(trimmed, folded);
    return rows.map((row) => Word.fromRow(row));
  }
}
