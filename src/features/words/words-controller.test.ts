/*
 * Tests `WordsController` and `DictionaryScroll` together over a real content database and the
 * dictionary's route. Each test opens a fresh harness, opens the screen through the router and
 * waits for the first load before searching or scrolling. Lists are compared as pairs of a letter
 * and its headwords, read row by row as the page reads them. The scrolling tests replace the
 * browser's element with a fake position, so that every offset can be worked out by hand from the
 * group sizes.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { SqlDatabase } from "@/core/db/sqlite/sql-database";
import { registry } from "@/core/framework/registry";
import { ALPHABET, groupLetter } from "@/core/utils/persian-alphabet";
import { WordsRepository } from "@/data/repositories/words-repository";
import { AppRoutes, router } from "@/features/routes";
import { openReadingHarness, type ReadingHarness } from "@/features/testing/reading-harness";
import {
  APART_SPELLINGS,
  FOUND_SPELLINGS,
  spellingContent,
} from "@/features/testing/spelling-cases";
import { DictionaryScroll, type ScrollPosition } from "./dictionary-scroll";
import { WordsController } from "./words-controller";
import { dictionaryRoute } from "./words-route";

/**
 * Covers five spellings of initial alef, a vowel mark inside a word and Arabic letter forms. "12",
 * "Light" and the empty headword belong to no Persian letter and must not be listed.
 */
const headwords = [
  "ابر",
  "آب",
  "أمر",
  "إمام",
  "ٱلله",
  "باران",
  "بِهشت",
  "پدر",
  "كتاب", // Arabic kaf: filed under ک
  "يار", // Arabic yeh: filed under ی
  "12",
  "Light",
  "",
  "ماه",
  "یار",
];
/**
 * Ids count from 1, and each definition carries its word's number.
 */
const fixture = {
  words: headwords.map((wrd, index) => [index + 1, wrd, wrd, `معنی ${index + 1}`] as const),
};

let h: ReadingHarness;
beforeEach(async () => {
  h = await openReadingHarness(fixture, [dictionaryRoute]);
  registry.put(WordsRepository, new WordsRepository());
});
afterEach(() => h.close());

/**
 * The promise of the open is dropped; what the tests wait for is the end of the controller's
 * loading, after which the list can be read.
 */
async function openDictionary(): Promise<WordsController> {
  void router.open(AppRoutes.dictionary);
  const controller = registry.find(WordsController);
  await vi.waitFor(() => expect(controller.isLoading.get()).toBe(false));
  return controller;
}

/** Each group's letter and headwords, as the list shows them. */
function grouped(controller: WordsController): [string, string[]][] {
  const list = controller.list.get();
  // Runs on across the groups, because `wordAt` takes a place in the whole list and not within a
  // group.
  let index = 0;
  const groups = list.groups.map((group): [string, string[]] => [
    group.letter,
    Array.from({ length: group.count }, () => list.wordAt(index++).wrd),
  ]);
  // The page takes its groups from one observable and its rows from another, so every use of this
  // helper also checks that the two agree.
  expect(controller.groups.get()).toEqual(list.groups);
  return groups;
}

/** Every headword filed under a letter, as the whole dictionary groups them. */
const ALL_GROUPED = [
  ["ا", ["ابر", "ٱلله", "آب", "أمر", "إمام"].sort()],
  ["ب", ["باران", "بِهشت"]],
  ["پ", ["پدر"]],
  ["ک", ["كتاب"]],
  ["م", ["ماه"]],
  ["ی", ["يار", "یار"]],
];

