import { expect, type Locator, type Page, test } from "@playwright/test";
import "../harness/app-harness-api";
import { tr } from "@/core/translations";
import { openApp } from "../support/app-page";
import { READING_CONTENT, serveReadingContent } from "../support/reading-content";

/**
 * A user database with many favourites and a category of many prayers,
 * written before the app starts; returns how many of each the lists hold.
 */
async function startWithLongLists(page: Page): Promise<{ category: number; favorites: number }> {
  await serveReadingContent(page);
  await page.goto("/test/harness/app.html");
  await page.getByTestId("harness-state").filter({ hasText: "ready" }).waitFor();
  const sizes = await page.evaluate(async () => {
    const harness = window.appHarness;
    await harness.start();
    await harness.seed({
      synced: 60,
      personal: 5,
      favorites: 40,
      fill: { subjectId: 1, size: 40 },
    });
    const category = (await harness.prays!.getByCategory(1)).length;
    const favorites = (await harness.prays!.getFavorites()).length;
    await harness.stop();
    return { category, favorites };
  });
  expect(sizes.category).toBeGreaterThanOrEqual(40);
  expect(sizes.favorites).toBe(40);
  await openApp(page, { preferences: { has_seen_intro: true } });
  return sizes;
}

const navItem = (page: Page, label: string) =>
  page.getByRole("navigation").getByRole("button", { name: label });

/** Scrolls `list` down a screenful a frame, as a finger would, until it is at its end. */
async function scrollToEnd(list: Locator): Promise<void> {
  await list.evaluate(async (element) => {
    const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
    while (element.scrollTop + element.clientHeight < element.scrollHeight - 1) {
      element.scrollTop += element.clientHeight;
      await frame();
      await frame();
    }
  });
}

/** The list's offset once two looks a frame apart agree. */
async function settledOffset(list: Locator): Promise<number> {
  let last = Number.NaN;
  await expect
    .poll(async () => {
      const previous = last;
      last = await list.evaluate(
        (element) =>
          new Promise<number>((resolve) =>
            requestAnimationFrame(() => requestAnimationFrame(() => resolve(element.scrollTop))),
          ),
      );
      return last === previous;
    })
    .toBe(true);
  return last;
}

/** The place in the list (1-based) of the first row whose bottom shows below the list's top. */
const firstShown = (list: Locator) =>
  list.evaluate((element) => {
    const top = element.getBoundingClientRect().top;
    const rows = [...element.querySelectorAll("[aria-posinset]")];
    const row = rows.find((candidate) => candidate.getBoundingClientRect().bottom > top);
    return Number(row?.getAttribute("aria-posinset"));
  });

test.describe("long lists", () => {
  // Writing the user database through the harness takes several seconds by itself.
  test.describe.configure({ timeout: 60_000 });

  test("a category of many prayers builds only the rows on screen and reaches its last one", async ({
    page,
  }) => {
    const { category } = await startWithLongLists(page);
    await page
      .getByTestId("subject-row")
      .filter({ hasText: READING_CONTENT.subjects[1].title })
      .click();
    const list = page.locator('[data-route="/pray-detail"]').getByTestId("virtual-list");
    const rows = list.getByTestId("pray-row");
    await expect(rows.first()).toHaveAttribute("aria-setsize", String(category));
    expect(await rows.count()).toBeLessThan(category);

    await scrollToEnd(list);
    const last = list.locator(`[aria-posinset="${category}"]`);
    await expect(last).toBeInViewport();
    // Its name stays; the pressed state tells whether it is a favourite.
    const heart = last.getByRole("button", { name: tr("favoriteMark") });
    const pressed = await heart.getAttribute("aria-pressed");
    await heart.click();
    await expect(heart).toHaveAttribute("aria-pressed", pressed === "true" ? "false" : "true");
    await expect(last).toBeInViewport();
  });

  test("the favourites come back where they were left, after a reload and after the reader", async ({
    page,
  }) => {
    const { favorites } = await startWithLongLists(page);
    await navItem(page, tr("navFavorites")).click();
    const list = page.getByTestId("home-tab-favorites").getByTestId("virtual-list");
    const cards = list.getByTestId("pray-list-item");
    await expect(cards.first()).toHaveAttribute("aria-setsize", String(favorites));
    expect(await cards.count()).toBeLessThan(favorites);

    await list.evaluate((element) => {
      element.scrollTop = 2500;
    });
    await expect.poll(() => firstShown(list)).toBeGreaterThan(10);
    // Rows measured above the visible ones move the offset a little, so the list stays put.
    const offset = await settledOffset(list);
    const shown = await firstShown(list);

    // Choosing the tab again reads the list anew, with the progress indicator in between.
    await navItem(page, tr("navHome")).click();
    await navItem(page, tr("navFavorites")).click();
    await expect(list.locator(`[aria-posinset="${shown}"]`)).toBeVisible();
    expect(await list.evaluate((element) => element.scrollTop)).toBe(offset);
    expect(await firstShown(list)).toBe(shown);

    // The card's own tap target is its first button.
    await list
      .locator(`[aria-posinset="${shown + 1}"]`)
      .getByRole("button")
      .first()
      .click();
    const reader = page.locator('[data-testid="screen"][data-route="/reader"][data-top]');
    await reader.getByRole("button", { name: tr("back") }).click();
    await expect(reader).toHaveCount(0);
    expect(await list.evaluate((element) => element.scrollTop)).toBe(offset);
    expect(await firstShown(list)).toBe(shown);
  });
});
