/*
 * Drives the dictionary screen on full-size content: its virtual list, its search field, the rail
 * of letters and the header naming the letter at the top. The helpers near the top locate these
 * parts and measure real positions in the browser, so the tests can compare what the header and
 * rail claim with what the list shows. Each test opens the dictionary afresh. Scroll offsets read
 * in one step often serve as the expected value of a later one, so the order of steps matters.
 */
import { expect, type Locator, type Page, test } from "@playwright/test";
import { tr } from "@/core/translations";
import { groupLetter } from "@/core/utils/persian-alphabet";
import { foldPersian } from "@/core/utils/persian-fold";
import { openApp } from "../support/app-page";
import { openDictionaryFromMore } from "../support/dictionary-journey";
import { screen, snap } from "../support/reading-journey";
import { serveFullContent } from "../support/words-content";

/** The dictionary opened from the More tab, on the full-size content. */
async function openDictionary(page: Page): Promise<Locator> {
  // The full content is put in place before the app opens, so it is there for the first load.
  await serveFullContent(page);
  await openApp(page, { preferences: { has_seen_intro: true } });
  return openDictionaryFromMore(page);
}

const list = (dictionary: Locator) => dictionary.getByTestId("virtual-list");
const activeLetter = (dictionary: Locator) => dictionary.getByTestId("active-letter");
const rail = (dictionary: Locator) =>
  dictionary.getByRole("navigation", { name: tr("dictionaryLetters") });
const railLetter = (dictionary: Locator, letter: string) =>
  rail(dictionary).getByRole("button", { name: letter, exact: true });
const section = (dictionary: Locator, letter: string) =>
  dictionary.locator(`[data-testid="letter-section"][data-letter="${letter}"]`);
/**
 * Reads only the rows built at that moment, not the whole dictionary, and does not wait for any to
 * appear.
 */
const headwords = (dictionary: Locator) =>
  dictionary.getByTestId("word-row").locator(".word-row__headword").allTextContents();

/** The list's offset, and where a section header sits relative to the list's top. */
const offset = (dictionary: Locator) => list(dictionary).evaluate((element) => element.scrollTop);
const headerTop = async (dictionary: Locator, letter: string) => {
  const header = await section(dictionary, letter).boundingBox();
  const box = await list(dictionary).boundingBox();
  // A header without a box gives NaN, which fails every comparison made with it, so a missing
  // header cannot pass as one at the top. With the header at y 460 and the list at y 160 the
  // result is 300.
  return (header?.y ?? Number.NaN) - (box?.y ?? 0);
};

/** The letter of the row at the top of the list, under the header laid over it. */
async function topRowLetter(dictionary: Locator): Promise<string> {
  // Hit-tests a point halfway across the list and one pixel below its top edge. A section header
  // found there gives its letter directly; a word row gives its headword, from which the letter is
  // worked out afterwards.
  const headword = await list(dictionary).evaluate((element) => {
    const box = element.getBoundingClientRect();
    // The header over the list takes no pointer, so the row beneath is hit.
    const hit = document.elementFromPoint(box.left + box.width / 2, box.top + 1);
    const section = hit?.closest("[data-letter]");
    if (section) return section.getAttribute("data-letter")!;
    return (
      hit?.closest("[data-testid='word-row']")?.querySelector(".word-row__headword")?.textContent ??
      ""
    );
  });
  return groupLetter(headword);
}

