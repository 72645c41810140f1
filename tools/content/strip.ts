// Tanvin (fathatan, dammatan, kasratan), fatha, damma, kasra, tashdid and sukun.
const DIACRITICS = /[\u064B-\u0652]/g;

/** The headword's second form: the same letters without short-vowel marks. */
export function stripDiacritics(headword: string): string {
  return headword.replace(DIACRITICS, "");
}
