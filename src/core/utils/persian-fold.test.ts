/*
 * Checks `foldPersian` by example, then by two general rules: folding twice changes nothing more,
 * and characters outside its table are left alone.
 */
import { describe, expect, it } from "vitest";
import { foldPersian } from "./persian-fold";

describe("foldPersian", () => {
  it.each([
    ["Arabic yeh and alef maksura become Persian yeh", "علي مصطفى", "علی مصطفی"],
    ["Arabic kaf becomes Persian kaf", "كتاب", "کتاب"],
    [
      "every alef with madda, hamza or wasla becomes plain alef",
      "آب أمر إمام ٱلله",
      "اب امر امام الله",
    ],
    ["teh marbuta becomes heh", "رحمة", "رحمه"],
    ["waw with hamza becomes waw", "مؤمن", "مومن"],
    ["tanvin, vowel marks, tashdid and sukun are dropped", "رَحْمَتٌ مُحَمَّدٍ عِلْماً", "رحمت محمد علما"],
    ["superscript alef is dropped", "رحمٰن", "رحمن"],
    ["tatweel is dropped", "خـــدا", "خدا"],
    ["the zero-width non-joiner is dropped", "می\u200Cخواهم", "میخواهم"],
    ["Persian and Arabic-Indic digits become ASCII", "۱۲۳ ٤٥٦ 789", "123 456 789"],
    ["everything else stays, wildcards and Latin included", "نور % _ Light، ؟", "نور % _ Light، ؟"],
    ["an empty text stays empty", "", ""],
    ["a text of marks only folds to nothing", "\u064E\u0651\u0640", ""],
  ])("%s", (_case, text, folded) => {
    expect(foldPersian(text)).toBe(folded);
  });

  it("is idempotent", () => {
    const text = "إِلٰهِي أَنْتَ ٱلْكَرِيمُ ۱۴۰۳ بِه‌ رحمة";
    // Holds because no replacement is itself a character that gets folded: Arabic yeh becomes
    // Persian yeh, which stays.
    expect(foldPersian(foldPersian(text))).toBe(foldPersian(text));
  });

  it("leaves every code point outside the table alone", () => {
    // A second, separate list of the folded characters; one newly folded within the range below
    // must be added here too, or the loop reports it.
    const folded = new Set(
      Array.from(
        "يىكآأإٱةؤـ\u200C\u0670\u064B\u064C\u064D\u064E\u064F\u0650\u0651\u0652٠١٢٣٤٥٦٧٨٩۰۱۲۳۴۵۶۷۸۹",
      ),
    );
    // Walks the Unicode Arabic block, where unlisted letters and signs must come back unchanged.
    for (let code = 0x0600; code <= 0x06ff; code++) {
      const char = String.fromCharCode(code);
      if (!folded.has(char)) expect(foldPersian(char)).toBe(char);
    }
  });
});
