/*
 * Checks which stretches of a text are marked for a query, whether it matches as written or only
 * once both are folded. Most cases compare the marked text, and the last one the offsets.
 */
import { describe, expect, it } from "vitest";
import { searchHits } from "./search-hits";

/** The marked stretches of `text`, as text. */
const marked = (text: string, query: string) =>
  searchHits(text, query).map((hit) => text.slice(hit.start, hit.end));

describe("searchHits", () => {
  // In "سحرگاه" the exact hit covers 8 to 11 and the folded one 8 to 14; joined, they mark the
  // whole word.
  it.each([
    ["the query as written, every time", "در سحر، سحرگاه سحر", "سحر", ["سحر", "سحرگاه", "سحر"]],
    ["a word written with marks", "ای رَحمت خدا", "رحمت", ["رَحمت"]],
    ["Arabic letters for Persian ones", "كريم و کریم", "کریم", ["كريم", "کریم"]],
    [
      "a word written apart, found by the word written together",
      "آنچه می خواهم",
      "میخواهم",
      ["می خواهم"],
    ],
    ["a query with spaces around it", "نور دل", "  نور ", ["نور"]],
    ["punctuation as written", "آری، آری", "، آ", ["، آ"]],
    ["nothing for a query of spaces", "سحر", "   ", []],
    ["nothing for a word the text lacks", "سحر", "شب", []],
  ])("marks %s", (_case, text, query, expected) => {
    expect(marked(text, query)).toEqual(expected);
  });

  it("gives the hits in text order, overlaps joined", () => {
    // The first word is hit both ways and must come out once. The second has two vowel marks, so
    // its five characters run from 6 to 11.
    const text = "سحر و سَحَر";
    expect(searchHits(text, "سحر")).toEqual([
      { start: 0, end: 3 },
      { start: 6, end: 11 },
    ]);
  });
});
