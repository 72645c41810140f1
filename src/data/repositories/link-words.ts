import { PrayLink } from "@/data/models/pray-link";

/** Whether a token is a dictionary word (equal to a headword or its stripped form). */
export type DictionaryLookup = (token: string) => Promise<boolean> | boolean;

/**
 * The word links of a prayer text. Full stops are removed first and every
 * offset refers to that working text; only the single space separates tokens,
 * so punctuation and line breaks stay part of the token they touch. Each
 * distinct token is looked up once, in text order, each lookup awaited before
 * the next, and linked at its first occurrence only.
 */
export async function computeLinkWords(
  text: string,
  isDictionaryWord: DictionaryLookup,
): Promise<PrayLink[]> {
  const working = text.replaceAll(".", "");
  const links: PrayLink[] = [];
  const seen = new Set<string>();
  let position = 0;
  for (const token of working.split(" ")) {
    if (!seen.has(token)) {
      seen.add(token);
      if (token !== "" && (await isDictionaryWord(token))) {
        links.push(new PrayLink(position, position + token.length, token));
      }
    }
    position += token.length + 1;
  }
  return links;
}
