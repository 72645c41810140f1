/*
 * Runs the sync service from end to end between a local test backend and the harness's user
 * database, covering downloads, withdrawals, failed runs, sent prayers and reports. Before each
 * test a new harness is opened and the shared client is pointed at the plain backend; a test that
 * needs altered answers or a low row cap calls initBackendClient again with another address. Most
 * checks compare what was stored, and the cursor in the preferences, with what the server holds.
 * Faults, proxy rules and tables are cleared after each test, so the tests do not depend on their
 * order.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { DEFAULT_LAST_UPDATE_DATE } from "@/core/prefs/preferences-service";
import type { Pray } from "@/data/models/pray";
import { PrayRepository } from "@/data/repositories/pray-repository";
import {
  openRepositoryHarness,
  type RepositoryHarness,
} from "@/data/repositories/testing/repository-harness";
import {
  DEFAULT_MAX_ROWS,
  type FaultKind,
  startTestBackend,
  type TestBackend,
} from "../../../test/support/backend";
import { initBackendClient } from "./backend-client";
import { loadBackend } from "./backend-loader";
import { BackendRefusedError } from "./backend-refused-error";
import { createSyncService } from "./create-sync-service";
import { OVERLAP_MS, SupabaseSyncService, SYNC_PAGE_SIZE } from "./supabase-sync-service";
import { type RewritingProxy, startRewritingProxy } from "./testing/rewriting-proxy";
import { storedSync } from "./testing/stored-sync";

/**
 * The delay faults below hold an answer for four times this, 3200 ms, so they outlast the deadline
 * clearly without making the tests slow.
 */
const TIMEOUT_MS = 800;

let backend: TestBackend;
let proxy: RewritingProxy;
let h: RepositoryHarness;
/**
 * Built before there is any backend client; which server it talks to is decided later, by the
 * latest initBackendClient call.
 */
const service = new SupabaseSyncService({ timeoutMs: TIMEOUT_MS });
/**
 * For reads of thousands of rows. Here the user database runs on the thread that serves the
 * local backend, so each page stored holds up the link requests in flight meanwhile (in the
 * app it has a worker of its own); a loaded machine then takes them past `TIMEOUT_MS`.
 */
const bulkService = new SupabaseSyncService({ timeoutMs: 10 * TIMEOUT_MS });

beforeAll(async () => {
  backend = await startTestBackend();
  // Stands in front of the same backend, but a request passes through it only when a test points
  // the client at its address.
  proxy = await startRewritingProxy(backend.url);
});
afterAll(async () => {
  await proxy.stop();
  await backend.stop();
});
beforeEach(async () => {
  h = await openRepositoryHarness();
  initBackendClient(backend.url, backend.key);
  // The tests link their prayers to these two categories, and `stored` names the same two ids.
  await backend.admin.insertSubjects([
    { subject_id: 10, title: "سحر" },
    { subject_id: 20, title: "شب" },
  ]);
});
afterEach(async () => {
  // Closes whichever harness is current, so a test that opens its own must close the first one
  // itself.
  h.close();
  backend.faults.clear();
  proxy.rules = {};
  // The withdrawal records go too, or a prayer taken back in one test could turn up in the next
  // test's download.
  await backend.admin.sql(
    "truncate public.pray_subject, public.prays, public.subjects, public.reports, public.withdrawn_prays restart identity cascade",
  );
});

/**
 * Reads `h` at the time of the call, so it also follows a harness that a test has opened in place
 * of the first.
 */
const stored = () => storedSync(h.user, [10, 20]);

/**
 * Unapproved rows are not downloaded, so their change times must not count towards the expected
 * cursor. Postgres writes this text differently from the JSON form of a stamp, which is why
 * callers compare parsed times and not strings.
 */
async function latestApprovedChange(): Promise<string> {
  const [row] = await backend.admin.sql<{ at: string }>(
    "select max(updated_at)::text as at from public.prays where approved",
  );
  return row?.at ?? "";
}

