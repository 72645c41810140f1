/*
 * Checks that the hash part of the address is enough to bring a screen back, after a reload or
 * when opened directly. Tests either walk to a screen, read its hash and reload, or start the app
 * with the address already in place. Both ways end in checks on the restored content. Home has the
 * empty hash: going back from a restored screen must lead there, and an address that cannot be
 * restored must end there too.
 */
import { expect, type Page, test } from "@playwright/test";
import { tr } from "@/core/translations";
import { READING_CONTENT } from "../support/reading-content";
import {
  addPersonalPrays,
  DAWN,
  LONG,
  openCategory,
  openReader,
  openSettings,
  screen,
  showTab,
  startReading,
} from "../support/reading-journey";

/**
 * The second prayer is skipped. The first and third are the ones that the addresses below call b1
 * and b3.
 */
const [dawn, , long] = READING_CONTENT.prays;

/**
 * The value includes the leading "#", and is an empty string when the address has no fragment, as
 * on home.
 */
const hash = (page: Page): Promise<string> => page.evaluate(() => location.hash);
const home = (page: Page) => screen(page, "/home");

test.describe("a screen's address", () => {
  test("a reload on the reader shows the same prayer, and back returns home", async ({ page }) => {
    await startReading(page);
    await openReader(page, DAWN);
    expect(await hash(page)).toBe("#/reader/b1");
    await page.reload();
    const reader = screen(page, "/reader");
    await expect(reader.getByTestId("reader-text")).toHaveText(dawn.text);
    // Asking for the unpressed heart shows that the restored reader has its controls and the
    // prayer's state, not just its text.
    await expect(
      reader.getByRole("button", { name: tr("favoriteMark"), pressed: false }),
    ).toBeVisible();
    await reader.getByRole("button", { name: tr("back") }).click();
    await expect(home(page)).toBeVisible();
    await expect(page.getByTestId("subject-row").first()).toBeVisible();
    // Polled, because the address may change slightly after home becomes visible.
    await expect.poll(() => hash(page)).toBe("");
  });

  test("a reload on the category list lists the same category under its title", async ({
    page,
  }) => {
    await startReading(page);
    await openCategory(page, LONG);
    expect(await hash(page)).toBe("#/pray-detail/2");
    await page.reload();
    const list = screen(page, "/pray-detail");
    await expect(list.getByTestId("pray-row")).toHaveCount(1);
    await expect(list.getByRole("heading", { name: LONG })).toBeAttached();
    await list.getByTestId("pray-row").getByRole("button").first().click();
    // The opening 40 characters are enough to identify the long prayer without comparing its whole
    // text.
    await expect(screen(page, "/reader").getByTestId("reader-text")).toContainText(
      long.text.slice(0, 40),
    );
    expect(await hash(page)).toBe("#/reader/b3");
  });

  test("a personal prayer's reader comes back by its identity", async ({ page }) => {
    // The id is given by the store, so the test takes it from the result and does not assume a
    // number.
    const [id] = await addPersonalPrays(page, [
      { text: "مناجات خودم در سحر", source: "", favorite: true },
    ]);
    await startReading(page);
    const favorites = await showTab(page, "favorites");
    await favorites.getByTestId("pray-list-item").getByRole("button").first().click();
    await expect(screen(page, "/reader").getByTestId("reader-text")).toHaveText(
      "مناجات خودم در سحر",
    );
    // Personal prayers carry the prefix "u" and the built-in ones "b", so equal numbers in the two
    // sets cannot be mixed up.
    expect(await hash(page)).toBe(`#/reader/u${id}`);
    await page.reload();
    const reader = screen(page, "/reader");
    await expect(reader.getByTestId("reader-text")).toHaveText("مناجات خودم در سحر");
    // The edit button shows that the prayer came back as a personal one and not merely as the same
    // text.
    await expect(reader.getByRole("button", { name: tr("editPray") })).toBeVisible();
  });

  test("a reload on the settings stays there", async ({ page }) => {
    await startReading(page);
    await openSettings(page);
    expect(await hash(page)).toBe("#/settings");
    await page.reload();
    await expect(
      screen(page, "/settings").getByRole("heading", { name: tr("settingsTitle") }),
    ).toBeVisible();
  });

  // Pairs a route with the translation key of its heading. `as const` keeps the keys as literals,
  // which lets `tr` accept them.
  for (const [route, title] of [
    ["/my-prays", "myPray"],
    ["/about-app", "aboutApp"],
    ["/contact-us", "contactUs"],
    ["/report-technical", "reportTechnicalTitle"],
    ["/dictionary", "dictionaryTitle"],
  ] as const) {
    test(`the address ${route} opens its screen`, async ({ page }) => {
      await startReading(page, { path: `/#${route}` });
      await expect(screen(page, route).getByRole("heading", { name: tr(title) })).toBeVisible();
      expect(await hash(page)).toBe(`#${route}`);
    });
  }

  test("a bookmarked address opens its screen with home beneath it", async ({ page }) => {
    await startReading(page, { path: "/#/pray-detail/1" });
    const list = screen(page, "/pray-detail");
    await expect(list.getByTestId("pray-row")).toHaveCount(2);
    // No screen was visited before this one, so the way back cannot come from earlier browsing:
    // home must have been placed beneath it.
    await list.getByRole("button", { name: tr("back") }).click();
    await expect(home(page)).toBeVisible();
    await expect.poll(() => hash(page)).toBe("");
  });

  test("a word comes back by its headword", async ({ page }) => {
    const [word] = READING_CONTENT.words;
    // The headword is the key itself. It is not plain ASCII, so it is percent-encoded for the
    // address.
    await startReading(page, { path: `/#/word-detail/${encodeURIComponent(word.headword)}` });
    const detail = screen(page, "/word-detail");
    await expect(detail.getByText(word.definition)).toBeVisible();
    await detail.getByRole("button", { name: tr("back") }).click();
    await expect(home(page)).toBeVisible();
  });

  // Several ways to fail: a well-formed prayer id, a category and a headword that match nothing, a
  // route that does not exist, and an id without a known prefix.
  for (const address of [
    "/#/reader/b999",
    "/#/pray-detail/77",
    "/#/nowhere",
    "/#/reader/x",
    `/#/word-detail/${encodeURIComponent("ناپیدا")}`,
  ]) {
    test(`an address that cannot be restored opens home: ${address}`, async ({ page }) => {
      await startReading(page, { path: address });
      await expect(page.getByTestId("subject-row").first()).toBeVisible();
      // Exactly one screen means that the failed target left no empty screen above or beneath
      // home.
      await expect(page.getByTestId("screen")).toHaveCount(1);
      await expect.poll(() => hash(page)).toBe("");
    });
  }
});
