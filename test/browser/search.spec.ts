/*
 * Runs the search screen from the home tab on fixed content: typed queries, the order and look of
 * the result rows, opening a result and coming back, and voice input through a fake recogniser.
 * `openSearch` brings each test to a focused, empty field; `type` or the speech hooks then change
 * the query, and `shown` reads back the rows. Results follow the query with a delay, so most
 * checks on rows poll or use assertions that retry. Voice tests must ask for the `speech` fake
 * when opening, as the hooks drive that fake.
 */
import { expect, type Locator, type Page, test } from "@playwright/test";
import { tr } from "@/core/translations";
import { faDigits } from "@/core/utils/fa-digits";
import { type OpenAppOptions, openApp, testHooks } from "../support/app-page";
import { screen, snap } from "../support/reading-journey";
import { SEARCH_CONTENT, serveSearchContent } from "../support/words-content";

/**
 * Taken by position, so the order of the first two prayers in the content matters to the
 * expectations below.
 */
const [dawnPray, mercyPray] = SEARCH_CONTENT.prays;

/** The search screen, opened from the home tab's search button. */
async function openSearch(page: Page, options: OpenAppOptions = {}): Promise<Locator> {
  // Served before the app is opened, so that the content is in place for its first requests.
  await serveSearchContent(page);
  // `preferences` comes after the spread and replaces any the caller passes, so a test cannot set
  // its own through `options`.
  await openApp(page, { ...options, preferences: { has_seen_intro: true } });
  await page.getByRole("button", { name: tr("searchHint") }).tap();
  const search = screen(page, "/search");
  await expect(field(search)).toBeFocused();
  return search;
}

const field = (search: Locator) => search.getByRole("textbox", { name: tr("searchHint") });
const mic = (search: Locator) => search.getByRole("button", { name: tr("voiceSearch") });
/**
 * Reading these rows directly, as `shown` does, gives whatever is there at that moment, even
 * nothing, which is why its callers poll.
 */
const rows = (search: Locator) => search.getByTestId("search-row");

/** Each row's two lines, in order. */
const shown = (search: Locator) =>
  rows(search).evaluateAll((items) =>
    items.map((item) =>
      [...item.querySelectorAll("button > span > span")].map((line) => line.textContent),
    ),
  );

/**
 * Replaces the query in one step. `fill` with an empty string clears the field and also focuses
 * it, which `insertText` relies on, since it writes to whatever has the focus. The text arrives
 * whole and without key presses, so no keyboard layout for Persian or Arabic letters is needed.
 * The last check holds the test until the field has the new value.
 */
async function type(page: Page, search: Locator, text: string): Promise<void> {
  await field(search).fill("");
  await page.keyboard.insertText(text);
  await expect(field(search)).toHaveValue(text);
}