test.describe("dictionary", () => {
  test.describe.configure({ timeout: 60_000 });

  test("lists the words under their letters, builds only the rows on screen, and marks the first letter", async ({
    page,
  }) => {
    const dictionary = await openDictionary(page);
    await expect(dictionary.getByRole("heading", { name: tr("dictionaryTitle") })).toBeVisible();
    await expect(section(dictionary, "ا")).toBeVisible();
    // Precision 0 accepts a difference of less than half a pixel.
    expect(await headerTop(dictionary, "ا")).toBeCloseTo(0, 0);
    await expect(activeLetter(dictionary)).toHaveText("ا");
    await expect(railLetter(dictionary, "ا")).toHaveAttribute("aria-current", "true");
    // The list holds far more words than this, so a low count shows that rows off screen are not
    // in the document.
    expect(await dictionary.getByTestId("word-row").count()).toBeLessThan(40);
    // All 32 letters on the phone's screen, each a target of at least 24 by 24.
    const letters = await rail(dictionary)
      .getByRole("button")
      .evaluateAll((buttons) => buttons.map((button) => button.getBoundingClientRect().toJSON()));
    // The boxes were turned into plain objects inside the page, so that their numbers survive the
    // trip back to the test.
    expect(letters).toHaveLength(32);
    for (const box of letters) {
      expect(box.width).toBeGreaterThanOrEqual(24);
      expect(box.height).toBeGreaterThanOrEqual(24);
      expect(box.top).toBeGreaterThanOrEqual(0);
      expect(box.bottom).toBeLessThanOrEqual(page.viewportSize()!.height);
    }
    // Words are filed under every letter of the full list, the rare ژ and گ included.
    for (const letter of ["ژ", "گ"]) {
      await expect(railLetter(dictionary, letter)).toBeEnabled();
    }
    await snap(page, "dictionary-top-light");
    await page.emulateMedia({ colorScheme: "dark" });
    await snap(page, "dictionary-top-dark");
  });

  test("narrows the list as the user types, keeps the field, and brings the whole list back", async ({
    page,
  }) => {
    const dictionary = await openDictionary(page);
    const [first] = await headwords(dictionary);
    // Vowel marks are separate characters. They go before the cut, so the query is the word's
    // first three letters and not, say, two letters and a mark.
    const query = first!.replace(/[\u064B-\u0652]/g, "").slice(0, 3);
    const field = dictionary.getByRole("textbox", { name: tr("dictionarySearchHint") });
    // Far down the list first: the results, and the list brought back, start from their top.
    await railLetter(dictionary, "ر").tap();
    await expect(activeLetter(dictionary)).toHaveText("ر");
    await field.tap();
    await page.keyboard.insertText(query);
    await expect(field).toBeFocused();
    await expect(field).toHaveValue(query);
    await expect(dictionary.getByTestId("word-row").first()).toBeVisible();
    await expect(dictionary.getByRole("progressbar")).toHaveCount(0);
    // Read only once a row is visible and the progress ring is gone, because this call takes
    // whatever is there without retrying.
    const found = await headwords(dictionary);
    expect(found.length).toBeGreaterThan(0);
    // Both sides are folded the same way, so a headword written with marks can still contain the
    // unmarked query.
    for (const word of found) expect(foldPersian(word)).toContain(foldPersian(query));
    expect(await offset(dictionary)).toBe(0);
    await expect(activeLetter(dictionary)).toHaveText(await topRowLetter(dictionary));

    // A query of spaces alone counts as no query, so the whole list returns, again from its top.
    await field.fill("   ");
    await expect(section(dictionary, "ا")).toBeVisible();
    expect(await headwords(dictionary)).toContain(first);
    expect(await offset(dictionary)).toBe(0);
    await expect(activeLetter(dictionary)).toHaveText("ا");
    await expect(railLetter(dictionary, "ا")).toHaveAttribute("aria-current", "true");

    // Six of the same rare letter in a row match no word, which brings up the empty result.
    await field.fill("ژژژژژژ");
    await expect(dictionary.getByText(tr("noResult"))).toBeVisible();
    await expect(field).toBeFocused();
    await field.fill("   ");
    await expect(section(dictionary, "ا")).toBeVisible();
  });

  test("jumps with the rail, to the end for a letter in the last screenful, and ignores the dimmed letters", async ({
    page,
  }) => {
    const dictionary = await openDictionary(page);
    await railLetter(dictionary, "م").tap();
    await expect(section(dictionary, "م")).toBeVisible();
    // At the top, within the device pixel the offset is rounded to.
    expect(await headerTop(dictionary, "م")).toBeCloseTo(0, 0);
    await expect(activeLetter(dictionary)).toHaveText("م");
    await expect(railLetter(dictionary, "م")).toHaveAttribute("aria-current", "true");
    await snap(page, "dictionary-jump-light");
    await page.emulateMedia({ colorScheme: "dark" });
    await snap(page, "dictionary-jump-dark");

    // A rare letter leaves a list longer than the screen whose last group is short.
    await dictionary.getByRole("textbox", { name: tr("dictionarySearchHint") }).fill("ظ");
    // A letter no listed word is filed under is dimmed and reports itself disabled; a tap on it all the same does nothing.
    const before = await offset(dictionary);
    // A letter that does have words must be enabled, which also shows that the narrowed list has
    // arrived before a dimmed letter is looked for.
    await expect(railLetter(dictionary, "ظ")).toBeEnabled();
    const dimmed = rail(dictionary).locator('[aria-disabled="true"]').first();
    await expect(dimmed).toBeDisabled();
    // Playwright would otherwise wait for the button to become enabled; force sends the tap
    // anyway.
    await dimmed.tap({ force: true });
    expect(await offset(dictionary)).toBe(before);
    // The browser limits the offset to the furthest possible scroll, and that limit is returned. A
    // content height of 1500 in a 600 pixel list gives 900.
    const end = await list(dictionary).evaluate((element) => {
      element.scrollTop = element.scrollHeight;
      return element.scrollHeight - element.clientHeight;
    });
    expect(end).toBeGreaterThan(0);
    const last = dictionary.getByTestId("letter-section").last();
    await expect(last).toBeVisible();
    const letter = (await last.getAttribute("data-letter"))!;
    // Even at the very end the last header stays below the top, so a jump to this letter cannot
    // bring it there. The steps that follow rest on this.
    expect(await headerTop(dictionary, letter)).toBeGreaterThan(0);
    // Back to the start first, so that reaching the end afterwards is the work of the tapped
    // letter and not left over from the scroll above.
    await railLetter(dictionary, "ا").tap();
    expect(await offset(dictionary)).toBe(0);

    await railLetter(dictionary, letter).tap();
    // A plain offset read happens once, so polling gives the jump time to arrive.
    await expect.poll(() => offset(dictionary)).toBe(end);
    // The group starts below the top: the rail marks the tapped letter, the header names the top row's.
    expect(await headerTop(dictionary, letter)).toBeGreaterThan(0);
    await expect(railLetter(dictionary, letter)).toHaveAttribute("aria-current", "true");
    const top = await topRowLetter(dictionary);
    // The header check below tells the two letters apart only if they differ, so that is settled
    // first.
    expect(top).not.toBe(letter);
    await expect(activeLetter(dictionary)).toHaveText(top);
  });

  test("the sticky letter follows the scroll, and a word opens in full and back to its place", async ({
    page,
  }) => {
    const dictionary = await openDictionary(page);
    await railLetter(dictionary, "ب").tap();
    // The offset at which this letter's section begins, used below as the border between two
    // groups.
    const start = await offset(dictionary);
    await railLetter(dictionary, "ا").tap();
    await expect(activeLetter(dictionary)).toHaveText("ا");
    // The callback runs in the browser and cannot see the test's variables, so the target offset
    // is passed in as an argument. Forty pixels short of the border, the previous letter still
    // fills the top.
    await list(dictionary).evaluate((element, to) => {
      element.scrollTop = to;
    }, start - 40);
    await expect(activeLetter(dictionary)).toHaveText("ا");
    // Three hundred pixels past the border the top row belongs to the new group, and the header
    // and the rail must both have changed.
    await list(dictionary).evaluate((element, to) => {
      element.scrollTop = to;
    }, start + 300);
    await expect(activeLetter(dictionary)).toHaveText("ب");
    await expect(railLetter(dictionary, "ب")).toHaveAttribute("aria-current", "true");
    await snap(page, "dictionary-mid-light");
    await page.emulateMedia({ colorScheme: "dark" });
    await snap(page, "dictionary-mid-dark");
    // Light again, so that the first picture of the word's page is taken in the light theme.
    await page.emulateMedia({ colorScheme: "light" });

    const row = dictionary.getByTestId("word-row").nth(6);
    await row.scrollIntoViewIfNeeded();
    // Read after the row was scrolled into view, since that can move the list. This is the offset
    // the way back must restore.
    const left = await offset(dictionary);
    // The row's first two spans are the headword and its definition, both expected again on the
    // word's page.
    const [headword, definition] = await row.locator("span").allTextContents();
    await row.getByRole("button").tap();
    const detail = screen(page, "/word-detail");
    await expect(detail.getByRole("heading", { name: headword })).toBeVisible();
    await expect(detail.getByText(definition!)).toBeVisible();
    // Back and share, nothing else.
    expect(
      await detail.getByRole("button").evaluateAll((buttons) => buttons.map((b) => b.ariaLabel)),
    ).toEqual([tr("back"), tr("shareWord")]);
    await snap(page, "word-detail-light");
    await page.emulateMedia({ colorScheme: "dark" });
    await snap(page, "word-detail-dark");
    await detail.getByRole("button", { name: tr("back") }).tap();
    await expect(activeLetter(dictionary)).toHaveText("ب");
    // The offset must match exactly; a list rebuilt from its top, or merely near the old place,
    // fails.
    expect(await offset(dictionary)).toBe(left);
  });

  test("rows grow with a larger text size", async ({ page }) => {
    const dictionary = await openDictionary(page);
    // A function rather than a value, so that the poll at the end measures the row anew each time.
    const height = () =>
      dictionary
        .getByTestId("word-row")
        .first()
        .evaluate((row) => row.getBoundingClientRect().height);
    const normal = await height();
    await page.evaluate(() => {
      document.documentElement.style.fontSize = "20px";
    });
    // The margin of 8 pixels asks for real growth in the row, more than rounding could produce.
    await expect.poll(height).toBeGreaterThan(normal + 8);
  });
});
