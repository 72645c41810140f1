import { expect, type Page, test } from "@playwright/test";
import { buildContentFile } from "@/core/db/content/testing/content-fixture";
import { loadSqlite } from "@/core/db/sqlite/sqlite";
import "../harness/storage-harness-api";

const HARNESS = "/test/harness/storage.html";

async function contentFile(headword: string): Promise<Uint8Array> {
  return buildContentFile(await loadSqlite(), {
    prays: [[1, "نیایش", null]],
    subjects: [[1, "بامداد"]],
    links: [[1, 1]],
    words: [[1, headword, null, "معنی"]],
  });
}

/** Serves `bytes` as the shipped content asset from now on. */
async function serveAsset(page: Page, bytes: Uint8Array): Promise<void> {
  await page.unroute("**/assets/db/words.db");
  await page.route("**/assets/db/words.db", (route) =>
    route.fulfill({ body: Buffer.from(bytes), contentType: "application/octet-stream" }),
  );
}

async function openHarness(page: Page): Promise<void> {
  await page.goto(HARNESS);
  await expect(page.getByTestId("harness-state")).toHaveText("ready");
}

/** Reloads the harness page, as a later start of the app; the user database's handles are let go. */
async function reloadHarness(page: Page): Promise<void> {
  await page.reload();
  await expect(page.getByTestId("harness-state")).toHaveText("ready");
}

const integrityCheck = (page: Page) =>
  page.evaluate(() => window.storageHarness.user!.integrityCheck());

const firstWord = (page: Page) =>
  page.evaluate(async () => (await window.storageHarness.content!.getAllWords())[0]?.wrd);

/** Everything the user database holds that these tests look at. */
const userState = (page: Page) =>
  page.evaluate(async () => {
    const user = window.storageHarness.user!;
    return {
      personal: (await user.getUserPrays()).map((pray) => pray.pray),
      favorites: [...(await user.getBundledFavoriteIds())],
      synced: await user.getSyncedPrayIds(),
      subjects: (await user.getSyncedSubjects()).length,
    };
  });

/** What `seedUser` leaves in the user database. */
const SEEDED = { personal: ["دعای من"], favorites: [1], synced: [500], subjects: 1 };

async function seedUser(page: Page): Promise<void> {
  await page.evaluate(async () => {
    const user = window.storageHarness.user!;
    await user.insertUserPray("دعای من", "دفتر");
    await user.setBundledFavorite(1, true);
    await user.upsertSyncedPray(500, "دریافتی");
    await user.upsertSyncedSubject(9, "دسته");
  });
}

test.beforeEach(async ({ page }) => {
  await serveAsset(page, await contentFile("اول"));
});

test("personal rows survive a reload", async ({ page }) => {
  await openHarness(page);
  await page.evaluate(() => window.storageHarness.initService());
  await seedUser(page);
  await reloadHarness(page);
  await page.evaluate(() => window.storageHarness.initService());
  expect(await userState(page)).toEqual(SEEDED);
  expect(await integrityCheck(page)).toBe("ok");
});

/** The files of the user database's pool in the private file system. */
const poolFiles = (page: Page, add = 0) =>
  page.evaluate(async (add) => {
    const root = await navigator.storage.getDirectory();
    const pool = await (await root.getDirectoryHandle(".opfs-sahpool")).getDirectoryHandle(
      ".opaque",
    );
    for (let index = 0; index < add; index++) {
      await (await pool.getFileHandle(`earlier-${index}`, { create: true }))
        .createWritable()
        .then((w) => w.close());
    }
    const names: string[] = [];
    for await (const name of (pool as unknown as { keys(): AsyncIterable<string> }).keys())
      names.push(name);
    return names.length;
  }, add);

test("a pool an earlier version left with six files shrinks to three and keeps every row", async ({
  page,
}) => {
  await openHarness(page);
  await page.evaluate(() => window.storageHarness.initService());
  await seedUser(page);
  await reloadHarness(page);
  // Unused files, as the earlier pool of six had.
  expect(await poolFiles(page, 3)).toBe(6);
  await page.evaluate(() => window.storageHarness.initService());
  expect(await userState(page)).toEqual(SEEDED);
  expect(await poolFiles(page)).toBe(3);
  expect(await integrityCheck(page)).toBe("ok");
});

