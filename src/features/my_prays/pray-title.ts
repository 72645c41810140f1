import { tr } from "@/core/translations";
import { trimText } from "@/core/utils/trim";
import type { NotebookCard } from "@/data/models/notebook-card";

/** Longest head of a text as a row title, in UTF-16 code units, the ellipsis aside. */
const TITLE_LENGTH = 30;

/** Marks a title cut from a longer text. */
const ELLIPSIS = "…";

const graphemes = new Intl.Segmenter("fa", { granularity: "grapheme" });

/**
 * The first `TITLE_LENGTH` units of `text`, moved back to the last whole grapheme (a letter
 * with its vowel marks or its non-joiner, an emoji) so that the cut never splits one.
 */
function headOf(text: string): string {
  let end = 0;
  // The segments are found one by one: a long prayer is not segmented beyond its head.
  for (const { index, segment } of graphemes.segment(text)) {
    if (index + segment.length > TITLE_LENGTH) break;
    end = index + segment.length;
  }
  return text.slice(0, end);
}

/**
 * A notebook row's title: the head of the text, with an ellipsis when the text goes on,
 * else the source, else "untitled". `head` is the text trimmed at both ends, or a
 * start of it far longer than a title.
 */
export function prayTitle({ head, source }: Pick<NotebookCard, "head" | "source">): string {
  if (head.length > TITLE_LENGTH) return `${trimText(headOf(head))}${ELLIPSIS}`;
  if (head !== "") return head;
  const trimmedSource = trimText(source ?? "");
  return trimmedSource !== "" ? trimmedSource : tr("untitledPray");
}
