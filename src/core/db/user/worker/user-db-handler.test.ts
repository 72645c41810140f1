/*
 * Drives the request handler directly, with no worker messages in between, on connections that
 * each test's connect function supplies. The first group checks which names a table of operations
 * answers to; the second checks the opening: new or existing file, damage, and connecting ahead of
 * a request. One SQLite build is loaded before the tests and shared, while databases are made per
 * test.
 */
import { beforeAll, describe, expect, it, vi } from "vitest";
import { SqlDatabase } from "../../sqlite/sql-database";
import { loadSqlite, type Sqlite3Static } from "../../sqlite/sqlite";
import { damagedUserDb } from "../testing/damaged-user-db";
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
    // Inherited names are refused because the handler looks only at the table's own keys. It does
    // so before connecting, so the insert below is the request that opens the database, and its id
    // is 1.
    const handler = new UserDbHandler(userDbOperations, () => SqlDatabase.memory(sqlite3));
    await expect(handler.handle(name, [])).rejects.toThrow(`unknown user database request ${name}`);
    expect(await handler.handle("insertUserPray", ["متن"])).toBe(1);
  });

  it("serves the tests' checks beside the app's requests on the checked table", async () => {
    const handler = new UserDbHandler(checkedUserDbOperations, () => SqlDatabase.memory(sqlite3));
    // True means id 4 was not stored before; the reads below see it because the handler keeps one
    // connection.
    expect(await handler.handle("upsertSyncedPray", [{ prayId: 4, pray: "چهار" }])).toBe(true);
    expect(await handler.handle("getSyncedPrayIds", [])).toEqual([4]);
    expect(await handler.handle("integrityCheck", [])).toBe("ok");
  });
});

describe("UserDbHandler opening a file", () => {
  it("says whether the file was new", async () => {
    const file = SqlDatabase.memory(sqlite3);
    const first = new UserDbHandler(userDbOperations, () => file);
    expect(await first.handle("openingState", [])).toEqual({ created: true });
    await first.handle("insertUserPray", ["متن"]);
    // The first handler stays open, since closing an in-memory database would discard its schema
    // and row.
    const again = new UserDbHandler(userDbOperations, () => file);
    expect(await again.handle("openingState", [])).toEqual({ created: false });
  });

  it("sets a damaged file aside and goes on with a new one", async () => {
    // Order matters: the first connect takes the damaged database, the one after `setAside` takes
    // the empty one.
    const files = [damagedUserDb(sqlite3), SqlDatabase.memory(sqlite3)];
    const setAside = vi.fn(async () => "user_db-kept.sqlite");
    const handler = new UserDbHandler(userDbOperations, () => files.shift()!, setAside);
    expect(await handler.handle("openingState", [])).toEqual({
      created: true,
      setAside: "user_db-kept.sqlite",
    });
    expect(setAside).toHaveBeenCalledTimes(1);
    expect(await handler.handle("insertUserPray", ["تازه"])).toBe(1);
  });

  it("connects ahead of the first request, which then tells the same opening, connecting once", async () => {
    const connect = vi.fn(() => SqlDatabase.memory(sqlite3));
    const handler = new UserDbHandler(userDbOperations, connect);
    handler.connectNow();
    // `connectNow` only queues the work, so `connect` has not yet run when it returns.
    await vi.waitFor(() => expect(connect).toHaveBeenCalledTimes(1));
    expect(await handler.handle("openingState", [])).toEqual({ created: true });
    expect(connect).toHaveBeenCalledTimes(1);
  });

  it("connecting ahead of a damaged file leaves its failure to the first request", async () => {
    const handler = new UserDbHandler(userDbOperations, () => damagedUserDb(sqlite3));
    // The rejection is swallowed here, but the failed connection stays cached, so the request
    // below meets the same error.
    handler.connectNow();
    await expect(handler.handle("openingState", [])).rejects.toThrow(/damaged|malformed|corrupt/i);
  });

  it("fails every request on a damaged file where nothing can set it aside", async () => {
    // Without a `setAside` argument the damage error is rethrown instead of a second connect being
    // tried.
    const handler = new UserDbHandler(userDbOperations, () => damagedUserDb(sqlite3));
    await expect(handler.handle("openingState", [])).rejects.toThrow(/damaged|malformed|corrupt/i);
  });
});
