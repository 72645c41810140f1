/*
 * Runs prayer and category syncs against live test backends, then checks what the device stored,
 * where its cursor stands and which tables were asked. The backends and the proxy start once and
 * serve all the tests, while each test gets a new harness and its server data is emptied
 * afterwards. Which server a sync talks to depends on the last `initBackendClient` call, so tests
 * that need the row cap or rewritten answers redirect the client before they sync.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { SubjectRepository } from "@/data/repositories/subject-repository";
import {
  openRepositoryHarness,
  type RepositoryHarness,
} from "@/data/repositories/testing/repository-harness";
import { startTestBackend, type TestBackend } from "../../../test/support/backend";
import { initBackendClient } from "./backend-client";
import { ServerPagingError } from "./keyed-read";
import { SupabaseSyncService } from "./supabase-sync-service";
import { type RewritingProxy, startRewritingProxy } from "./testing/rewriting-proxy";
import { storedSync } from "./testing/stored-sync";

// Servers that are capped, misbehave or keep a wrong clock, and what a start costs.
const CAP = 50;
let backend: TestBackend;
let capped: TestBackend;
let proxy: RewritingProxy;
let h: RepositoryHarness;
/**
 * One instance can serve every test: it holds only its limits and looks up the client, the
 * database and the preferences on each run.
 */
const service = new SupabaseSyncService({ timeoutMs: 2000, maxPagesPerRead: 20 });
/**
 * A function, because `h` is replaced before each test and must be read at the time of the call.
 */
const stored = () => storedSync(h.user, [10, 20, 30]);

beforeAll(async () => {
  [backend, capped] = await Promise.all([startTestBackend(), startTestBackend({ maxRows: CAP })]);
  // Waits for the backend, whose address it needs.
  proxy = await startRewritingProxy(backend.url);
});
afterAll(async () => {
  await proxy.stop();
  await Promise.all([backend.stop(), capped.stop()]);
});
beforeEach(async () => {
  h = await openRepositoryHarness();
  // Undoes the redirection a previous test may have left.
  initBackendClient(backend.url, backend.key);
  for (const server of [backend, capped]) {
    await server.admin.insertSubjects([
      { subject_id: 10, title: "سحر" },
      { subject_id: 20, title: "شب" },
      { subject_id: 30, title: "امید" },
    ]);
  }
});
afterEach(async () => {
  h.close();
  // The proxy outlives the test, so a rule left in place would go on rewriting answers in later
  // ones.
  proxy.rules = {};
  for (const server of [backend, capped]) {
    server.faults.clear();
    await server.admin.sql(
      "truncate public.pray_subject, public.prays, public.subjects, public.withdrawn_prays restart identity cascade",
    );
  }
});

/**
 * The two syncs overlap, so the order of their requests is not fixed; tests sort the names before
 * comparing them.
 */
const syncBoth = () => Promise.all([service.syncPrays(), service.syncSubjects()]);
/**
 * Names the tables requested from the uncapped backend while `work` ran, by skipping the entries
 * recorded earlier. Requests to `capped` are not counted.
 */
const requestsDuring = async (work: () => Promise<unknown>) => {
  const before = backend.received.length;
  await work();
  return backend.received.slice(before).map(({ table }) => table);
};

describe("categories", () => {
  it("are read past the server's row cap", async () => {
    initBackendClient(capped.url, capped.key);
    // With the three categories from the setup this makes 72, more than the cap of 50, so one
    // answer cannot hold them all.
    const more = Array.from({ length: 69 }, (_, i) => ({
      subject_id: 100 + i,
      title: `دسته ${i}`,
    }));
    await capped.admin.insertSubjects(more);
    await service.syncSubjects();
    expect(await h.user.send("getSyncedSubjects")).toHaveLength(72);
  });

  it("deleted on the server leave every device, with their links; one left empty leaves the home list", async () => {
    const [a, b] = await backend.admin.insertPrays([
      { pray: "یک", subjectIds: [10, 30] },
      { pray: "دو", subjectIds: [20] },
    ]);
    await syncBoth();
    await backend.admin.sql("delete from public.subjects where subject_id = 30");
    // Withdrawing the second prayer leaves category 20 on the server but without a prayer, which
    // is why the home list below shows only 10.
    await backend.admin.updatePray(b!.pray_id, { approved: false });
    await syncBoth();
    expect(await stored()).toEqual({ prays: [[a?.pray_id, "یک"]], links: [[a?.pray_id, 10]] });
    const listed = (await new SubjectRepository().getAll()).map((s) => s.subjectId);
    expect(listed).toEqual([10]);
  });
});