test("a start with content version 14 copies anew and keeps personal rows and favourites", async ({
  page,
}) => {
  await openHarness(page);
  await page.evaluate(() => window.storageHarness.initService());
  await seedUser(page);
  await page.evaluate(() => {
    localStorage.setItem("solvarin.bundled_db_version", "14");
    localStorage.setItem("solvarin.last_update_date", JSON.stringify("2024-01-01T00:00:00Z"));
  });
  await serveAsset(page, await contentFile("دوم"));
  await reloadHarness(page);
  await page.evaluate(() => window.storageHarness.initService());
  expect(await firstWord(page)).toBe("دوم");
  expect(await userState(page)).toEqual({
    personal: ["دعای من"],
    favorites: [1],
    synced: [],
    subjects: 0,
  });
  const prefs = await page.evaluate(() => [
    localStorage.getItem("solvarin.bundled_db_version"),
    localStorage.getItem("solvarin.last_update_date"),
  ]);
  expect(prefs).toEqual(["15", null]);
});

test("a forced copy replaces the working copy; an unforced open keeps it", async ({ page }) => {
  await openHarness(page);
  await page.evaluate(() => window.storageHarness.openContent(false));
  expect(await firstWord(page)).toBe("اول");
  await serveAsset(page, await contentFile("دوم"));
  await page.evaluate(() => window.storageHarness.openContent(false));
  expect(await firstWord(page)).toBe("اول");
  await page.evaluate(() => window.storageHarness.openContent(true));
  expect(await firstWord(page)).toBe("دوم");
  await reloadHarness(page);
  await page.evaluate(() => window.storageHarness.openContent(false));
  expect(await firstWord(page)).toBe("دوم");
});

test("a second tab is told the app is open elsewhere and the first keeps working", async ({
  page,
  context,
}) => {
  await openHarness(page);
  await page.evaluate(() => window.storageHarness.initService());
  await seedUser(page);
  const second = await context.newPage();
  await serveAsset(second, await contentFile("اول"));
  await openHarness(second);
  const failure = await second.evaluate(() =>
    window.storageHarness.initService().then(
      () => "opened",
      (error: Error) => error.name,
    ),
  );
  expect(failure).toBe("AppOpenElsewhereError");
  await page.evaluate(() => window.storageHarness.user!.insertUserPray("دومی"));
  expect((await userState(page)).personal).toEqual(["دعای من", "دومی"]);
});

test("a worker ended in the middle of writing loses no committed row", async ({ page }) => {
  await openHarness(page);
  await page.evaluate(() => window.storageHarness.openUser());
  const committed = await page.evaluate(async () => {
    const harness = window.storageHarness;
    const user = harness.user!;
    await user.upsertSyncedPrays(
      Array.from({ length: 2000 }, (_, i) => ({ prayId: 10_000 + i, pray: `صفحه ${i}` })),
    );
    const done: number[] = [];
    // Every write is its own commit; the worker is ended while the next ones run.
    const writes = Array.from({ length: 200 }, (_, i) =>
      user.upsertSyncedPray(i + 1, `متن ${i + 1}`).then(() => {
        done.push(i + 1);
        if (done.length === 25) harness.terminateWorker();
      }),
    );
    await Promise.allSettled(writes);
    return done;
  });
  expect(committed.length).toBeGreaterThanOrEqual(25);
  expect(committed.length).toBeLessThan(200);
  const after = await page.evaluate(async () => {
    const user = await window.storageHarness.openUser();
    return { check: await user.integrityCheck(), ids: await user.getSyncedPrayIds() };
  });
  expect(after.check).toBe("ok");
  const stored = new Set(after.ids);
  expect(committed.filter((id) => !stored.has(id))).toEqual([]);
  expect(after.ids.filter((id) => id >= 10_000)).toHaveLength(2000);
});

test("a broken asset fails with ContentDamagedError and leaves the user database untouched", async ({
  page,
}) => {
  await openHarness(page);
  await page.evaluate(() => window.storageHarness.initService());
  await seedUser(page);
  await page.evaluate(() => localStorage.setItem("solvarin.bundled_db_version", "14"));
  const good = await contentFile("دوم");
  await serveAsset(page, good.slice(0, Math.floor(good.length / 2)));
  await reloadHarness(page);
  const failure = await page.evaluate(() =>
    window.storageHarness.initService().then(
      () => "opened",
      (error: Error) => error.name,
    ),
  );
  expect(failure).toBe("ContentDamagedError");
  expect(await page.evaluate(() => localStorage.getItem("solvarin.bundled_db_version"))).toBe("14");
  await page.evaluate(() => window.storageHarness.openUser());
  expect(await userState(page)).toEqual(SEEDED);
  await page.evaluate(() => window.storageHarness.openContent(false));
  expect(await firstWord(page)).toBe("اول");
});
