import { afterEach, describe, expect, it } from "vitest";
import { DatabaseService } from "@/core/db/database-service";
import { registry } from "@/core/framework/registry";
import { openRepositoryHarness, type RepositoryHarness } from "./testing/repository-harness";
import { WordsRepository } from "./words-repository";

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

  it("puts words beginning with the query (headword or stripped form) before those containing it", async () => {
    h = await openRepositoryHarness(content);
    expect((await repo.search(" آ ")).map((w) => w.wrd)).toEqual(["آب", "آسمان", "سلام", "بآب"]);
  });

  it("answers a query of spaces only without touching the database", async () => {
    expect(registry.isRegistered(DatabaseService)).toBe(false);
    expect(await repo.search("   ")).toEqual([]);
  });
});
