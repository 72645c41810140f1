/*
 * Runs missingPrayerWords against a tiny dictionary and compares the returned list exactly, so
 * both the words and their order count. The table cases feed one prayer each through a helper; the
 * last test passes two prayers to check order and repeats between them.
 */
import { describe, expect, it } from "vitest";
import { missingPrayerWords } from "./missing-words";

/**
 * The second headword carries a vowel mark and the third a zero-width non-joiner, which the cases
 * on unmarked forms and joined plurals depend on.
 */
const WORDS = [
  { headword: "نور", definition: "روشنایی" },
  { headword: "رَحمت", definition: "مهربانی" },
  { headword: "دل‌ها", definition: "جمع دل" },
];

const missingIn = (text: string) =>
  missingPrayerWords({
    words: WORDS,
    prays: [{ id: 1, text, source: null, audio: null, subjects: [1] }],
  });

describe("missingPrayerWords", () => {
  it.each([
    ["a headword", "نور", []],
    ["a word without an entry", "شب", ["شب"]],
    ["a headword behind punctuation", "«نور»، (رحمت)؛ نور! دل‌ها؟", []],
    ["a missing word behind punctuation", "«شب»، سحر:", ["شب", "سحر"]],
    ["the headword's form without vowel marks", "رحمت", []],
    ["a vowel mark the headword lacks", "نورِ", ["نورِ"]],
    ["a word glued to a full stop and a line break", "شب.\nنور سحر.", ["شب", "سحر"]],
    ["a joined plural with its own headword", "دل‌ها دل‌هایم", ["دل‌هایم"]],
    ["function words", "و از به با که را این آن در بر تا هم نیز چه ای من تو او ما", []],
    ["digits, lone punctuation and doubled spaces", "۱۲ - ،  3", []],
  ])("%s", (_case, text, missing) => {
    expect(missingIn(text)).toEqual(missing);
  });

  it("names each missing word once, in order of first appearance across prayers", () => {
    const pray = (id: number, text: string) => ({
      id,
      text,
      source: null,
      audio: null,
      subjects: [1],
    });
    // The first prayer yields سحر and شب. The second adds just دعا: its شب is known once the comma
    // is cut, and و is a function word.
    expect(
      missingPrayerWords({
        words: WORDS,
        prays: [pray(1, "سحر نور شب"), pray(2, "شب، سحر و دعا")],
      }),
    ).toEqual(["سحر", "شب", "دعا"]);
  });
});