describe("WordsController", () => {
  it("files every word under the letter its first character folds to, in alphabet order, others left out", async () => {
    const controller = await openDictionary();
    expect(grouped(controller)).toEqual(ALL_GROUPED);
    // Empty until a scroll or a tap chooses a letter; the page shows the first group's letter in
    // its place.
    expect(controller.activeLetter.get()).toBe("");
  });

  it("offers on the rail exactly the letters a listed word is filed under", async () => {
    const controller = await openDictionary();
    // A function, so that the letters are asked for anew after each search.
    const offered = () => ALPHABET.filter((letter) => controller.hasEntriesFor(letter));
    expect(offered()).toEqual(["ا", "ب", "پ", "ک", "م", "ی"]);
    // Found inside باران and in both spellings of یار, hence two letters.
    await controller.onSearch("ار");
    expect(offered()).toEqual(["ب", "ی"]);
    await controller.onSearch("zzz");
    expect(offered()).toEqual([]);
  });

  it.each([
    ["an empty field", ""],
    ["a field of spaces", "   "],
  ])("lists every word again for %s", async (_case, text) => {
    const controller = await openDictionary();
    // Narrows the list first, so that getting every word back proves the second search did
    // something.
    await controller.onSearch("باران");
    expect(grouped(controller)).toEqual([["ب", ["باران"]]]);
    await controller.onSearch(text);
    expect(grouped(controller)).toEqual(ALL_GROUPED);
    expect(controller.isLoading.get()).toBe(false);
  });

  it("keeps one search's words in the content database at a time, and none once the screen is left", async () => {
    const controller = await openDictionary();
    // The content connection's temporary tables: each search keeps its words in one.
    const sql = (h.content as unknown as { sql: SqlDatabase }).sql;
    // Lists temporary tables only; the dictionary's own tables are not in this schema.
    const searches = () => sql.select("SELECT name FROM temp.sqlite_master WHERE type = 'table'");
    // The second search follows without a release by the test: the controller itself has to let go
    // of the first one's table.
    await controller.onSearch("ا");
    await controller.onSearch("باران");
    expect(searches()).toHaveLength(1);
    expect(grouped(controller)).toEqual([["ب", ["باران"]]]);
    // The full list needs no temporary table, so clearing the field must leave none.
    await controller.onSearch("");
    expect(searches()).toEqual([]);
    // Leaves a search open on purpose, so that going back has a table to drop. The wait allows for
    // the drop happening after `back` returns.
    await controller.onSearch("ار");
    router.back();
    await vi.waitFor(() => expect(searches()).toEqual([]));
  });

  it("narrows to the search, regrouped, its first group's letter the current one again", async () => {
    const controller = await openDictionary();
    // Both letters are moved away from empty first; otherwise their reset by the search could not
    // be seen.
    controller.activeLetter.set("پ");
    controller.topLetter.set("پ");
    // The spaces around the query do not count: it finds the same words as "ار" alone.
    await controller.onSearch(" ار ");
    expect(grouped(controller)).toEqual([
      ["ب", ["باران"]],
      ["ی", ["يار", "یار"]],
    ]);
    expect(controller.activeLetter.get()).toBe("");
    expect(controller.topLetter.get()).toBe("");
    await controller.onSearch("ناپیدا");
    expect(controller.groups.get()).toEqual([]);
  });
});

describe("WordsController over the spellings people type", () => {
  beforeEach(async () => {
    // The outer `beforeEach` has already opened a harness with the general fixture. It is closed
    // before another replaces it in `h`, and the outer `afterEach` then closes the replacement.
    h.close();
    h = await openReadingHarness(spellingContent, [dictionaryRoute]);
    registry.put(WordsRepository, new WordsRepository());
  });

  // Drops the letters, for tests that ask only whether a word is listed at all.
  const listed = (controller: WordsController) => grouped(controller).flatMap(([, words]) => words);

  // Headwords of digits are filed under no letter.
  const filed = FOUND_SPELLINGS.filter(([, stored]) => groupLetter(stored) !== "");
  it.each(filed)("«%s» lists «%s», filed under its letter", async (query, stored) => {
    const controller = await openDictionary();
    await controller.onSearch(query);
    expect(listed(controller)).toContain(stored);
  });

  it.each(APART_SPELLINGS)("«%s» does not list «%s»", async (query, stored) => {
    const controller = await openDictionary();
    await controller.onSearch(query);
    expect(listed(controller)).not.toContain(stored);
  });

  it("searches the first characters of a query pasted past any pattern SQLite takes", async () => {
    const controller = await openDictionary();
    // 4 letters, 300 spaces and 25,000 more letters. The result is that of "جرات" alone, so the
    // letters after the spaces play no part and the search does not fail on the length.
    await controller.onSearch(`جرات${" ".repeat(300)}${"ب".repeat(25_000)}`);
    // Both equal to the query once folded, by headword.
    expect(listed(controller)).toEqual(["جرئت", "جرات"]);
  });
});

