/*
 * Runs the dictionary's searches over an in-memory content database on real SQLite, filled from
 * small fixtures of words. A test opens its harness before it calls the repository, because the
 * repository keeps no database of its own and asks for the opened ones on each call. Expected
 * lists are compared whole, so a surplus row or a changed order fails as much as a missing word.
 */
import { afterEach, describe, expect, it } from "vitest";
import { DatabaseService } from "@/core/db/database-service";
import { registry } from "@/core/framework/registry";
import { openRepositoryHarness, type RepositoryHarness } from "./testing/repository-harness";
import { WordsRepository } from "./words-repository";

/**
 * Id, headword, stripped form, definition. The ids are not in headword order, so rows returned by
 * id would fail. "سلام" has an unrelated stripped form, "آشتی", so a match on that column alone
 * shows.
 */
const content = {
  words: [
    [1, "بآب", "بآب", "میان"],
    [2, "آب", "آب", "نوشیدنی"],
    [3, "آسمان", "آسمان", "سپهر"],
    [4, "سلام", "آشتی", "درود"],
    [5, "دریا", null, "آب بسیار"],
  ],
} as const;

let h: RepositoryHarness | undefined;
// `h` is still undefined when the test that opens no harness runs alone; otherwise it may be an
// already closed one, on which a second close does nothing.
afterEach(() => h?.close());
const repo = new WordsRepository();

describe("WordsRepository", () => {
  it("lists every word by headword", async () => {
    h = await openRepositoryHarness(content);
    expect((await repo.getAll()).map((w) => [w.wrd, w.definition])).toEqual([
      ["آب", "نوشیدنی"],
      ["آسمان", "سپهر"],
      ["بآب", "میان"],
      ["دریا", "آب بسیار"],
      ["سلام", "درود"],
    ]);
  });

  // Trimmed, the query is "آ". "سلام" ranks among the beginnings only through "آشتی"; "بآب" has
  // the lowest id but holds the letter inside, so it follows them.
  it("puts words beginning with the query (headword or stripped form) before those containing it", async () => {
    h = await openRepositoryHarness(content);
    // The exact matches in their order; "دریا" holds plain alef, found only by folding, after them.
    expect((await repo.search(" آ ")).map((w) => w.wrd)).toEqual([
      "آب",
      "آسمان",
      "سلام",
      "بآب",
      "دریا",
    ]);
  });

  it("answers a query of spaces only without touching the database", async () => {
    // Shows that the last harness took its registration away, so the empty answer cannot come from
    // a database left open.
    expect(registry.isRegistered(DatabaseService)).toBe(false);
    expect(await repo.search("   ")).toEqual([]);
  });

  describe("Persian-aware matching", () => {
    const folding = {
      words: [
        [1, "آب", "آب", "نوشیدنی"],
        [2, "رَحمت", "رحمت", "مهربانی"],
        [3, "کتاب", "کتاب", "نوشته"],
        [4, "علی", "علی", "نام"],
        [5, "می\u200Cخواهم", "می\u200Cخواهم", "خواستن"],
        [6, "كريم", "كريم", "بخشنده، به خط عربی"],
        [7, "بابا", "بابا", "پدر"],
        // Alef wasla sorts after ب and before ک by code point.
        [8, "ٱبر", "ٱبر", "ابر، به خط عربی"],
      ],
    } as const;

    it.each([
      ["Arabic kaf and yeh find the Persian letters", "كتاب", ["کتاب"]],
      ["Arabic yeh finds Persian yeh", "علي", ["علی"]],
      ["Persian letters find a headword stored in Arabic letters", "کریم", ["كريم"]],
      [
        "a query without the non-joiner finds the word written with it",
        "میخواهم",
        ["می\u200Cخواهم"],
      ],
      ["a query with marks finds the bare word", "کِتاب", ["کتاب"]],
      // Exact: the stripped form begins with it. Folding adds nothing.
      ["an exact match alone when folding adds nothing", "رحمت", ["رَحمت"]],
      // Exact "آب" first; then folded "اب": a folded prefix before a folded containment.
      [
        "exact matches first, then folding-only prefixes, then containments",
        "آب",
        ["آب", "ٱبر", "بابا", "کتاب"],
      ],
      // A mark alone is an exact search; folded it is empty and adds nothing.
      ["a query that folds to nothing adds nothing", "\u064E", ["رَحمت"]],
    ])("%s", async (_case, query, expected) => {
      h = await openRepositoryHarness(folding);
      expect((await repo.search(query)).map((w) => w.wrd)).toEqual(expected);
    });

    it("gives exactly the exact statement's rows when folding adds nothing", async () => {
      h = await openRepositoryHarness(content);
      // The query folds to a non-empty text, so `search` takes the folding statement, while this
      // calls the exact one directly. More than one row is required, or the comparison would say
      // nothing about order.
      const exact = (await h.content.searchWords("س")).map((row) => row.wrd);
      expect(exact.length).toBeGreaterThan(1);
      expect((await repo.search("س")).map((w) => w.wrd)).toEqual(exact);
    });
  });
});

describe("WordsRepository.entryOf", () => {
  // "کریمان" is here so that looking up "کریم" finds a longer word as well, which the comparison
  // of whole folded headwords must pass over.
  const entries = {
    words: [
      [1, "رَحمت", "رحمت", "مهربانی"],
      [2, "كريم", "كريم", "بخشنده"],
      [3, "کریمان", "کریمان", "بخشندگان"],
      [4, "سحر", "سحر", "پیش از سپیده"],
    ],
  } as const;

  // "سَحَر" equals no stored form, so it is folded to "سحر", searched, and matched by equal folds.
  // "کری" is found inside two headwords but equals neither, so it gives nothing.
  it.each([
    ["the headword itself", "سحر", "سحر"],
    ["the second form, without marks", "رحمت", "رَحمت"],
    ["a word written with marks finds the bare entry by folding", "سَحَر", "سحر"],
    ["Persian letters find an entry stored in Arabic letters", "کریم", "كريم"],
    ["a longer word holding an entry is not that entry", "کریمانه", undefined],
    ["a part of an entry is not that entry", "کری", undefined],
    ["a word the dictionary lacks", "دریا", undefined],
    ["a mark alone", "\u064E", undefined],
  ])("%s", async (_case, token, expected) => {
    h = await openRepositoryHarness(entries);
    expect((await repo.entryOf(token))?.wrd).toBe(expected);
  });
});
