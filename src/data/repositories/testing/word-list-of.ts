import type { Row } from "@/core/db/sqlite/row";
import { WordList } from "../word-list";

/**
 * A list of the given groups' headwords (each definition "معنی" and the
 * headword), stored as the content database stores one: every group's
 * words together, the groups in another order than shown (last first), so
 * a list that read places by its groups' order would read the wrong words.
 */
export function wordListOf(groups: readonly (readonly [string, readonly string[]])[]): WordList {
  const stored: Row[] = [];
  const placed = [...groups].reverse().map(([letter, headwords]) => {
    const first = stored.length + 1;
    for (const wrd of headwords) {
      stored.push({ _id: stored.length + 1, wrd, wrd_strip: wrd, definition: `معنی ${wrd}` });
    }
    return { letter, first, count: headwords.length };
  });
  const shown = groups.map(([letter]) => placed.find((group) => group.letter === letter)!);
  return new WordList(shown, (first, end) => stored.slice(first - 1, end - 1));
}
