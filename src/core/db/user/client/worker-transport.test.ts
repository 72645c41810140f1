/*
 * Runs the worker transport against in-memory workers whose start results are scripted, so
 * retries, refusals and message order can be checked without a browser. One SQLite module is
 * loaded before the tests, and each test builds its own transport, database and list of created
 * workers. Requests go in through the transport, and the workers' recorded messages and terminated
 * flags show what it did with them.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { AppOpenElsewhereError } from "@/core/platform/app-open-elsewhere-error";
import { decodeRows, type RowFrame } from "../../sqlite/row-frame";
import { SqlDatabase } from "../../sqlite/sql-database";
import { loadSqlite, type Sqlite3Static } from "../../sqlite/sqlite";
import { withStepFailure } from "../../sqlite/testing/expected-step-failure";
import { MemoryUserDbWorker } from "../testing/memory-user-db-worker";
import { WorkerTransport } from "./worker-transport";

let sqlite3: Sqlite3Static;
beforeAll(async () => {
  sqlite3 = await loadSqlite();
});

function transportWith(
  starts: (string | undefined)[],
  retryFor = 2000,
  startAfter?: Promise<unknown>,
) {
  // Outside `createWorker`, so workers created by a retry share one database.
  const sql = SqlDatabase.memory(sqlite3);
  const workers: MemoryUserDbWorker[] = [];
  let clock = 0;
  const transport = new WorkerTransport({
    createWorker: () => {
      // The length is read before the push, so the first worker takes `starts[0]`, the second
      // `starts[1]`. An index past the end gives undefined, which means a start that succeeds.
      const worker = new MemoryUserDbWorker(sql, starts[workers.length]);
      workers.push(worker);
      return worker;
    },
    retryFor,
    startAfter,
    retryDelay: 0,
    // Time moves 100 ms per reading, not with the real clock. The first reading sets the deadline
    // at 100 + 2000 = 2100, and each busy failure reads once more, so the 20th failure reaches it.
    now: () => (clock += 100),
  });
  return { transport, workers };
}

describe("WorkerTransport", () => {
  it("retries a busy pool in a fresh worker each time", async () => {
    const { transport, workers } = transportWith([
      "NoModificationAllowedError",
      "NoModificationAllowedError",
      undefined,
    ]);
    expect(await transport.request("insertUserPray", ["متن", null])).toBe(1);
    expect(workers.map((worker) => worker.terminated)).toEqual([true, true, false]);
  });

  it("gives up after about two seconds with AppOpenElsewhereError", async () => {
    // The list must outlast the retries: if it ran out, the next worker would start normally and
    // the request would succeed.
    const { transport, workers } = transportWith(Array(100).fill("NoModificationAllowedError"));
    await expect(transport.request("getUserPrays", [])).rejects.toMatchObject({
      name: "AppOpenElsewhereError",
    });
    expect(workers.length).toBeGreaterThan(5);
    expect(workers.length).toBeLessThan(30);
  });

  it("fails at once on any other start failure", async () => {
    const { transport, workers } = transportWith(["SecurityError"]);
    await expect(transport.request("getUserPrays", [])).rejects.toMatchObject({
      name: "SecurityError",
    });
    // A second worker would mean the error had been taken for a busy pool and retried.
    expect(workers).toHaveLength(1);
  });

  it("carries results and errors with their names across", async () => {
    const { transport } = transportWith([undefined]);
    await transport.request("upsertSyncedPray", [{ prayId: 1, pray: "x" }]);
    const failure = withStepFailure(sqlite3, "SQLITE_CONSTRAINT_PRIMARYKEY", () =>
      transport.request("replaceSyncedPraySubjects", [
        [
          { prayId: 1, subjectId: 2 },
          { prayId: 1, subjectId: 2 },
        ],
      ]),
    );
    await expect(failure).rejects.toMatchObject({ name: "SQLite3Error" });
    // The duplicate pair breaks only its own request; the same worker still answers the next one.
    expect(await transport.request("getSyncedPrayIds", [])).toEqual([1]);
  });

  it("posts a request at once when the worker is up, before the caller's own work goes on", async () => {
    const { transport, workers } = transportWith([undefined]);
    await transport.request("getUserPrays", []);
    const pending = transport.request("searchUserPrays", ["نور"]);
    // Checked before any await: the post has to happen inside the `request` call itself, not in a
    // later microtask.
    expect(workers[0]!.received.at(-1)).toEqual(["نور"]);
    await pending;
  });

  it("keeps the order of requests made while the worker starts and just after", async () => {
    const { transport, workers } = transportWith([undefined]);
    const texts = Array.from({ length: 12 }, (_, index) => `متن ${index}`);
    const ids: Promise<unknown>[] = [];
    // One request per microtask, so some come between the start and the
    // requests that waited for it.
    for (const text of texts) {
      ids.push(transport.request("insertUserPray", [text, null]));
      await Promise.resolve();
    }
    expect(await Promise.all(ids)).toEqual(texts.map((_, index) => index + 1));
    // Ids alone could hide a swap on the way, so the arrival order at the worker is compared too.
    expect(workers[0]!.received.map(([text]) => text)).toEqual(texts);
  });

  it("fails pending requests when the worker is ended", async () => {
    const { transport } = transportWith([undefined]);
    await transport.request("getUserPrays", []);
    const pending = transport.request("getUserPrays", []);
    transport.terminate();
    await expect(pending).rejects.toThrow("user database worker ended");
    // The start promise still resolves to the ended worker, so this rejection comes from comparing
    // it with the cleared `current`.
    await expect(transport.request("getUserPrays", [])).rejects.toThrow("ended");
  });

  it("tells the worker to start only once startAfter holds", async () => {
    let holds = () => {};
    const lock = new Promise<void>((resolve) => {
      holds = resolve;
    });
    const { transport, workers } = transportWith([undefined], 2000, lock);
    const request = transport.request("getUserPrays", []);
    // A full timer turn lets queued microtasks finish, so a start message sent too early would
    // show up here.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(workers).toHaveLength(1);
    expect(workers[0]!.start).toBeUndefined();
    holds();
    expect(decodeRows((await request) as RowFrame)).toEqual([]);
    expect(workers[0]!.start).toEqual({ kind: "start" });
  });

  it("ends the worker unstarted and fails with the refusal when startAfter is refused", async () => {
    const refusal = new AppOpenElsewhereError();
    const { transport, workers } = transportWith([undefined], 2000, Promise.reject(refusal));
    // `toBe` requires the very same error object, passed on without being rebuilt.
    await expect(transport.request("getUserPrays", [])).rejects.toBe(refusal);
    expect(workers.map((worker) => [worker.start, worker.terminated])).toEqual([[undefined, true]]);
  });
});
