import { expect, type Page, test } from "@playwright/test";
import { openApp, testHooks } from "../support/app-page";

// The texts as the app shows them (the text table reads build settings, so it is not imported here).
const TEXT = {
  appName: "Solvarin",
  navHome: "خانه",
  navFavorites: "علاقه‌مندی‌ها",
  navMore: "بیشتر",
  myPray: "دفترچه مناجات شخصی",
  moreVersionLine: "نسخه ۵٫۰",
  doubleBack: "لطفا برای خروج دوباره بر روی دکمه بازگشت کلیک کنید",
  settingsTitle: "تنظیمات",
  startFav: "علاقه‌مندی‌ها",
  shareApp: "معرفی برنامه به دوستان",
  copyDone: "متن مورد نظر کپی شد",
  updatePrays: "بروزرسانی مناجات ها",
  noNewPray: "مناجات جدیدی موجود نیست",
} as const;

const PERSIAN_NUMBER = /^[۰-۹]+$/;

const tab = (page: Page, key: "home" | "favorites" | "more") =>
  page.locator(`.home__tab[data-tab="${key}"]`);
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
    await expect(navItem(page, TEXT.navHome)).toHaveAttribute("aria-current", "page");
    const home = tab(page, "home");
    await expect(home.getByRole("heading", { name: TEXT.appName })).toBeVisible();
    await expect(home.getByRole("button", { name: TEXT.myPray })).toBeVisible();
    const rows = home.locator(".subject-row");
    await expect(rows.first()).toBeVisible();
    await expect(rows.first().locator(".subject-row__title")).toHaveText("مناجات سحر");
    const counts = await rows.locator(".subject-row__count").allTextContents();
    expect(counts.length).toBeGreaterThan(1);
    for (const count of counts) expect(count).toMatch(PERSIAN_NUMBER);
    await page.screenshot({ path: "test-results/screens/home.png" });
  });

  test("nothing overflows the phone width", async ({ page }) => {
    await openApp(page, { preferences: { has_seen_intro: true } });
    await expect(tab(page, "home").locator(".subject-row").first()).toBeVisible();
    const overflow = () =>
      page.evaluate(
        () => document.documentElement.scrollWidth - document.documentElement.clientWidth,
      );
    expect(await overflow()).toBe(0);
    await navItem(page, TEXT.navMore).click();
    await expect(tab(page, "more").getByText(TEXT.moreVersionLine)).toBeVisible();
    await expect(tab(page, "home")).toBeHidden();
    expect(await overflow()).toBe(0);
    await page.screenshot({ path: "test-results/screens/more.png" });
  });

  test("switching tabs keeps each tab's scroll position", async ({ page }) => {
    await page.setViewportSize({ width: 390, height: 480 });
    await openApp(page, { preferences: { has_seen_intro: true } });
    await navItem(page, TEXT.navMore).click();
    const list = tab(page, "more").locator(".home-tab-page__scroll");
    await expect(list).toBeVisible();
    await list.evaluate((element) => {
      element.scrollTop = 120;
    });
    await navItem(page, TEXT.navHome).click();
    await expect(tab(page, "more")).toBeHidden();
    await navItem(page, TEXT.navMore).click();
    await expect(tab(page, "more")).toBeVisible();
    expect(await list.evaluate((element) => element.scrollTop)).toBe(120);
  });

  test("the first back shows the message, a second within 2 s leaves the app", async ({ page }) => {
    await openApp(page, { preferences: { has_seen_intro: true }, fakes: ["exit"] });
    await expect(tab(page, "home")).toBeVisible();
    await pressBack(page);
    await expect(page.getByRole("status")).toContainText(TEXT.doubleBack);
    expect(await testHooks(page).exitCalls()).toBe(0);
    await expect(page.locator('[data-testid="screen"][data-route="/home"]')).toBeVisible();
    await pressBack(page);
    // Leaving goes back past the app's first entry, and with nothing before it asks to exit:
    // either the app's page is gone or the exit fake counted the request.
    const exitRequested = async (): Promise<boolean> => {
      const calls = await page
        .evaluate(() => window.__solvarinTest?.exit?.calls)
        .catch(() => undefined);
      return calls !== 0;
    };
    await expect.poll(exitRequested).toBe(true);
  });

  test("the start tab chosen in the settings opens the favourites after a reload", async ({
    page,
  }) => {
    await openApp(page, { preferences: { has_seen_intro: true } });
    await navItem(page, TEXT.navMore).click();
    await tab(page, "more").getByRole("button", { name: TEXT.settingsTitle }).click();
    const settings = page.locator('[data-testid="screen"][data-route="/settings"]');
    await settings.getByRole("button", { name: TEXT.startFav }).click();
    await expect(settings.getByRole("button", { name: TEXT.startFav })).toHaveAttribute(
      "aria-pressed",
      "true",
    );
    await page.reload();
    await expect(navItem(page, TEXT.navFavorites)).toHaveAttribute("aria-current", "page");
    await expect(tab(page, "favorites")).toBeVisible();
    await expect(tab(page, "home")).toBeHidden();
  });

  test("the share entry copies the share text and confirms it", async ({ page }) => {
    await openApp(page, { preferences: { has_seen_intro: true }, fakes: ["clipboard"] });
    await navItem(page, TEXT.navMore).click();
    await tab(page, "more").getByRole("button", { name: TEXT.shareApp }).click();
    await expect(page.getByRole("status")).toContainText(TEXT.copyDone);
    const copied = await testHooks(page).clipboardTexts();
    expect(copied).toHaveLength(1);
    expect(copied[0]).toMatch(/^نسخهٔ تازهٔ اپلیکیشن Solvarin اکنون منتشر شد!\n/);
  });

  test("without a backend the update entry says there is nothing new", async ({ page }) => {
    await openApp(page, { preferences: { has_seen_intro: true } });
    await navItem(page, TEXT.navMore).click();
    await tab(page, "more").getByRole("button", { name: TEXT.updatePrays }).click();
    await expect(page.getByRole("status")).toContainText(TEXT.noNewPray);
    await expect(page.getByTestId("sync-indicator").getByRole("progressbar")).toHaveCount(0);
  });
});

test.describe("theme", () => {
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
    await navItem(page, TEXT.navMore).click();
    await tab(page, "more").getByRole("button", { name: TEXT.settingsTitle }).click();
    await page
      .locator('[data-testid="screen"][data-route="/settings"]')
      .getByRole("button", { name: "تیره" })
      .click();
    await expect(page.locator("html")).toHaveAttribute("data-theme", "dark");
  });
});

test.describe("screen reports", () => {
  test("every change of the top screen and every tab choice is reported", async ({ page }) => {
    await openApp(page, { preferences: { has_seen_intro: true }, recordAnalytics: true });
    const hooks = testHooks(page);
    await expect(tab(page, "home").locator(".subject-row").first()).toBeVisible();
    await expect.poll(hooks.reportedScreens).toEqual(["/home"]);

    await tab(page, "home").locator(".subject-row").first().click();
    await expect(page.locator('[data-testid="screen"][data-route="/pray-detail"]')).toBeVisible();
    await pressBack(page);
    await expect(page.locator('[data-testid="screen"][data-route="/pray-detail"]')).toHaveCount(0);
    await navItem(page, TEXT.navFavorites).click();
    await navItem(page, TEXT.navMore).click();
    await expect
      .poll(hooks.reportedScreens)
      .toEqual(["/home", "/pray-detail", "/home", "home/favorites", "home/more"]);
  });
});
