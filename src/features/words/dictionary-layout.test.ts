/*
 * Checks the index arithmetic of `DictionaryLayout` on three small groups. Headers take up places
 * in the flat list just as words do, so each case maps a flat index either to a letter or to a
 * word.
 */
import { describe, expect, it } from "vitest";
import { wordListOf } from "@/data/repositories/testing/word-list-of";
import { DictionaryLayout } from "./dictionary-layout";

describe("DictionaryLayout", () => {
  const layout = new DictionaryLayout(
    wordListOf([
      ["ا", ["آب", "ابر"]],
      ["ب", ["باران"]],
      ["ی", ["یار", "یاس", "یک"]],
    ]),
  );

  it("counts one header per group and one row per word", () => {
    expect(layout.count).toBe(9);
  });

  // The headers sit at 0, 3 and 5. Index 8 follows three headers, so it reads word 8 - 2 - 1 = 5,
  // the last of six.
  it.each([
    [0, "header ا"],
    [1, "آب"],
    [2, "ابر"],
    [3, "header ب"],
    [4, "باران"],
    [5, "header ی"],
    [8, "یک"],
  ])("puts at %d %s", (index, expected) => {
    const item = layout.item(index);
    expect(item.kind === "header" ? `header ${item.letter}` : item.word.wrd).toBe(expected);
    expect(layout.isHeader(index)).toBe(item.kind === "header");
  });
});
