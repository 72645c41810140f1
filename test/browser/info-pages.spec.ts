/*
 * Checks the about, licences and contact pages as a user reaches them from the More tab. One
 * helper opens the app, follows the entry and returns the page's locator once it is on top and no
 * element carries data-phase; the tests then work inside that locator. Expected values come from
 * the translations, the configuration and the project's own package and database files, so they
 * follow the build. Opened addresses are caught by a fake and read back through the test hooks.
 */
import { readFileSync } from "node:fs";
import { expect, type Locator, type Page, test } from "@playwright/test";
import { config } from "@/core/env/config";
import { tr } from "@/core/translations";
import { faDigits } from "@/core/utils/fa-digits";
import { contentVersionOf } from "../../tools/build/content-version";
import { type OpenAppOptions, openApp, testHooks } from "../support/app-page";

/**
 * The data-top attribute is part of the match, so a screen that is in the document without it is
 * not found.
 */
const screen = (page: Page, route: string): Locator =>
  page.locator(`[data-testid="screen"][data-route="${route}"][data-top]`);

/** Opens a page the way a user does: the More tab, then its entry. */
async function openFromMore(
  page: Page,
  entry: "aboutApp" | "contactUs",
  options: OpenAppOptions = {},
): Promise<Locator> {
  // The preferences come after the spread, so any passed in the options are replaced and the intro
  // is always marked as seen.
  await openApp(page, { ...options, preferences: { has_seen_intro: true } });
  await page
    .getByRole("navigation")
    .getByRole("button", { name: tr("navMore") })
    .click();
  await page
    .getByTestId("home-tab-more")
    .getByRole("button", { name: tr(entry) })
    .click();
  const shown = screen(page, entry === "aboutApp" ? "/about-app" : "/contact-us");
  await expect(shown.getByRole("heading", { name: tr(entry) })).toBeVisible();
  await expect(page.locator("[data-phase]")).toHaveCount(0);
  return shown;
}

/**
 * The label's type is that of tr's first parameter, so the compiler rejects a key that tr does not
 * accept.
 */
const contactCard = (contact: Locator, label: Parameters<typeof tr>[0]) =>
  contact.getByRole("button", { name: tr(label) });

test.describe("about the app", () => {
  test("shows the quotation, the description and the rights line last, scrolling", async ({
    page,
  }) => {
    // The low height pushes the rights line below the fold, which the check before scrolling
    // depends on.
    await page.setViewportSize({ width: 390, height: 600 });
    const about = await openFromMore(page, "aboutApp");
    const texts = about.getByTestId("about-texts").locator("> *");
    // A list given to toHaveText must match in number and order, so this also proves that the
    // rights line is the last child. The version entry is matched by its beginning only, because
    // the numbers follow the label.
    await expect(texts).toHaveText([
      tr("aboutAppTitle"),
      tr("aboutAppDescription").trim(),
      new RegExp(`^${tr("aboutVersionLabel")}`),
      tr("licencesTitle"),
      tr("rights"),
    ]);
    const rights = about.getByTestId("rights");
    await expect(rights).not.toBeInViewport();
    await rights.scrollIntoViewIfNeeded();
    await expect(rights).toBeInViewport();
    // Only paragraphs that are direct children are measured. Comparing the whole array also fixes
    // their number at three and their order.
    const styles = await about
      .getByTestId("about-texts")
      .locator("> p")
      .evaluateAll((elements) =>
        elements.map((element) => {
          const style = getComputedStyle(element);
          return [style.fontSize, style.textAlign];
        }),
      );
    expect(styles).toEqual([
      ["15px", "right"],
      ["15px", "justify"],
      ["13px", "center"],
    ]);
    await about.getByRole("button", { name: tr("back") }).click();
    await expect(screen(page, "/home")).toBeVisible();
  });
});

