/*
 * Runs the salvage over a sound file, a file overwritten in its middle and bytes that are no
 * database, sharing one SQLite module loaded before the first test.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { loadSqlite, type Sqlite3Static } from "../sqlite/sqlite";
import { salvageUserData } from "./salvage";
import { damagedBytes, userDbFile } from "./testing/damaged-user-db";

let sqlite3: Sqlite3Static;
beforeAll(async () => {
  sqlite3 = await loadSqlite();
});

describe("salvageUserData", () => {
  it("gives every prayer of a sound file", () => {
    const { notebook } = salvageUserData(sqlite3, userDbFile(sqlite3, 30));
    expect(notebook).toHaveLength(30);
    // Indexes 0, 3, up to 27 are favourites: 10 of 30.
    expect(notebook.filter((pray) => pray.favorite)).toHaveLength(10);
  });

  it("gives the prayers a damaged file still holds whole, without failing on the rest", () => {
    const { notebook } = salvageUserData(sqlite3, damagedBytes(userDbFile(sqlite3)));
    // A row may still be read with overwritten text, so only unbroken repeats of the stored phrase
    // count as whole.
    const whole = notebook.filter((pray) => /^(مناجات \d+ )+$/.test(pray.pray));
    expect(whole.length).toBeGreaterThan(150);
    expect(whole.length).toBeLessThan(300);
  });

  it("gives nothing, without failing, for bytes that are no database at all", () => {
    expect(salvageUserData(sqlite3, new TextEncoder().encode("not a database"))).toEqual({
      notebook: [],
      favorites: [],
    });
  });
});