describe("syncPrays", () => {
  it("downloads every approved row on the first run, then nothing new with the cursor unchanged", async () => {
    // Two approved rows and one awaiting approval: the expected count of 2 also shows that the
    // third stayed on the server.
    const [a, b] = await backend.admin.insertPrays([
      { pray: "یک", subjectIds: [10, 20] },
      { pray: "دو", source: "منبع", link_words: "[]", subjectIds: [20] },
      { pray: "بررسی نشده", approved: false, subjectIds: [10] },
    ]);
    expect(h.preferences.lastUpdateDate).toBe(DEFAULT_LAST_UPDATE_DATE);

    expect(await service.syncPrays()).toEqual({ newCount: 2 });
    expect(await stored()).toEqual({
      prays: [
        [a?.pray_id, "یک"],
        [b?.pray_id, "دو"],
      ],
      links: [
        [a?.pray_id, 10],
        [a?.pray_id, 20],
        [b?.pray_id, 20],
      ],
    });
    const cursor = h.preferences.lastUpdateDate;
    expect(Date.parse(cursor)).toBe(Date.parse(await latestApprovedChange()));

    // Rows close to the cursor may be read again by this run, but they are already stored and so
    // are not new.
    expect(await service.syncPrays()).toEqual({ newCount: 0 });
    expect(h.preferences.lastUpdateDate).toBe(cursor);
  });

  it("replaces a changed prayer without counting it as new and moves the cursor to its change", async () => {
    const [a] = await backend.admin.insertPrays([{ pray: "یک" }, { pray: "دو" }]);
    await service.syncPrays();
    const before = h.preferences.lastUpdateDate;
    const changed = await backend.admin.updatePray(a?.pray_id ?? 0, { pray: "یک تازه" });

    expect(await service.syncPrays()).toEqual({ newCount: 0 });
    expect((await stored()).prays[0]).toEqual([a?.pray_id, "یک تازه"]);
    // The strings are compared as well because Date.parse keeps only milliseconds, while a stamp
    // may differ in its microseconds.
    expect(h.preferences.lastUpdateDate).not.toBe(before);
    expect(Date.parse(h.preferences.lastUpdateDate)).toBe(Date.parse(changed.updated_at));
  });

  it("removes links lost on the server at the next run, even when no prayer changed", async () => {
    const [a] = await backend.admin.insertPrays([{ pray: "یک", subjectIds: [10, 20] }]);
    await service.syncPrays();
    // Only the link rows are deleted and the prayer's text stays as it was, so the expected count
    // is 0 while both links must go.
    await backend.admin.deleteLinks(a?.pray_id ?? 0);
    expect(await service.syncPrays()).toEqual({ newCount: 0 });
    expect((await stored()).links).toEqual([]);
  });

  it("asks for the links of thousands of prayers in chunks", async () => {
    // Even at the full page size of 1000 rows, 3000 prayers take at least three pages, so links
    // are gathered over several pages too.
    const { firstId } = await backend.admin.bulkInsertPrays({ count: 3000, links: 4500 });
    expect(await bulkService.syncPrays()).toEqual({ newCount: 3000 });
    const { links } = await stored();
    expect(links).toHaveLength(4500);
    expect(links[0]).toEqual([firstId, 10]);
  });
});

