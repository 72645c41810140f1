/*
 * Checks `trimText` by example, then against the Unicode property its character list is meant to
 * match.
 */
import { describe, expect, it } from "vitest";
import { trimText } from "./trim";

describe("trimText", () => {
  it.each([
    ["both ends", " \t\nمتن\r\n ", "متن"],
    ["U+0085 and U+FEFF", "\u0085\uFEFFمتن\u0085", "متن"],
    ["no-break and ideographic spaces", "\u00A0\u3000متن\u2028", "متن"],
    ["inner space and lines kept", " یک  دو\nسه ", "یک  دو\nسه"],
    [
      "a zero-width non-joiner at the edges kept",
      "\u200Cمی\u200Cخواهم\u200C",
      "\u200Cمی\u200Cخواهم\u200C",
    ],
    ["only white space", " \n\t\u00A0 ", ""],
    ["empty", "", ""],
    ["nothing to trim", "متن", "متن"],
  ])("%s", (_case, text, expected) => {
    expect(trimText(text)).toBe(expected);
  });

  it("removes every White_Space character and nothing else from the ends", () => {
    for (let code = 0; code <= 0xffff; code++) {
      const char = String.fromCharCode(code);
      // U+FEFF is added by hand because it lacks the White_Space property. Testing every UTF-16
      // unit shows both a character missing from the list and one too many.
      const edge = /[\p{White_Space}\uFEFF]/u.test(char);
      expect(trimText(`${char}x${char}`)).toBe(edge ? "x" : `${char}x${char}`);
    }
  });
});
