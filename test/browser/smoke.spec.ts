/*
 * Drives the built app through its first screens in a browser: the introduction, the home heading
 * once that introduction counts as seen, and the error screen when storage is refused. Tests enter
 * through `openApp` with the fakes or preferences they want, except the refused-storage test,
 * which navigates itself. Expected texts come from `tr`, so they follow the translations.
 * Playwright gives each test a fresh context, so nothing stored leaks into the next one.
 */
import { expect, test } from "@playwright/test";
import { tr } from "@/core/translations";
import { openApp, testHooks } from "../support/app-page";

test("the built app boots right to left in Persian", async ({ page }) => {
  await openApp(page, { fakes: ["log"] });
  const html = page.locator("html");
  await expect(html).toHaveAttribute("lang", "fa");
  await expect(html).toHaveAttribute("dir", "rtl");
  // A fresh browser starts on the introduction.
  await expect(page.getByRole("heading", { name: tr("welcome") })).toBeVisible();
  await expect(page).toHaveTitle(tr("appName"));
  // Checked after the heading is visible: a count of zero would also pass on a page that has not
  // rendered yet.
  await expect(page.getByRole("alert")).toHaveCount(0);
  // The self-hosted Vazirmatn is the face the text is drawn in.
  const font = await page.evaluate(async () => {
    // Before this settles a face can still be "loading", and the status check below would fail.
    await document.fonts.ready;
    const unquote = (family: string) => family.replace(/["']/g, "").trim();
    return {
      first: unquote(getComputedStyle(document.body).fontFamily.split(",")[0] ?? ""),
      loaded: [...document.fonts].some(
        (face) => unquote(face.family) === "Vazirmatn" && face.status === "loaded",
      ),
    };
  });
  expect(font).toEqual({ first: "Vazirmatn", loaded: true });
  // This build carries placeholder Firebase options: Firebase stays off.
  expect(await testHooks(page).debugLines()).toEqual([
    expect.stringMatching(/^Firebase disabled: .*placeholders/),
  ]);
});

test("only the capabilities a test asks for are replaced by fakes", async ({ page }) => {
  await openApp(page, { fakes: ["clipboard", "speech", "urls"], openableSchemes: ["https:"] });
  await expect(page.getByRole("heading", { name: tr("welcome") })).toBeVisible();
  const hooks = testHooks(page);
  expect(await hooks.installed()).toEqual(["clipboard", "speech", "urls"]);
  expect(await hooks.clipboardTexts()).toEqual([]);
  // Reading a fake that was not asked for rejects, which keeps "not installed" distinct from the
  // empty list above.
  await expect(hooks.sharedTexts()).rejects.toThrow('"share" is not installed');
});

test("a browser that refuses storage gets the error screen with a retry", async ({ page }) => {
  // Init scripts run again on each navigation, so storage is still refused after the retry reloads
  // the page.
  await page.addInitScript(() => {
    Object.defineProperty(window, "localStorage", {
      get() {
        throw new DOMException("The operation is insecure.", "SecurityError");
      },
    });
  });
  await page.goto("/");
  const alert = page.getByRole("alert");
  await expect(alert.getByRole("heading", { name: tr("startupFailedTitle") })).toBeVisible();
  await expect(alert).toContainText(tr("startupFailedHint"));
  await expect(page.getByRole("heading", { name: tr("appName") })).toHaveCount(0);

  // The wait is registered before the click, since a fast reload could otherwise fire its load
  // event unseen.
  const reloaded = page.waitForEvent("load");
  await alert.getByRole("button", { name: tr("retry") }).click();
  await reloaded;
  await expect(alert.getByRole("button", { name: tr("retry") })).toBeVisible();
});

test("stored values are seeded once, so a reload keeps what changed since", async ({ page }) => {
  await openApp(page, { preferences: { has_seen_intro: true, font_step: 2 } });
  await expect(page.getByRole("heading", { name: tr("appName") })).toBeVisible();
  const stored = () =>
    page.evaluate(() => [
      localStorage.getItem("solvarin.has_seen_intro"),
      localStorage.getItem("solvarin.font_step"),
    ]);
  expect(await stored()).toEqual(["true", "2"]);
  // Differs from the seeded 2, so seeding again on reload would show up as "2" below.
  await page.evaluate(() => localStorage.setItem("solvarin.font_step", "1"));
  await page.reload();
  await expect(page.getByRole("heading", { name: tr("appName") })).toBeVisible();
  expect(await stored()).toEqual(["true", "1"]);
});
