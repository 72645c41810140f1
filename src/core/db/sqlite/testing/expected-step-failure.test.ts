/*
 * Checks that silencing an expected statement failure hides the printed notice for the named
 * result code and no more. The library's warning function is swapped for a collector, then one
 * failing insert is run twice, first with the matching code and then with another.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { SqlDatabase } from "../sql-database";
import { loadSqlite, type Sqlite3Static } from "../sqlite";
import { withStepFailure } from "./expected-step-failure";

let sqlite3: Sqlite3Static;
beforeAll(async () => {
  sqlite3 = await loadSqlite();
});

describe("a statement's failure a test expects", () => {
  it("is not printed, while a failure with another code still is, and both still throw", () => {
    const printed: unknown[][] = [];
    const warn = sqlite3.config.warn;
    sqlite3.config.warn = (...args: unknown[]) => printed.push(args);
    try {
      const sql = SqlDatabase.memory(sqlite3);
      sql.run("CREATE TABLE t (id INTEGER PRIMARY KEY)");
      sql.run("INSERT INTO t VALUES (1)");
      // Id 1 is already stored, so each call fails the same way and changes nothing.
      const insertTwice = () => sql.run("INSERT INTO t VALUES (1)");
      expect(() => withStepFailure(sqlite3, "SQLITE_CONSTRAINT_PRIMARYKEY", insertTwice)).toThrow(
        /constraint/i,
      );
      expect(printed).toEqual([]);
      expect(() => withStepFailure(sqlite3, "SQLITE_READONLY", insertTwice)).toThrow();
      expect(printed.map((args) => args[2])).toEqual(["SQLITE_CONSTRAINT_PRIMARYKEY"]);
    } finally {
      // The configuration belongs to the module shared by the file, so the collector must not
      // outlive the test.
      sqlite3.config.warn = warn;
    }
  });
});
