import { Observable, ObservableList } from "@/core/framework/observable";
import { type Lifecycle, registry } from "@/core/framework/registry";
import { ScreenLoad } from "@/core/framework/screen-load";
import { foldPersian } from "@/core/utils/persian-fold";
import { searchedText } from "@/core/utils/search-query";
import type { Word } from "@/data/models/word";
import { WordsRepository } from "@/data/repositories/words-repository";
import { ALPHABET, groupLetter } from "./alphabet";

/** One section of the dictionary: a letter and its words, in the order of the word list. */
export interface WordGroup {
  readonly letter: string;
  readonly words: readonly Word[];
}

/** The whole dictionary, or the words of the current search, grouped by letter. */
export class WordsController implements Lifecycle {
  private readonly repository = registry.find(WordsRepository);
  readonly words = new ObservableList<Word>();
  readonly loading = new ScreenLoad();
  /** True while a load or a search runs. */
  readonly isLoading = this.loading.isLoading;
  /** The letter at the top of the list, or the one last jumped to; empty before either. */
  readonly activeLetter = new Observable("");
  /** The letter of the first row on screen; empty while that is the first group's. */
  readonly topLetter = new Observable("");
  readonly groups = new ObservableList<WordGroup>();
  /** The search field's text of the last read, so a retry reads what was asked for. */
  private searchText = "";

  onInit(): void {
    void this.load();
  }

  /** Reads again the whole dictionary, or the words of the current search. */
  load(): Promise<void> {
    return this.onSearch(this.searchText);
  }

  /**
   * Every change of the search field, with its whole text. The new list is
   * shown from its top, so the current letter is its first group's again.
   */
  async onSearch(text: string): Promise<void> {
    this.searchText = text;
    const searched = searchedText(text);
    await this.loading.run(
      () => (searched === "" ? this.repository.getAll() : this.repository.search(searched)),
      (words) => {
        this.words.replaceAll(words);
        this._regroup(searched);
        this.activeLetter.set("");
        this.topLetter.set("");
      },
    );
  }

  /** Whether the rail lets `letter` be chosen: some listed word is filed under it. */
  hasEntriesFor(letter: string): boolean {
    return this.groups.peek().some((group) => group.letter === letter);
  }

  /**
   * Words outside the 32 letters fall in no group. The groups follow the
   * alphabet, but for the group of a headword equal to the query once folded
   * (the search lists such words first), which comes first.
   */
  private _regroup(query: string): void {
    const words = this.words.peek();
    const byLetter = new Map<string, Word[]>();
    for (const word of words) {
      const letter = groupLetter(word.wrd);
      if (letter === "") continue;
      const list = byLetter.get(letter);
      if (list) list.push(word);
      else byLetter.set(letter, [word]);
    }
    const groups: WordGroup[] = [];
    const first = words[0];
    const meant =
      query !== "" && first && foldPersian(first.wrd) === foldPersian(query)
        ? groupLetter(first.wrd)
        : "";
    for (const letter of meant === "" ? ALPHABET : [meant, ...ALPHABET]) {
      const list = byLetter.get(letter);
      if (!list) continue;
      groups.push({ letter, words: list });
      byLetter.delete(letter);
    }
    this.groups.replaceAll(groups);
  }
}
