/*
 * Checks which tokens `computeLinkWords` looks up, in what order, and which offsets its links
 * carry. A small in-memory dictionary stands in for the database and records the lookups, so a
 * case can compare both the links and the calls. The last cases cover slow and failing lookups.
 */
import { describe, expect, it } from "vitest";
import { computeLinkWords } from "./link-words";

function dictionary(...words: string[]) {
  const set = new Set(words);
  const calls: string[] = [];
  const lookup = (token: string) => {
    calls.push(token);
    return set.has(token);
  };
  return { lookup, calls };
}

const plain = (links: Awaited<ReturnType<typeof computeLinkWords>>) =>
  links.map((l) => [l.firstIndex, l.lastIndex, l.word]);

describe("computeLinkWords", () => {
  it("links the first occurrence of each dictionary word on the text without full stops", async () => {
    const { lookup, calls } = dictionary("A", "C");
    // The working text is "A B A C", so the tokens start at 0, 2, 4 and 6. The second A adds no
    // link and no lookup but still moves the position, which puts C at 6.
    expect(plain(await computeLinkWords("A B. A C", lookup))).toEqual([
      [0, 1, "A"],
      [6, 7, "C"],
    ]);
    expect(calls).toEqual(["A", "B", "C"]);
  });

  it("counts every occurrence of a repeated word in later positions", async () => {
    const { lookup, calls } = dictionary("نور", "دل");
    // The tokens start at 0, 4, 6, 10, 12 and 16. If repeats were skipped without advancing, the
    // last word would land too early.
    expect(plain(await computeLinkWords("نور و نور و نور دل", lookup))).toEqual([
      [0, 3, "نور"],
      [16, 18, "دل"],
    ]);
    expect(calls).toEqual(["نور", "و", "دل"]);
  });

  // Each row holds a name, the text, the tokens expected to be looked up and the expected links.
  // Two spaces produce an empty token between them, which is not looked up but counts one
  // position: 0, 3, then 4.
  it.each([
    ["a full stop inside a token joins it", "A.B", ["AB"], [[0, 2, "AB"]]],
    ["a line break stays inside the token", "شب\nروز", ["شب\nروز"], []],
    ["punctuation stays attached", "خدایا، شب؟", ["خدایا،", "شب؟"], []],
    [
      "two spaces shift the next word by two",
      "شب  روز",
      ["شب", "روز"],
      [
        [0, 2, "شب"],
        [4, 7, "روز"],
      ],
    ],
    ["a tab does not separate", "شب\tروز", ["شب\tروز"], []],
  ])("%s", async (_name, text, looked, expected) => {
    const { lookup, calls } = dictionary("AB", "شب", "روز", "خدایا");
    expect(plain(await computeLinkWords(text, lookup))).toEqual(expected);
    expect(calls).toEqual(looked);
  });

  it.each(["", " ", "    ", ".", ". ."])("gives no links and no lookups for %j", async (text) => {
    // The dictionary contains the empty string, so an empty token would be linked if it were ever
    // looked up.
    const { lookup, calls } = dictionary("");
    expect(await computeLinkWords(text, lookup)).toEqual([]);
    expect(calls).toEqual([]);
  });

  it("counts positions in UTF-16 code units", async () => {
    const { lookup } = dictionary("نور");
    // The emoji is a surrogate pair of two units, and with the space the word starts at 3.
    expect(plain(await computeLinkWords("🕌 نور", lookup))).toEqual([[3, 6, "نور"]]);
  });

  it("awaits each lookup before starting the next", async () => {
    const events: string[] = [];
    const lookup = async (token: string) => {
      events.push(`start ${token}`);
      // The first lookup is the slow one; started together, the later ones would end before it.
      await new Promise((resolve) => setTimeout(resolve, token === "a" ? 20 : 0));
      events.push(`end ${token}`);
      return token === "b";
    };
    expect(plain(await computeLinkWords("a b a c", lookup))).toEqual([[2, 3, "b"]]);
    expect(events).toEqual(["start a", "end a", "start b", "end b", "start c", "end c"]);
  });

  it("fails when a lookup fails", async () => {
    const lookup = (token: string) => {
      // This throws synchronously, but inside an async function it still reaches the caller as a
      // rejection. The link already found for "a" is not returned.
      if (token === "b") throw new Error("no database");
      return true;
    };
    await expect(computeLinkWords("a b", lookup)).rejects.toThrow("no database");
  });
});
