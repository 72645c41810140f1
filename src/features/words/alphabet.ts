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

/** The alef forms listed under plain alef. */
const ALEF_FORMS = new Set(["\u0622", "\u0623", "\u0625", "\u0671"]);

/** The group letter of a headword: its first character, alef forms as alef; empty for an empty headword. */
export function groupLetter(headword: string): string {
  const first = headword.charAt(0);
  return ALEF_FORMS.has(first) ? "ا" : first;
}
