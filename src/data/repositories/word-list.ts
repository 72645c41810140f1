import { type Row, readInt, readText } from "@/core/db/sqlite/row";
import { lastStartAtOrBefore } from "@/core/utils/sorted-index";
import { Word } from "@/data/models/word";

/** One section of the dictionary: a letter and how many words it lists. */
export interface WordGroup {
  readonly letter: string;
  readonly count: number;
}

/** A group where its words are kept: from place `first` on, `count` of them. */
interface StoredGroup extends WordGroup {
  readonly first: number;
}

/** Words a page of the list reads at once: a screenful or two. */
const PAGE = 64;
/** Pages kept decoded: the screen and what a fast scroll crosses back to. */
const KEPT_PAGES = 16;

/**
 * The dictionary's list, or a search's, read a page of rows at a time as it
 * is shown: a list of 190,000 words costs its groups' counts and the rows on
 * screen. Its words follow its groups' order; each group's words are stored
 * together, in their order, from the group's first place.
 */
export class WordList {
  readonly groups: readonly WordGroup[];
  /** How many words the groups list. */
  readonly length: number;
  /** The list index of each group's first word. */
  private readonly starts: number[] = [];
  private readonly pages = new Map<number, Word[]>();

  constructor(
    private readonly stored: readonly StoredGroup[],
    /** The stored words at places `first` (inclusive) to `end` (exclusive), in order. */
    private readonly read: (first: number, end: number) => Row[],
    private readonly onRelease: () => void = () => {},
  ) {
    this.groups = stored;
    let start = 0;
    for (const group of stored) {
      this.starts.push(start);
      start += group.count;
    }
    this.length = start;
  }

  /** The groups of rows of `letter`, `first` place and `count`, in the order given. */
  static fromRows(
    rows: readonly Row[],
    read: (first: number, end: number) => Row[],
    onRelease?: () => void,
  ): WordList {
    const groups = rows.map((row) => ({
      letter: readText(row, "letter"),
      first: readInt(row, "first"),
      count: readInt(row, "count"),
    }));
    return new WordList(groups, read, onRelease);
  }

  /** The same words with the group of `letter` first, the others in their order. */
  withFirst(letter: string): WordList {
    const first = this.stored.find((group) => group.letter === letter);
    if (!first || this.stored[0] === first) return this;
    const groups = [first, ...this.stored.filter((group) => group !== first)];
    return new WordList(groups, this.read, this.onRelease);
  }

  /** The word at `index` of the list (0 to `length` - 1). */
  wordAt(index: number): Word {
    if (!(index >= 0 && index < this.length)) throw new RangeError(`no word at ${index}`);
    const page = Math.floor(index / PAGE);
    let words = this.pages.get(page);
    if (words) {
      // Kept most recently used last.
      this.pages.delete(page);
    } else {
      words = this.readPage(page * PAGE, Math.min(this.length, (page + 1) * PAGE));
      if (this.pages.size >= KEPT_PAGES) this.pages.delete(this.pages.keys().next().value!);
    }
    this.pages.set(page, words);
    return words[index - page * PAGE]!;
  }

  /** Every word of the list, in order: for tests and small lists only. */
  allWords(): Word[] {
    return Array.from({ length: this.length }, (_, index) => this.wordAt(index));
  }

  /** Frees what the list holds in the database; it cannot read afterwards. */
  release(): void {
    this.pages.clear();
    this.onRelease();
  }

  /** The words at list indexes `from` to `to` (exclusive), read group by group. */
  private readPage(from: number, to: number): Word[] {
    const words: Word[] = [];
    let at = lastStartAtOrBefore(this.starts, from);
    for (let index = from; index < to; at++) {
      const group = this.stored[at]!;
      const offset = index - this.starts[at]!;
      const take = Math.min(group.count - offset, to - index);
      const rows = this.read(group.first + offset, group.first + offset + take);
      if (rows.length !== take) {
        throw new Error(`read ${rows.length} of ${take} words of the group ${group.letter}`);
      }
      for (const row of rows) words.push(Word.fromRow(row));
      index += take;
    }
    return words;
  }
}
