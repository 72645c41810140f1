/*
 * Checks how touch and keyboard in the reader open a word's meaning, and where the meaning leads
 * from there. Words are touched at points measured in the drawn text, and the result is looked for
 * in the bottom sheet, which must be gone from the page, not just hidden, once it is closed. The
 * expected headwords and definitions come from the same reading content throughout. The later
 * tests follow the word out of the sheet, to sharing, the clipboard and the word detail.
 */
import { expect, type Locator, type Page, test } from "@playwright/test";
import { tr } from "@/core/translations";
import { testHooks } from "../support/app-page";
import { longPress, pinchFrom, swipeUp, touchAt, wordPoint } from "../support/reader-touch";
import { READING_CONTENT } from "../support/reading-content";
import { DAWN, openReader, screen, snap, startReading } from "../support/reading-journey";

/**
 * Taken by position, so the first two words of the reading content must keep their order: the
 * first is the linked one, the second is found by look-up.
 */
const [dawnWord, godWord] = READING_CONTENT.words;
const sheet = (page: Page): Locator => page.getByTestId("bottom-sheet");

/**
 * Touches a point on the screen instead of clicking an element, so it works the same for a word
 * that has no element of its own.
 */
async function tapWord(page: Page, reader: Locator, word: string): Promise<void> {
  await touchAt(page, await wordPoint(reader.getByTestId("reader-text"), word));
}