describe("WordsController, the word meant", () => {
  // The third column is the headword without its fatha, so "رَحمت" and "رحمت" share one plain
  // form.
  const meant = {
    words: ["بی‌گناه", "گناهکار", "گناه", "رحمتت", "رَحمت", "رحمت", "بی‌رحمت", "ژرف"].map(
      (wrd, index) => [index + 1, wrd, wrd.replace(/\u064E/g, ""), "معنی"] as const,
    ),
  };
  beforeEach(async () => {
    h.close();
    h = await openReadingHarness(meant, [dictionaryRoute]);
    registry.put(WordsRepository, new WordsRepository());
  });

  // "گناه" equals a headword, so گ comes before ب although the alphabet has it later, and the
  // equal word leads its group. "ناه" is only part of words and equals none, so its groups keep
  // alphabet order.
  it.each([
    [
      "گناه",
      [
        ["گ", ["گناه", "گناهکار"]],
        ["ب", ["بی‌گناه"]],
      ],
    ],
    [
      "رحمت",
      [
        ["ر", ["رحمت", "رَحمت", "رحمتت"]],
        ["ب", ["بی‌رحمت"]],
      ],
    ],
    [
      "ناه",
      [
        ["ب", ["بی‌گناه"]],
        ["گ", ["گناهکار", "گناه"].sort()],
      ],
    ],
  ])(
    "«%s» lists the headword equal to it once folded first, its group before the others",
    async (query, groups) => {
      const controller = await openDictionary();
      await controller.onSearch(query);
      expect(grouped(controller)).toEqual(groups);
    },
  );

  it("offers گ and ژ on the rail when words are filed under them", async () => {
    const controller = await openDictionary();
    expect(controller.hasEntriesFor("گ")).toBe(true);
    expect(controller.hasEntriesFor("ژ")).toBe(true);
  });
});

/** A list of `height` on screen over content of `total`, starting at offset 0. */
function fakePosition(total: number, height: number): ScrollPosition & { offset: number } {
  // `jumpTo` stores whatever it is given, unlike a browser, which would clamp it. A missing clamp
  // in `DictionaryScroll` therefore shows up as a wrong offset.
  return {
    offset: 0,
    get maxOffset() {
      return Math.max(0, total - height);
    },
    jumpTo(offset) {
      this.offset = offset;
    },
  };
}

