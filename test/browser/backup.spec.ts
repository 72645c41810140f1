/*
 * Tests saving and restoring a backup through the app's own menu, with real files. The first test
 * fills one browser, downloads the backup, restores it in a fresh context and compares notebook,
 * favourites and theme; a second restore must add nothing. The other test makes one good backup,
 * derives a set of bad files from it and expects a particular refusal for each, with the data
 * unchanged at the end. `notebookTexts` and `favoritesCount` read the state through the screens,
 * so they leave the page on another tab or back on home.
 */
import { readFileSync } from "node:fs";
import { expect, type Page, test } from "@playwright/test";
import { BACKUP_MAX_BYTES } from "@/core/db/backup/backup-format";
import { tr } from "@/core/translations";
import { faDigits } from "@/core/utils/fa-digits";
import { READING_CONTENT } from "../support/reading-content";
import {
  openReader,
  screen,
  showTab,
  startReading,
  writeInNotebook,
} from "../support/reading-journey";

const DAWN = READING_CONTENT.subjects[1].title;
/**
 * Neither text contains the other, so a notebook row can be matched to one of them by a plain
 * substring search.
 */
const MINE = ["نخستین نیایش دفترچه", "دومین نیایش دفترچه"];

const navHome = (page: Page) =>
  page
    .getByRole("navigation")
    .getByRole("button", { name: tr("navHome") })
    .click();

/** The personal prayers the notebook lists. */
async function notebookTexts(page: Page): Promise<string[]> {
  // The notebook's button is on the home tab, and callers may come from another tab.
  await navHome(page);
  await page
    .getByTestId("home-tab-home")
    .getByRole("button", { name: tr("myPray") })
    .click();
  const notebook = screen(page, "/my-prays");
  await expect(notebook).toBeVisible();
  // `allInnerTexts` does not wait for rows. Read while the list is loading, it would return an
  // empty array and look like an empty notebook.
  await expect(notebook.getByRole("progressbar")).toHaveCount(0);
  const texts = await notebook.getByTestId("my-pray-row").allInnerTexts();
  await page.evaluate(() => history.back());
  await expect(screen(page, "/home")).toBeVisible();
  // A row may show more than the prayer, so it is reduced to the known text it contains. An
  // unknown row keeps its full text and so breaks the comparison. Sorting makes the result
  // independent of the order on screen.
  return texts.map((text) => MINE.find((mine) => text.includes(mine)) ?? text).sort();
}

async function favoritesCount(page: Page): Promise<number> {
  const favorites = await showTab(page, "favorites");
  // `count` takes the number at that instant, so the list must have finished loading.
  await expect(favorites.getByRole("progressbar")).toHaveCount(0);
  return favorites.getByTestId("pray-list-item").count();
}

async function restoreFrom(page: Page, file: { name: string; buffer: Buffer }): Promise<void> {
  const more = await showTab(page, "more");
  // The wait is set up before the click and awaited after it. Set up afterwards it could miss the
  // event; awaited here it would block the click that causes it.
  const chooser = page.waitForEvent("filechooser");
  await more.getByRole("button", { name: tr("backupRestore") }).click();
  await (await chooser).setFiles({ ...file, mimeType: "application/json" });
}

const message = (page: Page) => page.getByRole("status");
/** Messages are shown one after another, each for its own time: a later one waits its turn. */
const IN_TURN = { timeout: 20_000 };

