/*
 * Checks that the cut lands at a word's end. In "ab cdef gh" with limit 4 the space counts too, so
 * "d" is the first character over, and the cut moves on to index 7.
 */
import { describe, expect, it } from "vitest";
import { previewHead } from "./preview-head";

describe("previewHead", () => {
  it.each([
    ["a text within the limit", "ab cd", 5, "ab cd"],
    ["a cut inside a word, taken to its end", "ab cdef gh", 4, "ab cdef"],
    ["a cut at a space", "ab cd ef", 3, "ab cd"],
    ["a cut before a line break", "ab\ncdef\ngh", 4, "ab\ncdef"],
    ["one long word", "abcdefgh", 3, "abcdefgh"],
    ["vowel signs and joiners not counted", "بِسْمِ\u200cاللّه رحمن", 6, "بِسْمِ\u200cاللّه"],
  ])("%s", (_case, text, limit, head) => {
    expect(previewHead(text, limit)).toBe(head);
  });
});
