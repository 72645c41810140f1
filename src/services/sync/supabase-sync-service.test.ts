import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { DEFAULT_LAST_UPDATE_DATE } from "@/core/prefs/preferences-service";
import type { Pray } from "@/data/models/pray";
import { PrayRepository } from "@/data/repositories/pray-repository";
import {
  openRepositoryHarness,
  type RepositoryHarness,
} from "@/data/repositories/testing/repository-harness";
import { type FaultKind, startTestBackend, type TestBackend } from "../../../test/support/backend";
import { initBackendClient } from "./backend-client";
import { loadBackend } from "./backend-loader";
import { createSyncService } from "./create-sync-service";
import { SupabaseSyncService } from "./supabase-sync-service";
import { type RewritingProxy, startRewritingProxy } from "./testing/rewriting-proxy";

const TIMEOUT_MS = 800;

let backend: TestBackend;
let proxy: RewritingProxy;
let h: RepositoryHarness;
const service = new SupabaseSyncService({ timeoutMs: TIMEOUT_MS });

beforeAll(async () => {
  backend = await startTestBackend();
  proxy = await startRewritingProxy(backend.url);
});
afterAll(async () => {
  await proxy.stop();
  await backend.stop();
});
beforeEach(async () => {
  h = await openRepositoryHarness();
  initBackendClient(backend.url, backend.key);
  await backend.admin.insertSubjects([
    { subject_id: 10, title: "سحر" },
    { subject_id: 20, title: "شب" },
  ]);
});
afterEach(async () => {
  h.close();
  backend.faults.clear();
  proxy.rules = {};
  await backend.admin.sql(
    "truncate public.pray_subject, public.prays, public.subjects, public.reports restart identity cascade",
  );
});

/** What the user database holds: downloaded prayers by id, and links per category. */
async function stored() {
  const ids = [...(await h.user.getSyncedPrayIds())].sort((a, b) => a - b);
  const prays = (await h.user.getSyncedPraysByIds(ids)).map((p) => [p.prayId, p.pray]);
  const links: [number, number][] = [];
  for (const subject of [10, 20]) {
    for (const p of await h.user.getSyncedPraysBySubject(subject)) links.push([p.prayId, subject]);
  }
  return { prays, links: links.sort((a, b) => a[0] - b[0] || a[1] - b[1]) };
}

async function latestApprovedChange(): Promise<string> {
  const [row] = await backend.admin.sql<{ at: string }>(
    "select max(updated_at)::text as at from public.prays where approved",
  );
  return row?.at ?? "";
}

describe("syncPrays", () => {
  it("downloads every approved row on the first run, then nothing new with the cursor unchanged", async () => {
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
    expect(h.preferences.lastUpdateDate).not.toBe(before);
    expect(Date.parse(h.preferences.lastUpdateDate)).toBe(Date.parse(changed.updated_at));
  });

  it("removes links lost on the server at the next run, even when no prayer changed", async () => {
    const [a] = await backend.admin.insertPrays([{ pray: "یک", subjectIds: [10, 20] }]);
    await service.syncPrays();
    await backend.admin.deleteLinks(a?.pray_id ?? 0);
    expect(await service.syncPrays()).toEqual({ newCount: 0 });
    expect((await stored()).links).toEqual([]);
  });

  it("asks for the links of thousands of prayers in chunks", async () => {
    const { firstId } = await backend.admin.bulkInsertPrays({ count: 3000, links: 4500 });
    expect(await service.syncPrays()).toEqual({ newCount: 3000 });
    const { links } = await stored();
    expect(links).toHaveLength(4500);
    expect(links[0]).toEqual([firstId, 10]);
  });
});

describe("syncPrays past the server's row cap", () => {
  let capped: TestBackend;
  const paging = new SupabaseSyncService({ timeoutMs: 5000, pageSize: 50 });
  const STAMP = "2025-03-01T10:00:00+00:00";

  beforeAll(async () => {
    capped = await startTestBackend({ maxRows: 50 });
  });
  afterAll(() => capped.stop());
  beforeEach(async () => {
    initBackendClient(capped.url, capped.key);
    await capped.admin.sql("truncate public.prays restart identity cascade");
    await capped.admin.insertSubjects([{ subject_id: 10, title: "سحر" }]);
  });
  afterEach(() => capped.admin.sql("truncate public.subjects cascade"));

  it("reads every page of rows sharing one time stamp and moves the cursor after the last", async () => {
    await capped.admin.bulkInsertPrays({ count: 120, links: 120, updatedAt: STAMP });
    expect(await paging.syncPrays()).toEqual({ newCount: 120 });
    expect((await stored()).links).toHaveLength(120);
    expect(Date.parse(h.preferences.lastUpdateDate)).toBe(Date.parse(STAMP));
    expect(await paging.syncPrays()).toEqual({ newCount: 0 });
  });

  it("holds the cursor when rows moved between pages, and catches up on the next run", async () => {
    const { firstId, lastId } = await capped.admin.bulkInsertPrays({
      count: 120,
      updatedAt: STAMP,
    });
    // After the first page is stored, two rows of it change on the server: every later row
    // moves two places up, so one row falls between the first and the second page.
    const upsert = h.user.upsertSyncedPrays.bind(h.user);
    let pages = 0;
    h.user.upsertSyncedPrays = async (rows) => {
      const added = await upsert(rows);
      if (++pages === 1) {
        await capped.admin.updatePray(firstId, { pray: "تازه ۱" });
        await capped.admin.updatePray(firstId + 1, { pray: "تازه ۲" });
      }
      return added;
    };
    const first = await paging.syncPrays();
    expect(h.preferences.lastUpdateDate).toBe(DEFAULT_LAST_UPDATE_DATE);
    expect(first.newCount).toBeLessThan(120);

    const second = await paging.syncPrays();
    expect(first.newCount + second.newCount).toBe(120);
    const { prays } = await stored();
    expect(prays.map(([id]) => id)).toEqual(
      Array.from({ length: lastId - firstId + 1 }, (_, i) => firstId + i),
    );
    expect(prays.slice(0, 2).map(([, text]) => text)).toEqual(["تازه ۱", "تازه ۲"]);
    expect(Date.parse(h.preferences.lastUpdateDate)).toBeGreaterThan(Date.parse(STAMP));
  });
});

