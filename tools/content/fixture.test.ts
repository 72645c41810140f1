import type { Database } from "@sqlite.org/sqlite-wasm";
import { beforeAll, describe, expect, it } from "vitest";
import { generateFullFixture } from "./fixture";
import { openBytes } from "./sqlite";

const ALPHABET = [..."ابپتثجچحخدذرزژسشصضطظعغفقکگلمنوهی"];
const ALEF_FORMS = [..."آأإ"];
/**
 * Global, so every vowel mark goes and only letters are counted.
 */
const MARKS = /[\u064B-\u0652]/g;

const value = (db: Database, sql: string) => db.selectValue(sql) as number;
/**
 * Row mode 0 returns the first column of each row as a plain value.
 */
const column = (db: Database, sql: string) =>
  db.exec(sql, { rowMode: 0, returnValue: "resultRows" }) as string[];

describe("generateFullFixture", () => {
  let db: Database;
  // Built once for the group because of its size; the tests only read it.
  beforeAll(async () => {
    db = await openBytes(await generateFullFixture());
  });

  it("has the default counts", () => {
    expect(value(db, "SELECT COUNT(*) FROM words")).toBe(19_000);
    expect(value(db, "SELECT COUNT(*) FROM prays")).toBe(300);
    expect(value(db, "SELECT COUNT(*) FROM subject WHERE subject_id > 0")).toBe(25);
    expect(value(db, "SELECT COUNT(*) FROM subject WHERE subject_id = 0")).toBe(1);
    expect(value(db, "SELECT COUNT(DISTINCT subject_id) FROM prays_subject")).toBe(25);
    // About 30% of prayers are given a second category, near 90 of 300, so 30 leaves a wide
    // margin.
    expect(
      value(
        db,
        "SELECT COUNT(*) FROM (SELECT pray_id FROM prays_subject GROUP BY pray_id HAVING COUNT(*) > 1)",
      ),
    ).toBeGreaterThan(30);
  });

  it("spreads headwords over every letter, with alef forms and Arabic letters", () => {
    const words = column(db, "SELECT wrd FROM words");
    const initials = new Map<string, number>();
    for (const word of words) initials.set(word[0]!, (initials.get(word[0]!) ?? 0) + 1);
    // The rarest letters here have weight 3 of 963, which gives about 59 of 19,000 words. The
    // second argument names the letter in a failure.
    for (const letter of ALPHABET) expect(initials.get(letter), letter).toBeGreaterThan(40);
    // The two Arabic letters have weight 2, about 39 words.
    for (const letter of [...ALEF_FORMS, "ك", "ي"])
      expect(initials.get(letter), letter).toBeGreaterThan(10);
    // The most common initial has weight 95 of 963, just under 10%.
    expect(Math.max(...initials.values())).toBeLessThan(words.length * 0.12);
    expect(new Set(words).size).toBe(words.length);
  });

  it("keeps headwords, definitions and prayers within realistic lengths", () => {
    // Marks are removed first, since a marked word of 12 letters is longer than 12 characters.
    const letters = column(db, "SELECT wrd FROM words").map(
      (word) => word.replace(MARKS, "").length,
    );
    expect(Math.min(...letters)).toBe(2);
    expect(Math.max(...letters)).toBe(12);
    expect(value(db, "SELECT MIN(length(definition)) FROM words")).toBeGreaterThanOrEqual(20);
    expect(value(db, "SELECT MAX(length(definition)) FROM words")).toBeLessThanOrEqual(250);
    expect(value(db, "SELECT MIN(length(pray)) FROM prays")).toBeGreaterThanOrEqual(200);
    expect(value(db, "SELECT MAX(length(pray)) FROM prays")).toBeLessThanOrEqual(3000);
    // Around 8% of headwords are picked for marks, some 1,520, though a few end up with none.
    expect(value(db, "SELECT COUNT(*) FROM words WHERE wrd <> wrd_strip")).toBeGreaterThan(500);
  });

  it("links the dictionary words of every prayer", () => {
    const rows = db.exec("SELECT pray, link_words FROM prays", {
      rowMode: "array",
      returnValue: "resultRows",
    }) as [string, string][];
    for (const [pray, linkWords] of rows) {
      const links = JSON.parse(linkWords) as {
        firstIndex: number;
        lastIndex: number;
        word: string;
      }[];
      expect(links.length).toBeGreaterThan(0);
      // Link offsets refer to the text without full stops, so the same removal is needed before
      // slicing.
      const working = pray.replaceAll(".", "");
      for (const link of links)
        expect(working.slice(link.firstIndex, link.lastIndex)).toBe(link.word);
    }
  });
});

describe("fixture determinism", () => {
  // Small enough to generate several times in one test.
  const small = { words: 300, prays: 12, subjects: 4 };

  it("gives the same bytes for the same seed and different ones for another", async () => {
    const first = await generateFullFixture({ ...small, seed: 7 });
    expect(await generateFullFixture({ ...small, seed: 7 })).toEqual(first);
    expect(await generateFullFixture({ ...small, seed: 8 })).not.toEqual(first);
  });

  it("honours the requested counts", async () => {
    const db = await openBytes(await generateFullFixture(small));
    expect(value(db, "SELECT COUNT(*) FROM words")).toBe(300);
    expect(value(db, "SELECT COUNT(*) FROM prays")).toBe(12);
    // Four requested categories plus the notebook's.
    expect(value(db, "SELECT COUNT(*) FROM subject")).toBe(5);
  });
});
