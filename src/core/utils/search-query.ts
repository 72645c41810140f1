import { trimText } from "./trim";

/**
 * The characters of a query a search looks for; the rest is ignored. Far
 * more than any word or line of a prayer, and far under SQLite's limit on a
 * LIKE pattern, which a pasted page would pass.
 */
export const QUERY_LIMIT = 200;

const isHighSurrogate = (code: number): boolean => code >= 0xd800 && code <= 0xdbff;

/** What a search looks for in `text`: trimmed, cut to `QUERY_LIMIT` characters. */
export function searchedText(text: string): string {
  const trimmed = trimText(text);
  if (trimmed.length <= QUERY_LIMIT) return trimmed;
  // A character of two units cut in half would be no character to find.
  const end = isHighSurrogate(trimmed.charCodeAt(QUERY_LIMIT - 1)) ? QUERY_LIMIT - 1 : QUERY_LIMIT;
  return trimText(trimmed.slice(0, end));
}
