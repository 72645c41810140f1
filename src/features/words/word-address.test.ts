/*
 * Checks that `wordAddress.read` gives back a word only for its exact headword, against a real
 * `WordsRepository` over two entries. Whatever the search finds, the strict comparison decides.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { registry } from "@/core/framework/registry";
import { WordsRepository } from "@/data/repositories/words-repository";
import { openReadingHarness, type ReadingHarness } from "@/features/testing/reading-harness";
import { wordAddress } from "./word-address";

let h: ReadingHarness;
beforeEach(async () => {
  h = await openReadingHarness({
    words: [
      [1, "گناه", "گناه", "خطا"],
      [2, "بی‌گناه", "بی‌گناه", "پاک"],
    ],
  });
  registry.put(WordsRepository, new WordsRepository());
});
afterEach(() => h.close());

describe("wordAddress", () => {
  // "گناه" is also part of the second headword, so the definition shows which entry was read.
  it.each([
    ["its headword", "بی‌گناه", "پاک"],
    ["another spelling of it", "بی گناه", undefined],
    ["a segment longer than any pattern SQLite takes", "گ".repeat(25_000), undefined],
    ["nothing", " ", undefined],
  ])("reads a word from %s", async (_case, segment, definition) => {
    // A refused segment reads as null, which the optional chaining turns into the expected
    // undefined.
    expect((await wordAddress.read(segment))?.definition).toBe(definition);
  });
});
