import { firstFoldedLetter } from "./persian-fold";

/** The 32 letters of the Persian alphabet, in order: the dictionary's groups and its rail. */
export const ALPHABET: readonly string[] = [
  "ا",
  "ب",
  "پ",
  "ت",
  "ث",
  "ج",
  "چ",
  "ح",
  "خ",
  "د",
  "ذ",
  "ر",
  "ز",
  "ژ",
  "س",
  "ش",
  "ص",
  "ض",
  "ط",
  "ظ",
  "ع",
  "غ",
  "ف",
  "ق",
  "ک",
  "گ",
  "ل",
  "م",
  "ن",
  "و",
  "ه",
  "ی",
];

const LETTERS = new Set(ALPHABET);

/** Madda or a hamza mark, which can make the letter before it another one once folded. */
const isHamzaMark = (code: number): boolean => code >= 0x0653 && code <= 0x0655;

/**
 * The letter a headword is filed under: the letter its first character
 * folds to (ك under ک, آ under ا, a ligature under its first letter); empty
 * when that is no letter of the alphabet. Almost every headword begins with
 * a letter of the alphabet that folds to itself, which needs no folding.
 */
export function groupLetter(headword: string): string {
  const first = headword.charAt(0);
  if (LETTERS.has(first) && !isHamzaMark(headword.charCodeAt(1))) return first;
  const folded = firstFoldedLetter(headword);
  return LETTERS.has(folded) ? folded : "";
}
