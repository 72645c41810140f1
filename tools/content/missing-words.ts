import type { ContentData } from "./content-data";
import { stripDiacritics } from "./strip";

/**
 * Conjunctions, prepositions, pronouns and particles: they hold a prayer
 * together but are nothing a reader looks up, so a missing entry is no gap.
 */
export const FUNCTION_WORDS: ReadonlySet<string> = new Set([
  "و",
  "یا",
  "اگر",
  "که",
  "تا",
  "چون",
  "اما",
  "پس",
  "از",
  "به",
  "با",
  "بی",
  "در",
  "بر",
  "برای",
  "را",
  "این",
  "آن",
  "هم",
  "نیز",
  "حتی",
  "نه",
  "هر",
  "همچون",
  "چه",
  "ای",
  "من",
  "تو",
  "او",
  "ما",
  "شما",
  "مرا",
  "ایشان",
  "آنان",
]);

// Anything at a piece's edge that is not a letter, a mark or a joiner: ، ؛ : ! ؟ « » ( ) and the like.
const EDGE_PUNCTUATION = /^[^\p{L}\p{M}\u200C]+|[^\p{L}\p{M}\u200C]+$/gu;

/**
 * The words of a prayer as the link rule cuts them: full stops removed, split
 * at single spaces. A piece glued to a line break holds two words, and
 * punctuation keeps a piece from linking without making it another word, so
 * both are undone here to name the word a reader would look up.
 */
export function prayerWords(text: string): string[] {
  return text
    .replaceAll(".", "")
    .split(" ")
    .flatMap((piece) => piece.split("\n"))
    .map((piece) => piece.replace(EDGE_PUNCTUATION, ""))
    .filter((word) => /\p{L}/u.test(word));
}

/**
 * The distinct words of the prayers, in order of first appearance, that are
 * neither a headword nor its form without vowel marks, function words aside.
 */
export function missingPrayerWords(data: Pick<ContentData, "words" | "prays">): string[] {
  const known = new Set(
    data.words.flatMap((word) => [word.headword, stripDiacritics(word.headword)]),
  );
  const missing = new Set<string>();
  for (const pray of data.prays) {
    for (const word of prayerWords(pray.text)) {
      if (!known.has(word) && !FUNCTION_WORDS.has(word)) missing.add(word);
    }
  }
  return [...missing];
}