describe("syncPrays under a row cap below the page size", () => {
  let capped: TestBackend;
  const CAP = 100;
  // Half a second apart. LATE is spelled just as the backend returns it, since the test below
  // compares the cursor with it as a string.
  const EARLY = "2025-03-01T10:00:00+00:00";
  const LATE = "2025-03-01T10:00:00.5+00:00";

  beforeAll(async () => {
    capped = await startTestBackend({ maxRows: CAP });
  });
  afterAll(() => capped.stop());
  // Runs after the outer beforeEach, which has pointed the client at the plain backend, and so has
  // the last word on the server used.
  beforeEach(async () => {
    initBackendClient(capped.url, capped.key);
    await capped.admin.sql(
      "truncate public.prays, public.withdrawn_prays restart identity cascade",
    );
    await capped.admin.insertSubjects([
      { subject_id: 10, title: "سحر" },
      { subject_id: 20, title: "شب" },
    ]);
  });
  // The outer afterEach cleans only the plain backend. Without this, inserting categories 10 and
  // 20 again for the next test would meet the rows left here.
  afterEach(() => capped.admin.sql("truncate public.subjects cascade"));

  it("keeps the local default cap apart from the page size, so these tests are not the only ones", () => {
    // With a cap equal to the page size, each full page would have exactly the size asked for, and
    // a read that took a short page for the end could pass unnoticed.
    expect(DEFAULT_MAX_ROWS).not.toBe(SYNC_PAGE_SIZE);
    expect(CAP).toBeLessThan(SYNC_PAGE_SIZE);
  });

  it("reads every row, ties across page boundaries included, and every link past the cap", async () => {
    // 150 rows share one stamp across the first boundary, 100 more another across the second;
    // 500 links give each chunk of 200 prayers 400 links, four times the cap.
    const { firstId, lastId } = await capped.admin.bulkInsertPrays({ count: 250, links: 500 });
    // By readByKey's rules this takes six answers: 100 and then 50 rows stamped EARLY, an empty
    // one that ends the tie, 100 rows stamped LATE, and two empty ones, for the rest of that tie
    // and for anything later.
    await capped.admin.setUpdatedAt(firstId, firstId + 149, EARLY);
    await capped.admin.setUpdatedAt(firstId + 150, lastId, LATE);

    expect(await service.syncPrays()).toEqual({ newCount: 250 });
    const { prays, links } = await stored();
    expect(prays).toHaveLength(250);
    expect(links).toHaveLength(500);
    expect(h.preferences.lastUpdateDate).toBe(LATE);
    expect(await service.syncPrays()).toEqual({ newCount: 0 });
    expect(h.preferences.lastUpdateDate).toBe(LATE);
  });

  it("reads a row changed between two pages again later in the same run, counting it once", async () => {
    const { firstId } = await capped.admin.bulkInsertPrays({ count: 250, updatedAt: EARLY });
    const cappedProxy = await startRewritingProxy(capped.url);
    let pages = 0;
    // The first page reaches the device only once its first two rows have changed.
    cappedProxy.rules = {
      rows: {
        table: "pray_changes",
        change: async (rows) => {
          // Only the first answer triggers the edits. Its rows were read before them and are
          // passed on with the old text, so the new text can reach the device only through a later
          // page, under the rows' new change times.
          if (++pages === 1) {
            await capped.admin.updatePray(firstId, { pray: "تازه ۱" });
            await capped.admin.updatePray(firstId + 1, { pray: "تازه ۲" });
          }
          return rows;
        },
      },
    };
    initBackendClient(cappedProxy.url, capped.key);
    try {
      expect(await service.syncPrays()).toEqual({ newCount: 250 });
    } finally {
      // The shared afterEach knows nothing of this proxy, so it is stopped here even when the sync
      // fails.
      await cappedProxy.stop();
    }
    // The two edited rows were received twice, yet there are still 250 prayers, and the later text
    // has won.
    const { prays } = await stored();
    expect(prays).toHaveLength(250);
    expect(prays.slice(0, 2).map(([, text]) => text)).toEqual(["تازه ۱", "تازه ۲"]);
    expect(Date.parse(h.preferences.lastUpdateDate)).toBeGreaterThan(Date.parse(EARLY));
  });
});

