import { trimText } from "@/core/utils/trim";
import type { Pray } from "@/data/models/pray";

/**
 * The source the reader shows and shares, exactly as stored; none when it is
 * absent, blank, or reads "NULL" once trimmed.
 */
export function readerSource(pray: Pray): string | undefined {
  const source = pray.source;
  if (source === undefined) return undefined;
  const trimmed = trimText(source);
  return trimmed === "" || trimmed === "NULL" ? undefined : source;
}

/** The text handed to the share sheet: the prayer, then its source on the next line. */
export function shareText(pray: Pray): string {
  const source = readerSource(pray);
  return source === undefined ? pray.pray : `${pray.pray}\n${source}`;
}
