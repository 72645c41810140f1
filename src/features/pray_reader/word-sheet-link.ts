import type { Word } from "@/data/models/word";
import { showWordSheet } from "@/features/words/word-sheet";

/** Where the reader hands over a word chosen in its text: the dictionary's word sheet. */
export function openWordSheet(word: Word): void {
  void showWordSheet(word);
}