describe("syncPrays and changes that commit late", () => {
  it("downloads a change stamped before the cursor within the overlap, once, and not one older", async () => {
    const [a] = await backend.admin.insertPrays([{ pray: "یک" }]);
    await service.syncPrays();
    const cursor = h.preferences.lastUpdateDate;
    // Stamped before the cursor, committed after the sync that set it: a transaction that
    // approved it early and committed late, or a clock stepped back.
    const [late, stale] = await backend.admin.insertPrays([{ pray: "دیر" }, { pray: "کهنه" }]);
    const at = (ms: number) => new Date(Date.parse(cursor) - ms).toISOString();
    // Half a minute before the cursor is inside the overlap; the other row is put a full minute
    // beyond it, so small timing differences cannot move either across the edge.
    await backend.admin.setUpdatedAt(late!.pray_id, late!.pray_id, at(30_000));
    await backend.admin.setUpdatedAt(stale!.pray_id, stale!.pray_id, at(OVERLAP_MS + 60_000));

    expect(await service.syncPrays()).toEqual({ newCount: 1 });
    expect((await stored()).prays).toEqual([
      [a?.pray_id, "یک"],
      [late?.pray_id, "دیر"],
    ]);
    // The late row's stamp is older than the cursor, and taking it over would move the cursor
    // backwards.
    expect(h.preferences.lastUpdateDate).toBe(cursor);
    // The late row still lies inside the overlap, so this run can meet it again; being stored
    // already, it must not be counted a second time.
    expect(await service.syncPrays()).toEqual({ newCount: 0 });
  });
});

describe("withdrawn prayers", () => {
  it("removes a withdrawn prayer with its links and favourite; a shipped one falls back and stays marked", async () => {
    // The harness from beforeEach has no shipped prayers, so it is replaced by one that ships
    // prayer 7.
    h.close();
    h = await openRepositoryHarness({ prays: [[7, "متن همراه برنامه", null]] });
    const [gone, kept] = await backend.admin.insertPrays([
      { pray: "برداشته", subjectIds: [10, 20] },
      { pray: "می‌ماند", subjectIds: [10] },
    ]);
    // The row needs the shipped prayer's own id to act as its newer version; `overriding system
    // value` lets the insert set an id that the database would otherwise generate.
    const [edited] = await backend.admin.sql<{ pray_id: number }>(
      `insert into public.prays (pray_id, pray, approved) overriding system value
       values (7, 'نسخه‌ی تازه', true) returning pray_id::int`,
    );
    await service.syncPrays();
    expect((await stored()).prays.map(([, text]) => text)).toEqual([
      "نسخه‌ی تازه",
      "برداشته",
      "می‌ماند",
    ]);
    const repo = new PrayRepository();
    for (const id of [gone!.pray_id, kept!.pray_id, edited!.pray_id]) {
      await h.user.setBundledFavorite(id, true);
    }

    // The two ways a prayer can leave the server: losing its approval, and being deleted outright.
    // The device has to learn of both from the change feed.
    await backend.admin.updatePray(gone!.pray_id, { approved: false });
    await backend.admin.sql("delete from public.prays where pray_id = 7");
    expect(await service.syncPrays()).toEqual({ newCount: 0 });

    expect(await stored()).toEqual({
      prays: [[kept?.pray_id, "می‌ماند"]],
      links: [[kept?.pray_id, 10]],
    });
    // Prayer 7 keeps its mark although its synced row is gone, because the shipped text is still
    // there to show; the mark of the prayer that has no shipped text goes. The ids are sorted as
    // numbers, since the order of the set is not what is tested.
    expect([...(await h.user.getBundledFavoriteIds())].sort((x, y) => x - y)).toEqual([
      7,
      kept?.pray_id,
    ]);
    // With the synced version removed, the favourite shows the text shipped with the app again.
    const [shipped] = await repo.getFavorites();
    expect([shipped?.prayId, shipped?.head]).toEqual([7, "متن همراه برنامه"]);
  });

  it("downloads a prayer approved again after its withdrawal as new", async () => {
    const [row] = await backend.admin.insertPrays([{ pray: "یک" }]);
    await service.syncPrays();
    await backend.admin.updatePray(row!.pray_id, { approved: false });
    await service.syncPrays();
    expect((await stored()).prays).toEqual([]);
    // The earlier withdrawal removed the local row, so the prayer counts as new here, unlike an
    // edit of one still stored.
    await backend.admin.updatePray(row!.pray_id, { pray: "یک، بازبینی شده", approved: true });
    expect(await service.syncPrays()).toEqual({ newCount: 1 });
    expect((await stored()).prays).toEqual([[row?.pray_id, "یک، بازبینی شده"]]);
    // Approving the prayer again must also clear its withdrawal record, or the server would hold
    // it as both present and taken back.
    expect(await backend.admin.sql("select * from public.withdrawn_prays")).toEqual([]);
  });
});

