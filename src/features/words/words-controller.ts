import { Observable, ObservableList } from "@/core/framework/observable";
import { type Lifecycle, registry } from "@/core/framework/registry";
import { trimText } from "@/core/utils/trim";
import type { Word } from "@/data/models/word";
import { WordsRepository } from "@/data/repositories/words-repository";
import { ALPHABET, groupLetter } from "./alphabet";

/** One section of the dictionary: a letter and its words, in the order of the word list. */
export interface WordGroup {
  readonly letter: string;
  readonly words: readonly Word[];
}

/** Letters the rail shows but never lets be chosen. */
const INERT_LETTERS = new Set(["ژ", "گ"]);

/** The whole dictionary, or the words of the current search, grouped by letter. */
export class WordsController implements Lifecycle {
  private readonly repository = registry.find(WordsRepository);
  readonly words = new ObservableList<Word>();
  /** True while a load or a search runs. */
  readonly isLoading = new Observable(true);
  /** The letter at the top of the list, or the one last jumped to; empty before either. */
  readonly activeLetter = new Observable("");
  readonly groups = new ObservableList<WordGroup>();

  onInit(): void {
    void this._loadAll();
  }

  /** Every change of the search field, with its whole text. */
  async onSearch(text: string): Promise<void> {
    const trimmed = trimText(text);
    this.isLoading.set(true);
    this.words.replaceAll(
      trimmed === "" ? await this.repository.getAll() : await this.repository.search(trimmed),
    );
    this._regroup();
    this.isLoading.set(false);
  }

  /** Whether the rail lets `letter` be chosen, whatever the list holds. */
  hasEntriesFor(letter: string): boolean {
    return !INERT_LETTERS.has(letter);
  }

  private async _loadAll(): Promise<void> {
    this.isLoading.set(true);
    this.words.replaceAll(await this.repository.getAll());
    this._regroup();
    this.isLoading.set(false);
  }

  /** Words outside the 32 letters (Arabic forms, digits, Latin) fall in no group. */
  private _regroup(): void {
    const byLetter = new Map<string, Word[]>();
    for (const word of this.words.peek()) {
      const letter = groupLetter(word.wrd);
      if (letter === "") continue;
      const list = byLetter.get(letter);
      if (list) list.push(word);
      else byLetter.set(letter, [word]);
    }
    const groups: WordGroup[] = [];
    for (const letter of ALPHABET) {
      const words = byLetter.get(letter);
      if (words) groups.push({ letter, words });
    }
    this.groups.replaceAll(groups);
  }
}
