import { randomBytes } from "node:crypto";
import {
  closeSync,
  mkdtempSync,
  openSync,
  readdirSync,
  readFileSync,
  readSync,
  rmSync,
  statSync,
  writeSync,
} from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { expect, type Locator, type Page, test } from "@playwright/test";
import { tr } from "@/core/translations";
import { startTestBackend, type TestBackend } from "../support/backend";
import { READING_CONTENT } from "../support/reading-content";
import {
  openReader,
  openSettings,
  screen,
  startReading,
  writeInNotebook,
} from "../support/reading-journey";

const DAWN = READING_CONTENT.subjects[1];

/** Errors nobody caught, on the page or in its promises. */
function uncaught(page: Page): string[] {
  const errors: string[] = [];
  page.on("pageerror", (error) => errors.push(`${error.name}: ${error.message}`));
  return errors;
}

const notice = (page: Page, title: Parameters<typeof tr>[0]): Locator =>
  page.getByRole("dialog").filter({ hasText: tr(title) });

/** The files under `dir`, every level down. */
function filesUnder(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    return entry.isDirectory() ? filesUnder(path) : [path];
  });
}

/** The pool keeps a header of its own before each database: SQLite's file starts 4 KB in. */
const POOL_HEADER = 4096;
const SQLITE_MAGIC = Buffer.from("SQLite format 3\0");

/** The user database's file in the profile's private file system: the one SQLite file of the pool. */
function userDatabaseOnDisk(profile: string): string {
  const found = filesUnder(join(profile, "Default", "File System")).filter((path) => {
    if (statSync(path).size < POOL_HEADER + SQLITE_MAGIC.length) return false;
    const magic = Buffer.alloc(SQLITE_MAGIC.length);
    const fd = openSync(path, "r");
    try {
      readSync(fd, magic, 0, magic.length, POOL_HEADER);
    } finally {
      closeSync(fd);
    }
    return magic.equals(SQLITE_MAGIC);
  });
  expect(found).toHaveLength(1);
  return found[0]!;
}

/** Overwrites 8 KB in the middle of the database with noise, as a failing disk would. */
function damageMiddle(file: string): void {
  const size = statSync(file).size;
  const middle = POOL_HEADER + Math.floor((size - POOL_HEADER) / 2) - 4096;
  const fd = openSync(file, "r+");
  try {
    writeSync(fd, randomBytes(8192), 0, 8192, middle);
  } finally {
    closeSync(fd);
  }
}

/** Long enough that the notebook spans several pages of the file. */
const WRITTEN = ["یک", "دو", "سه"].map((word) => `مناجات شمارهٔ ${word} `.repeat(60).trim());

test.describe("a user database damaged on disk", () => {
  let profile: string;
  test.beforeEach(() => {
    profile = mkdtempSync(join(tmpdir(), "solvarin-damaged-"));
  });
  test.afterEach(() => rmSync(profile, { recursive: true, force: true }));

  test("never blocks the shipped content: it is told in Persian, set aside, and a new notebook works", async ({
    playwright,
    baseURL,
  }, testInfo) => {
    // Two browsers one after the other, on one profile on disk.
    test.setTimeout(60_000);
    const launch = () =>
      playwright.chromium.launchPersistentContext(profile, {
        ...testInfo.project.use,
        baseURL,
        serviceWorkers: "block",
      });
    let context = await launch();
    let page = context.pages()[0] ?? (await context.newPage());
    await startReading(page);
    await expect(page.getByTestId("subject-row").first()).toBeVisible();
    for (const text of WRITTEN) await writeInNotebook(page, text);
    await context.close();

    damageMiddle(userDatabaseOnDisk(profile));

    context = await launch();
    page = context.pages()[0] ?? (await context.newPage());
    const errors = uncaught(page);
    await startReading(page);
    const told = notice(page, "userDbDamagedTitle");
    await expect(told).toContainText(tr("userDbDamagedContent"));
    for (const theme of ["light", "dark"] as const) {
      await page.emulateMedia({ colorScheme: theme });
      await page.screenshot({ path: `test-results/screens/user-db-damaged-${theme}.png` });
    }
    // What can still be read is saved as a backup file, offered at once.
    const download = page.waitForEvent("download");
    await told.getByRole("button", { name: tr("saveReadable") }).click();
    await expect(told).toHaveCount(0);
    const saved = JSON.parse(readFileSync(await (await download).path(), "utf8"));
    expect(saved).toMatchObject({ format: "solvarin-backup", version: 1 });
    for (const entry of saved.data.notebook) expect(WRITTEN).toContain(entry.pray);

    // The shipped content: its categories and the reader.
    await expect(page.getByTestId("subject-row").filter({ hasText: DAWN.title })).toBeVisible();
    const reader = await openReader(page, DAWN.title);
    await reader.getByRole("button", { name: tr("favoriteMark"), pressed: false }).click();
    await expect(
      reader.getByRole("button", { name: tr("favoriteMark"), pressed: true }),
    ).toBeVisible();
    await page.evaluate(() => history.back());
    await page.evaluate(() => history.back());
    // A new notebook takes what is written from now on.
    await writeInNotebook(page, "پس از آسیب");

    // The damaged file is kept aside, whole, not deleted.
    const kept = await page.evaluate(async () => {
      const root = await navigator.storage.getDirectory();
      const folder = await (await root.getDirectoryHandle("support")).getDirectoryHandle("damaged");
      const sizes: number[] = [];
      for await (const handle of (
        folder as unknown as { values(): AsyncIterable<FileSystemFileHandle> }
      ).values()) {
        sizes.push((await handle.getFile()).size);
      }
      return sizes;
    });
    expect(kept).toHaveLength(1);
    expect(kept[0]).toBeGreaterThan(6 * 1000);
    expect(errors).toEqual([]);

    // Told once: the next start says nothing more.
    await page.reload();
    await expect(page.getByTestId("subject-row").first()).toBeVisible();
    await expect(notice(page, "userDbDamagedTitle")).toHaveCount(0);
    await context.close();
  });
});