describe("a server whose pages do not advance", () => {
  it("that sends the same page again ends the run with an error", async () => {
    await backend.admin.insertPrays([{ pray: "یک" }, { pray: "دو" }]);
    initBackendClient(proxy.url, backend.key);
    let first: unknown[] | undefined;
    // Keeps the first page and answers every later request with it, so the second request already
    // shows that the read is not advancing.
    proxy.rules = { rows: { table: "pray_changes", change: (rows) => (first ??= rows) } };
    const requests = await requestsDuring(() =>
      expect(service.syncPrays()).rejects.toThrow(ServerPagingError),
    );
    expect(requests.filter((table) => table === "pray_changes")).toHaveLength(2);
  });

  it("that sends new rows without end is cut off after the bound of pages", async () => {
    initBackendClient(proxy.url, backend.key);
    let n = 0;
    // Each row has a higher id and a stamp one second later than the one before, so every page
    // advances properly and only the page bound can end the read.
    const next = () => {
      n += 1;
      const at = new Date(Date.UTC(2025, 0, 1) + n * 1000).toISOString();
      return { pray_id: 5_000_000 + n, pray: `ساختگی ${n}`, changed_at: at, withdrawn: false };
    };
    proxy.rules = { rows: { table: "pray_changes", change: () => [next()] } };
    await expect(service.syncPrays()).rejects.toThrow(/did not end after 20 pages/);
    expect(n).toBe(20);
  });
});

describe("a server clock that ran ahead", () => {
  it("never sets the cursor past the server's present, so approvals after the correction arrive", async () => {
    const [early] = await backend.admin.insertPrays([{ pray: "جلوتر" }]);
    const hourAhead = new Date(Date.now() + 3_600_000).toISOString();
    await backend.admin.setUpdatedAt(early!.pray_id, early!.pray_id, hourAhead);
    expect(await service.syncPrays()).toEqual({ newCount: 1 });
    // The extra second matches the one `nextCursor` adds because the server's `Date` has whole
    // seconds.
    expect(Date.parse(h.preferences.lastUpdateDate)).toBeLessThanOrEqual(Date.now() + 1000);

    const [late] = await backend.admin.insertPrays([{ pray: "پس از اصلاح ساعت" }]);
    // The early prayer is still stamped after the cursor and is read again, but being stored
    // already it does not count: only the late one is new.
    expect(await service.syncPrays()).toEqual({ newCount: 1 });
    expect((await stored()).prays.map(([id]) => id)).toContain(late?.pray_id);
  });

  it("pulls a cursor already stored beyond the server's present back to it, so later approvals arrive", async () => {
    // Left by runs while the server's clock was an hour ahead, before it was set right.
    const hourAhead = new Date(Date.now() + 3_600_000).toISOString();
    await h.preferences.setLastUpdateDate(hourAhead);
    // The check must be ahead too. The download then starts 55 minutes in the future (an hour less
    // the five of overlap), so this run reads no rows and the cursor can only move by being pulled
    // back.
    await h.preferences.setLastUpdateCheck(hourAhead);
    await service.syncPrays();
    const cursor = Date.parse(h.preferences.lastUpdateDate);
    expect(cursor).toBeLessThanOrEqual(Date.now() + 1000);
    // The lower bound shows that the cursor lands at the present, not somewhere long before it.
    expect(cursor).toBeGreaterThan(Date.now() - 60_000);

    const [late] = await backend.admin.insertPrays([{ pray: "پس از اصلاح ساعت" }]);
    expect(await service.syncPrays()).toEqual({ newCount: 1 });
    expect((await stored()).prays).toEqual([[late?.pray_id, "پس از اصلاح ساعت"]]);
  });

  it("keeps a cursor taken from rows stamped just now exactly at their stamp", async () => {
    const [row] = await backend.admin.insertPrays([{ pray: "اکنون" }]);
    await service.syncPrays();
    // Compared as text: a stamp wrongly taken as beyond the present would be replaced by a clock
    // time with milliseconds only.
    expect(h.preferences.lastUpdateDate).toBe(row?.updated_at);
  });
});

