import { tr } from "@/core/translations";
import { trimText } from "@/core/utils/trim";
import type { Pray } from "@/data/models/pray";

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
 * else the source, else "untitled".
 */
export function prayTitle(pray: Pray): string {
  const text = trimText(pray.pray);
  if (text.length > TITLE_LENGTH) return `${trimText(headOf(text))}${ELLIPSIS}`;
  if (text !== "") return text;
  const source = trimText(pray.source ?? "");
  return source !== "" ? source : tr("untitledPray");
}
