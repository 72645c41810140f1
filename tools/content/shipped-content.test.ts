/*
 * Holds the real content sources to the limits and forms the app counts on, then tries the
 * word-count writer on a temporary file. The first group reads the sources once, before its tests,
 * and they share that result without changing it. Paths are relative, so the tests must run from
 * the project's root.
 */
import { mkdtemp, readFile, stat } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import { beforeAll, describe, expect, it } from "vitest";
import type { ContentData } from "./content-data";
import { missingPrayerWords } from "./missing-words";
import { readContentSources } from "./read-sources";
import {
  SHIPPED_WORD_COUNT_FILE,
  shippedWordCountModule,
  writeShippedWordCount,
} from "./shipped-word-count";
import { stripDiacritics } from "./strip";

// The rail's letters other than ژ and گ, which it never offers.
const OFFERED_LETTERS = [..."ابپتثجچحخدذرزسشصضطظعغفقکلمنوهی"];

describe("the shipped content", () => {
  let content: ContentData;
  beforeAll(async () => {
    content = await readContentSources(resolve("content"));
  });

  it("has a handful of categories besides the notebook's", () => {
    const listed = content.subjects.filter((subject) => subject.id > 0);
    expect(listed.length).toBeGreaterThanOrEqual(5);
    expect(listed.length).toBeLessThanOrEqual(8);
    expect(content.subjects.some((subject) => subject.id === 0)).toBe(true);
  });

  it("has prayers with every kind of source, some in several categories", () => {
    const sources = content.prays.map((pray) => pray.source);
    expect(content.prays.length).toBeGreaterThanOrEqual(30);
    expect(content.prays.length).toBeLessThanOrEqual(60);
    // The four-letter text "NULL", empty text and a real null are three different sources, and
    // each must stay represented.
    expect(sources.filter((source) => source === "NULL")).toHaveLength(1);
    expect(sources.filter((source) => source === "")).toHaveLength(1);
    expect(sources.filter((source) => source === null).length).toBeGreaterThan(1);
    expect(sources.filter((source) => source !== null && /\d/.test(source)).length).toBeGreaterThan(
      1,
    );
    expect(content.prays.filter((pray) => pray.subjects.length > 1).length).toBeGreaterThan(5);
    for (const subject of content.subjects.filter((s) => s.id > 0)) {
      expect(
        content.prays.some((pray) => pray.subjects.includes(subject.id)),
        subject.title,
      ).toBe(true);
    }
  });

  it("has a dictionary over the whole alphabet, with alef and Arabic forms and vowel marks", () => {
    const headwords = content.words.map((word) => word.headword);
    expect(headwords.length).toBeGreaterThanOrEqual(400);
    for (const letter of OFFERED_LETTERS) {
      expect(
        headwords.some((word) => word.startsWith(letter)),
        letter,
      ).toBe(true);
    }
    // These match by code point: a word starting with Arabic ك does not count for the Persian ک
    // above, so both spellings need entries.
    for (const form of ["آ", "أ", "إ", "ك", "ي"]) {
      expect(
        headwords.some((word) => word.startsWith(form)),
        form,
      ).toBe(true);
    }
    expect(headwords.filter((word) => stripDiacritics(word) !== word).length).toBeGreaterThan(10);
  });

  it("has an entry for every word of the shipped prayers", () => {
    // Comparing with an empty list makes a failure print the words themselves; each needs a
    // headword, with or without vowel marks, or a place among the function words.
    expect(missingPrayerWords(content)).toEqual([]);
  });

  it("hands the dictionary's size to the text table as the content build writes it", async () => {
    // The whole text is compared, so changing the dictionary's size or the module's wording fails
    // here until the content build rewrites the file.
    expect(await readFile(SHIPPED_WORD_COUNT_FILE, "utf8")).toBe(
      shippedWordCountModule(content.words.length),
    );
  });
});

describe("writeShippedWordCount", () => {
  it("writes a new count and leaves a file that already says it alone", async () => {
    // The new folder has no count.ts; the writer takes the failed read as "no current text" and
    // writes.
    const file = join(await mkdtemp(join(tmpdir(), "word-count-")), "count.ts");
    expect(await writeShippedWordCount(850, file)).toBe(true);
    expect(await readFile(file, "utf8")).toContain("SHIPPED_WORD_COUNT = 850;");
    const written = (await stat(file)).mtimeMs;
    expect(await writeShippedWordCount(850, file)).toBe(false);
    // The text would be equal even after a rewrite; only the unchanged modification time shows
    // that the second call wrote nothing.
    expect((await stat(file)).mtimeMs).toBe(written);
    expect(await writeShippedWordCount(4100, file)).toBe(true);
    expect(await readFile(file, "utf8")).toContain("SHIPPED_WORD_COUNT = 4100;");
  });
});
