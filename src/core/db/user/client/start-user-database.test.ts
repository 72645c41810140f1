/*
 * Checks how a page gets hold of the user database while other tabs may want it too. Tabs are
 * modelled as storages that share one lock object, and each keeps a list of the workers it
 * started, so a test can see when a worker is made and whether it was told to start.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { InProcessUserStorage, MemoryLocks } from "@/core/platform/fake";
import { SqlDatabase } from "../../sqlite/sql-database";
import { loadSqlite, type Sqlite3Static } from "../../sqlite/sqlite";
import { MemoryUserDbWorker } from "../testing/memory-user-db-worker";
import { startUserDatabase } from "./start-user-database";

let sqlite3: Sqlite3Static;
beforeAll(async () => {
  sqlite3 = await loadSqlite();
});

/** One tab: its storage on the origin's shared locks, and the workers it started. */
function tab(locks: MemoryLocks, sql = SqlDatabase.memory(sqlite3)) {
  const workers: MemoryUserDbWorker[] = [];
  const storage = new InProcessUserStorage(locks, () => {
    const worker = new MemoryUserDbWorker(sql);
    workers.push(worker);
    return worker;
  });
  return { storage, workers, sql };
}

describe("startUserDatabase", () => {
  it("starts the worker at once and opens on it; a second open starts another", async () => {
    const page = tab(new MemoryLocks());
    const open = startUserDatabase(page.storage);
    // Checked before the opener is called: the worker comes from startUserDatabase itself, and the
    // first open below adds none.
    expect(page.workers).toHaveLength(1);
    const user = await open();
    expect(page.workers).toHaveLength(1);
    expect(await user.send("insertUserPray", "متن")).toBe(1);
    expect(page.workers[0]!.start).toBeDefined();
    const again = await open();
    expect(page.workers).toHaveLength(2);
    // Both workers were built on the same database object, so the second connection reads the row
    // inserted through the first.
    expect((await again.send("getUserPrays")).map((row) => row.pray)).toEqual(["متن"]);
  });

  it("while another tab is the writer, fails with AppOpenElsewhereError and never opens the pool", async () => {
    const locks = new MemoryLocks();
    const first = tab(locks);
    await startUserDatabase(first.storage)();
    // The second tab shares the lock as well as the database.
    const second = tab(locks, first.sql);
    await expect(startUserDatabase(second.storage)()).rejects.toMatchObject({
      name: "AppOpenElsewhereError",
    });
    expect(second.workers.every((worker) => worker.start === undefined)).toBe(true);
  });
});