test.describe("version and licences", () => {
  // The path is resolved from this module's own address, two folders up, so it does not depend on
  // the directory the tests are run from.
  const read = (file: string) => readFileSync(new URL(`../../${file}`, import.meta.url));

  test("about shows package.json's version, the build number and the shipped content's version", async ({
    page,
  }) => {
    const about = await openFromMore(page, "aboutApp");
    const { version } = JSON.parse(read("package.json").toString("utf8")) as { version: string };
    // The content version is worked out from the shipped database itself, so the page is compared
    // with the real file and not with a number written here.
    const content = contentVersionOf(read("public/assets/db/words.db"));
    const shown = [
      ["app-version", version],
      ["build-number", config.buildNumber],
      ["content-version", String(content)],
    ] as const;
    for (const [testId, value] of shown) {
      // The values are passed through faDigits first, since the page shows them in that form and a
      // comparison with the raw string would fail.
      await expect(about.getByTestId(testId)).toHaveText(faDigits(value));
      await expect(about.getByTestId(testId)).toHaveAttribute("dir", "ltr");
    }
  });

  test("the licences screen lists the shipped packages, each licence's text untranslated, left to right", async ({
    page,
  }) => {
    const about = await openFromMore(page, "aboutApp");
    await about.getByRole("button", { name: tr("licencesTitle") }).click();
    const licences = screen(page, "/licences");
    await expect(licences.getByRole("heading", { name: tr("licencesTitle") })).toBeVisible();
    await expect(licences.getByText(tr("licencesIntro"))).toBeVisible();
    for (const name of ["react", "vazirmatn", "SQLite", "@material-symbols/svg-400"]) {
      // The space after the name ends the match there: "react " finds the heading of react but not
      // one that starts with "react-dom".
      await expect(licences.getByRole("heading", { name: new RegExp(`^${name} `) })).toBeVisible();
    }
    const font = licences.getByTestId("licence").filter({
      has: page.getByRole("heading", { name: /^vazirmatn / }),
    });
    const text = font.locator("pre");
    // The licence text has to be hidden first, so that the click below is shown to be what opens
    // it.
    await expect(text).toBeHidden();
    await font.getByText(tr("licenceText")).click();
    await expect(text).toContainText("SIL OPEN FONT LICENSE");
    await expect(text).toHaveAttribute("dir", "ltr");
    await expect(text).toHaveCSS("text-align", "left");
    await licences.getByRole("button", { name: tr("back") }).click();
    await expect(screen(page, "/about-app")).toBeVisible();
  });
});

test.describe("contact us", () => {
  test("each card opens its address; the e-mail and website read left to right", async ({
    page,
  }) => {
    const contact = await openFromMore(page, "contactUs", { fakes: ["urls"] });
    await expect(contact.getByText(tr("contactUsIntro"))).toBeVisible();
    for (const value of [config.contactEmail, config.websiteUrl]) {
      const shown = contact.getByText(value, { exact: true });
      // The value reads left to right while staying aligned to the right with the rest of the
      // page, so direction and alignment are checked separately.
      await expect(shown).toHaveAttribute("dir", "ltr");
      await expect(shown).toHaveCSS("text-align", "right");
    }
    await expect(contact.getByText(tr("contactStoreValue"))).toBeVisible();

    await contactCard(contact, "contactEmailLabel").click();
    await contactCard(contact, "contactWebsiteLabel").click();
    await contactCard(contact, "contactStoreLabel").click();
    // The addresses must arrive in the order of the clicks, with none besides. The website is
    // compared in the form URL gives it, which for a bare host adds a closing slash; the other two
    // are expected exactly as configured.
    await expect
      .poll(() => testHooks(page).openedUrls())
      .toEqual([`mailto:${config.contactEmail}`, new URL(config.websiteUrl).href, config.storeUrl]);
  });

  test("without a mail program the e-mail card does nothing and the others still open", async ({
    page,
  }) => {
    // The list of schemes that can be opened leaves out mailto, which stands for a phone without a
    // mail program.
    const contact = await openFromMore(page, "contactUs", {
      fakes: ["urls"],
      openableSchemes: ["https:", "http:"],
    });
    await contactCard(contact, "contactEmailLabel").click();
    await contactCard(contact, "contactStoreLabel").click();
    // The e-mail card was clicked first, so a list holding the store's address alone shows that it
    // opened nothing and did not block the next card.
    await expect.poll(() => testHooks(page).openedUrls()).toEqual([config.storeUrl]);
    await expect(screen(page, "/contact-us")).toBeVisible();
  });
});

for (const theme of ["light", "dark"] as const) {
  test(`the about and contact pages in the ${theme} theme`, async ({ page }) => {
    await page.emulateMedia({ colorScheme: theme });
    await openFromMore(page, "aboutApp");
    await page.screenshot({ path: `test-results/screens/about-${theme}.png` });
    await page.evaluate(() => history.back());
    await expect(screen(page, "/home")).toBeVisible();
    // The More tab is not chosen again: going back from the about page must return to the tab it
    // was opened from, or this button could not be clicked.
    await page
      .getByTestId("home-tab-more")
      .getByRole("button", { name: tr("contactUs") })
      .click();
    await expect(screen(page, "/contact-us")).toBeVisible();
    await expect(page.locator("[data-phase]")).toHaveCount(0);
    await page.screenshot({ path: `test-results/screens/contact-${theme}.png` });
  });
}
