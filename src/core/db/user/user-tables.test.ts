/*
 * Checks the SQL, the insert and update checks and the records that the table descriptions
 * produce, without opening a database. Statements are compared as exact text and parameters, so a
 * change to a column list or its order shows up here. Rows are plain objects shaped like a query's
 * result.
 */
import { describe, expect, it } from "vitest";
import { userTables } from "./user-tables";

const { userPrays, bundledFavorites, syncedPrays, syncedPraySubjects } = userTables;

describe("table classes", () => {
  it("describe each table by SQL name, columns in order and primary key", () => {
    expect(userPrays.sqlName).toBe("user_prays");
    expect(userPrays.columns.map((column) => column.name)).toEqual([
      "pray_id",
      "pray",
      "source",
      "link_words",
      "favorite",
      "status",
      "sent_to_server",
    ]);
    expect(syncedPraySubjects.primaryKey).toEqual(["pray_id", "subject_id"]);
    // The AUTOINCREMENT column declares the key itself, so no PRIMARY KEY clause follows the
    // columns.
    expect(userPrays.createStatement).toBe(
      "CREATE TABLE IF NOT EXISTS user_prays (pray_id INTEGER NOT NULL PRIMARY KEY AUTOINCREMENT, pray TEXT NOT NULL, source TEXT NULL, link_words TEXT NULL, favorite INTEGER NOT NULL DEFAULT 0, status INTEGER NOT NULL DEFAULT 1, sent_to_server INTEGER NOT NULL DEFAULT 0)",
    );
    // Without an AUTOINCREMENT column the key is written as a clause at the end.
    expect(bundledFavorites.createStatement).toBe(
      "CREATE TABLE IF NOT EXISTS bundled_favorites (pray_id INTEGER NOT NULL, PRIMARY KEY (pray_id))",
    );
  });

  it("insert exactly the present members", () => {
    // A null source counts as present and is bound; favorite and status are left out, so SQLite
    // would apply their defaults, 0 and 1.
    const statement = userPrays.insert({ pray: "x", source: null });
    expect(statement).toEqual({
      sql: "INSERT INTO user_prays (pray, source) VALUES (?, ?)",
      params: ["x", null],
    });
  });

  // The types refuse these rows already; the checks are for rows made at run time.
  it.each([
    [() => userPrays.insert({ source: "s" } as never), "user_prays: pray is required"],
    [() => syncedPrays.insert({ prayId: 1 } as never), "synced_prays: pray is required"],
    [
      () => syncedPraySubjects.insert({ prayId: 1 } as never),
      "synced_pray_subjects: subjectId is required",
    ],
    [
      () => userPrays.insert({ pray: 5 as unknown as string }),
      "user_prays: pray must be text, got integer",
    ],
    [
      () => userPrays.insert({ pray: "x", favorite: "1" as unknown as number }),
      "user_prays: favorite must be an integer, got text",
    ],
    [
      () => userPrays.update({ status: null as unknown as number }, "1", []),
      "user_prays: status must not be null",
    ],
  ])("reject a bad row naming the member (%#)", (attempt, message) => {
    // A string given to toThrow need only be part of the message.
    expect(attempt).toThrow(message);
    // The second call checks the error's name, which the message check does not cover. An attempt
    // that does not throw has already failed above.
    try {
      attempt();
    } catch (error) {
      expect(error).toMatchObject({ name: "InsertCheckError" });
    }
  });
});

describe("row records", () => {
  it("read each column into its member, in column order; NULL in a nullable column is absent", () => {
    const row = { pray_id: 1, pray: "x", source: null, audio: "a", link_words: null };
    const record = syncedPrays.record(row);
    expect(Object.keys(record)).toEqual(["prayId", "pray", "source", "audio", "linkWords"]);
    // toStrictEqual tells a member set to undefined from a missing one, which toEqual would not.
    expect(record).toStrictEqual({
      prayId: 1,
      pray: "x",
      source: undefined,
      audio: "a",
      linkWords: undefined,
    });
    expect(Object.isFrozen(record)).toBe(true);
    // A row with two key columns gives one member for each.
    expect(syncedPraySubjects.record({ pray_id: 1, subject_id: 2 })).toEqual({
      prayId: 1,
      subjectId: 2,
    });
  });

  it.each([
    [{ pray_id: 1, subject_id: null }, "subject_id must be a number, got null"],
    [{ pray_id: 1 }, "subject_id must be a number, got nothing"],
    [{ pray_id: "1", subject_id: 2 }, "pray_id must be a number, got text"],
  ])("fail on a wrong value in a required column (%#)", (row, message) => {
    // Reading errors name the SQL column, while the insert checks above name the member. A null
    // cell and a missing one give different messages.
    expect(() => syncedPraySubjects.record(row)).toThrow(message);
  });

  it("fail on a number in a text column", () => {
    expect(() => syncedPrays.record({ pray_id: 1, pray: 3, source: null })).toThrow(
      "pray must be text, got number",
    );
  });
});
