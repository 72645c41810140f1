import { expect, type Page, test } from "@playwright/test";
import { tr } from "@/core/translations";
import { openApp } from "../support/app-page";
import { openSettings, screen } from "../support/reading-journey";

/**
 * Fills the origin's key-value storage up to the browser's own limit, with
 * entries of no meaning to the app, until not one more character fits.
 */
const fillKeyValueStorage = (page: Page) =>
  page.evaluate(() => {
    let index = 0;
    for (let size = 1 << 20; size >= 1; size = Math.floor(size / 2)) {
      const filler = "x".repeat(size);
      for (;;) {
        try {
          localStorage.setItem(`filler-${index}`, filler);
          index += 1;
        } catch (error) {
          if ((error as DOMException).name !== "QuotaExceededError") throw error;
          break;
        }
      }
    }
    return index;
  });

/** Errors nobody caught, on the page or in its promises. */
function uncaught(page: Page): string[] {
  const errors: string[] = [];
  page.on("pageerror", (error) => errors.push(`${error.name}: ${error.message}`));
  return errors;
}

test("a theme chosen with the storage full applies, is told as not kept, and nothing is uncaught", async ({
  page,
}) => {
  const errors = uncaught(page);
  // No theme stored yet: keeping one needs room (a shorter value over a longer one would fit).
  await page.emulateMedia({ colorScheme: "light" });
  await openApp(page, { preferences: { has_seen_intro: true } });
  await expect(screen(page, "/home")).toBeVisible();
  expect(await fillKeyValueStorage(page)).toBeGreaterThan(0);

  const settings = await openSettings(page);
  await settings.getByRole("button", { name: tr("themeDark") }).click();
  await expect(page.locator("html")).toHaveAttribute("data-theme", "dark");
  await expect(page.getByRole("status")).toContainText(tr("settingNotKeptFull"));
  expect(errors).toEqual([]);

  // What was told holds: the next start has the theme that was kept.
  await page.reload();
  await expect(screen(page, "/settings")).toBeVisible();
  await expect(page.locator("html")).toHaveAttribute("data-theme", "light");
  expect(errors).toEqual([]);
});

test("a first start with the storage full says that it is full", async ({ page }) => {
  await page.goto("/test/harness/blank.html");
  await fillKeyValueStorage(page);
  await openApp(page, { preferences: { has_seen_intro: true } });
  const alert = page.getByRole("alert");
  await expect(alert).toContainText(tr("storageFull"));
  await expect(alert).not.toContainText(tr("startupFailedHint"));
});
