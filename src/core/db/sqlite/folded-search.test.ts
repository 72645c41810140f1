import { beforeAll, describe, expect, it } from "vitest";
import { foldPersian } from "@/core/utils/persian-fold";
import { foldedPraySearch, foldedPraySearchParams, splitFoldedHits } from "./folded-search";
import { FOLD_FUNCTION, registerFoldFunction } from "./persian-fold-sql";
import { SqlDatabase } from "./sql-database";
import { loadSqlite } from "./sqlite";
import { libraryRows } from "./testing/library-rows";

const TEXTS: readonly (string | null)[] = [
  "یا کریم",
  "يا كريم", // Arabic letters: folding only
  "کَریم و رحیم", // a mark that `_` can match, which folding removes
  "Rahim کریم",
  "الهی۱۲",
  null,
  "نور_ایمان",
];

let sql: SqlDatabase;

beforeAll(async () => {
  sql = SqlDatabase.memory(await loadSqlite());
  registerFoldFunction(sql.handle);
  sql.exec("CREATE TABLE prays (pray_id INTEGER PRIMARY KEY, pray TEXT)");
  sql.exec("CREATE TABLE prays_fold (pray_id INTEGER PRIMARY KEY, pray TEXT)");
  // Ids out of insertion order, so that id order is what is checked.
  TEXTS.forEach((text, index) => {
    sql.run("INSERT INTO prays (pray_id, pray) VALUES (?, ?)", [(index * 5) % 11, text]);
  });
  sql.exec(`INSERT INTO prays_fold SELECT pray_id, ${FOLD_FUNCTION}(pray) FROM prays`);
});

/** The two searches the one pass stands for, as separate statements. */
function separately(query: string) {
  const exact = libraryRows(sql, "SELECT * FROM prays WHERE pray LIKE ?", [`%${query}%`]);
  const foldedOnly = libraryRows(
    sql,
    "SELECT prays.* FROM prays_fold INNER JOIN prays ON prays.pray_id = prays_fold.pray_id WHERE prays_fold.pray LIKE ? AND (prays.pray LIKE ?) IS NOT 1 ORDER BY prays_fold.pray_id",
    [`%${foldPersian(query)}%`, `%${query}%`],
  );
  return { exact, foldedOnly };
}

const withoutMark = (rows: readonly Record<string, unknown>[]) =>
  rows.map(({ _exact, ...row }) => row);

describe("the one-pass folded prayer search", () => {
  it.each([
    ["a plain query", "کریم"],
    ["a query in Arabic letters", "كريم"],
    ["a query with a mark", "کَریم"],
    ["an underscore that matches a mark folding removes", "ک_ریم"],
    ["an underscore typed as a character", "ر_ا"],
    ["a percent wildcard", "یا%م"],
    ["ASCII in another case", "rahim"],
    ["Persian digits", "۱۲"],
    ["Arabic-Indic digits", "١٢"],
    ["nothing found", "زمین"],
  ])("gives the exact hits and those only folding finds, in id order: %s", (_, query) => {
    const rows = libraryRows(
      sql,
      foldedPraySearch("prays", "prays_fold"),
      foldedPraySearchParams(query, foldPersian(query)),
    );
    const { exact, foldedOnly } = splitFoldedHits(rows);
    const expected = separately(query);
    expect(withoutMark(exact)).toEqual(expected.exact);
    expect(withoutMark(foldedOnly)).toEqual(expected.foldedOnly);
  });

  it("finds through an underscore a text whose folded form it does not match", () => {
    const rows = libraryRows(
      sql,
      foldedPraySearch("prays", "prays_fold"),
      foldedPraySearchParams("ک_ریم", foldPersian("ک_ریم")),
    );
    expect(splitFoldedHits(rows).exact.map((row) => row.pray)).toEqual(["کَریم و رحیم"]);
  });
});
