import { trimText } from "@/core/utils/trim";
import type { Pray } from "@/data/models/pray";

/** The favourites' copied text: the prayer, then its trimmed source when that is not empty. */
export function copyText(pray: Pray): string {
  const source = trimText(pray.source ?? "");
  return source === "" ? pray.pray : `${pray.pray}\n${source}`;
}
