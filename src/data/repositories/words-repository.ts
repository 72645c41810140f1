import { DatabaseService } from "@/core/db/database-service";
import { registry } from "@/core/framework/registry";
import { trimText } from "@/data/models/trim";
import { Word } from "@/data/models/word";

/** The dictionary of the content database. Holds nothing. */
export class WordsRepository {
  /** Every word, ascending by headword. */
  async getAll(): Promise<Word[]> {
    const rows = await registry.find(DatabaseService).content.getAllWords();
    return rows.map((row) => Word.fromRow(row));
  }

  /** Words beginning with the query first, then those containing it. */
  async search(query: string): Promise<Word[]> {
    const trimmed = trimText(query);
    if (trimmed === "") return [];
    const rows = await registry.find(DatabaseService).content.searchWords(trimmed);
    return rows.map((row) => Word.fromRow(row));
  }
}
