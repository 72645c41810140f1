/*
 * Runs PrayFolds against a real in-memory SQLite database and compares its temporary fold tables
 * with the stored prayers. Each test starts from a newly seeded database with nothing folded,
 * calls prepareStep some number of times, and may write rows in between. The fold tables must end
 * up equal to foldPersian applied to the current texts.
 */
import { beforeAll, beforeEach, describe, expect, it } from "vitest";
import { foldPersian } from "@/core/utils/persian-fold";
import { SqlDatabase } from "../../sqlite/sql-database";
import { loadSqlite, type Sqlite3Static } from "../../sqlite/sqlite";
import { upgradeUserSchema } from "../user-schema";
import { FOLD_STEP_ROWS, PrayFolds } from "./pray-folds";

let sqlite3: Sqlite3Static;
let sql: SqlDatabase;
let folds: PrayFolds;

beforeAll(async () => {
  // Loaded once and shared; the databases made from it are new for each test.
  sqlite3 = await loadSqlite();
});

/** Downloaded prayers with ids 10, 20, …, and a few personal ones. */
beforeEach(() => {
  sql = SqlDatabase.memory(sqlite3);
  upgradeUserSchema(sql);
  sql.transaction(() => {
    // Two full steps and five rows more, so the last step is a partial one. Ids in tens leave gaps
    // for later inserts.
    for (let index = 1; index <= 2 * FOLD_STEP_ROWS + 5; index++) {
      sql.run("INSERT INTO synced_prays (pray_id, pray) VALUES (?, ?)", [
        index * 10,
        `يا كريم ${index}`,
      ]);
    }
    for (let index = 1; index <= 3; index++) {
      sql.run("INSERT INTO user_prays (pray) VALUES (?)", [`الهي ${index}`]);
    }
  });
  folds = new PrayFolds(sql);
});

/** Each table's folded texts against its texts folded now. */
function foldedAgainstTexts(table: "synced_prays" | "user_prays") {
  // The temp and main prefixes keep the two sides apart, and ordering both by id lets them be
  // compared row by row. A fold left behind by a deleted prayer would show as an extra row.
  const folded = sql.select(`SELECT pray_id, pray FROM temp.${table}_fold ORDER BY pray_id`);
  const texts = sql.select(`SELECT pray_id, pray FROM main.${table} ORDER BY pray_id`);
  return {
    folded: folded.map((row) => [row.pray_id, row.pray]),
    expected: texts.map((row) => [row.pray_id, foldPersian(String(row.pray))]),
  };
}

const foldedCount = (table: string) =>
  Number(sql.select(`SELECT COUNT(*) AS n FROM temp.${table}_fold`)[0]!.n);

describe("PrayFolds", () => {
  it("folds a step's worth of prayers at a time until every one is folded", () => {
    const total = () => foldedCount("synced_prays") + foldedCount("user_prays");
    const afterEachStep: number[] = [];
    for (let done = false; !done; ) {
      done = folds.prepareStep();
      afterEachStep.push(total());
    }
    // The personal ones (fewer than a step), two full steps of downloaded ones, their rest.
    const downloaded = 2 * FOLD_STEP_ROWS + 5;
    // Were a step 100 rows, the totals would be 3, 103, 203 and 208: the first step is not topped
    // up with downloaded prayers.
    expect(afterEachStep).toEqual([3, 3 + FOLD_STEP_ROWS, 3 + 2 * FOLD_STEP_ROWS, 3 + downloaded]);
    expect(folds.prepareStep()).toBe(true);
    for (const table of ["synced_prays", "user_prays"] as const) {
      const { folded, expected } = foldedAgainstTexts(table);
      expect(folded).toEqual(expected);
    }
  });

  it("ends with every text folded when writes come between the steps", () => {
    folds.prepareStep();
    // A new row among those not folded yet, one before them, and changes on both sides.
    sql.run("INSERT INTO synced_prays (pray_id, pray) VALUES (?, ?)", [1005, "كتاب نو"]);
    sql.run("INSERT INTO synced_prays (pray_id, pray) VALUES (?, ?)", [5, "آغاز"]);
    // Ids 1200 and 1100 exist only if at least 120 rows are seeded, which needs FOLD_STEP_ROWS to
    // be 58 or more.
    sql.run("UPDATE synced_prays SET pray = ? WHERE pray_id = ?", ["دگرگون", 1200]);
    sql.run("UPDATE synced_prays SET pray = ? WHERE pray_id = ?", ["پيشين", 10]);
    sql.run("DELETE FROM synced_prays WHERE pray_id IN (20, 1100)");
    sql.run("INSERT INTO user_prays (pray) VALUES (?)", ["تازه"]);
    while (!folds.prepareStep()) {
      // Removes a personal prayer after the first step has folded it, so its fold must go too.
      sql.run("DELETE FROM user_prays WHERE pray_id = 1");
    }
    for (const table of ["synced_prays", "user_prays"] as const) {
      const { folded, expected } = foldedAgainstTexts(table);
      expect(folded).toEqual(expected);
    }
  });

  it("folds whatever is left at once when a search needs the tables", () => {
    folds.prepareStep();
    folds.searchStatement("user_prays");
    // More than two steps of downloaded prayers were left, so this single call can return true
    // only if the search, made for the other table, folded them.
    expect(folds.prepareStep()).toBe(true);
    expect(foldedAgainstTexts("synced_prays").folded).toEqual(
      foldedAgainstTexts("synced_prays").expected,
    );
  });
});
