import { Observable, ObservableList } from "@/core/framework/observable";
import { type Lifecycle, registry } from "@/core/framework/registry";
import { ScreenLoad } from "@/core/framework/screen-load";
import { searchedText } from "@/core/utils/search-query";
import { type WordGroup, WordList } from "@/data/repositories/word-list";
import { WordsRepository } from "@/data/repositories/words-repository";

export type { WordGroup };

/**
 * The whole dictionary, or the words of the current search, grouped by
 * letter; the list reads its rows as they are shown.
 */
export class WordsController implements Lifecycle {
  private readonly repository = registry.find(WordsRepository);
  /** The current word list: all listed words, or the current search's. */
  readonly list = new Observable<WordList>(new WordList([], () => []));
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
  private closed = false;

  onInit(): void {
    void this.load();
  }

  /** The list holds a table of the content connection while a search's: freed with the screen. */
  onClose(): void {
    this.closed = true;
    this.list.peek().release();
  }

  /** Reads again the whole dictionary, or the words of the current search. */
  load(): Promise<void> {
    return this.onSearch(this.searchText);
  }

  /**
   * Every change of the search field, with its whole text. The new list is
   * shown from its top, so the current letter is its first group's again.
   * Words outside the 32 letters are in no group; the groups follow the
   * alphabet, but for the group of a headword equal to the query once folded
   * (the search lists such words first), which comes first.
   */
  async onSearch(text: string): Promise<void> {
    this.searchText = text;
    const searched = searchedText(text);
    await this.loading.run(
      () => (searched === "" ? this.repository.listAll() : this.repository.find(searched)),
      (list) => {
        if (this.closed) {
          list.release();
          return;
        }
        this.list.peek().release();
        this.list.set(list);
        this._regroup();
        this.activeLetter.set("");
        this.topLetter.set("");
      },
    );
  }

  /** The groups of the current list, as its repository grouped them. */
  private _regroup(): void {
    this.groups.replaceAll(this.list.peek().groups);
  }

  /** Whether the rail lets `letter` be chosen: some listed word is filed under it. */
  hasEntriesFor(letter: string): boolean {
    return this.groups.peek().some((group) => group.letter === letter);
  }
}