test.describe("a word's meaning in the reader", () => {
  test("a tap on a linked word shows its meaning; the sheet leads to the entry", async ({
    page,
  }) => {
    await startReading(page);
    const reader = await openReader(page, DAWN);
    await tapWord(page, reader, dawnWord.headword);
    const shown = sheet(page);
    await expect(shown).toBeVisible();
    // A labelled dialog, named by its headword.
    await expect(page.getByRole("dialog", { name: dawnWord.headword })).toBeVisible();
    await expect(shown.getByText(dawnWord.definition)).toBeVisible();
    await snap(page, "word-sheet-light");

    await shown.getByRole("button", { name: tr("openInDictionary") }).click();
    const detail = screen(page, "/word-detail");
    await expect(detail.getByRole("heading", { name: dawnWord.headword })).toBeVisible();
    // The sheet must be gone once the entry is open, or it would lie over the word detail and take
    // the touch on its back button.
    await expect(sheet(page)).toHaveCount(0);
    // Back returns to the reader, the sheet gone.
    await detail.getByRole("button", { name: tr("back") }).click();
    await expect(screen(page, "/reader").getByTestId("reader-text")).toBeVisible();
    await expect(sheet(page)).toHaveCount(0);
  });

  test("a word without a link finds its entry by the dictionary's look-up; a word without one does nothing", async ({
    page,
  }) => {
    await startReading(page, { preferences: { theme_mode: "dark" } });
    const reader = await openReader(page, DAWN);
    // "خدایا،": the comma keeps the word from its link; the look-up of the word alone finds it.
    await tapWord(page, reader, godWord.headword);
    await expect(sheet(page).getByText(godWord.definition)).toBeVisible();
    await snap(page, "word-sheet-dark");
    // The sheet is closed before the next taps; left open, it would make the final count of zero
    // fail whatever those taps did.
    await page.keyboard.press("Escape");
    await expect(sheet(page)).toHaveCount(0);

    await tapWord(page, reader, "بیدار");
    await tapWord(page, reader, "غفلت");
    // Give a sheet the time it would take, then check none came.
    await page.waitForTimeout(300);
    // A count of zero holds at once when no sheet is there yet, so without the pause above this
    // would pass before a late sheet could appear.
    await expect(sheet(page)).toHaveCount(0);
  });

  test("a pinch, a scroll and a long press over a word open no sheet; the long press selects", async ({
    page,
  }) => {
    await startReading(page);
    const reader = await openReader(page, "مناجات بلند");
    const text = reader.getByTestId("reader-text");
    const scroller = reader.getByTestId("reader-scroll");

    // A pinch with a finger held on a linked word steps the size and opens nothing.
    await pinchFrom(page, await wordPoint(text, dawnWord.headword), 100, 130);
    // One step up from the 15.5 px the reader starts with. Waiting for it also lets the text
    // settle before the word is measured again.
    await expect(text).toHaveCSS("font-size", "17.5px");

    // A long press selects the word under it, as the platform does.
    await longPress(page, await wordPoint(text, dawnWord.headword));
    // Polled because the selection appears some time after the touch, and trimmed because it may
    // take in the space beside the word.
    await expect
      .poll(() => page.evaluate(() => document.getSelection()?.toString().trim()))
      .toBe(dawnWord.headword);
    // Cleared so that the scroll below starts with nothing selected.
    await page.evaluate(() => document.getSelection()?.removeAllRanges());

    // A scroll that starts on a linked word.
    await swipeUp(page, await wordPoint(text, dawnWord.headword), 300);
    await expect.poll(() => scroller.evaluate((element) => element.scrollTop)).toBeGreaterThan(100);

    // Give a sheet the time it would take, then check none came.
    await page.waitForTimeout(300);
    await expect(sheet(page)).toHaveCount(0);
    // Still one step up: neither the long press nor the scroll was taken for another pinch.
    await expect(text).toHaveCSS("font-size", "17.5px");
  });

  test("from the keyboard the arrows reach the linked words and Enter shows the meaning", async ({
    page,
  }) => {
    await startReading(page);
    const reader = await openReader(page, DAWN);
    const text = reader.getByTestId("reader-text");
    await text.focus();
    // The text runs from right to left, so the left arrow moves forward in it; one press is enough
    // to reach the linked word.
    await page.keyboard.press("ArrowLeft");
    await expect(reader.getByText(dawnWord.headword, { exact: true })).toBeAttached();
    await page.keyboard.press("Enter");
    await expect(page.getByRole("dialog", { name: dawnWord.headword })).toBeVisible();
    await page.keyboard.press("Escape");
    await expect(sheet(page)).toHaveCount(0);
  });

  test("the sheet and the word detail share the word with its meaning and the app's name", async ({
    page,
  }) => {
    await startReading(page, { fakes: ["share"] });
    const reader = await openReader(page, DAWN);
    await tapWord(page, reader, dawnWord.headword);
    await sheet(page)
      .getByRole("button", { name: tr("shareWord") })
      .click();
    const shared = `${dawnWord.headword}\n${dawnWord.definition}\n${tr("appName")}`;
    // Comparing the whole list also proves that one press shares once. The text is headword,
    // definition and app name, each on its own line.
    await expect.poll(() => testHooks(page).sharedTexts()).toEqual([shared]);

    // Sharing leaves the sheet open, so the same sheet can lead on to the entry.
    await sheet(page)
      .getByRole("button", { name: tr("openInDictionary") })
      .click();
    const detail = screen(page, "/word-detail");
    await detail.getByRole("button", { name: tr("shareWord") }).click();
    await expect.poll(() => testHooks(page).sharedTexts()).toEqual([shared, shared]);
  });

  test("without a share sheet the word is copied, with the confirmation", async ({
    page,
    context,
  }) => {
    // Reading the clipboard back at the end needs this permission in the page.
    await context.grantPermissions(["clipboard-read", "clipboard-write"]);
    // An init script runs before the page's own scripts, so it must be added before the journey
    // loads the app. The method sits on the prototype, and deleting it there makes the browser
    // look like one that cannot share.
    await page.addInitScript(() => {
      Reflect.deleteProperty(Navigator.prototype, "share");
    });
    await startReading(page);
    const reader = await openReader(page, DAWN);
    await tapWord(page, reader, dawnWord.headword);
    await sheet(page)
      .getByRole("button", { name: tr("shareWord") })
      .click();
    // Waiting for the confirmation first keeps the clipboard from being read before the copy is
    // done.
    await expect(page.getByText(tr("copyDone"))).toBeVisible();
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(
      `${dawnWord.headword}\n${dawnWord.definition}\n${tr("appName")}`,
    );
  });
});