describe("syncPrays failures", () => {
  // More than one row is needed, since the malformed-row test spoils the second and expects the
  // sound first one to be left out as well.
  async function threeApproved() {
    const rows = await backend.admin.insertPrays([
      { pray: "یک", subjectIds: [10] },
      { pray: "دو", subjectIds: [10] },
      { pray: "سه", subjectIds: [20] },
    ]);
    return rows.map((row) => row.pray_id);
  }

  it.each([
    ["a row without pray", { pray: undefined }],
    ["a pray_id that is not a number", { pray_id: "12" }],
    ["a link_words that is not text", { link_words: [{ firstIndex: 0 }] }],
  ])("fails at %s, storing nothing of its page and keeping the cursor", async (_case, change) => {
    await threeApproved();
    initBackendClient(proxy.url, backend.key);
    proxy.rules = {
      rows: {
        table: "pray_changes",
        // An undefined value disappears when the row is written as JSON, so the first case is a
        // missing column. A text pray_id already fails in keyOf while paging; the other two rows
        // have a sound key and fail when their values are read.
        change: (rows) => rows.map((row, i) => (i === 1 ? { ...row, ...change } : row)),
      },
    };
    await expect(service.syncPrays()).rejects.toThrow(TypeError);
    expect(await stored()).toEqual({ prays: [], links: [] });
    expect(h.preferences.lastUpdateDate).toBe(DEFAULT_LAST_UPDATE_DATE);
  });

  it.each<[string, FaultKind]>([
    ["an answer that is not JSON", { kind: "notJson" }],
    ["HTTP 500", { kind: "http500" }],
    ["a connection closed midway", { kind: "drop" }],
    ["a server that does not answer in time", { kind: "delay", ms: TIMEOUT_MS * 4 }],
  ])("fails on %s without writing anything", async (_case, fault) => {
    await threeApproved();
    // The fault is tied to the change feed, the first thing a download needs, so nothing can have
    // been stored before it strikes.
    backend.faults.add({ ...fault, table: "pray_changes" });
    await expect(service.syncPrays()).rejects.toThrow();
    expect(await stored()).toEqual({ prays: [], links: [] });
    expect(h.preferences.lastUpdateDate).toBe(DEFAULT_LAST_UPDATE_DATE);
  });

  it("stores neither the prayers nor the cursor when their link request fails", async () => {
    await threeApproved();
    // The change feed itself still answers. Had the prayers been stored without their links, or
    // the cursor moved, a later run might not come back to them.
    backend.faults.add({ kind: "http500", table: "pray_subject" });
    await expect(service.syncPrays()).rejects.toThrow();
    expect(await stored()).toEqual({ prays: [], links: [] });
    expect(h.preferences.lastUpdateDate).toBe(DEFAULT_LAST_UPDATE_DATE);
  });

  it("stops asking for links at the first failed chunk and leaves no request running", async () => {
    await backend.admin.bulkInsertPrays({ count: 3000, links: 3000 });
    // The first link request fails at once; the others are held, so they are still out then.
    backend.faults.add({ kind: "http500", table: "pray_subject", times: 1 });
    // Takes effect once the single HTTP 500 above is used up, and keeps the other link requests
    // open while the failure is handled.
    backend.faults.add({ kind: "delay", ms: 300, table: "pray_subject" });
    const pending = new Set<Promise<unknown>>();
    let started = 0;
    // Kept from before the spy is set, so the replacement calls the real function and not itself.
    // The spy sees the requests because the backend client looks up the global fetch at each call.
    const realFetch = globalThis.fetch;
    const spy = vi.spyOn(globalThis, "fetch").mockImplementation((input, init) => {
      const request = realFetch(input, init);
      if (String(input).includes("/pray_subject")) {
        started += 1;
        // Both outcomes remove the entry, so a cancelled request leaves the set just as an
        // answered one does, and `settled` itself does not reject.
        const settled: Promise<unknown> = request.then(
          () => pending.delete(settled),
          () => pending.delete(settled),
        );
        pending.add(settled);
      }
      return request;
    });
    try {
      // The set is checked as soon as the sync rejects, with no grace period, so a sync that
      // rejected before its cancelled requests had settled would be caught.
      await expect(bulkService.syncPrays()).rejects.toThrow();
      // A page of 700 ids is 4 chunks of 200: only the four lanes' first requests went out,
      // and none is left.
      expect([started, pending.size]).toEqual([4, 0]);
    } finally {
      spy.mockRestore();
    }
    // The delay fault has no limit on its uses and would slow the retry. A count of 3000 then
    // shows that the failed run had stored none of the prayers.
    backend.faults.clear();
    expect(await bulkService.syncPrays()).toEqual({ newCount: 3000 });
    expect((await stored()).links).toHaveLength(3000);
  });

  it.each([
    ["a wrong key", () => initBackendClient(backend.url, `x${backend.key.slice(1)}`)],
    [
      "no key",
      () => {
        // The client sends the key in both headers with every request, so the proxy has to strip
        // them on the way.
        initBackendClient(proxy.url, backend.key);
        proxy.rules = { dropHeaders: ["apikey", "authorization"] };
      },
    ],
  ])("is refused with %s", async (_case, arrange) => {
    await threeApproved();
    // Run here and not in the table of cases, because the table is built before beforeAll has
    // started the backend and the proxy.
    arrange();
    await expect(service.syncPrays()).rejects.toThrow(/API key/);
    expect(await stored()).toEqual({ prays: [], links: [] });
    expect(h.preferences.lastUpdateDate).toBe(DEFAULT_LAST_UPDATE_DATE);
  });
});

