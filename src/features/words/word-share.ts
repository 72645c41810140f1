import { tr } from "@/core/translations";
import { shareOrCopy } from "@/core/utils/share-or-copy";
import type { Word } from "@/data/models/word";

/** A word as it is shared: the headword, its definition, and the app that gave it. */
export function wordShareText(word: Word): string {
  return [word.wrd, word.definition, tr("appName")].filter((line) => line !== "").join("\n");
}

export function shareWord(word: Word): Promise<void> {
  return shareOrCopy(wordShareText(word));
}
