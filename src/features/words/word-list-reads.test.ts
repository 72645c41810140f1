import { afterEach, beforeAll, describe, expect, it } from "vitest";
import { ALPHABET, groupLetter } from "@/core/utils/persian-alphabet";
import { foldPersian } from "@/core/utils/persian-fold";
import type { Word } from "@/data/models/word";
import {
  openRepositoryHarness,
  type RepositoryHarness,
} from "@/data/repositories/testing/repository-harness";
import type { WordList } from "@/data/repositories/word-list";
import { WordsRepository } from "@/data/repositories/words-repository";
import { FOUND_SPELLINGS, SPELLING_TEXTS } from "@/features/testing/spelling-cases";

/**
 * Headwords of two and three characters over letters, their other forms and
 * marks, so that short queries find hundreds in every rank; beside them the
 * spellings people type, Latin words differing in case, digits, wildcard
 * characters and quotes.
 */
function headwords(): string[] {
  const pieces = ["ا", "آ", "ب", "ر", "ك", "ک", "ي", "ی", "م", "ن", "\u064E", "ه"];
  const words = new Set<string>(SPELLING_TEXTS);
  for (const a of pieces) {
    for (const b of pieces) {
      words.add(a + b);
      for (const c of pieces) words.add(a + b + c);
    }
  }
  for (const extra of ["Ab", "aB", "ab", "ب50%", "ب_ر", 'ب"ر', "12", "", "\u064E\u064F"]) {
    words.add(extra);
  }
  return [...words];
}

/** The whole list and the search, read as the screen did before it read by windows. */
function groupedAsBefore(words: readonly Word[], query: string): [string, string[]][] {
  const byLetter = new Map<string, string[]>();
  for (const word of words) {
    const letter = groupLetter(word.wrd);
    if (letter !== "") byLetter.set(letter, [...(byLetter.get(letter) ?? []), word.wrd]);
  }
  const first = words[0];
  const meant =
    query !== "" && first && foldPersian(first.wrd) === foldPersian(query)
      ? groupLetter(first.wrd)
      : "";
  const order = meant === "" ? ALPHABET : [meant, ...ALPHABET.filter((l) => l !== meant)];
  return order.flatMap((letter) => {
    const list = byLetter.get(letter);
    return list ? [[letter, list] as [string, string[]]] : [];
  });
}

/** The list's groups and words, every row read through its windows. */
function grouped(list: WordList): [string, string[]][] {
  let index = 0;
  return list.groups.map((group) => [
    group.letter,
    Array.from({ length: group.count }, () => list.wordAt(index++).wrd),
  ]);
}

const QUERIES = [
  "ا",
  "آ",
  "ب",
  "ك",
  "ی",
  "\u064E",
  "ab",
  "AB",
  "%",
  "_",
  '"',
  "بر",
  "کی",
  "آبر",
  "اب\u064E",
  "بری",
  "ری",
  "نه",
  "مَن",
  "ب50%",
  'ب"ر',
  "ب_ر",
  "ناپیدا",
  // One character each, as counted when the content was built: a letter of
  // another keyboard, a Latin letter in either case, a digit, a hamza on yeh.
  "ي",
  "ه",
  "A",
  "b",
  "1",
  "ئ",
  // No word holds these as typed: searched in full, not from the counts.
  "\uFE8F",
  "z",
  "٪",
  ...FOUND_SPELLINGS.map(([query]) => query),
];

describe("WordsRepository's lists read by windows", () => {
  let h: RepositoryHarness | undefined;
  const repo = new WordsRepository();
  const words = headwords();
  beforeAll(() => {
    expect(words.length).toBeGreaterThan(1500);
  });
  afterEach(() => h?.close());

  const open = async () => {
    h = await openRepositoryHarness({
      words: words.map((wrd, index) => [index + 1, wrd, wrd.replace(/[\u064B-\u0652]/g, ""), "م"]),
    });
  };

  it("lists every word filed under a letter as the whole list grouped did", async () => {
    await open();
    const list = await repo.listAll();
    expect(grouped(list)).toEqual(groupedAsBefore(await repo.getAll(), ""));
    expect(list.length).toBe(words.filter((word) => groupLetter(word) !== "").length);
  });

  it.each(QUERIES)(
    "finds for «%s» the words the whole search grouped did, in its order",
    async (query) => {
      await open();
      const list = await repo.find(query);
      const before = groupedAsBefore(await repo.search(query), query.trim());
      expect(grouped(list)).toEqual(before);
      list.release();
    },
  );

  it.each(QUERIES)(
    "finds for «%s» in the search's own order the words the whole search did",
    async (query) => {
      await open();
      const list = await repo.findInOrder(query);
      expect(list.allWords().map((word) => word.wrd)).toEqual(
        (await repo.search(query)).map((word) => word.wrd),
      );
      list.release();
    },
  );

  /** The content connection, to look into a search's table. */
  const contentSql = () =>
    (
      h!.content as unknown as {
        sql: { select(sql: string): { n?: number }[]; exec(sql: string): void };
      }
    ).sql;
  const keptRows = () => {
    const [table] = contentSql().select("SELECT name FROM temp.sqlite_master WHERE type = 'table'");
    return contentSql().select(
      `SELECT COUNT(*) AS n FROM temp.${(table as { name: string }).name}`,
    )[0]!.n;
  };

  it("fails to read a search's words once released, and frees them", async () => {
    await open();
    const list = await repo.find("ب");
    list.release();
    expect(() => list.wordAt(0)).toThrow();
    expect(contentSql().select("SELECT name FROM temp.sqlite_master")).toEqual([]);
  });

  it("finds a one-character search's words a group at a time, as its rows are read", async () => {
    await open();
    const list = await repo.find("ب");
    expect(list.groups.length).toBeGreaterThan(3);
    expect(keptRows()).toBe(0);
    list.wordAt(0);
    expect(keptRows()).toBe(list.groups[0]!.count);
    list.wordAt(list.length - 1);
    expect(keptRows()).toBe(list.groups[0]!.count + list.groups.at(-1)!.count);
    list.release();
    const inOrder = await repo.findInOrder("ب");
    expect(keptRows()).toBe(0);
    inOrder.wordAt(inOrder.length - 1);
    expect(keptRows()).toBe(inOrder.length);
    inOrder.release();
  });

  it("fails to read words the content counted otherwise, rather than list them misplaced", async () => {
    await open();
    // The content is read-only: a temporary copy of the counts stands in front of it.
    contentSql().exec(
      "CREATE TEMP TABLE word_char_counts AS SELECT * FROM main.word_char_counts; UPDATE temp.word_char_counts SET count = count + 1 WHERE ch = 'ب' AND position = (SELECT position FROM word_letters WHERE letter = 'ا')",
    );
    const list = await repo.find("ب");
    expect(list.groups[1]!.letter).toBe("ا");
    expect(() => list.wordAt(list.groups[0]!.count)).toThrow(/counted/);
    list.release();
  });
});
