import type { WordGroup, WordsController } from "./words-controller";

/** The extent of a letter's section header. */
export const HEADER_EXTENT = 34;
/** The empty space after the last row. */
export const END_SPACE = 40;

/** The list's scroll position as the page state sees it. */
export interface ScrollPosition {
  readonly offset: number;
  readonly maxOffset: number;
  jumpTo(offset: number): void;
}

const groupExtent = (group: WordGroup, rowExtent: number): number =>
  HEADER_EXTENT + group.count * rowExtent;

/**
 * The dictionary page's scrolling logic. Every row has the same extent, so
 * the offset of a letter and the letter at an offset follow from the group
 * sizes alone, without laying out a row.
 */
export class DictionaryScroll {
  /** The measured extent of one word row; absent until measured. */
  rowExtent: number | undefined;
  /**
   * The offset of the last jump. The browser reports a jump's scroll after it,
   * so that report must not take the tapped letter away again.
   */
  private jumpedTo: number | undefined;

  constructor(private readonly controller: WordsController) {}

  /** Where the header of `letter`'s group begins; the total of all groups when none has it. */
  offsetForLetter(letter: string): number {
    const rowExtent = this.rowExtent ?? 0;
    let offset = 0;
    for (const group of this.controller.groups.peek()) {
      if (group.letter === letter) return offset;
      offset += groupExtent(group, rowExtent);
    }
    return offset;
  }

  /**
   * The rail's choice: jump at once, then highlight the tapped letter, while
   * the header names the letter at the top, another one when the jump was
   * clamped to the end.
   */
  jumpTo(letter: string, position: ScrollPosition | undefined): void {
    const groups = this.controller.groups.peek();
    if (this.rowExtent === undefined || !position) return;
    if (!groups.some((group) => group.letter === letter)) return;
    const offset = Math.min(Math.max(this.offsetForLetter(letter), 0), position.maxOffset);
    position.jumpTo(offset);
    this.jumpedTo = position.offset;
    this.controller.activeLetter.set(letter);
    this.controller.topLetter.set(this.letterAt(position.offset));
  }

  /** Makes the letter of the last group whose header starts at or before the top, at `offset`, active. */
  onScroll(offset: number): void {
    if (this.jumpedTo !== undefined) {
      const jumped = this.jumpedTo === offset;
      this.jumpedTo = undefined;
      if (jumped) return;
    }
    if (this.controller.groups.peek().length === 0 || this.rowExtent === undefined) return;
    const letter = this.letterAt(offset);
    if (letter !== this.controller.activeLetter.peek()) this.controller.activeLetter.set(letter);
    if (letter !== this.controller.topLetter.peek()) this.controller.topLetter.set(letter);
  }

  /** The letter of the last group whose header starts at or before `offset` (half a unit spared). */
  private letterAt(offset: number): string {
    const groups = this.controller.groups.peek();
    const rowExtent = this.rowExtent ?? 0;
    let letter = groups[0]?.letter ?? "";
    let start = 0;
    for (const group of groups) {
      if (start > offset + 0.5) break;
      letter = group.letter;
      start += groupExtent(group, rowExtent);
    }
    return letter;
  }
}
