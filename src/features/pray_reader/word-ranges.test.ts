/*
 * Checks how stored links and tapped offsets become ranges in the shown text. The first case
 * encodes links from the real `computeLinkWords`, so storing and placing must agree on how
 * positions are counted. The others feed hand-written JSON, ranges and offsets straight to the
 * lookups.
 */
import { describe, expect, it } from "vitest";
import { PrayLink } from "@/data/models/pray-link";
import { computeLinkWords } from "@/data/repositories/link-words";
import { linkAt, linkedWords, wordAt } from "./word-ranges";

const DICTIONARY = new Set(["سحر", "دل", "نور"]);

/** The links the repository would store for `text`, and where the reader places them. */
async function placed(text: string) {
  const links = await computeLinkWords(text, (token) => DICTIONARY.has(token));
  return linkedWords(text, PrayLink.encode(links)).map((link) => ({
    word: link.word,
    shown: text.slice(link.start, link.end),
  }));
}

describe("linkedWords", () => {
  it("places each link on its word, past the full stops before it", async () => {
    const text = "خدایا. در این سحر. دل من. به نور";
    // Leaving out the full stop at 5, "سحر" counts from 13, which maps back to 14; "دل", after two
    // stops, goes from 17 to 19.
    expect(await placed(text)).toEqual([
      { word: "سحر", shown: "سحر" },
      { word: "دل", shown: "دل" },
      { word: "نور", shown: "نور" },
    ]);
  });

  it("finds a link whose stored positions no longer fall on its word", () => {
    // Computed before three leading characters were trimmed away: 6 to 9 now holds " و ".
    const stored = PrayLink.encode([new PrayLink(6, 9, "سحر")]);
    // The mismatch starts a search from the beginning of the text, so 3 wins over the later
    // occurrence at 9.
    expect(linkedWords("در سحر و سحر", stored).map((l) => [l.start, l.end])).toEqual([[3, 6]]);
  });

  it.each([
    ["no links", undefined],
    ["an empty list", "[]"],
    ["text that is not JSON", "[{"],
    ["JSON that is not a list", '{"firstIndex":0}'],
    ["members of the wrong kinds", '[{"firstIndex":"0","lastIndex":3,"word":"سحر"}]'],
    ["a word that is not in the text", '[{"firstIndex":0,"lastIndex":3,"word":"ماه"}]'],
  ])("gives nothing for %s", (_case, stored) => {
    // Only the last case gets past parsing with a link: 0 to 3 holds another word and the search
    // finds none, so it is dropped.
    expect(linkedWords("سحر دل", stored)).toEqual([]);
  });
});

describe("wordAt", () => {
  const text = "خدایا، می‌خواهمت. سَحَر 12";
  // Offset 19 is itself a mark; the walk goes both ways from it, giving 18 to 23.
  it.each([
    [0, "خدایا"],
    [4, "خدایا"],
    // The non-joiner and the marks are inside the word.
    [8, "می‌خواهمت"],
    [19, "سَحَر"],
  ])("at %i gives %s", (offset, word) => {
    const range = wordAt(text, offset);
    expect(range && text.slice(range.start, range.end)).toBe(word);
  });

  it.each([
    [5, "a comma"],
    [6, "a space"],
    [24, "a digit"],
    [99, "past the end"],
  ])("at %i (%s) gives none", (offset) => {
    expect(wordAt(text, offset)).toBeUndefined();
  });
});

describe("linkAt", () => {
  // Ends are exclusive: 5 is still in the first link, 6 is not.
  const links = [
    { start: 3, end: 6, word: "سحر" },
    { start: 10, end: 12, word: "دل" },
  ];
  it.each([
    [3, "سحر"],
    [5, "سحر"],
    [6, undefined],
    [11, "دل"],
    [0, undefined],
  ])("at %i gives %s", (offset, word) => {
    expect(linkAt(links, offset)?.word).toBe(word);
  });
});
