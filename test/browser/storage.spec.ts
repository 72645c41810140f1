/*
 * Tests the storage layer in a real browser through a bare harness page, without the app's
 * screens. Two databases are involved: the content, copied from an asset the tests replace at
 * will, and the user's own, which has to outlast reloads, content updates, damaged assets and a
 * killed browser. A typical test fills the user database, reloads the page so that its file
 * handles are released, changes something and opens again. Calls go through window.storageHarness,
 * which is ready once the page says so.
 */
import { readFileSync } from "node:fs";
import { readdir, stat } from "node:fs/promises";
import { join } from "node:path";
import { expect, type Page, test } from "@playwright/test";
import { buildContentFile } from "@/core/db/content/testing/content-fixture";
import { loadSqlite } from "@/core/db/sqlite/sqlite";
import "../harness/storage-harness-api";
import { contentVersionOf } from "../../tools/build/content-version";
import { serveContentAsset } from "../support/content-asset";
import { type KillableBrowser, launchKillableBrowser } from "../support/killable-browser";

const HARNESS = "/test/harness/storage.html";

/**
 * Builds a small content database with one row of each kind. The headword is the mark that tells
 * one served copy from another.
 */
async function contentFile(headword: string): Promise<Uint8Array> {
  return buildContentFile(await loadSqlite(), {
    prays: [[1, "نیایش", null]],
    subjects: [[1, "بامداد"]],
    links: [[1, 1]],
    words: [[1, headword, null, "معنی"]],
  });
}

async function openHarness(page: Page): Promise<void> {
  await page.goto(HARNESS);
  // The harness object is used right after this, so its ready state has to be awaited first.
  await expect(page.getByTestId("harness-state")).toHaveText("ready");
}

/** Reloads the harness page, as a later start of the app; the user database's handles are let go. */
async function reloadHarness(page: Page): Promise<void> {
  await page.reload();
  await expect(page.getByTestId("harness-state")).toHaveText("ready");
}

const integrityCheck = (page: Page) =>
  page.evaluate(() => window.storageHarness.user!.send("integrityCheck"));

/**
 * Gives undefined when the content has no words, so a comparison fails plainly instead of throwing
 * in the page.
 */
const firstWord = (page: Page) =>
  page.evaluate(async () => (await window.storageHarness.content!.getAllWords())[0]?.wrd);

/** Everything the user database holds that these tests look at. */
const userState = (page: Page) =>
  page.evaluate(async () => {
    const user = window.storageHarness.user!;
    return {
      personal: (await user.send("getUserPrays")).map((pray) => pray.pray),
      favorites: [...(await user.getBundledFavoriteIds())],
      synced: await user.send("getSyncedPrayIds"),
      subjects: (await user.send("getSyncedSubjects")).length,
    };
  });

/** What `seedUser` leaves in the user database. */
const SEEDED = { personal: ["دعای من"], favorites: [1], synced: [500], subjects: 1 };

/**
 * Writes one row of each kind userState reads, so a change here has to be matched in SEEDED.
 */
async function seedUser(page: Page): Promise<void> {
  await page.evaluate(async () => {
    const user = window.storageHarness.user!;
    await user.send("insertUserPray", "دعای من", "دفتر");
    await user.setBundledFavorite(1, true);
    await user.send("upsertSyncedPray", { prayId: 500, pray: "دریافتی" });
    await user.send("upsertSyncedSubject", 9, "دسته");
  });
}

test.beforeEach(async ({ page }) => {
  // Every test starts with "اول" as the served word. A test that serves "دوم" later can tell by
  // the first word whether the content was copied again.
  await serveContentAsset(page, await contentFile("اول"));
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
  // The reload releases the pool's handles, so files can be added from outside before the service
  // opens it again.
  await reloadHarness(page);
  // Unused files, as the earlier pool of six had.
  expect(await poolFiles(page, 3)).toBe(6);
  await page.evaluate(() => window.storageHarness.initService());
  expect(await userState(page)).toEqual(SEEDED);
  expect(await poolFiles(page)).toBe(3);
  expect(await integrityCheck(page)).toBe("ok");
});

/** The content version the e2e build ships, derived from the content it was built with. */
const SHIPPED_VERSION = String(contentVersionOf(readFileSync("public/assets/db/words.db")));

test("a start with content version 14 copies anew and keeps personal rows and favourites", async ({
  page,
}) => {
  await openHarness(page);
  await page.evaluate(() => window.storageHarness.initService());
  await seedUser(page);
  // Plays the part of an older installation: a stored version other than the shipped one, and a
  // date of the last update.
  await page.evaluate(() => {
    localStorage.setItem("solvarin.bundled_db_version", "14");
    localStorage.setItem("solvarin.last_update_date", JSON.stringify("2024-01-01T00:00:00Z"));
  });
  await serveContentAsset(page, await contentFile("دوم"));
  await reloadHarness(page);
  await page.evaluate(() => window.storageHarness.initService());
  expect(await firstWord(page)).toBe("دوم");
  // The new copy clears the downloaded prayers and subjects, while the user's own prayer and the
  // favourite stay.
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
  // The version is now the shipped one, and null means that the date entry has been removed.
  expect(prefs).toEqual([SHIPPED_VERSION, null]);
});