test.describe("private storage cleared while the preferences stay", () => {
  let backend: TestBackend;
  const PRAYS = ["نیایش نخست", "نیایش دوم", "نیایش سوم", "نیایش چهارم"];

  test.beforeEach(async () => {
    backend = await startTestBackend();
    await backend.admin.insertSubjects([{ subject_id: DAWN.id, title: DAWN.title }]);
    await backend.admin.insertPrays(PRAYS.map((pray) => ({ pray, subjectIds: [DAWN.id] })));
  });
  test.afterEach(() => backend.stop());

  test("downloads everything again and tells once that the notebook and favourites were lost", async ({
    page,
  }) => {
    test.setTimeout(60_000);
    const errors = uncaught(page);
    await startReading(page, { backend: { url: backend.url, key: backend.key } });
    await expect(page.getByRole("status")).toHaveText(tr("prayAdded") + tr("showNewPrays"));
    await writeInNotebook(page, "نوشتهٔ من", { withBackend: true });

    // The browser's own control: the origin's file systems go, its key-value storage stays.
    const cdp = await page.context().newCDPSession(page);
    await cdp.send("Storage.clearDataForOrigin", {
      origin: new URL(page.url()).origin,
      storageTypes: "file_systems",
    });
    await cdp.detach();
    expect(
      await page.evaluate(() => localStorage.getItem("solvarin.last_update_date")),
    ).not.toBeNull();

    await page.reload();
    const told = notice(page, "userDataLostTitle");
    await expect(told).toContainText(tr("userDataLostContent"));
    await told.getByRole("button", { name: tr("understood") }).click();
    // All four count as new again: the download started from the beginning.
    await expect(page.getByRole("status")).toHaveText(tr("prayAdded") + tr("showNewPrays"));
    const list = await openCategoryOf(page);
    for (const text of PRAYS) await expect(list.getByText(text)).toBeVisible();
    expect(errors).toEqual([]);

    await page.reload();
    await expect(page.getByTestId("subject-row").first()).toBeVisible();
    await expect(notice(page, "userDataLostTitle")).toHaveCount(0);
  });
});

async function openCategoryOf(page: Page): Promise<Locator> {
  await page.getByTestId("subject-row").filter({ hasText: DAWN.title }).click();
  return screen(page, "/pray-detail");
}

test("Settings shows whether the browser granted persistent storage", async ({
  playwright,
  baseURL,
}, testInfo) => {
  // Persistence is never granted to a context without a profile on disk.
  const profile = mkdtempSync(join(tmpdir(), "solvarin-persist-"));
  const context = await playwright.chromium.launchPersistentContext(profile, {
    ...testInfo.project.use,
    baseURL,
    serviceWorkers: "block",
  });
  try {
    const page = context.pages()[0] ?? (await context.newPage());
    await startReading(page);
    const granted = () => page.evaluate(() => navigator.storage.persisted());
    const settings = await openSettings(page);
    expect(await granted()).toBe(false);
    await expect(settings.getByTestId("storage-state")).toHaveText(tr("storageNotKept"));
    for (const theme of ["light", "dark"] as const) {
      await page.emulateMedia({ colorScheme: theme });
      await page.screenshot({ path: `test-results/screens/settings-storage-${theme}.png` });
    }

    // The browser's own grant, as a user's choice or its engagement rules give it; the app asks at start.
    const cdp = await context.newCDPSession(page);
    await cdp.send("Browser.grantPermissions", {
      origin: new URL(page.url()).origin,
      permissions: ["durableStorage"],
    });
    await page.reload();
    await expect(page.getByTestId("storage-state")).toHaveText(tr("storageKept"));
    expect(await granted()).toBe(true);
  } finally {
    await context.close();
    rmSync(profile, { recursive: true, force: true });
  }
});
