/*
 * Checks how a `Pray` is built from a content row and from downloaded values, and what is then
 * computed from it. The two row helpers start from a valid prayer numbered 7, so a case names just
 * the columns it changes. The expectations cover defaults for null, trimming, the source rule,
 * errors for values of the wrong kind, and copying.
 */
import { describe, expect, it } from "vitest";
import type { Row } from "@/core/db/sqlite/row";
import { Pray, type PrayFields } from "./pray";
import { makePray } from "./testing/make-pray";

/**
 * A complete content row in which the nullable columns are null. Overrides are spread last, so
 * they win, and they may hold a value of the wrong kind to provoke an error.
 */
const contentRow = (overrides: Row = {}): Row => ({
  pray_id: 7,
  pray: "متن",
  source: null,
  audio: null,
  favorite: 0,
  sent_to_server: 0,
  status: 1,
  link_words: null,
  ...overrides,
});

/**
 * The parameter type is taken from `fromSyncedRow` itself, so the helper follows any change to
 * that method's input.
 */
const synced = (overrides: Partial<Parameters<typeof Pray.fromSyncedRow>[0]> = {}) =>
  Pray.fromSyncedRow({
    prayId: 7,
    pray: "متن",
    source: null,
    audio: null,
    linkWords: null,
    ...overrides,
  });

describe("Pray.fromContentRow", () => {
  // The mark is on for the number 1 and for nothing else: 2 is not taken as true. The 1.0 case is
  // the same JavaScript number as 1.
  it.each([
    [0, false],
    [1, true],
    [2, false],
    [1.0, true],
    [null, false],
  ])("favorite %s gives %s", (favorite, expected) => {
    expect(Pray.fromContentRow(contentRow({ favorite })).favorite).toBe(expected);
  });

  it("reads null status and sent_to_server as 1 and 0, null text as empty", () => {
    const pray = Pray.fromContentRow(
      contentRow({ status: null, sent_to_server: null, pray: null }),
    );
    expect(pray).toMatchObject({ status: 1, sentToServer: 0, pray: "", isUserPray: false });
  });

  // Truncation differs from rounding down below zero: -3.7 gives -3, not -4.
  it("truncates a real id toward zero and accepts a big integer", () => {
    expect(Pray.fromContentRow(contentRow({ pray_id: 12.9 })).prayId).toBe(12);
    expect(Pray.fromContentRow(contentRow({ pray_id: -3.7 })).prayId).toBe(-3);
    expect(Pray.fromContentRow(contentRow({ pray_id: 5n })).prayId).toBe(5);
  });

  it("trims white space and U+FEFF but keeps a zero-width non-joiner", () => {
    // The edges mix white space of several kinds, among them U+0085, which `String.prototype.trim`
    // would keep. The non-joiner after the last letter is not white space, so trimming from the
    // end stops there and leaves it in place.
    const text = "\uFEFF \n\u00A0\u0085می\u200Cروم\u200C\u3000\t\r\n";
    expect(Pray.fromContentRow(contentRow({ pray: text })).pray).toBe("می\u200Cروم\u200C");
  });

  it("carries audio and link words unchanged; a missing link_words column is absent", () => {
    const row = contentRow({ audio: " a.mp3 ", link_words: "[]" });
    expect(Pray.fromContentRow(row)).toMatchObject({ audio: " a.mp3 ", linkWords: "[]" });
    // Destructuring drops the column altogether, which is a different case from a column holding
    // null. Both end as `undefined`.
    const { link_words: _, ...withoutLinks } = contentRow({ link_words: "[]" });
    expect(Pray.fromContentRow(withoutLinks).linkWords).toBeUndefined();
  });

  it.each([
    [{ pray_id: null }, "pray_id must be a number, got null"],
    [{ pray_id: "7" }, "pray_id must be a number, got text"],
    [{ pray: 3 }, "pray must be text or null, got number"],
    [{ source: 3 }, "source must be text or null, got number"],
    [{ favorite: "1" }, "favorite must be a number or null, got text"],
    [{ status: "1" }, "status must be a number or null, got text"],
    [{ audio: new Uint8Array([1]) }, "audio must be text or null, got blob"],
    [{ link_words: 1 }, "link_words must be text or null, got number"],
  ] as [Row, string][])("fails on a value of the wrong kind: %o", (overrides, message) => {
    expect(() => Pray.fromContentRow(contentRow(overrides))).toThrow(message);
  });
});

describe("source rule", () => {
  // The match with "NULL" is exact: lower case or a leading space makes it ordinary text. Each
  // value runs through both builders, because shipped and downloaded prayers share the rule.
  it.each([
    [null, undefined],
    ["", undefined],
    ["NULL", undefined],
    ["null", "null"],
    [" NULL", " NULL"],
    [" منبع ", " منبع "],
  ])("content and synced source %o gives %o", (source, expected) => {
    expect(Pray.fromContentRow(contentRow({ source })).source).toBe(expected);
    expect(synced({ source }).source).toBe(expected);
  });

  it("fails on a value that is neither null nor text", () => {
    expect(() => Pray.parseSource(1)).toThrow("source must be text or null, got number");
  });
});

describe("Pray.fromSyncedRow", () => {
  it("trims the text and sets the fixed fields", () => {
    const pray = synced({ pray: "  سلام\n", audio: "x", linkWords: "[1]" });
    // The spread copies own fields into a plain object, so `toEqual` also catches an unexpected
    // extra field. The getters `identity` and `preview` live on the prototype and are not copied.
    expect({ ...pray }).toEqual({
      prayId: 7,
      pray: "سلام",
      favorite: false,
      source: undefined,
      audio: "x",
      linkWords: "[1]",
      status: 1,
      sentToServer: 0,
      isUserPray: false,
    });
  });
});

describe("computed values", () => {
  // Goes straight to the constructor through `makePray`, so no trimming or source rule is applied
  // to the given fields.
  const personal = (fields: Partial<PrayFields>) =>
    makePray({ prayId: 12, pray: "", isUserPray: true, ...fields });

  it("identity tells personal prayers from shipped ones with the same number", () => {
    expect(personal({}).identity).toBe("u12");
    expect(personal({ isUserPray: false }).identity).toBe("b12");
    expect(synced({ prayId: 12 }).identity).toBe("b12");
  });

  it("keeps an empty present source and untrimmed text for a personal prayer", () => {
    const pray = personal({ source: "", pray: "  متن  " });
    expect(pray.source).toBe("");
    expect(pray.pray).toBe("  متن  ");
  });

  it("preview trims every line and keeps empty lines", () => {
    // The text splits into four lines, which trim to "الف", "", "ب" and "". Joining them again
    // leaves the empty middle line and a final line break, since the last line held just spaces.
    expect(personal({ pray: "  الف \n\n\t ب\n   " }).preview).toBe("الف\n\nب\n");
  });

  it("copyWith changes only the favourite mark and leaves the original as it was", () => {
    const original = personal({ source: "s", linkWords: "[]" });
    const copy = original.copyWith({ favorite: true });
    // Link words and source must come through the copy untouched, and the copy is frozen like any
    // other prayer because it is made by the constructor.
    expect({ ...copy }).toEqual({ ...original, favorite: true });
    expect(original.favorite).toBe(false);
    expect(Object.isFrozen(copy)).toBe(true);
  });
});