test.describe("search", () => {
  test("finds categories, then prayers, then words, and opens each in its own screen", async ({
    page,
  }) => {
    const search = await openSearch(page);
    await expect(search.getByText(tr("searchEmptyTitle"))).toBeVisible();
    await expect(search.getByText(tr("searchEmptyHint"))).toBeVisible();
    await snap(page, "search-initial-light");
    await page.emulateMedia({ colorScheme: "dark" });
    await snap(page, "search-initial-dark");
    await page.emulateMedia({ colorScheme: "light" });

    // One query that hits all three kinds: one category, two prayers and one word, in that order.
    // The long prayer is matched by its opening only, because its row carries just the start of
    // the text.
    await type(page, search, "سحر");
    await expect
      .poll(() => shown(search))
      .toEqual([
        ["مناجات سحر", tr("searchResultCategory")],
        [dawnPray.text, faDigits(dawnPray.source)],
        [expect.stringMatching(/^خدایا در این شب بلند/), tr("searchResultPray")],
        ["سحر", "پیش از سپیده دم"],
      ]);
    await snap(page, "search-results-light");
    await page.emulateMedia({ colorScheme: "dark" });
    await snap(page, "search-results-dark");

    // The taps below rely on the order just checked: 0 is the category, 1 the dawn prayer, 3 the
    // word. Each return goes through the browser's history and nothing is typed again, so the next
    // tap also needs the earlier results to be still there.
    await rows(search).nth(0).getByRole("button").tap();
    await expect(screen(page, "/pray-detail").getByTestId("pray-row")).toHaveCount(1);
    await page.evaluate(() => history.back());
    await rows(search).nth(1).getByRole("button").tap();
    await expect(screen(page, "/reader").getByTestId("reader-text")).toHaveText(dawnPray.text);
    await page.evaluate(() => history.back());
    await rows(search).nth(3).getByRole("button").tap();
    const word = screen(page, "/word-detail");
    await expect(word.getByRole("heading", { name: "سحر" })).toBeVisible();
    await expect(word.getByText("پیش از سپیده دم")).toBeVisible();
    await page.evaluate(() => history.back());
    // After three trips to other screens the query must still be in the field.
    await expect(field(search)).toHaveValue("سحر");
  });

  test("Arabic letters, missing marks and missing non-joiners still find the Persian text", async ({
    page,
  }) => {
    const search = await openSearch(page);
    // Typed with the Arabic kaf and yeh, while the expected rows keep their Persian letters: the
    // folding serves the comparison and does not change what is shown.
    await type(page, search, "كريم");
    await expect
      .poll(() => shown(search))
      .toEqual([
        [mercyPray.text, tr("searchResultPray")],
        ["کریم", "بخشنده و بزرگوار"],
      ]);
    await type(page, search, "رحمت خود");
    await expect.poll(() => shown(search)).toEqual([[mercyPray.text, tr("searchResultPray")]]);
    // Written with an Arabic yeh and without a non-joiner, so both differences have to be overcome
    // in one word.
    await type(page, search, "مياورم");
    await expect.poll(() => shown(search)).toEqual([[mercyPray.text, tr("searchResultPray")]]);
  });

  test("says when nothing is found, and spaces alone bring back the start", async ({ page }) => {
    const search = await openSearch(page);
    await type(page, search, "ناپیدا");
    await expect(search.getByText(tr("noResult"))).toBeVisible();
    await snap(page, "search-none-light");
    await page.emulateMedia({ colorScheme: "dark" });
    await snap(page, "search-none-dark");
    // The field does hold the three spaces, as `type` checks, so the start view must come from
    // treating a blank query as none and not from an empty field.
    await type(page, search, "   ");
    await expect(search.getByText(tr("searchEmptyTitle"))).toBeVisible();
  });

  test("a 100,000-character prayer is one cut line, like any other", async ({ page }) => {
    const search = await openSearch(page);
    await type(page, search, "سحرگاهان");
    const [row] = await rows(search).all();
    const title = row!.locator("button > span > span").first();
    const box = (await title.boundingBox())!;
    // A height under 30 pixels leaves room for one line only; a title that wrapped would be
    // taller.
    expect(box.height).toBeLessThan(30);
    // The text is cut twice: the row gets fewer than 300 characters of the prayer, and the check
    // after this one shows that even these overflow the line and are clipped.
    expect((await title.textContent())!.length).toBeLessThan(300);
    expect(await title.evaluate((line) => line.scrollWidth > line.clientWidth)).toBe(true);
    // Rows have one height, never measured: both lines fit in it.
    const open = row!.getByRole("button");
    expect(await open.evaluate((button) => button.scrollHeight <= button.clientHeight)).toBe(true);
    // The row holds the start of the text; the reader gets the whole prayer.
    await open.tap();
    const text = screen(page, "/reader").getByTestId("reader-text");
    await expect(text).toContainText("سحرگاهان");
    expect((await text.textContent())!.length).toBeGreaterThan(100_000);
  });

  test("a long definition scrolls under the word detail's fixed top bar", async ({ page }) => {
    const search = await openSearch(page);
    await type(page, search, "نیایش");
    // Chosen by its definition, as the word itself may also occur in other rows.
    await rows(search).filter({ hasText: "خواندن خدا" }).getByRole("button").tap();
    const detail = screen(page, "/word-detail");
    const back = detail.getByRole("button", { name: tr("back") });
    // Positions are compared from here on, so no element may carry `data-phase` any more; a box
    // measured during a screen change could differ for that reason alone.
    await expect(page.locator("[data-phase]")).toHaveCount(0);
    const before = await back.boundingBox();
    const scroller = detail.getByTestId("word-detail-scroll");
    await scroller.evaluate((element) => {
      element.scrollTop = element.scrollHeight;
    });
    // The browser limits `scrollTop` to the furthest possible position, so reading back more than
    // 500 proves that the definition is long enough to scroll. Without this the unchanged button
    // would prove nothing.
    expect(await scroller.evaluate((element) => element.scrollTop)).toBeGreaterThan(500);
    expect(await back.boundingBox()).toEqual(before);
    await expect(back).toBeInViewport();
  });

  test("voice: what the recogniser hears is written into the field and searched, until it stops", async ({
    page,
  }) => {
    const search = await openSearch(page, { fakes: ["speech"] });
    const hooks = testHooks(page);
    await mic(search).tap();
    await expect(mic(search)).toHaveAttribute("aria-pressed", "true");
    // Exactly one listening call for one press, asking for partial results, which the next steps
    // send.
    expect(await hooks.speechListenCalls()).toEqual([{ localeId: "fa_IR", partialResults: true }]);
    // Each result replaces the one before: `سح` and then `سحر` must leave `سحر` in the field, not
    // both joined.
    await hooks.emitSpeechResult("سح");
    await hooks.emitSpeechResult("سحر");
    await expect(field(search)).toHaveValue("سحر");
    // The caret must stand behind the third and last letter, so that typing can go on from what
    // was heard.
    expect(await field(search).evaluate((input: HTMLInputElement) => input.selectionStart)).toBe(3);
    // The same four rows that the typed word gives in the first test, so heard text goes through
    // the same search.
    await expect(rows(search)).toHaveCount(4);
    await snap(page, "search-listening-light");
    await page.emulateMedia({ colorScheme: "dark" });
    await snap(page, "search-listening-dark");

    // The end of listening only resets the button; the text and its results stay.
    await hooks.emitSpeechStatus("done");
    await expect(mic(search)).toHaveAttribute("aria-pressed", "false");
    await expect(field(search)).toHaveValue("سحر");
    await expect(rows(search)).toHaveCount(4);
  });

  test("voice: a device without a recogniser says so at every press", async ({ page }) => {
    const search = await openSearch(page, { fakes: ["speech"], speechAvailable: false });
    await mic(search).tap();
    await expect(page.getByText(tr("voiceUnavailable"))).toBeVisible();
    await expect(mic(search)).toHaveAttribute("aria-pressed", "false");
  });

  test("voice: a recogniser that fails says so once for the press, and again at the next press", async ({
    page,
  }) => {
    const search = await openSearch(page, { fakes: ["speech"] });
    const hooks = testHooks(page);
    // The direct children of the status region, which stand for the message now on show; none are
    // left once it has gone.
    const strip = page.getByRole("status").locator("> *");
    await mic(search).tap();
    await expect(mic(search)).toHaveAttribute("aria-pressed", "true");
    // Two errors follow a single press, and only one message may come of them.
    await hooks.emitSpeechError("network");
    await hooks.emitSpeechError("network");
    await expect(page.getByRole("status")).toHaveText(tr("voiceFailed"));
    await expect(mic(search)).toHaveAttribute("aria-pressed", "false");
    await snap(page, "search-voice-failed-light");
    await page.emulateMedia({ colorScheme: "dark" });
    await snap(page, "search-voice-failed-dark");
    // A second message would follow the first without a gap: the strip empties only if there is none.
    await expect(strip).toHaveCount(0, { timeout: 10_000 });

    await mic(search).tap();
    // A different error code leads to the same message, and the new press allows it to be shown
    // again.
    await hooks.emitSpeechError("no-speech");
    await expect(page.getByRole("status")).toHaveText(tr("voiceFailed"));
  });

  test("voice: leaving the screen while listening cancels the listening", async ({ page }) => {
    const search = await openSearch(page, { fakes: ["speech"] });
    await mic(search).tap();
    await expect(mic(search)).toHaveAttribute("aria-pressed", "true");
    await search.getByRole("button", { name: tr("back") }).tap();
    await expect(screen(page, "/home")).toBeVisible();
    // Exactly one cancel is expected. If the fake were not installed, the optional chain would
    // give undefined and the check would fail as well.
    expect(await page.evaluate(() => window.__solvarinTest?.speech?.cancelCount)).toBe(1);
  });
});
