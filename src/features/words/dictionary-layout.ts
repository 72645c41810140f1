import { lastStartAtOrBefore } from "@/core/utils/sorted-index";
import type { Word } from "@/data/models/word";
import type { WordList } from "@/data/repositories/word-list";

/** One entry of the flat list: a letter's header or one of its words. */
export type DictionaryItem =
  | { readonly kind: "header"; readonly letter: string }
  | { readonly kind: "word"; readonly word: Word };

/**
 * The groups as one flat list of headers and rows, addressed by index
 * without building an entry per word: 19,000 words stay 32 numbers, and a
 * row's word is read from the list only when the row is built.
 */
export class DictionaryLayout {
  /** The flat index of each group's header. */
  private readonly starts: number[] = [];
  readonly count: number;

  constructor(readonly list: WordList) {
    let index = 0;
    for (const group of list.groups) {
      this.starts.push(index);
      index += 1 + group.count;
    }
    this.count = index;
  }

  item(index: number): DictionaryItem {
    const at = lastStartAtOrBefore(this.starts, index);
    if (this.starts[at] === index) return { kind: "header", letter: this.list.groups[at]!.letter };
    // Every header before the row, its own group's included, is one index.
    return { kind: "word", word: this.list.wordAt(index - at - 1) };
  }

  isHeader(index: number): boolean {
    return this.starts[lastStartAtOrBefore(this.starts, index)] === index;
  }
}
