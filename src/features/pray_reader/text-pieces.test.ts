/*
 * Runs a table of texts and lengths through the cutter, checking that pieces break only after line
 * feeds and join back into the text.
 */
import { describe, expect, it } from "vitest";
import { textPieces } from "./text-pieces";

describe("textPieces", () => {
  // With length 4 the search begins at index 3, passes over the feed at 2 and ends the first piece
  // after index 5.
  it.each([
    ["an empty text", "", 4, []],
    ["a text shorter than a piece", "ab\ncd", 8, ["ab\ncd"]],
    ["whole lines, each piece at least the length", "aa\nbb\ncc\ndd", 4, ["aa\nbb\n", "cc\ndd"]],
    ["a line longer than a piece stays whole", "aaaaaaa\nb", 3, ["aaaaaaa\n", "b"]],
    ["a text without line feeds", "a".repeat(20), 4, ["a".repeat(20)]],
  ])("%s", (_case, text, length, expected) => {
    const pieces = textPieces(text, length);
    expect(pieces.map((piece) => piece.text)).toEqual(expected);
    // The pieces put together are the text, each starting where the one before ended.
    expect(pieces.map((piece) => piece.text).join("")).toBe(text);
    for (const piece of pieces) expect(text.slice(piece.start).startsWith(piece.text)).toBe(true);
  });
});
