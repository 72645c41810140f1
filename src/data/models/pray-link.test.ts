/*
 * Pins the JSON text that `PrayLink.encode` builds by hand. The cases start with the shape of the
 * list and go through the escapes character by character, then compare the result with
 * `JSON.stringify` and parse it back. The last ones look at the UTF-8 bytes and at offsets that
 * must be refused.
 */
import { describe, expect, it } from "vitest";
import { PrayLink } from "./pray-link";

describe("PrayLink", () => {
  it("is immutable", () => {
    const link = new PrayLink(0, 3, "خدا");
    expect(Object.isFrozen(link)).toBe(true);
    expect(() => {
      // The cast drops `readonly` for the type checker, so the frozen object itself has to refuse
      // the write. Modules run in strict mode, where such a write throws instead of being ignored.
      (link as { word: string }).word = "x";
    }).toThrow(TypeError);
  });

  it("toJson has exactly the three members in order", () => {
    expect(Object.keys(new PrayLink(4, 9, "رحمت").toJson())).toEqual([
      "firstIndex",
      "lastIndex",
      "word",
    ]);
  });

  it("encodes an empty list as an empty array", () => {
    expect(PrayLink.encode([])).toBe("[]");
  });

  it("encodes two links compactly, in list order", () => {
    // The later offset comes first on purpose: encoding must not sort.
    const encoded = PrayLink.encode([new PrayLink(6, 7, "C"), new PrayLink(0, 1, "A")]);
    expect(encoded).toBe(
      '[{"firstIndex":6,"lastIndex":7,"word":"C"},{"firstIndex":0,"lastIndex":1,"word":"A"}]',
    );
  });

  // Each row gives a name, the word and its JSON text with the quotation marks. The expected text
  // is itself a string literal, so '"\\b"' stands for four characters: quote, backslash, b, quote.
  it.each([
    ["quotation mark", 'a"b', '"a\\"b"'],
    ["backslash", "a\\b", '"a\\\\b"'],
    ["backspace", "\b", '"\\b"'],
    ["tab", "\t", '"\\t"'],
    ["line feed", "\n", '"\\n"'],
    ["form feed", "\f", '"\\f"'],
    ["carriage return", "\r", '"\\r"'],
    ["NUL", "\u0000", '"\\u0000"'],
    ["unit separator", "\u001f", '"\\u001f"'],
    ["vertical tab", "\u000b", '"\\u000b"'],
    ["escape", "\u001b", '"\\u001b"'],
    ["space", " ", '" "'],
    ["DEL kept", "\u007f", '"\u007f"'],
    ["slash kept", "a/b", '"a/b"'],
    ["line separator kept", "\u2028", '"\u2028"'],
    ["zero-width non-joiner kept", "می\u200cخواهم", '"می\u200cخواهم"'],
    ["Persian kept", "پروردگارا", '"پروردگارا"'],
    ["surrogate pair kept", "😀", '"😀"'],
    ["lone high surrogate escaped", "a\ud83d", '"a\\ud83d"'],
    ["lone low surrogate escaped", "\ude00b", '"\\ude00b"'],
    ["reversed pair escaped", "\ude00\ud83d", '"\\ude00\\ud83d"'],
  ])("escapes %s", (_name, word, encodedWord) => {
    expect(PrayLink.encode([new PrayLink(0, word.length, word)])).toBe(
      `[{"firstIndex":0,"lastIndex":${word.length},"word":${encodedWord}}]`,
    );
  });

  it("agrees with JSON.stringify on every well-formed character", () => {
    let all = "";
    for (let unit = 0; unit < 0x10000; unit++) {
      // Surrogates are left out because joined in code order they would be almost all unpaired,
      // and those have their own cases above. The second link adds a proper pair, U+1F54C.
      if (unit < 0xd800 || unit > 0xdfff) all += String.fromCharCode(unit);
    }
    const links = [new PrayLink(0, all.length, all), new PrayLink(1, 2, "\u{1F54C}")];
    expect(PrayLink.encode(links)).toBe(JSON.stringify(links.map((l) => l.toJson())));
  });

  it("parses back to the same values, lone surrogates included", () => {
    const links = [new PrayLink(0, 3, 'x"\\\n\u0001'), new PrayLink(10, 12, "\ud83dای")];
    expect(JSON.parse(PrayLink.encode(links))).toEqual(links.map((l) => l.toJson()));
  });

  it("stores Persian as UTF-8 bytes, not escapes", () => {
    const encoded = PrayLink.encode([new PrayLink(0, 2, "دل")]);
    const bytes = new TextEncoder().encode(encoded);
    // د is U+062F (D8 AF), ل is U+0644 (D9 84)
    const hex = Buffer.from(bytes).toString("hex");
    expect(hex).toContain("d8afd984");
    expect(encoded).not.toContain("\\u");
    expect(new TextDecoder("utf-8", { fatal: true }).decode(bytes)).toBe(encoded);
  });

  it("keeps the output valid UTF-8 when the word has a lone surrogate", () => {
    const bytes = new TextEncoder().encode(PrayLink.encode([new PrayLink(0, 1, "\ud800")]));
    expect(() => new TextDecoder("utf-8", { fatal: true }).decode(bytes)).not.toThrow();
    // `TextEncoder` replaces a raw lone surrogate with U+FFFD, so valid bytes alone would not show
    // that the unit survived. Finding the written escape does.
    expect(Buffer.from(bytes).toString("utf8")).toContain("\\ud800");
  });

  // The constructor takes any number; the error comes from encoding. Without it NaN and Infinity
  // would be written as bare words, which are not JSON.
  it.each([1.5, Number.NaN, Number.POSITIVE_INFINITY])("refuses the offset %s", (offset) => {
    expect(() => PrayLink.encode([new PrayLink(offset, 2, "a")])).toThrow(RangeError);
  });
});
