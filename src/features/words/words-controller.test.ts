/*
 * Tests WordsController and DictionaryScroll together on a small word list, opened through the
 * real route so that its binding supplies the controller. The first part follows words from the
 * repository into letter groups, through loading and searching. The second puts a DictionaryScroll
 * on the loaded controller and checks its arithmetic with a chosen row height, so no list has to
 * be drawn. Both parts need the load to be finished first, which openDictionary waits for.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { registry } from "@/core/framework/registry";
import { WordsRepository } from "@/data/repositories/words-repository";
import { AppRoutes, router } from "@/features/routes";
import { openReadingHarness, type ReadingHarness } from "@/features/testing/reading-harness";
import { ALPHABET } from "./alphabet";
import { DictionaryScroll, type ScrollPosition } from "./dictionary-scroll";
import { WordsController } from "./words-controller";
import { dictionaryRoute } from "./words-route";

/**
 * Holds the cases grouping must tell apart: several forms of alef, a vowel mark inside a word,
 * Arabic look-alikes of Persian letters, digits, Latin and an empty headword. Letter counts here
 * fix the offsets expected further down, so adding a word to a group moves them.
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
  "كتاب", // Arabic kaf: no group
  "يار", // Arabic yeh: no group
  "12",
  "Light",
  "",
  "ماه",
  "یار",
];
const fixture = {
  words: headwords.map((wrd, index) => [index + 1, wrd, wrd, `معنی ${index + 1}`] as const),
};

let h: ReadingHarness;
// The repository has to be registered before the dictionary opens, since the controller looks it
// up as it is constructed.
beforeEach(async () => {
  h = await openReadingHarness(fixture, [dictionaryRoute]);
  registry.put(WordsRepository, new WordsRepository());
});
afterEach(() => h.close());

/**
 * Opening is not awaited; the wait is for isLoading, which turns false only after the groups are
 * in place.
 */
async function openDictionary(): Promise<WordsController> {
  void router.open(AppRoutes.dictionary);
  const controller = registry.find(WordsController);
  await vi.waitFor(() => expect(controller.isLoading.get()).toBe(false));
  return controller;
}

const grouped = (controller: WordsController) =>
  controller.groups.get().map((group) => [group.letter, group.words.map((word) => word.wrd)]);

describe("WordsController", () => {
  it("groups every word under its letter in alphabet order, alef forms under alef, others left out", async () => {
    const controller = await openDictionary();
    expect(controller.words.get()).toHaveLength(headwords.length);
    // The alef words are expected in plain code unit order, not in the order of the fixture: آ, أ
    // and إ sort before ا, and ٱ after it.
    expect(grouped(controller)).toEqual([
      ["ا", ["ابر", "ٱلله", "آب", "أمر", "إمام"].sort()],
      ["ب", ["باران", "بِهشت"]],
      ["پ", ["پدر"]],
      ["م", ["ماه"]],
      ["ی", ["یار"]],
    ]);
    // Loading leaves the active letter alone; a scroll or a jump sets it.
    expect(controller.activeLetter.get()).toBe("");
  });

  it("lets every letter be chosen except ژ and گ, whatever the list holds", async () => {
    const controller = await openDictionary();
    const inert = ALPHABET.filter((letter) => !controller.hasEntriesFor(letter));
    expect(inert).toEqual(["ژ", "گ"]);
    await controller.onSearch("zzz");
    expect(ALPHABET.filter((letter) => !controller.hasEntriesFor(letter))).toEqual(inert);
  });

  it.each([
    ["an empty field", ""],
    ["a field of spaces", "   "],
  ])("lists every word again for %s", async (_case, text) => {
    const controller = await openDictionary();
    // Narrowed first, so that the full list afterwards must come from the second search and not
    // from the load.
    await controller.onSearch("باران");
    expect(grouped(controller)).toEqual([["ب", ["باران"]]]);
    await controller.onSearch(text);
    expect(controller.words.get()).toHaveLength(headwords.length);
    expect(controller.isLoading.get()).toBe(false);
  });

  it("narrows to the search, regrouped, and keeps the active letter", async () => {
    const controller = await openDictionary();
    controller.activeLetter.set("پ");
    // The outer spaces are trimmed before the search, leaving "ار", which stands inside both باران
    // and یار.
    await controller.onSearch(" ار ");
    expect(grouped(controller)).toEqual([
      ["ب", ["باران"]],
      ["ی", ["یار"]],
    ]);
    // The form with the Arabic yeh is found too but belongs to no group, so `words` can hold more
    // than the groups do.
    expect(controller.words.get().map((word) => word.wrd)).toContain("يار");
    expect(controller.activeLetter.get()).toBe("پ");
    await controller.onSearch("ناپیدا");
    expect(controller.groups.get()).toEqual([]);
  });
});