test("the user database keeps a few megabytes of its file in memory after reading all of it", async ({
  page,
}) => {
  await openHarness(page);
  const { written, found, cache } = await page.evaluate(async () => {
    const user = await window.storageHarness.openUser();
    // The phrase takes 31 bytes in UTF-8: 14 letters of two bytes and 3 spaces. Repeated 300 times
    // that is 9,300 bytes, so 1,000 prayers hold about 9.3 million, above the 8,388,608 required
    // below and well above the cache limit of 5,242,880.
    const text = "متن بلند دریافتی ".repeat(300);
    const prays = Array.from({ length: 1000 }, (_, i) => ({ prayId: i + 1, pray: `${text}${i}` }));
    await user.send("upsertSyncedPrays", prays);
    return {
      written: prays.reduce((total, { pray }) => total + new TextEncoder().encode(pray).length, 0),
      // A search that finds nothing has read every prayer.
      found: (await user.send("searchSyncedPrays", "نیافتنی")).length,
      cache: await user.send("pageCacheBytes"),
    };
  });
  expect(written).toBeGreaterThan(8 * 2 ** 20);
  expect(found).toBe(0);
  // Zero would mean that nothing was measured, and the upper limit alone would accept it.
  expect(cache).toBeGreaterThan(0);
  expect(cache).toBeLessThanOrEqual(5 * 2 ** 20);
});

test("a forced copy replaces the working copy; an unforced open keeps it", async ({ page }) => {
  await openHarness(page);
  await page.evaluate(() => window.storageHarness.openContent(false));
  expect(await firstWord(page)).toBe("اول");
  // The asset changes while the working copy stays, so the next two opens show which of them is
  // read.
  await serveContentAsset(page, await contentFile("دوم"));
  await page.evaluate(() => window.storageHarness.openContent(false));
  expect(await firstWord(page)).toBe("اول");
  await page.evaluate(() => window.storageHarness.openContent(true));
  expect(await firstWord(page)).toBe("دوم");
  // After a reload an unforced open still finds "دوم", so the forced copy was stored and not just
  // held in memory.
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
  // The route set before each test covers its own page, so this second page needs one too.
  await serveContentAsset(second, await contentFile("اول"));
  await openHarness(second);
  // Both outcomes become a string, so the error's name comes back from the page as plain data.
  const failure = await second.evaluate(() =>
    window.storageHarness.initService().then(
      () => "opened",
      (error: Error) => error.name,
    ),
  );
  expect(failure).toBe("AppOpenElsewhereError");
  await page.evaluate(() => window.storageHarness.user!.send("insertUserPray", "دومی"));
  expect((await userState(page)).personal).toEqual(["دعای من", "دومی"]);
});

/** How many downloaded prayers the long transaction writes, about 1 KB each. */
const LONG_ROWS = 20_000;
/** The rows a crash must leave whole: ids 1..1000, text "قدیم" (or all of the long write). */
const OLD_ROWS = 1000;

/** Stores the old rows, committed, then starts the long transaction without waiting for it. */
async function startLongWrite(page: Page): Promise<void> {
  await page.evaluate(
    async ({ oldRows, longRows }) => {
      const user = await window.storageHarness.openUser();
      // Awaited, so the old rows are committed before the long write begins. Without that, a kill
      // could lose them and "none" would have no fixed meaning.
      await user.send(
        "upsertSyncedPrays",
        Array.from({ length: oldRows }, (_, i) => ({ prayId: i + 1, pray: "قدیم" })),
      );
      const filler = "متن بلند ".repeat(60);
      const w = window as unknown as { longWrite: string };
      // Set before the write starts, so a reader outside finds a state from the first moment.
      w.longWrite = "running";
      // One transaction: the old rows are changed and thousands added.
      void user
        .send(
          "upsertSyncedPrays",
          Array.from({ length: longRows }, (_, i) => ({ prayId: i + 1, pray: `${filler}${i}` })),
        )
        .then(
          () => {
            w.longWrite = "committed";
          },
          () => {
            w.longWrite = "failed";
          },
        );
    },
    { oldRows: OLD_ROWS, longRows: LONG_ROWS },
  );
}

const longWriteState = (page: Page) =>
  page.evaluate(() => (window as unknown as { longWrite: string }).longWrite);

