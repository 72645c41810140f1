import { tr } from "@/core/translations";
import { trimText } from "@/core/utils/trim";
import type { Pray } from "@/data/models/pray";

/** Longest row title, in UTF-16 code units. */
const TITLE_LENGTH = 30;

/** A notebook row's title: the head of the text, else the source, else "untitled". */
export function prayTitle(pray: Pray): string {
  const text = trimText(pray.pray);
  if (text !== "") return text.slice(0, TITLE_LENGTH);
  const source = trimText(pray.source ?? "");
  return source !== "" ? source : tr("untitledPray");
}
