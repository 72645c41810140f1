/*
 * Checks the one-pass search against two plain statements run over the same rows. One in-memory
 * database is filled before the tests: the texts go into prays, then their folded forms into
 * prays_fold under the same ids, so the fold function has to be registered first. The table of
 * queries goes through both routes and compares hits and order; the other tests name the expected
 * texts outright. The last test adds a row and has to take it out again, since the database is
 * shared.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { foldPersian } from "@/core/utils/persian-fold";
import {
  foldedPrayHeads,
  foldedPraySearch,
  foldedPraySearchParams,
  type PrayHead,
} from "./folded-search";
import { containsPattern } from "./like-pattern";
import { FOLD_FUNCTION, registerFoldFunction } from "./persian-fold-sql";
import { decodeText } from "./row-frame";
import { SqlDatabase } from "./sql-database";
import { loadSqlite } from "./sqlite";
import { libraryRows } from "./testing/library-rows";

const TEXTS: readonly (string | null)[] = [
  "یا کریم",
  "يا كريم", // Arabic letters: folding only
  "کَریم و رحیم", // a mark, which folding removes
  "Rahim کریم",
  "الهی۱۲",
  null,
  "نور_ایمان",
  "جرئت", // a hamza on yeh, folded as alef between two letters
  "سپاس ۱۲٪",
];

let sql: SqlDatabase;

beforeAll(async () => {
  sql = SqlDatabase.memory(await loadSqlite());
  registerFoldFunction(sql.handle);
  sql.exec("CREATE TABLE prays (pray_id INTEGER PRIMARY KEY, pray TEXT, source TEXT)");
  sql.exec("CREATE TABLE prays_fold (pray_id INTEGER PRIMARY KEY, pray TEXT)");
  // Ids out of insertion order, so that id order is what is checked.
  TEXTS.forEach((text, index) => {
    // 5 and 11 share no factor, so the nine ids stay distinct: indexes 0 to 4 give 0, 5, 10, 4, 9.
    sql.run("INSERT INTO prays (pray_id, pray, source) VALUES (?, ?, ?)", [
      (index * 5) % 11,
      text,
      index % 2 === 0 ? `منبع ${index}` : null,
    ]);
  });
  sql.exec(`INSERT INTO prays_fold SELECT pray_id, ${FOLD_FUNCTION}(pray) FROM prays`);
});

/** The two searches the one pass stands for, as separate statements, as heads (the texts are short). */
function separately(query: string) {
  const like = "LIKE ? ESCAPE '\\'";
  const exact = libraryRows(sql, `SELECT * FROM prays WHERE pray ${like}`, [
    containsPattern(query),
  ]);
  // IS NOT 1 drops the rows the exact statement already gave, so a text found both ways counts
  // once, as exact.
  const foldedOnly = libraryRows(
    sql,
    `SELECT prays.* FROM prays_fold INNER JOIN prays ON prays.pray_id = prays_fold.pray_id WHERE prays_fold.pray ${like} AND (prays.pray ${like}) IS NOT 1 ORDER BY prays_fold.pray_id`,
    [containsPattern(foldPersian(query)), containsPattern(query)],
  );
  const heads = (rows: typeof exact) =>
    rows.map((row) => ({ prayId: row.pray_id, head: row.pray, source: row.source }));
  return { exact: heads(exact), foldedOnly: heads(foldedOnly) };
}

/** The one pass's hits, their heads decoded. */
function search(query: string) {
  const statement = foldedPraySearch("prays", "prays_fold");
  const rows = libraryRows(sql, statement, foldedPraySearchParams(query, foldPersian(query)));
  const { exact, foldedOnly } = foldedPrayHeads(rows);
  const decoded = (hits: PrayHead[]) => hits.map((hit) => ({ ...hit, head: decodeText(hit.head) }));
  return { exact: decoded(exact), foldedOnly: decoded(foldedOnly) };
}

describe("the one-pass folded prayer search", () => {
  it.each([
    ["a plain query", "کریم"],
    ["a query in Arabic letters", "كريم"],
    ["a query with a mark", "کَریم"],
    ["an underscore where a mark stands", "ک_ریم"],
    ["an underscore typed as a character", "ر_ا"],
    ["a percent sign between letters", "یا%م"],
    ["a percent sign", "۱۲%"],
    ["a hamza on yeh at the end of the query, which folds otherwise inside the text", "جرئ"],
    ["ASCII in another case", "rahim"],
    ["Persian digits", "۱۲"],
    ["Arabic-Indic digits", "١٢"],
    ["nothing found", "آسمان"],
  ])("gives the exact hits and those only folding finds, in id order: %s", (_, query) => {
    expect(search(query)).toEqual(separately(query));
  });

  it("finds _ and % as characters only", () => {
    expect(search("ک_ریم")).toEqual({ exact: [], foldedOnly: [] });
    expect(search("ر_ا").exact.map((hit) => hit.head)).toEqual(["نور_ایمان"]);
    // As a wildcard the percent sign would also let "الهی۱۲" through, where nothing follows the
    // digits.
    expect(search("۱۲%").foldedOnly.map((hit) => hit.head)).toEqual(["سپاس ۱۲٪"]);
  });

  it("finds a text through the part of a hamza's word before it", () => {
    // The hamza ends the query but stands between two letters in the text, so their folded forms
    // differ. The hit comes from the text's own LIKE, which the third parameter switches on.
    expect(search("جرئ").exact.map((hit) => hit.head)).toEqual(["جرئت"]);
  });

  it("gives the start of a long text, past the white space before it", () => {
    // 5 characters 80 times make 400, of which the head keeps 200, or 40 repeats. The newline, em
    // space and space in front must not count toward them.
    sql.run("INSERT INTO prays (pray_id, pray) VALUES (100, ?)", [
      `\n\u2003 ${"زمین ".repeat(80)}`,
    ]);
    // Folds the new row alone, as the other ids are already in prays_fold and its primary key
    // would refuse them again.
    sql.exec(
      `INSERT INTO prays_fold SELECT pray_id, ${FOLD_FUNCTION}(pray) FROM prays WHERE pray_id = 100`,
    );
    try {
      expect(search("زمین").exact.map((hit) => hit.head)).toEqual(["زمین ".repeat(40)]);
    } finally {
      sql.exec("DELETE FROM prays WHERE pray_id = 100; DELETE FROM prays_fold WHERE pray_id = 100");
    }
  });
});
