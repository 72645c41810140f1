/*
 * Checks readByKey against a running test backend that caps answers at 50 rows: the order of
 * readying and storing, how far it reads ahead, and how it ends on a failure. The 150 rows each
 * test starts from share one change time, so each page boundary falls inside a tie and the read
 * goes on by id. The logging handler records what happens to each page, and the callback a test
 * gives it can hold a store open or make it fail.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { startTestBackend, type TestBackend } from "../../../test/support/backend";
import { initBackendClient } from "./backend-client";
import { stampMicros } from "./change-stamps";
import { type KeyedTable, type PageHandler, readByKey, SYNC_PAGE_SIZE } from "./keyed-read";

// One stamp for every row: under the cap, pages of exactly CAP rows in id order.
const CAP = 50;
const STAMP = "2025-03-01T10:00:00+00:00";
const FEED: KeyedTable = { table: "pray_changes", stamp: "changed_at", id: "pray_id" };
const options = { deadline: () => AbortSignal.timeout(5000) };

let backend: TestBackend;
let firstId: number;

beforeAll(async () => {
  backend = await startTestBackend({ maxRows: CAP });
});
afterAll(() => backend.stop());
beforeEach(async () => {
  initBackendClient(backend.url, backend.key);
  await backend.admin.sql("truncate public.prays, public.withdrawn_prays restart identity cascade");
  ({ firstId } = await backend.admin.bulkInsertPrays({ count: 3 * CAP, updatedAt: STAMP }));
});

const idsOf = (page: readonly unknown[]) =>
  page.map((row) => Number((row as { pray_id: unknown }).pray_id));

/** A handler that logs what it does; `store` runs `during` before it logs its end. */
function loggingHandler(during: (pageIndex: number, stop: AbortSignal) => Promise<void>) {
  const log: string[] = [];
  let readied = 0;
  let stop: AbortSignal | undefined;
  const handler: PageHandler<{ index: number; ids: number[] }> = {
    async prepare(page, signal) {
      stop = signal;
      const index = ++readied;
      log.push(`ready ${index}`);
      return { index, ids: idsOf(page) };
    },
    async store({ index, ids }) {
      log.push(`store ${index}`);
      // The signal is set by now, because readByKey stores a page only after that page's own
      // prepare has resolved.
      await during(index, stop!);
      log.push(`stored ${index} (${ids.length})`);
    },
  };
  return { log, handler, readied: () => readied };
}

describe("readByKey", () => {
  it("readies each page while the one before it is stored, and stores them in order", async () => {
    // Page 3 is the last one with rows, so its store must not wait for a fourth to be readied.
    const { log, handler, readied } = loggingHandler(async (index) => {
      // A read that waited for each store before readying the next page never gets here.
      if (index < 3) await vi.waitFor(() => expect(readied()).toBeGreaterThan(index), 2000);
    });
    const last = await readByKey(FEED, { stamp: "2025-01-01T00:00:00Z" }, handler, options);

    expect(last?.id).toBe(firstId + 3 * CAP - 1);
    expect(stampMicros(last?.stamp ?? "")).toBe(stampMicros(STAMP));
    // The prefix keeps both "store" and "stored" entries and drops "ready" ones, whose place among
    // them depends on timing.
    expect(log.filter((entry) => entry.startsWith("store"))).toEqual([
      "store 1",
      "stored 1 (50)",
      "store 2",
      "stored 2 (50)",
      "store 3",
      "stored 3 (50)",
    ]);
  });

  it("reads ahead of the stores by a page's worth of rows, no more", async () => {
    // Together with the 150 rows already there this makes 1500 rows, or 30 pages, well past the
    // point where the read has to pause.
    await backend.admin.bulkInsertPrays({ count: 27 * CAP, updatedAt: STAMP });
    let release: () => void = () => {};
    const firstStore = new Promise<void>((resolve) => {
      release = resolve;
    });
    const { handler, readied } = loggingHandler(async (index) => {
      if (index === 1) await firstStore;
    });
    const read = readByKey(FEED, { stamp: "2025-01-01T00:00:00Z" }, handler, options);
    // The page being stored, then pages until more than SYNC_PAGE_SIZE rows wait.
    const held = 1 + SYNC_PAGE_SIZE / CAP;
    // Twenty unstored pages are 1000 rows, which is not yet over the limit; the 21st makes 1050,
    // and the read then waits for the first store.
    await vi.waitFor(() => expect(readied()).toBe(held), 3000);
    // Reaching 21 once does not show that the read stopped there; the pause gives a further page
    // time to appear.
    await new Promise((resolve) => setTimeout(resolve, 300));
    expect(readied()).toBe(held);
    release();
    expect((await read)?.id).toBe(firstId + 30 * CAP - 1);
    expect(readied()).toBe(30);
  });

  it("ends at a failed store once the page readied meanwhile has stopped, storing and asking nothing more", async () => {
    let secondSettled = false;
    const { log, handler } = loggingHandler(async (index) => {
      if (index === 1) {
        // Failing only now makes sure that the second page is still being readied when the store
        // fails.
        await vi.waitFor(() => expect(log).toContain("ready 2"), { timeout: 2000 });
        throw new Error("disk full");
      }
    });
    const prepare = handler.prepare.bind(handler);
    handler.prepare = async (page, stop) => {
      const ready = await prepare(page, stop);
      if (ready.index === 2) {
        // Its links, say: they take a while, unless the read is stopped.
        await new Promise((resolve) => {
          const timer = setTimeout(resolve, 3000);
          stop.addEventListener("abort", () => resolve(clearTimeout(timer)));
        });
        secondSettled = true;
      }
      return ready;
    };
    const read = readByKey(FEED, { stamp: "2025-01-01T00:00:00Z" }, handler, options);
    // The flag is read at the moment of rejection, so the message shows whether the read waited
    // for page 2 to settle.
    const failure = read.then(
      () => "resolved",
      (error: Error) => `${error.message}, second page settled: ${secondSettled}`,
    );
    expect(await failure).toBe("disk full, second page settled: true");

    const received = backend.received.length;
    await new Promise((resolve) => setTimeout(resolve, 200));
    expect(backend.received.length).toBe(received);
    // Page 2 was readied but not stored, and page 3 was not even readied, though it may have been
    // asked for.
    expect(log).toEqual(["ready 1", "store 1", "ready 2"]);
  });
});
