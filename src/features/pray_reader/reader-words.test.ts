/*
 * Checks how the reader finds a word's entry from an offset, reads missing links and opens the
 * word sheet. Each test opens the real route in a fresh harness holding three dictionary words,
 * then drives the controller found in the registry. The offsets come from one shared text, so its
 * wording, the link's range and the expected words must change together.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { registry } from "@/core/framework/registry";
import type { Pray } from "@/data/models/pray";
import { PrayLink } from "@/data/models/pray-link";
import { makePray } from "@/data/models/testing/make-pray";
import { AppRoutes, router } from "@/features/routes";
import { openReadingHarness, type ReadingHarness } from "@/features/testing/reading-harness";
import { ReaderController } from "./reader-controller";
import { readerRoute } from "./reader-route";

/**
 * The third word is written with a vowel mark and has a bare second form. The text holds the bare
 * form, so only that second form matches it as written.
 */
const fixture = {
  words: [
    [1, "سحر", "سحر", "پیش از سپیده"],
    [2, "خدایا", "خدایا", "ای خدا"],
    [3, "رَحمت", "رحمت", "مهربانی"],
  ],
} as const;

describe("the reader's words", () => {
  let h: ReadingHarness;
  beforeEach(async () => {
    h = await openReadingHarness(fixture, [readerRoute]);
  });
  afterEach(() => h.close());

  function openReader(pray: Pray): ReaderController {
    // The promise is not awaited, so a test gets the controller while the reader is open.
    void router.open(AppRoutes.reader, pray);
    return registry.find(ReaderController);
  }

  const text = "خدایا، در این سحر به رحمت تو";
  // One past the word's start, so the offset falls inside it: "سحر" starts at 14 and gives 15.
  const at = (word: string) => text.indexOf(word) + 1;

  it.each([
    ["a linked word", "سحر", "سحر"],
    ["a word whose comma keeps it from a link, by the look-up", "خدایا", "خدایا"],
    ["a word found by its entry's second form", "رحمت", "رَحمت"],
    ["a word without an entry", "این", undefined],
  ])("%s gives its entry", async (_case, word, entry) => {
    // The range is 14 up to but not including 17, the three letters of "سحر". The other words have
    // no link here and go through the look-up.
    const links = PrayLink.encode([new PrayLink(14, 17, "سحر")]);
    const reader = openReader(makePray({ pray: text, linkWords: links }));
    expect((await reader.entryAt(at(word)))?.wrd).toBe(entry);
  });

  it("a space or a comma gives none", async () => {
    const reader = openReader(makePray({ pray: text }));
    // The space is at 6 and the comma at 5, right after the first word, so neither may fall back
    // to that neighbour.
    expect(await reader.entryAt(text.indexOf(" "))).toBeUndefined();
    expect(await reader.entryAt(text.indexOf("،"))).toBeUndefined();
  });

  it("a prayer opened without its links, as lists give it, reads them", async () => {
    // The stored prayer gets its links on saving, while the one handed to the reader has none,
    // which sends loadLinks to the repository.
    const id = await h.repository.addUserPray(text, "");
    const reader = openReader(makePray({ prayId: id, isUserPray: true, pray: text }));
    // The links come only after a paint and a read, hence the wait. The first word is missing
    // because a comma follows it.
    await vi.waitFor(() =>
      expect(reader.linkedWords.get().map((link) => link.word)).toEqual(["سحر", "رحمت"]),
    );
    // The ranges must also cut the same words out of the text, not just carry their names.
    const shown = reader.linkedWords.get().map((link) => text.slice(link.start, link.end));
    expect(shown).toEqual(["سحر", "رحمت"]);
  });

  it("a word with an entry opens the word sheet; one without opens nothing", async () => {
    const reader = openReader(makePray({ pray: text }));
    await reader.openWordAt(at("این"));
    expect(h.stack()).toEqual(["/home", "/reader"]);
    await reader.openWordAt(at("سحر"));
    expect(h.stack()).toEqual(["/home", "/reader", "sheet"]);
  });

  it("a look-up that ends after the reader has gone opens nothing", async () => {
    const reader = openReader(makePray({ pray: text }));
    // Left pending on purpose: the reader closes before the look-up is awaited, and openWordAt
    // checks for that only after it has the entry.
    const opening = reader.openWordAt(at("سحر"));
    router.back();
    await opening;
    expect(h.stack()).toEqual(["/home"]);
  });
});