describe("syncPrays failures", () => {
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
  ])("fails at %s, keeping the rows before it and the cursor", async (_case, change) => {
    const [first] = await threeApproved();
    initBackendClient(proxy.url, backend.key);
    proxy.rules = {
      rows: {
        table: "prays",
        change: (rows) => rows.map((row, i) => (i === 1 ? { ...row, ...change } : row)),
      },
    };
    await expect(service.syncPrays()).rejects.toThrow(TypeError);
    expect(await stored()).toEqual({ prays: [[first, "یک"]], links: [] });
    expect(h.preferences.lastUpdateDate).toBe(DEFAULT_LAST_UPDATE_DATE);
  });

  it.each<[string, FaultKind]>([
    ["an answer that is not JSON", { kind: "notJson" }],
    ["HTTP 500", { kind: "http500" }],
    ["a connection closed midway", { kind: "drop" }],
    ["a server that does not answer in time", { kind: "delay", ms: TIMEOUT_MS * 4 }],
  ])("fails on %s without writing anything", async (_case, fault) => {
    await threeApproved();
    backend.faults.add({ ...fault, table: "prays" });
    await expect(service.syncPrays()).rejects.toThrow();
    expect(await stored()).toEqual({ prays: [], links: [] });
    expect(h.preferences.lastUpdateDate).toBe(DEFAULT_LAST_UPDATE_DATE);
  });

  it("keeps the prayers but not the cursor when the link request fails", async () => {
    const ids = await threeApproved();
    backend.faults.add({ kind: "http500", table: "pray_subject" });
    await expect(service.syncPrays()).rejects.toThrow();
    expect((await stored()).prays.map(([id]) => id)).toEqual(ids);
    expect((await stored()).links).toEqual([]);
    expect(h.preferences.lastUpdateDate).toBe(DEFAULT_LAST_UPDATE_DATE);
  });

  it.each([
    ["a wrong key", () => initBackendClient(backend.url, `x${backend.key.slice(1)}`)],
    [
      "no key",
      () => {
        initBackendClient(proxy.url, backend.key);
        proxy.rules = { dropHeaders: ["apikey", "authorization"] };
      },
    ],
  ])("is refused with %s", async (_case, arrange) => {
    await threeApproved();
    arrange();
    await expect(service.syncPrays()).rejects.toThrow(/API key/);
    expect(await stored()).toEqual({ prays: [], links: [] });
    expect(h.preferences.lastUpdateDate).toBe(DEFAULT_LAST_UPDATE_DATE);
  });
});

describe("syncSubjects", () => {
  it("stores every category and replaces known titles", async () => {
    await h.user.upsertSyncedSubject(10, "قدیمی");
    await service.syncSubjects();
    expect(await h.user.getSyncedSubjects()).toEqual([
      { subject_id: 10, title: "سحر" },
      { subject_id: 20, title: "شب" },
    ]);
  });
});

describe("submitPray", () => {
  const repo = new PrayRepository();

  async function personal(): Promise<Pray> {
    const id = await repo.addUserPray("مناجات من", "منبع من");
    const pray = await repo.getUserPrayById(id);
    if (!pray) throw new Error("no personal prayer");
    return pray;
  }

  it("inserts the text, source and links unapproved, then marks the prayer as sent", async () => {
    const pray = await personal();
    await service.submitPray(pray);
    const [row] = await backend.admin.prays();
    expect([row?.pray, row?.source, row?.link_words, row?.approved]).toEqual([
      "مناجات من",
      "منبع من",
      "[]",
      false,
    ]);
    expect((await repo.getUserPrayById(pray.prayId))?.sentToServer).toBe(1);
  });

  it.each<[string, FaultKind]>([
    ["the insert fails", { kind: "http500" }],
    ["the insert times out", { kind: "delay", ms: TIMEOUT_MS * 4 }],
  ])("leaves the prayer unsent when %s", async (_case, fault) => {
    const pray = await personal();
    backend.faults.add({ ...fault, table: "prays", method: "POST" });
    await expect(service.submitPray(pray)).rejects.toThrow();
    expect((await repo.getUserPrayById(pray.prayId))?.sentToServer).toBe(0);
  });
});

describe("submitReport", () => {
  it.each([
    ["a technical report", ["مشکل فنی", "صفحه سفید شد", undefined, ""], ["صفحه سفید شد", null, ""]],
    [
      "a typo on a personal prayer",
      ["غلط تایپی", undefined, undefined, "متن"],
      [null, null, "متن"],
    ],
    ["a typo on a shipped prayer", ["غلط تایپی", "واژه", 12, "متن"], ["واژه", 12, "متن"]],
  ] as const)(
    "sends %s with the package version",
    async (_case, args, [description, prayId, text]) => {
      await service.submitReport(args[0], args[1], args[2], args[3]);
      const [row] = await backend.admin.reports();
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

describe("createSyncService", () => {
  it("gives the backend variant to a configured build once the backend is loaded", async () => {
    await loadBackend(backend.url, backend.key);
    expect(createSyncService(true)).toBeInstanceOf(SupabaseSyncService);
  });
});
