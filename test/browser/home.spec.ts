/*
 * Drives the home shell in a browser: its three tabs, the back gesture, reloads, the start tab,
 * the theme and the screen reports. Each test opens the app with the intro marked as seen, so that
 * it starts at home, then acts through the navigation bar and checks what is shown, hidden or
 * announced. Where the outcome lies outside the page, as with leaving the app, copied text or
 * analytics, the app is opened with a fake or a recorder, and the result is read back through the
 * test hooks.
 */
import { expect, type Page, test } from "@playwright/test";
import { tr } from "@/core/translations";
import { openApp, testHooks } from "../support/app-page";

/** The first category of the shipped content. */
const FIRST_CATEGORY = "مناجات سحر";

/**
 * Anchored at both ends, so the whole text must be Persian digits and there must be at least one:
 * "۱۲" passes, while "12", "۱۲ دعا" and an empty text fail.
 */
const PERSIAN_NUMBER = /^[۰-۹]+$/;

const tab = (page: Page, key: "home" | "favorites" | "more") => page.getByTestId(`home-tab-${key}`);
/**
 * Scoped to the navigation landmark, so a button with the same label inside a tab cannot match.
 */
const navItem = (page: Page, label: string) =>
  page.getByRole("navigation").getByRole("button", { name: label });

/** The phone's back gesture: a traversal of the page's own history. */
const pressBack = (page: Page) => page.evaluate(() => history.back());