describe("syncSubjects", () => {
  it("stores every category, replaces known titles and drops those the server no longer has", async () => {
    // Covers three situations at once: 10 is known under an old title, 30 no longer exists on the
    // server, and 20 exists only there.
    await h.user.send("replaceSyncedSubjects", [
      { subjectId: 10, title: "قدیمی" },
      { subjectId: 30, title: "حذف شده" },
    ]);
    await service.syncSubjects();
    const rows = await h.user.send("getSyncedSubjects");
    expect(rows.map((row) => [row.subject_id, row.title])).toEqual([
      [10, "سحر"],
      [20, "شب"],
    ]);
  });
});

describe("submitPray", () => {
  const repo = new PrayRepository();

  // Adds a prayer through the repository and reads it back, so submitPray gets the same kind of
  // object as the app would pass it.
  async function personal(): Promise<Pray> {
    const id = await repo.addUserPray("مناجات من", "منبع من");
    const pray = await repo.getUserPrayById(id);
    if (!pray) throw new Error("no personal prayer");
    return pray;
  }

  it("inserts the text, source and links unapproved, then marks the prayer as sent", async () => {
    const pray = await personal();
    await service.submitPray(pray);
    // The tables are emptied between tests, so the first row is the one just sent. It must arrive
    // unapproved, which keeps it out of downloads until it is approved.
    const [row] = await backend.admin.prays();
    expect([row?.pray, row?.source, row?.link_words, row?.approved]).toEqual([
      "مناجات من",
      "منبع من",
      "[]",
      false,
    ]);
    expect((await repo.getUserPrayById(pray.prayId))?.sentToServer).toBe(1);
  });

  it("fails with BackendRefusedError when the backend refuses the prayer, and leaves it unsent", async () => {
    // Text this long breaks a check in the database, which answers with status 400 and code 23514.
    const id = await repo.addUserPray("ا".repeat(20_001), "");
    const pray = await repo.getUserPrayById(id);
    // Turns the rejection into a value so that its class and its fields can both be checked; if
    // the call succeeded, this would be undefined and the next check would fail.
    const failure = await service.submitPray(pray!).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(BackendRefusedError);
    expect(failure).toMatchObject({ status: 400, code: "23514" });
    expect((await repo.getUserPrayById(id))?.sentToServer).toBe(0);
  });

  it.each<[string, FaultKind]>([
    ["the insert fails", { kind: "http500" }],
    ["the insert times out", { kind: "delay", ms: TIMEOUT_MS * 4 }],
  ])("leaves the prayer unsent when %s", async (_case, fault) => {
    const pray = await personal();
    // Limited to POST on `prays`, so only the insert is disturbed.
    backend.faults.add({ ...fault, table: "prays", method: "POST" });
    const failure = await service.submitPray(pray).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(Error);
    // A 500 is not among the refusal statuses and a time-out has no answer at all, so neither says
    // anything about the prayer itself and sending it again may work.
    expect(failure).not.toBeInstanceOf(BackendRefusedError);
    expect((await repo.getUserPrayById(pray.prayId))?.sentToServer).toBe(0);
  });
});

