/*
 * Counts the words in the dictionary the build serves and checks that each place visited here
 * states that number in thousands. The count comes from the served database, so new content
 * changes the expected texts with it. The test then goes through the introduction, the home search
 * button, the More tab, the shared text, the dictionary and the about page.
 */
import { expect, test } from "@playwright/test";
import { CONTENT_ASSET } from "@/core/db/content/content-asset";
import { contentFileOf } from "@/core/db/content/unpack-content";
import { tr } from "@/core/translations";
import { faDigits } from "@/core/utils/fa-digits";
import { openBytes } from "../../tools/content/sqlite";
import { openApp, testHooks } from "../support/app-page";
import { openFromMore, screen, showTab } from "../support/reading-journey";

test.describe("the dictionary's size", () => {
  test("every text that states it gives the served dictionary's words, in whole thousands", async ({
    page,
    request,
  }) => {
    // The content database exactly as the build serves it to the app, read as the app reads it.
    const served = await request.get(`/${CONTENT_ASSET}`);
    expect(served.ok()).toBe(true);
    const db = await openBytes(await contentFileOf(new Uint8Array(await served.body())));
    const count = Number(db.selectValue("SELECT COUNT(*) FROM words"));
    db.close();
    // Guards the expected text: with fewer than a thousand words the figure below would be zero.
    expect(count).toBeGreaterThan(1000);
    // Rounded down, so a text never claims more than there is: 7,950 words would give 7, not 8.
    const thousands = faDigits(Math.floor(count / 1000));
    const stated = `${thousands} هزار لغت`;

    await openApp(page, { fakes: ["clipboard"] });
    const intro = screen(page, "/onboarding");
    await expect(intro.getByRole("heading", { name: `به همراه مجموعه ${stated}` })).toBeAttached();
    await expect(intro.getByRole("heading", { name: `Solvarin و ${stated}،` })).toBeAttached();

    // With the introduction marked as seen, the reload opens on the home tab.
    await page.evaluate(() => localStorage.setItem("solvarin.has_seen_intro", "true"));
    await page.reload();
    await expect(
      page.getByTestId("home-tab-home").getByRole("button", {
        name: `جستجو در مناجات\u200cها و ${thousands}هزار لغت`,
        exact: true,
      }),
    ).toBeVisible();

    const more = await showTab(page, "more");
    await expect(more.getByRole("button", { name: stated })).toBeVisible();
    await more.getByRole("button", { name: tr("shareApp") }).click();
    const [shared] = await testHooks(page).clipboardTexts();
    // Splitting at line breaks makes index 3 the fourth line of the shared text, and the pattern
    // ties the phrase to that line's beginning.
    expect(shared!.split("\n")[3]).toMatch(new RegExp(`^به همراه فرهنگ ${stated}ی که `));

    const dictionary = await openFromMore(page, "dictionaryTitle");
    await expect(dictionary.getByRole("heading", { name: stated, exact: true })).toBeVisible();
    await dictionary.getByRole("button", { name: tr("back") }).click();

    const about = await openFromMore(page, "aboutApp");
    await expect(about.getByTestId("about-texts")).toContainText(
      `فرهنگ لغتی ${thousands} هزار واژه\u200cای`,
    );
  });
});
