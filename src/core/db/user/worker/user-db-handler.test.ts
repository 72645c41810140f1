import { beforeAll, describe, expect, it } from "vitest";
import { SqlDatabase } from "../../sqlite/sql-database";
import { loadSqlite, type Sqlite3Static } from "../../sqlite/sqlite";
import { checkedUserDbOperations } from "../testing/user-db-checks";
import { UserDbHandler } from "./user-db-handler";
import { userDbOperations } from "./user-db-operations";

let sqlite3: Sqlite3Static;
beforeAll(async () => {
  sqlite3 = await loadSqlite();
});

describe("UserDbHandler", () => {
  it.each([
    ["a test's check, on the app's table", "integrityCheck"],
    ["a name the table inherits", "toString"],
    ["the prototype", "__proto__"],
    ["a made-up name", "dropEverything"],
  ])("refuses %s and goes on with the next request", async (_, name) => {
    const handler = new UserDbHandler(userDbOperations, () => SqlDatabase.memory(sqlite3));
    await expect(handler.handle(name, [])).rejects.toThrow(`unknown user database request ${name}`);
    expect(await handler.handle("insertUserPray", ["متن"])).toBe(1);
  });

  it("serves the tests' checks beside the app's requests on the checked table", async () => {
    const handler = new UserDbHandler(checkedUserDbOperations, () => SqlDatabase.memory(sqlite3));
    expect(await handler.handle("upsertSyncedPray", [{ prayId: 4, pray: "چهار" }])).toBe(true);
    expect(await handler.handle("getSyncedPrayIds", [])).toEqual([4]);
    expect(await handler.handle("integrityCheck", [])).toBe("ok");
  });
});