describe("submitReport", () => {
  // Each case gives the arguments (type, description, prayer id, text) and then the last three as
  // the server should hold them. An argument left undefined is stored as null, while an empty text
  // stays an empty text.
  it.each([
    [
      "a technical report",
      ["ایراد فنی", "صفحه سفید شد", undefined, ""],
      ["صفحه سفید شد", null, ""],
    ],
    [
      "a typo on a personal prayer",
      ["ایراد نگارشی", undefined, undefined, "متن"],
      [null, null, "متن"],
    ],
    ["a typo on a shipped prayer", ["ایراد نگارشی", "واژه", 12, "متن"], ["واژه", 12, "متن"]],
  ] as const)(
    "sends %s with the package version",
    async (_case, args, [description, prayId, text]) => {
      await service.submitReport(args[0], args[1], args[2], args[3]);
      const [row] = await backend.admin.reports();
      // The version and platform are not arguments of submitReport, so the service has to add them
      // itself. Other columns of the row are not compared.
      expect(row).toMatchObject({
        bug_type: args[0],
        bug_description: description,
        app_version: "1.2.3+45",
        platform: "android",
        pray_id: prayId,
        pray: text,
      });
    },
  );
});

describe("the budget of rows per minute", () => {
  // The limit is a setting that emptying the tables does not reset, so it is raised again here for
  // the tests that follow.
  afterEach(() => backend.admin.setInsertLimit("reports", 1000));

  it("refuses a report past it with a BackendRefusedError that says the backend is busy", async () => {
    // With a budget of zero the very first report is over it, so there is no need to fill the
    // minute with rows first.
    await backend.admin.setInsertLimit("reports", 0);
    const failure = await service
      .submitReport("ایراد فنی", "صفحه سفید شد", undefined, "")
      .catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(BackendRefusedError);
    expect(failure).toMatchObject({ status: 429, code: "PT429" });
    // Status 429 is what separates this from the 400 of a prayer that is too long: the same report
    // can be taken later.
    expect((failure as BackendRefusedError).isBusy).toBe(true);
    expect(await backend.admin.reports()).toEqual([]);
  });
});

describe("createSyncService", () => {
  it("gives the backend variant to a configured build once the backend is loaded", async () => {
    // Has to finish first, since createSyncService throws for a configured build whose backend is
    // not loaded. The `true` below stands in for the environment's own setting.
    await loadBackend(backend.url, backend.key);
    expect(createSyncService(true)).toBeInstanceOf(SupabaseSyncService);
  });
});