test.describe("home shell", () => {
  test("a start with the intro seen lands on the home tab with its categories", async ({
    page,
  }) => {
    await openApp(page, { preferences: { has_seen_intro: true } });
    await expect(page.locator('[data-testid="screen"][data-route="/home"]')).toBeVisible();
    await expect(navItem(page, tr("navHome"))).toHaveAttribute("aria-current", "page");
    const home = tab(page, "home");
    await expect(home.getByRole("heading", { name: tr("appName") })).toBeVisible();
    await expect(home.getByRole("button", { name: tr("myPray") })).toBeVisible();
    const rows = home.getByTestId("subject-row");
    await expect(rows.first()).toBeVisible();
    await expect(rows.first()).toContainText(FIRST_CATEGORY);
    const counts = await rows.getByTestId("subject-count").allTextContents();
    // Guards the loop below, which would pass without checking anything if no count were found.
    expect(counts.length).toBeGreaterThan(1);
    for (const count of counts) expect(count).toMatch(PERSIAN_NUMBER);
    await page.screenshot({ path: "test-results/screens/home.png" });
  });

  test("nothing overflows the phone width", async ({ page }) => {
    await openApp(page, { preferences: { has_seen_intro: true } });
    await expect(tab(page, "home").getByTestId("subject-row").first()).toBeVisible();
    // The number of pixels by which the document is wider than its visible area. It is a function
    // because it has to be measured again for each tab.
    const overflow = () =>
      page.evaluate(
        () => document.documentElement.scrollWidth - document.documentElement.clientWidth,
      );
    expect(await overflow()).toBe(0);
    await navItem(page, tr("navMore")).click();
    await expect(tab(page, "more").getByText(tr("moreVersionLine"))).toBeVisible();
    // The home tab must be gone before the second measurement, so that the width belongs to the
    // More tab alone.
    await expect(tab(page, "home")).toBeHidden();
    expect(await overflow()).toBe(0);
    await page.screenshot({ path: "test-results/screens/more.png" });
  });

  test("switching tabs keeps each tab's scroll position", async ({ page }) => {
    // The low height gives the list something to scroll. A browser clamps scrollTop to the range
    // available, so on a tall screen the 120 set below could end up smaller.
    await page.setViewportSize({ width: 390, height: 480 });
    await openApp(page, { preferences: { has_seen_intro: true } });
    await navItem(page, tr("navMore")).click();
    const list = tab(page, "more").getByTestId("more-scroll");
    await expect(list).toBeVisible();
    await list.evaluate((element) => {
      element.scrollTop = 120;
    });
    await navItem(page, tr("navHome")).click();
    // Waiting for the tab to be hidden makes sure the switch really happened; otherwise the
    // position could be read from a list that never left the screen.
    await expect(tab(page, "more")).toBeHidden();
    await navItem(page, tr("navMore")).click();
    await expect(tab(page, "more")).toBeVisible();
    expect(await list.evaluate((element) => element.scrollTop)).toBe(120);
  });

  test("the first back shows the message, a second within 2 s leaves the app", async ({ page }) => {
    // The exit fake counts requests to leave, so the test can tell that the first back made none.
    await openApp(page, { preferences: { has_seen_intro: true }, fakes: ["exit"] });
    await expect(tab(page, "home")).toBeVisible();
    await pressBack(page);
    await expect(page.getByRole("status")).toContainText(tr("doubleBack"));
    expect(await testHooks(page).exitCalls()).toBe(0);
    await expect(page.locator('[data-testid="screen"][data-route="/home"]')).toBeVisible();
    await pressBack(page);
    // Leaving goes back past the app's first entry, and with nothing before it asks to exit:
    // either the app's page is gone or the exit fake counted the request.
    const exitRequested = async (): Promise<boolean> => {
      // The evaluation rejects when the page goes away in the middle of it, and the optional chain
      // gives undefined when the hooks are missing. Both become undefined, which counts as having
      // left, as does a count of 1. Only a count of exactly 0 means that the app is still there
      // and has asked for nothing, so the poll goes on.
      const calls = await page
        .evaluate(() => window.__solvarinTest?.exit?.calls)
        .catch(() => undefined);
      return calls !== 0;
    };
    await expect.poll(exitRequested).toBe(true);
  });

  test("a reload comes back to the tab it was on, each of the three", async ({ page }) => {
    await openApp(page, { preferences: { has_seen_intro: true } });
    await expect(tab(page, "home")).toBeVisible();
    // The app starts on home, so home comes last: in this order each click is a real change of
    // tab, and no reload can pass merely by falling back to the starting tab before home's own
    // turn.
    for (const [key, label] of [
      ["favorites", "navFavorites"],
      ["more", "navMore"],
      ["home", "navHome"],
    ] as const) {
      await navItem(page, tr(label)).click();
      await expect(tab(page, key)).toBeVisible();
      await page.reload();
      await expect(navItem(page, tr(label))).toHaveAttribute("aria-current", "page");
      await expect(tab(page, key)).toBeVisible();
      // After the reload the other two tabs must be hidden, which rules out a start that shows the
      // right tab on top of another.
      for (const other of (["home", "favorites", "more"] as const).filter((t) => t !== key)) {
        await expect(tab(page, other)).toBeHidden();
      }
    }
    // The favourites, shown at once after the reload, read their list.
    await navItem(page, tr("navFavorites")).click();
    await page.reload();
    await expect(tab(page, "favorites").getByText(tr("noFavorite"))).toBeVisible();
  });

  test("the start tab chosen in the settings opens the favourites at the next visit", async ({
    page,
    context,
  }) => {
    await openApp(page, { preferences: { has_seen_intro: true } });
    await navItem(page, tr("navMore")).click();
    await tab(page, "more")
      .getByRole("button", { name: tr("settingsTitle") })
      .click();
    const settings = page.locator('[data-testid="screen"][data-route="/settings"]');
    await settings.getByRole("button", { name: tr("startFav") }).click();
    // Waits until the button shows the choice as taken before the screen is left.
    await expect(settings.getByRole("button", { name: tr("startFav") })).toHaveAttribute(
      "aria-pressed",
      "true",
    );
    // The choice is for the next visit: a reload comes back to the More tab it was on.
    await settings.getByRole("button", { name: tr("back") }).click();
    await expect(tab(page, "more")).toBeVisible();
    await page.reload();
    await expect(tab(page, "more")).toBeVisible();
    await page.close();
    // A new page in the same context shares local storage with the closed one but has its own
    // session storage and history, so it counts as a new visit. It goes to the address directly,
    // not through openApp, so no preferences are handed in and the start tab can only come from
    // what was kept.
    const next = await context.newPage();
    await next.goto("/");
    await expect(navItem(next, tr("navFavorites"))).toHaveAttribute("aria-current", "page");
    await expect(tab(next, "favorites")).toBeVisible();
    await expect(tab(next, "home")).toBeHidden();
  });

  test("the share entry copies the share text and confirms it", async ({ page }) => {
    await openApp(page, { preferences: { has_seen_intro: true }, fakes: ["clipboard"] });
    await navItem(page, tr("navMore")).click();
    await tab(page, "more")
      .getByRole("button", { name: tr("shareApp") })
      .click();
    await expect(page.getByRole("status")).toContainText(tr("copyDone"));
    const copied = await testHooks(page).clipboardTexts();
    expect(copied).toHaveLength(1);
    // The store address is the build's; the rest is the table's text.
    const storeUrl = copied[0]!.split("\n").at(-1)!;
    expect(storeUrl).toMatch(/^https:\/\//);
    expect(copied[0]).toBe(tr("shareText", { storeUrl }));
  });

  test("without a backend the update entry says no server is set up, not that nothing is new", async ({
    page,
  }) => {
    await openApp(page, { preferences: { has_seen_intro: true } });
    await navItem(page, tr("navMore")).click();
    await tab(page, "more")
      .getByRole("button", { name: tr("updatePrays") })
      .click();
    await expect(page.getByRole("status")).toContainText(tr("noServerConfigured"));
    // A negative check passes at once on a message that has not come yet, so it has to follow the
    // positive one above.
    await expect(page.getByRole("status")).not.toContainText(tr("noNewPray"));
    await expect(page.getByTestId("sync-indicator").getByRole("progressbar")).toHaveCount(0);
  });
});

test.describe("theme", () => {
  // With the system fixed to light, a dark page in these tests can only come from the stored mode,
  // the explicit switch to dark or the choice in the settings.
  test.use({ colorScheme: "light" });

  test("a stored dark mode starts dark whatever the system says", async ({ page }) => {
    await openApp(page, { preferences: { has_seen_intro: true, theme_mode: "dark" } });
    await expect(page.locator("html")).toHaveAttribute("data-theme", "dark");
  });

  test("without a stored mode the app follows the system, also when it changes", async ({
    page,
  }) => {
    await openApp(page, { preferences: { has_seen_intro: true } });
    await expect(page.locator("html")).toHaveAttribute("data-theme", "light");
    await page.emulateMedia({ colorScheme: "dark" });
    await expect(page.locator("html")).toHaveAttribute("data-theme", "dark");
  });

  test("a mode chosen in the settings re-themes the app at once", async ({ page }) => {
    await openApp(page, { preferences: { has_seen_intro: true } });
    await navItem(page, tr("navMore")).click();
    await tab(page, "more")
      .getByRole("button", { name: tr("settingsTitle") })
      .click();
    await page
      .locator('[data-testid="screen"][data-route="/settings"]')
      .getByRole("button", { name: tr("themeDark") })
      .click();
    await expect(page.locator("html")).toHaveAttribute("data-theme", "dark");
  });
});

test.describe("screen reports", () => {
  test("every change of the top screen and every tab choice is reported", async ({ page }) => {
    await openApp(page, { preferences: { has_seen_intro: true }, recordAnalytics: true });
    const hooks = testHooks(page);
    await expect(tab(page, "home").getByTestId("subject-row").first()).toBeVisible();
    // The list is compared whole, so a screen reported twice at the start would fail here.
    await expect.poll(hooks.reportedScreens).toEqual(["/home"]);

    await tab(page, "home").getByTestId("subject-row").first().click();
    await expect(page.locator('[data-testid="screen"][data-route="/pray-detail"]')).toBeVisible();
    await pressBack(page);
    // The detail screen must have gone before a tab is chosen, so that the return to home is
    // reported ahead of the tabs.
    await expect(page.locator('[data-testid="screen"][data-route="/pray-detail"]')).toHaveCount(0);
    await navItem(page, tr("navFavorites")).click();
    await navItem(page, tr("navMore")).click();
    // Coming back from the detail screen reports "/home" a second time. Tab choices are told apart
    // from routes by having no leading slash.
    await expect
      .poll(hooks.reportedScreens)
      .toEqual(["/home", "/pray-detail", "/home", "home/favorites", "home/more"]);
  });
});
