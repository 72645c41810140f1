import type { Word } from "@/data/models/word";
import type { WordGroup } from "./words-controller";

/** One entry of the flat list: a letter's header or one of its words. */
export type DictionaryItem =
  | { readonly kind: "header"; readonly letter: string }
  | { readonly kind: "word"; readonly word: Word };

/**
 * The groups as one flat list of headers and rows, addressed by index
 * without building an entry per word: 19,000 words stay 32 numbers.
 */
export class DictionaryLayout {
  /** The flat index of each group's header. */
  private readonly starts: number[] = [];
  readonly count: number;

  constructor(readonly groups: readonly WordGroup[]) {
    let index = 0;
    for (const group of groups) {
      this.starts.push(index);
      index += 1 + group.words.length;
    }
    this.count = index;
  }

  item(index: number): DictionaryItem {
    const at = this.groupAt(index);
    const group = this.groups[at]!;
    const place = index - this.starts[at]! - 1;
    if (place < 0) return { kind: "header", letter: group.letter };
    return { kind: "word", word: group.words[place]! };
  }

  isHeader(index: number): boolean {
    return this.starts[this.groupAt(index)] === index;
  }

  /** The last group whose header is at or before `index`. */
  private groupAt(index: number): number {
    let low = 0;
    let high = this.starts.length - 1;
    while (low < high) {
      const middle = (low + high + 1) >> 1;
      if (this.starts[middle]! <= index) low = middle;
      else high = middle - 1;
    }
    return low;
  }
}
