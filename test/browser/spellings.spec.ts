/*
 * Types words in spellings that differ from the stored ones and checks that the search screen and
 * the dictionary still find them. One table of cases drives both tests: the search must show all
 * of a case's texts, the dictionary just those that are headwords.
 */
import { expect, type Locator, type Page, test } from "@playwright/test";
import { tr } from "@/core/translations";
import { openApp } from "../support/app-page";
import { openDictionaryFromMore } from "../support/dictionary-journey";
import { screen } from "../support/reading-journey";
import { SPELLING_CONTENT, serveSpellingContent } from "../support/words-content";

const [homePray, answerPray, namePray] = SPELLING_CONTENT.prays;

async function start(page: Page): Promise<void> {
  // The content must be in place before the app opens, as it is loaded during the start.
  await serveSpellingContent(page);
  await openApp(page, { preferences: { has_seen_intro: true } });
}

/** Types `text` into `field`, in place of what it held, as a keyboard does. */
async function type(page: Page, field: Locator, text: string): Promise<void> {
  // fill also focuses the field, which insertText relies on: it sends the text to whatever has the
  // focus, in one input event and without key presses.
  await field.fill("");
  await page.keyboard.insertText(text);
  await expect(field).toHaveValue(text);
}

/** Each case: what is typed, and what the results must show. */
const CASES = [
  ["a space for a non-joiner", "می خواهم", [homePray.text]],
  ["a space for a non-joiner in a headword", "بی گناه", ["بی‌گناه"]],
  ["a hamza on another seat", "مسؤول", [answerPray.text, "مسئول"]],
  ["heh for an ezafe", "خانه", ["مناجات خانۀ دل", homePray.text, "خانۀ"]],
  ["a pasted ligature", "\uFDF2", [namePray.text, "الله"]],
] as const;

test.describe("spellings people type", () => {
  test("the search screen finds each text however it is typed", async ({ page }) => {
    await start(page);
    await page.getByRole("button", { name: tr("searchHint") }).tap();
    const search = screen(page, "/search");
    const field = search.getByRole("textbox", { name: tr("searchHint") });
    await expect(field).toBeFocused();
    const titles = () =>
      search
        .getByTestId("search-row")
        .evaluateAll((rows) =>
          rows.map((row) => row.querySelector("button > span > span")?.textContent),
        );
    for (const [, typed, found] of CASES) {
      // `typed` is passed to the poll as its message, so a failure names the spelling that broke.
      await type(page, field, typed);
      await expect.poll(titles, typed).toEqual(found);
    }
  });

  test("the dictionary lists each word however it is typed, the word meant first", async ({
    page,
  }) => {
    await start(page);
    const dictionary = await openDictionaryFromMore(page);
    const field = dictionary.getByRole("textbox", { name: tr("dictionarySearchHint") });
    const headwords = () =>
      dictionary.getByTestId("word-row").locator(".word-row__headword").allTextContents();
    // Filtering keeps the order of the case, so the dictionary is tested for order too. Where no
    // expected text is a headword, the list must be empty.
    const words = (found: readonly string[]) =>
      found.filter((text) => SPELLING_CONTENT.words.some((word) => word.headword === text));
    for (const [, typed, found] of CASES) {
      await type(page, field, typed);
      await expect.poll(headwords, typed).toEqual(words(found));
    }
    // «گناه» itself first, under its own letter, before «بی‌گناه» under ب.
    await type(page, field, "گناه");
    await expect.poll(headwords).toEqual(["گناه", "بی‌گناه"]);
    const sections = dictionary.getByTestId("letter-section");
    // Waiting for two sections first matters, because the evaluation after it reads the letters
    // once and does not retry.
    await expect(sections).toHaveCount(2);
    expect(await sections.evaluateAll((all) => all.map((each) => each.dataset.letter))).toEqual([
      "گ",
      "ب",
    ]);
  });
});