test("a backup made in one browser gives the same notebook, favourites and settings in a fresh one", async ({
  browser,
}) => {
  const first = await browser.newPage();
  // Settings are given explicitly here and left out in the second browser, so a dark theme found
  // there at the end must have come from the backup.
  await startReading(first, { preferences: { theme_mode: "dark", font_step: 2 } });
  for (const text of MINE) await writeInNotebook(first, text);
  const reader = await openReader(first, DAWN);
  await reader.getByRole("button", { name: tr("favoriteMark"), pressed: false }).click();
  // Two steps, from the reader to the category list and from there to home.
  await first.evaluate(() => history.back());
  await first.evaluate(() => history.back());

  const more = await showTab(first, "more");
  const download = first.waitForEvent("download");
  await more.getByRole("button", { name: tr("backupExport") }).click();
  const saved = await download;
  expect(saved.suggestedFilename()).toMatch(/^solvarin-backup-\d{4}-\d{2}-\d{2}\.json$/);
  // `path` waits until the download is complete. The content is read into memory now because
  // Playwright deletes downloads when their context closes, which happens a few lines below.
  const backup = readFileSync(await saved.path());
  await expect(message(first)).toContainText(tr("backupSaved"));
  expect(JSON.parse(backup.toString("utf8"))).toMatchObject({
    format: "solvarin-backup",
    version: 1,
  });
  await first.close();

  // A fresh profile: nothing of the first browser's storage.
  const context = await browser.newContext({ ...test.info().project.use });
  const page = await context.newPage();
  await startReading(page);
  // Sets the baseline: without an empty notebook here, the texts found later would not prove a
  // restore.
  expect(await notebookTexts(page)).toEqual([]);
  await restoreFrom(page, { name: saved.suggestedFilename(), buffer: backup });
  await expect(message(page)).toContainText(
    tr("backupRestored", { added: faDigits(2), favorites: faDigits(1) }),
  );
  for (const theme of ["light", "dark"] as const) {
    await page.emulateMedia({ colorScheme: theme });
    await page.screenshot({ path: `test-results/screens/backup-restored-${theme}.png` });
  }
  expect(await notebookTexts(page)).toEqual([...MINE].sort());
  expect(await favoritesCount(page)).toBe(1);
  await expect(page.locator("html")).toHaveAttribute("data-theme", "dark");

  // Once more: nothing is added twice.
  await restoreFrom(page, { name: saved.suggestedFilename(), buffer: backup });
  await expect(message(page)).toContainText(
    tr("backupRestoredDuplicates", { count: faDigits(2) }),
    IN_TURN,
  );
  // After the second restore there are still two prayers and not four, and the favourite below is
  // still one.
  expect(await notebookTexts(page)).toEqual([...MINE].sort());
  expect(await favoritesCount(page)).toBe(1);
  await context.close();
});

/** A backup of one prayer, as the app writes one, to make the bad files from. */
async function oneBackup(page: Page): Promise<string> {
  // The bad files are variations of this prayer's backup, and one of them replaces this very text.
  await writeInNotebook(page, MINE[0]!);
  const more = await showTab(page, "more");
  const download = page.waitForEvent("download");
  await more.getByRole("button", { name: tr("backupExport") }).click();
  const text = readFileSync(await (await download).path(), "utf8");
  await expect(message(page)).toContainText(tr("backupSaved"));
  return text;
}

/**
 * `make` receives the good backup's text and returns the bad one's; entries that need nothing from
 * it ignore the argument. The type of `refusal` admits only keys that `tr` knows.
 */
const BAD_FILES: readonly {
  name: string;
  make(good: string): string;
  refusal: Parameters<typeof tr>[0];
}[] = [
  {
    name: "a file that is not ours",
    // Valid JSON, but without the format marker that a backup carries, so it must be turned away
    // for its content and not for its syntax.
    make: () => '{"notes":["x"]}',
    refusal: "backupRefusedNotOurs",
  },
  { name: "a picture renamed .json", make: () => "\u0089PNG\r\n", refusal: "backupRefusedNotOurs" },
  {
    name: "a backup changed by hand",
    // The result still parses and keeps its format and version; just the prayer's words differ.
    // The text must occur in the backup, otherwise `replace` would hand back the good file
    // unchanged.
    make: (good) => good.replace(MINE[0]!, "نیایشی دیگر"),
    refusal: "backupRefusedDamaged",
  },
  {
    name: "a backup cut short",
    // Losing its last 40 characters leaves JSON without its closing brackets. It can no longer be
    // read as a backup, hence the same refusal as for a foreign file.
    make: (good) => good.slice(0, good.length - 40),
    refusal: "backupRefusedNotOurs",
  },
  {
    name: "a backup of a newer format",
    // Relies on the backup being written without a space after the colon. With other formatting
    // nothing would be replaced and the file would stay good.
    make: (good) => good.replace('"version":1', '"version":7'),
    refusal: "backupRefusedNewer",
  },
  {
    name: "a file too large",
    // A space is one byte in UTF-8, so this is ten bytes over the limit. The expected answer is
    // about size although the content is no JSON either, so size has to be judged first.
    make: () => " ".repeat(BACKUP_MAX_BYTES + 10),
    refusal: "backupRefusedTooLarge",
  },
];

test("every kind of bad file is refused with its own message and changes nothing", async ({
  page,
}) => {
  // The refusals queue up as messages, and each wait may last up to 20 seconds.
  test.setTimeout(90_000);
  await startReading(page);
  const good = await oneBackup(page);
  for (const bad of BAD_FILES) {
    await test.step(bad.name, async () => {
      await restoreFrom(page, { name: "backup.json", buffer: Buffer.from(bad.make(good), "utf8") });
      await expect(message(page)).toContainText(tr(bad.refusal), IN_TURN);
    });
  }
  // Nothing was added, and no setting was taken (the good backup's would have stored the theme).
  expect(await notebookTexts(page)).toEqual([MINE[0]]);
  // The page was started without preferences, so null here means that no restore wrote one.
  expect(await page.evaluate(() => localStorage.getItem("solvarin.theme_mode"))).toBeNull();
});
