/*
 * Pins the folding that lets differently typed Persian texts match. MEET lists spellings that must
 * end in one form and APART pairs that must not, while a third table fixes the exact folded
 * output. The remaining tests cover the two helpers built on the same decomposition: one tells
 * whether a fold may change with its surroundings, the other finds the first letter.
 */
import { describe, expect, it } from "vitest";
import { firstFoldedLetter, foldDependsOnNeighbours, foldPersian } from "./persian-fold";

/** Spellings of one text that must fold to one form: each finds every other. */
const MEET: readonly [string, readonly string[]][] = [
  // Word parts joined by a space, a non-joiner or nothing.
  [
    "a space, a non-joiner or nothing between a word's parts",
    ["می خواهم", "می\u200Cخواهم", "میخواهم"],
  ],
  ["a plural suffix", ["خانه ها", "خانه\u200Cها"]],
  ["a comparative suffix", ["بزرگتر", "بزرگ تر", "بزرگ\u200Cتر"]],
  // Hamza seats and a final hamza.
  ["hamza on yeh or on waw before waw", ["مسئول", "مسؤول"]],
  ["hamza on yeh or a plain yeh before yeh", ["پاییز", "پائیز"]],
  ["hamza on yeh, on alef, or a plain alef between letters", ["جرات", "جرئت", "جرأت"]],
  ["hamza on yeh or on alef before a letter", ["مسئله", "مسأله"]],
  ["a final hamza", ["اولیا", "اولیاء"]],
  ["hamza on yeh before waw, or none", ["سوال", "سئوال"]],
  ["alef with madda, decomposed", ["آب", "\u0627\u0653ب", "اب"]],
  ["alef with hamza, decomposed", ["جرأت", "جر\u0627\u0654ت"]],
  ["yeh with hamza, decomposed", ["مسئول", "مس\u06CC\u0654ول", "مس\u064A\u0654ول"]],
  ["the other alef forms", ["امام", "إمام", "ٱمام"]],
  // Ezafe on heh.
  ["ezafe as heh with hamza, as its letter or as a mark", ["خانه", "خانۀ", "خانه\u0654"]],
  // Marks.
  ["harakat, tanvin, tashdid and sukun", ["رحمت محمد علما", "رَحْمَتٌ مُحَمَّدٍ عِلْماً"]],
  ["the superscript alef", ["رحمن", "رحمٰن"]],
  ["Quranic annotation marks inside and after a word", ["الله", "ال\u06DFله\u06D6", "الله\u06ED"]],
  ["honorific signs", ["محمد", "محمد\u0610", "محمد\u0612\u061A"]],
  ["tatweel", ["خدا", "خـــدا"]],
  // White space and invisible characters.
  [
    "no-break spaces, runs of spaces and line breaks",
    ["نور خدا", "نور\u00A0خدا", "نور\u202Fخدا", "نور   خدا", "نور\nخدا", "نور\r\n\tخدا"],
  ],
  [
    "joiners, zero-width space, byte-order mark, soft hyphen, direction marks",
    ["نور", "ن\u200Dور", "ن\u200Bور", "\uFEFFنور", "نو\u00ADر", "\u200Eنور\u200F", "\u061Cنور"],
  ],
  // Presentation forms and ligatures.
  ["the Allah ligature", ["الله", "\uFDF2"]],
  ["the lam-alef ligature", ["لا", "\uFEFB", "\uFEFC"]],
  ["the basmala ligature", ["بسم الله الرحمن الرحیم", "\uFDFD"]],
  ["isolated and final forms copied from a PDF", ["کتابی", "\uFB8E\uFE97\uFE8E\uFE91\uFBFD"]],
  // Letters of other keyboards.
  ["Arabic yeh, alef maksura and yeh barree", ["علی", "علي", "علىٰ", "علے"]],
  ["Arabic kaf and swash kaf", ["کتاب", "كتاب", "ڪتاب"]],
  ["heh doachashmee, heh goal and ae", ["ماه", "ماھ", "ماہ", "ماە"]],
  ["teh marbuta and teh marbuta goal", ["رحمه", "رحمة", "رحمۃ"]],
  // Digits and signs.
  ["Persian, Arabic-Indic and ASCII digits", ["۱۲۳", "١٢٣", "123"]],
  ["the Arabic percent sign", ["12%", "۱۲٪"]],
  ["the Arabic decimal separator", ["2.5", "۲٫۵"]],
  ["dashes and hyphens", ["ا-ب", "ا\u2013ب", "ا\u2014ب", "ا\u2010ب", "ا\u2011ب"]],
];

