/**
 * One way of writing each Persian word, so that text typed on another
 * keyboard, copied from a PDF, written with marks, with a space, a
 * non-joiner or nothing between a word's parts, or with its hamza on another
 * seat, matches the same text written plainly. The shipped-content builder
 * folds the stored texts with this, the app folds queries and the user's own
 * texts with it, so both sides always agree.
 *
 * The text is first decomposed for compatibility (presentation forms and
 * ligatures become their letters, a letter with hamza becomes its seat and
 * the hamza mark), then white space and invisible characters go, letters of
 * other keyboards become the Persian ones, and a hamza on a yeh seat takes
 * the spelling its neighbours allow (see `HAMZA_ON_YEH`). Folding never
 * joins گ with ک, پ with ب, چ with ج, ژ with ز, nor ۀ with ی.
 */

const YEH = "\u06CC";
const WAW = "\u0648";
const ALEF = "\u0627";
const HEH = "\u0647";

/** Stands for a hamza on a yeh seat until its neighbours are known. */
const HAMZA_ON_YEH = "\u0626";

const LETTERS: Readonly<Record<string, string>> = {
  "\u064A": YEH, // ي Arabic yeh
  "\u0649": YEH, // ى alef maksura
  "\u06D2": YEH, // ے yeh barree
  "\u0643": "\u06A9", // ك Arabic kaf
  "\u06AA": "\u06A9", // ڪ swash kaf
  "\u0671": ALEF, // ٱ alef wasla
  "\u0629": HEH, // ة teh marbuta
  "\u06C3": HEH, // ۃ teh marbuta goal
  "\u06BE": HEH, // ھ heh doachashmee
  "\u06C1": HEH, // ہ heh goal
  "\u06D5": HEH, // ە ae, the seat of ۀ
  "\u066A": "%", // ٪ Arabic percent sign
  "\u066B": ".", // ٫ Arabic decimal separator
  "\u2010": "-", // hyphen (also the non-breaking one, once decomposed)
  "\u2013": "-", // en dash
  "\u2014": "-", // em dash
  "\uFDFD": "بسم الله الرحمن الرحیم", // ﷽, a ligature without a decomposition
};
for (let digit = 0; digit <= 9; digit++) {
  Object.assign(LETTERS, {
    [String.fromCharCode(0x0660 + digit)]: String(digit),
    [String.fromCharCode(0x06f0 + digit)]: String(digit),
  });
}

/** Hamza above and below, after decomposition: kept apart from the rest of the marks. */
const HAMZA_MARK = /[\u0654\u0655]/;

/**
 * Dropped: Arabic marks (harakat, madda, the superscript alef, honorific
 * signs, Quranic annotations), the hamza without a seat, tatweel, every
 * white space, and the invisible characters (joiners, zero-width space,
 * byte-order mark, soft hyphen, direction marks and controls).
 */
const DROPPED =
  /[\u064B-\u0653\u0656-\u065F\u0670\u0610-\u061A\u06D6-\u06ED\u0621\u0640\s\u0085\u200B-\u200F\u00AD\u061C\u202A-\u202E\u2060\u2066-\u2069\uFEFF]/;

/** Letters that a hamza on yeh beside them takes the place of, or leans on. */
const VOWEL_LETTERS = new Set([ALEF, WAW, YEH]);

/** Letters whose runs fold to one, so that «پاییز» and «پائیز», «مسؤول» and «مسئول» meet. */
const SQUEEZED = new Set([WAW, YEH]);

/**
 * A hamza on yeh: dropped before waw («سئوال» as «سوال»), alef between two
 * other letters («جرئت» as «جرأت» and «جرات»), yeh elsewhere («پائیز» as «پاییز»).
 */
function hamzaOnYeh(previous: string | undefined, next: string | undefined): string {
  if (next === WAW) return "";
  if (previous && next && !VOWEL_LETTERS.has(previous) && !VOWEL_LETTERS.has(next)) return ALEF;
  return YEH;
}

/** The letters of `text` after decomposition, each folded alone; hamza on yeh still marked. */
function foldLetters(text: string): string[] {
  const letters: string[] = [];
  for (const char of text.normalize("NFKD")) {
    if (HAMZA_MARK.test(char)) {
      // On a yeh it matters; on alef, waw and heh (ezafe) the seat alone is the letter.
      if (letters[letters.length - 1] === YEH) letters[letters.length - 1] = HAMZA_ON_YEH;
    } else if (!DROPPED.test(char)) {
      const folded = LETTERS[char];
      if (folded === undefined) letters.push(char);
      else if (folded.length === 1) letters.push(folded);
      else letters.push(...foldLetters(folded));
    }
  }
  return letters;
}

/** The folded form of `text`. */
export function foldPersian(text: string): string {
  const letters = foldLetters(text);
  let folded = "";
  let last = "";
  for (let index = 0; index < letters.length; index++) {
    let letter = letters[index]!;
    if (letter === HAMZA_ON_YEH) letter = hamzaOnYeh(letters[index - 1], letters[index + 1]);
    if (letter === "" || (letter === last && SQUEEZED.has(letter))) continue;
    folded += letter;
    last = letter;
  }
  return folded;
}

/**
 * Whether the fold of `text` may depend on characters around it: a text
 * holding it may then not hold its folded form once folded, so a search must
 * also ask the text's own condition.
 */
export function foldDependsOnNeighbours(text: string): boolean {
  return /[\u0626\u0654\u0655]/.test(text.normalize("NFKD"));
}

/** The letter a text is filed under in an alphabet: its first folded character; empty for none. */
export function firstFoldedLetter(text: string): string {
  return foldPersian(text.slice(0, 8)).charAt(0) || foldPersian(text).charAt(0);
}