/** What a reopened user database holds: "none", "all", or what else it found. */
async function reopenedState(page: Page): Promise<{ outcome: string; check: string }> {
  return page.evaluate(
    async ({ oldRows, longRows }) => {
      const user = await window.storageHarness.openUser();
      const ids = await user.send("getSyncedPrayIds");
      // Takes the first row, the last old row and the last row of all: ids 1, 1000 and 1000 if the
      // write was undone, ids 1, 1000 and 20000 if it was kept. The long write reuses ids 1 to
      // 1000, so a full result has 20,000 rows and not 21,000.
      const sample = await user.send("getSyncedPraysByIds", [1, oldRows, ids.length]);
      const texts = sample.map((p) => p.pray);
      const none = ids.length === oldRows && texts.every((t) => t === "قدیم");
      const all = ids.length === longRows && texts.every((t) => t.startsWith("متن بلند"));
      // Anything between the two states is described by its row count and texts, which then appear
      // in the failure message.
      const outcome = none ? "none" : all ? "all" : `${ids.length} rows: ${texts.join(" | ")}`;
      return { outcome, check: await user.send("integrityCheck") };
    },
    { oldRows: OLD_ROWS, longRows: LONG_ROWS },
  );
}

/** Bytes on disk of the profile's origin private file systems, as blocks allocated. */
async function storedBytes(profile: string): Promise<number> {
  const dir = join(profile, "Default", "File System");
  let total = 0;
  for (const entry of await readdir(dir, { recursive: true, withFileTypes: true })) {
    if (!entry.isFile()) continue;
    // A file can vanish between the listing and this call; it then counts as zero bytes.
    const info = await stat(join(entry.parentPath, entry.name)).catch(() => undefined);
    // `blocks` counts units of 512 bytes really allocated, so a file that is long but not yet
    // filled does not look written.
    total += (info?.blocks ?? 0) * 512;
  }
  return total;
}

test("a browser killed during a long transaction reopens with all of it or none, every time", async ({
  baseURL,
}, testInfo) => {
  test.setTimeout(180_000);
  const harness = `${baseURL}${HARNESS}`;
  const open = async (browser: KillableBrowser) => {
    await browser.page.goto(harness);
    await expect(browser.page.getByTestId("harness-state")).toHaveText("ready");
  };
  const results: { toldCommitted: string; outcome: string; check: string }[] = [];
  // The kill lands once the write has put this much into the profile's files, observed from
  // outside the browser: the transaction spills its ~20 MB to disk a few MB at a time before
  // it commits, so these kills cut it with part of it on disk. The last one waits for the
  // commit, which must then survive.
  for (const written of [0.5e6, 2e6, 4e6, Number.POSITIVE_INFINITY]) {
    // Each round gets a profile of its own, numbered by the results so far, from profile-0 to
    // profile-3.
    const profile = testInfo.outputPath(`profile-${results.length}`);
    const first = await launchKillableBrowser(profile);
    await open(first);
    await startLongWrite(first.page);
    // Taken once the old rows are stored, so the limits measure growth and not the profile's total
    // size.
    const before = await storedBytes(profile);
    // Ends on whichever comes first, the commit or enough bytes. With infinity the byte test
    // cannot be met, so the last round ends on the commit.
    await expect
      .poll(
        async () =>
          (await longWriteState(first.page)) === "committed" ||
          (await storedBytes(profile)) - before >= written,
        { intervals: [20], timeout: 60_000 },
      )
      .toBe(true);
    // Read before the kill, since the page and its state are gone afterwards.
    const toldCommitted = await longWriteState(first.page);
    await first.kill();
    const again = await launchKillableBrowser(profile);
    try {
      await open(again);
      results.push({ toldCommitted, ...(await reopenedState(again.page)) });
    } finally {
      await again.close();
    }
  }
  for (const result of results) {
    expect(result.check).toBe("ok");
    expect(["none", "all"]).toContain(result.outcome);
    // Works in one direction only: a reported commit must survive, but an unreported one may end
    // either way, as the kill can fall between the commit and its report.
    if (result.toldCommitted === "committed") expect(result.outcome).toBe("all");
  }
  expect(results.at(-1)).toEqual({ toldCommitted: "committed", outcome: "all", check: "ok" });
  // At least one kill cut the transaction itself, and the reopen rolled it back.
  expect(results.map((r) => r.outcome)).toContain("none");
});

test("a broken asset fails with ContentDamagedError and leaves the user database untouched", async ({
  page,
}) => {
  await openHarness(page);
  await page.evaluate(() => window.storageHarness.initService());
  await seedUser(page);
  await page.evaluate(() => localStorage.setItem("solvarin.bundled_db_version", "14"));
  const good = await contentFile("دوم");
  // Half of a valid file: it begins like a real database and then breaks off.
  await serveContentAsset(page, good.slice(0, Math.floor(good.length / 2)));
  await reloadHarness(page);
  const failure = await page.evaluate(() =>
    window.storageHarness.initService().then(
      () => "opened",
      (error: Error) => error.name,
    ),
  );
  expect(failure).toBe("ContentDamagedError");
  // The stored version stays at "14", so the failed copy has not been recorded as done.
  expect(await page.evaluate(() => localStorage.getItem("solvarin.bundled_db_version"))).toBe("14");
  await page.evaluate(() => window.storageHarness.openUser());
  expect(await userState(page)).toEqual(SEEDED);
  // An unforced open finds the earlier working copy, still whole and still holding "اول".
  await page.evaluate(() => window.storageHarness.openContent(false));
  expect(await firstWord(page)).toBe("اول");
});