/** Texts that must never fold together. */
const APART: readonly [string, string, string][] = [
  ["gaf and kaf", "گل", "کل"],
  ["peh and beh", "پدر", "بدر"],
  ["tcheh and jeem", "چرخ", "جرخ"],
  ["jeh and zain", "ژاله", "زاله"],
  ["heh with yeh above and yeh", "خانۀ", "خانی"],
  ["ezafe as a mark and yeh", "خانهٔ", "خانهی"],
];

describe("foldPersian", () => {
  // For example, «مسئول» loses its hamza on yeh because waw follows, and «مسؤول» becomes two waws
  // that are squeezed into one, so both end as «مسول».
  it.each(MEET)("%s fold to one form", (_case, spellings) => {
    const [first, ...others] = spellings.map(foldPersian);
    // Without this, a fold that dropped everything would make all spellings equal and pass.
    expect(first).not.toBe("");
    for (const other of others) expect(other).toBe(first);
  });

  // Guards against folding too much. In «خانۀ» the hamza mark on heh is dropped, giving «خانه»,
  // whereas the yeh of «خانی» is a letter and stays.
  it.each(APART)("%s stay apart", (_case, one, other) => {
    expect(foldPersian(one)).not.toBe(foldPersian(other));
  });

  // The groups above only show that spellings agree with each other; these cases fix the form they
  // agree on. A change here also means that texts folded earlier no longer match new queries.
  it.each([
    ["spaces and non-joiners go", "می خواهم", "میخواهم"],
    ["hamza before waw goes", "سئوال", "سوال"],
    ["hamza between letters becomes alef", "جرئت", "جرات"],
    ["runs of yeh and waw become one", "پاییز طاووس", "پایزطاوس"],
    ["ezafe becomes heh", "خانۀ", "خانه"],
    ["digits become ASCII", "۱۴۰۳", "1403"],
    ["wildcards and Latin stay", "% _ \\ Light، ؟", "%_\\Light،؟"],
    ["the must-stay-apart letters stay", "گ پ چ ژ ک ب ج ز", "گپچژکبجز"],
    ["an empty text stays empty", "", ""],
    ["a text of marks and invisible characters folds to nothing", "\u064E\u0651\u0640 \u200C", ""],
  ])("%s", (_case, text, folded) => {
    expect(foldPersian(text)).toBe(folded);
  });

  // Each hamza on yeh is settled as alef, yeh or nothing in the first pass, so a second pass has
  // none left to judge by neighbours that have since changed.
  it("is idempotent", () => {
    const text = "إِلٰهِي أَنْتَ ٱلْكَرِيمُ ۱۴۰۳ بِه‌ رحمة مسئول پائیز جرئت ﷽ خانۀ";
    expect(foldPersian(foldPersian(text))).toBe(foldPersian(text));
  });

  it("leaves Persian letters and the signs outside the table alone", () => {
    // Each character is folded alone, so neither neighbours nor squeezed runs play a part. The
    // sample leaves out آ, which folds to ا.
    for (const char of "ابپتثجچحخدذرزژسشصضطظعغفقکگلمنوهی،؛؟!.«»()") {
      expect(foldPersian(char)).toBe(char);
    }
  });
});

describe("foldDependsOnNeighbours", () => {
  // «جرئ» alone folds to «جری», but inside «جرئت» the same hamza becomes alef, giving «جرات»,
  // which does not contain «جری». Alef and waw with hamza also answer true, although their fold
  // ignores neighbours: the check looks for the mark, not its seat.
  it.each([
    ["a hamza on yeh", "جرئ", true],
    ["a decomposed hamza on yeh", "جر\u06CC\u0654", true],
    ["plain letters", "جرات", false],
    ["alef and waw with hamza", "أؤ", true],
  ])("%s: %s", (_case, text, depends) => {
    expect(foldDependsOnNeighbours(text)).toBe(depends);
  });
});

describe("firstFoldedLetter", () => {
  // Dropped characters are skipped before the first letter is taken, and a ligature counts as its
  // letters, so lam-alef gives «ل». Empty input gives an empty string, not undefined.
  it.each([
    ["a Persian letter", "گناه", "گ"],
    ["Arabic kaf", "كتاب", "ک"],
    ["Arabic yeh", "يقين", "ی"],
    ["heh doachashmee", "ھدایت", "ه"],
    ["alef with madda", "آب", "ا"],
    ["a leading non-joiner and mark", "\u200C\u064Eبر", "ب"],
    ["the lam-alef ligature", "\uFEFBزم", "ل"],
    ["nothing", "", ""],
  ])("%s", (_case, text, letter) => {
    expect(firstFoldedLetter(text)).toBe(letter);
  });
});
