import { describe, expect, it } from "vitest";
import {
  SyncedPraySubjectsCompanion,
  SyncedPraysCompanion,
  UserPraysCompanion,
} from "./user-companions";
import { SyncedPray, SyncedPraySubject } from "./user-records";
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
    expect(userPrays.createStatement).toBe(
      "CREATE TABLE IF NOT EXISTS user_prays (pray_id INTEGER NOT NULL PRIMARY KEY AUTOINCREMENT, pray TEXT NOT NULL, source TEXT NULL, link_words TEXT NULL, favorite INTEGER NOT NULL DEFAULT 0, status INTEGER NOT NULL DEFAULT 1, sent_to_server INTEGER NOT NULL DEFAULT 0)",
    );
    expect(bundledFavorites.createStatement).toBe(
      "CREATE TABLE IF NOT EXISTS bundled_favorites (pray_id INTEGER NOT NULL, PRIMARY KEY (pray_id))",
    );
  });

  it("insert exactly the present members", () => {
    const statement = userPrays.insert(UserPraysCompanion.insert({ pray: "x", source: null }));
    expect(statement).toEqual({
      sql: "INSERT INTO user_prays (pray, source) VALUES (?, ?)",
      params: ["x", null],
    });
  });

  it.each([
    [
      () => userPrays.insert(new UserPraysCompanion({ source: "s" })),
      "user_prays: pray is required",
    ],
    [
      () => syncedPrays.insert(new SyncedPraysCompanion({ prayId: 1 })),
      "synced_prays: pray is required",
    ],
    [
      () => syncedPraySubjects.insert(new SyncedPraySubjectsCompanion({ prayId: 1 })),
      "synced_pray_subjects: subjectId is required",
    ],
    [
      () => userPrays.insert(new UserPraysCompanion({ pray: 5 as unknown as string })),
      "user_prays: pray must be text, got integer",
    ],
    [
      () =>
        userPrays.insert(
          UserPraysCompanion.insert({ pray: "x", favorite: "1" as unknown as number }),
        ),
      "user_prays: favorite must be an integer, got text",
    ],
    [
      () =>
        userPrays.update(new UserPraysCompanion({ status: null as unknown as number }), "1", []),
      "user_prays: status must not be null",
    ],
  ])("reject a bad row naming the member (%#)", (attempt, message) => {
    expect(attempt).toThrow(message);
    try {
      attempt();
    } catch (error) {
      expect(error).toMatchObject({ name: "InsertCheckError" });
    }
  });
});

describe("row records", () => {
  it("compare by fields and write JSON with field names in order", () => {
    const a = new SyncedPray(1, "x", undefined, "a", undefined);
    expect(a.equals(new SyncedPray(1, "x", undefined, "a", undefined))).toBe(true);
    expect(a.equals(new SyncedPray(1, "x", "", "a", undefined))).toBe(false);
    expect(Object.keys(a.toJson())).toEqual(["prayId", "pray", "source", "audio", "linkWords"]);
    expect(new SyncedPraySubject(1, 2).toJson()).toEqual({ prayId: 1, subjectId: 2 });
  });

  it("fail on NULL in a required column", () => {
    expect(() => SyncedPraySubject.fromRow({ pray_id: 1, subject_id: null })).toThrow(
      "subject_id must be a number, got null",
    );
  });
});