/** A list of `height` on screen over content of `total`, starting at offset 0. */
function fakePosition(total: number, height: number): ScrollPosition & { offset: number } {
  return {
    offset: 0,
    get maxOffset() {
      return Math.max(0, total - height);
    },
    // Takes any offset as given, so a clamped result in these tests is the work of
    // DictionaryScroll.
    jumpTo(offset) {
      this.offset = offset;
    },
  };
}

describe("DictionaryScroll", () => {
  // Groups: ا 5 words, ب 2, پ 1, م 1, ی 1; with rows of 80 they start at
  // 0, 434, 628, 742, 856 and end at 970.
  const ROW = 80;
  let controller: WordsController;
  let scroll: DictionaryScroll;
  beforeEach(async () => {
    controller = await openDictionary();
    scroll = new DictionaryScroll(controller);
    scroll.rowExtent = ROW;
  });

  it.each([
    ["ا", 0],
    ["ب", 434],
    ["پ", 628],
    ["ی", 856],
    ["ژ", 970], // no group: the total of all groups
  ])("the header of %s begins at %d", (letter, offset) => {
    expect(scroll.offsetForLetter(letter)).toBe(offset);
  });

  it("counts rows as 0 before they are measured", () => {
    scroll.rowExtent = undefined;
    // With rows at 0, only the four headers before ی add up: 4 * 34 = 136.
    expect(scroll.offsetForLetter("ی")).toBe(4 * 34);
  });

  // A header counts as reached when its start is at most offset + 0.5. 433.4 gives 433.9, short of
  // 434, so ا stays; 433.5 gives exactly 434, so ب takes over.
  it.each([
    [0, "ا"],
    [433, "ا"],
    [433.4, "ا"],
    [433.5, "ب"], // a header 0.5 below the top edge is already the active one
    [434, "ب"],
    [627.5, "پ"],
    [855, "م"],
    [900, "ی"],
  ])("at offset %d the active letter is %s", (offset, letter) => {
    scroll.onScroll(offset);
    expect(controller.activeLetter.get()).toBe(letter);
  });

  it("does nothing on scroll before the rows are measured or when no group is listed", async () => {
    scroll.rowExtent = undefined;
    scroll.onScroll(500);
    expect(controller.activeLetter.get()).toBe("");
    scroll.rowExtent = ROW;
    await controller.onSearch("ناپیدا");
    scroll.onScroll(500);
    expect(controller.activeLetter.get()).toBe("");
  });

  it("jumps to a letter's header and highlights it", () => {
    // The total is the groups' 970 and the 40 of END_SPACE. The furthest offset is 1010 - 300 =
    // 710, so the jump to 628 is not clamped.
    const position = fakePosition(1010, 300);
    scroll.jumpTo("پ", position);
    expect(position.offset).toBe(628);
    expect(controller.activeLetter.get()).toBe("پ");
  });

  it("clamps a jump into the last screenful to the end and still highlights the tapped letter", () => {
    // Here the furthest offset is 1010 - 600 = 410, well before ی at 856. By position alone 410
    // lies in the group of ا, so the highlight must come from the tap.
    const position = fakePosition(1010, 600);
    scroll.jumpTo("ی", position);
    expect(position.offset).toBe(410);
    expect(controller.activeLetter.get()).toBe("ی");
    // The browser reports the jump's scroll afterwards: the tapped letter stays.
    scroll.onScroll(position.offset);
    expect(controller.activeLetter.get()).toBe("ی");
    // The next scroll of the user's own takes over again.
    scroll.onScroll(420);
    expect(controller.activeLetter.get()).toBe("ا");
  });

  it.each([
    ["the rows are not measured", () => (scroll.rowExtent = undefined), "ب"],
    ["the list is not on screen", () => undefined, "ب"],
    ["no group has the letter", () => undefined, "ژ"],
  ])("does nothing on a jump when %s", (problem, prepare, letter) => {
    // Runs inside the test because `scroll` is made anew by beforeEach and does not exist when the
    // table is built.
    prepare();
    const position = problem === "the list is not on screen" ? undefined : fakePosition(1010, 300);
    scroll.jumpTo(letter, position);
    expect(position?.offset ?? 0).toBe(0);
    expect(controller.activeLetter.get()).toBe("");
  });
});