// A group takes 34 for its header and 80 for each word: ا ends at 34 + 5 * 80 = 434, and ب at 434
// + 34 + 2 * 80 = 628.
describe("DictionaryScroll", () => {
  // Groups: ا 5 words, ب 2, پ 1, ک 1, م 1, ی 2; with rows of 80 they start
  // at 0, 434, 628, 742, 856, 970 and end at 1164.
  const ROW = 80;
  let controller: WordsController;
  let scroll: DictionaryScroll;
  // Runs after the outer `beforeEach`, so the controller comes from this test's own registry. The
  // extent is set by hand, as no page is there to measure it.
  beforeEach(async () => {
    controller = await openDictionary();
    scroll = new DictionaryScroll(controller);
    scroll.rowExtent = ROW;
  });

  it.each([
    ["ا", 0],
    ["ب", 434],
    ["پ", 628],
    ["م", 856],
    ["ی", 970],
    ["ژ", 1164], // no group: the total of all groups
  ])("the header of %s begins at %d", (letter, offset) => {
    expect(scroll.offsetForLetter(letter)).toBe(offset);
  });

  it("counts rows as 0 before they are measured", () => {
    scroll.rowExtent = undefined;
    // Only the headers of the five groups before ی are left to add up, which makes 170.
    expect(scroll.offsetForLetter("ی")).toBe(5 * 34);
  });

  // A header counts once its start is at most offset + 0.5. For ب at 434, an offset of 433.4
  // reaches 433.9 and falls short, while 433.5 reaches 434 exactly.
  it.each([
    [0, "ا"],
    [433, "ا"],
    [433.4, "ا"],
    [433.5, "ب"], // a header 0.5 below the top edge is already the active one
    [434, "ب"],
    [627.5, "پ"],
    [855, "ک"],
    [900, "م"],
    [1000, "ی"],
  ])("at offset %d the active letter and the header's are %s", (offset, letter) => {
    scroll.onScroll(offset);
    expect(controller.activeLetter.get()).toBe(letter);
    expect(controller.topLetter.get()).toBe(letter);
  });

  it("does nothing on scroll before the rows are measured or when no group is listed", async () => {
    scroll.rowExtent = undefined;
    scroll.onScroll(500);
    expect(controller.activeLetter.get()).toBe("");
    // Restored so that only the empty list can be what stops the second scroll.
    scroll.rowExtent = ROW;
    await controller.onSearch("ناپیدا");
    scroll.onScroll(500);
    expect(controller.activeLetter.get()).toBe("");
  });

  it("jumps to a letter's header and highlights it", () => {
    // 1204 is the 1164 of all groups plus the 40 of end space. With 300 on screen the largest
    // offset is 904, so the jump to 628 is not clamped.
    const position = fakePosition(1204, 300);
    scroll.jumpTo("پ", position);
    expect(position.offset).toBe(628);
    expect(controller.activeLetter.get()).toBe("پ");
    expect(controller.topLetter.get()).toBe("پ");
  });

  it("clamps a jump into the last screenful to the end, highlights the tapped letter, heads the list with the top row's", () => {
    // With 600 on screen the largest offset is 604, short of the header of ی at 970. At 604 the
    // top row belongs to ب, as پ starts only at 628.
    const position = fakePosition(1204, 600);
    scroll.jumpTo("ی", position);
    expect(position.offset).toBe(604);
    expect(controller.activeLetter.get()).toBe("ی");
    expect(controller.topLetter.get()).toBe("ب");
    // The browser reports the jump's scroll afterwards: the tapped letter stays.
    scroll.onScroll(position.offset);
    expect(controller.activeLetter.get()).toBe("ی");
    // The next scroll of the user's own takes over again.
    scroll.onScroll(420);
    // The report above used up the remembered jump, so this scroll is judged by its offset: 420
    // lies before 434, within ا.
    expect(controller.activeLetter.get()).toBe("ا");
  });

  // The changes are wrapped in functions because the table is built before `scroll` has been
  // assigned; they run inside each test.
  it.each([
    ["the rows are not measured", () => (scroll.rowExtent = undefined), "ب"],
    ["the list is not on screen", () => undefined, "ب"],
    ["no group has the letter", () => undefined, "ژ"],
  ])("does nothing on a jump when %s", (problem, prepare, letter) => {
    prepare();
    const position = problem === "the list is not on screen" ? undefined : fakePosition(1204, 300);
    scroll.jumpTo(letter, position);
    // Without a position this compares 0 with 0, so in that case the unchanged active letter is
    // the real check.
    expect(position?.offset ?? 0).toBe(0);
    expect(controller.activeLetter.get()).toBe("");
  });
});