describe("a run that fails midway", () => {
  it("leaves no stored prayer without its categories", async () => {
    // One stamp for all: pages of exactly the cap, in id order.
    const { firstId } = await capped.admin.bulkInsertPrays({
      count: 3 * CAP,
      links: 3 * CAP,
      updatedAt: "2025-03-01T10:00:00+00:00",
    });
    // The shared proxy forwards to the uncapped backend, so this test needs its own.
    const cappedProxy = await startRewritingProxy(capped.url);
    // The links of the second page come back broken, while the first page is being stored.
    cappedProxy.rules = {
      rows: {
        table: "pray_subject",
        // Ids from `firstId + 50` on lie beyond the first page. Links are requested for one page's
        // prayers at a time, so the first page's links pass unchanged and the second's fail in
        // `readPair`.
        change: (rows) =>
          rows.some((row) => Number(row.pray_id) >= firstId + CAP) ? [{ pray_id: "?" }] : rows,
      },
    };
    initBackendClient(cappedProxy.url, capped.key);
    try {
      await expect(service.syncPrays()).rejects.toThrow(TypeError);
    } finally {
      await cappedProxy.stop();
    }
    const { prays, links } = await stored();
    expect(prays).toHaveLength(CAP);
    // Counts distinct prayers among the links: 50 means that each stored prayer has at least one.
    expect(new Set(links.map(([id]) => id)).size).toBe(CAP);
  });
});

describe("what a start costs", () => {
  /** Content that changed an hour before the device last looked. */
  async function syncedAnHourAfterTheLastChange() {
    const rows = await backend.admin.insertPrays(
      Array.from({ length: 30 }, (_, i) => ({ pray: `مناجات ${i}`, subjectIds: [10, 20] })),
    );
    // An hour is well beyond the five minutes of overlap, so the next download starts at the
    // cursor and not before these prayers.
    const hourAgo = new Date(Date.now() - 3_600_000).toISOString();
    await backend.admin.setUpdatedAt(rows[0]!.pray_id, rows.at(-1)!.pray_id, hourAgo);
    await syncBoth();
  }

  it("is three requests and no link request when nothing is new", async () => {
    await syncedAnHourAfterTheLastChange();
    // The feed has nothing to return, so no links are requested; the categories take one page of
    // three rows and an empty one that ends the read.
    expect((await requestsDuring(syncBoth)).sort()).toEqual([
      "pray_changes",
      "subjects",
      "subjects",
    ]);
  });

  it("with new prayers, asks for the links of those prayers only", async () => {
    await syncedAnHourAfterTheLastChange();
    const fresh = await backend.admin.insertPrays(
      Array.from({ length: 10 }, (_, i) => ({ pray: `تازه ${i}`, subjectIds: [30] })),
    );
    const requests = await requestsDuring(async () => {
      const [result] = await syncBoth();
      // The 30 prayers stored earlier add nothing to the count.
      expect(result).toEqual({ newCount: 10 });
    });
    // The page, the rest of its last row's stamp, the rows after it; the links and their end.
    expect(requests.sort()).toEqual([
      "pray_changes",
      "pray_changes",
      "pray_changes",
      "pray_subject",
      "pray_subject",
      "subjects",
      "subjects",
    ]);
    // The earlier prayers are linked to 10 and 20 only, so links to 30 can come only from the ten
    // new ones.
    expect((await stored()).links.filter(([, subject]) => subject === 30)).toHaveLength(
      fresh.length,
    );
  });
});
