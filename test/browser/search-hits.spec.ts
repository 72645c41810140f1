/*
 * Checks the marks the reader puts on the words a search found: which stretches are marked, that
 * the first is scrolled into view, and that a tap, a wheel event or a reload leaves none. Each
 * test opens the app with `startReading`, goes through the search with `readHit` and inspects the
 * result with `marks`. The marks are ranges in the browser's CSS highlight registry and not
 * elements, so they are read by a script in the page and not by locators.
 */
import { expect, type Locator, type Page, test } from "@playwright/test";
import { tr } from "@/core/translations";
import { faDigits } from "@/core/utils/fa-digits";
import { touchAt } from "../support/reader-touch";
import { READING_CONTENT } from "../support/reading-content";
import { screen, snap, startReading } from "../support/reading-journey";

/**
 * The dawn prayer's row shows its source where other prayers show the general label, so `readHit`
 * needs this text to find it and not its default.
 */
const DAWN_SOURCE = faDigits(READING_CONTENT.prays[0].source);

/** Opens the search from the home tab and the reader on its one prayer row showing `row`. */
async function readHit(
  page: Page,
  query: string,
  row: string = tr("searchResultPray"),
): Promise<Locator> {
  await page.getByRole("button", { name: tr("searchHint") }).tap();
  const search = screen(page, "/search");
  await search.getByRole("textbox", { name: tr("searchHint") }).fill(query);
  const found = search.getByTestId("search-row").filter({ hasText: row });
  await expect(found).toHaveCount(1);
  await found.getByRole("button").tap();
  const reader = screen(page, "/reader");
  await expect(reader.getByTestId("reader-text")).toBeVisible();
  // `marks` measures at once and does not wait, so the reader must have dropped `data-phase`
  // before it is returned.
  await expect(reader).not.toHaveAttribute("data-phase");
  return reader;
}

/** The marked stretches of the text, and whether the first lies inside the scroller's view. */
const marks = (reader: Locator) =>
  reader.getByTestId("reader-scroll").evaluate((scroller) => {
    // A highlight that was never registered reads as no marks, the same as one that has been
    // emptied.
    const hits = CSS.highlights.get("reader-search-hit");
    const ranges = hits ? ([...hits] as Range[]) : [];
    const view = scroller.getBoundingClientRect();
    // With no range this is undefined, and `firstInView` becomes false without an error. A hit cut
    // by the top or bottom edge also counts as out of view.
    const first = ranges[0]?.getBoundingClientRect();
    return {
      texts: ranges.map((range) => range.toString()),
      firstInView: !!first && first.top >= view.top && first.bottom <= view.bottom,
      scrolled: scroller.scrollTop,
    };
  });

test.describe("a search hit in the reader", () => {
  test("a hit deep in a long prayer is marked and scrolled into view; a tap clears the mark", async ({
    page,
  }) => {
    await startReading(page);
    // Persian digits: the prayer holds "900", which only the folded search finds.
    const reader = await readHit(page, "خدایا ۹۰۰ بار");
    const shown = await marks(reader);
    // The marked text is the prayer's own writing, not the query's: `۹۰۰` was typed and `900` is
    // marked.
    expect(shown.texts).toEqual(["خدایا 900 بار"]);
    expect(shown.firstInView).toBe(true);
    // Rules out a hit that was visible from the start: the scroller must have moved more than
    // 10,000 pixels.
    expect(shown.scrolled).toBeGreaterThan(10_000);
    await snap(page, "search-hit-light");

    await touchAt(page, { x: 195, y: 600 });
    await expect.poll(async () => (await marks(reader)).texts).toEqual([]);
  });

  test("a short prayer's hit is marked in the dark theme; a scroll of the wheel clears it", async ({
    page,
  }) => {
    await startReading(page, { preferences: { theme_mode: "dark" } });
    const reader = await readHit(page, "غفلت", DAWN_SOURCE);
    expect((await marks(reader)).texts).toEqual(["غفلت"]);
    await snap(page, "search-hit-dark");
    // A dispatched wheel event does not scroll the element by itself, so the marks must go in
    // answer to the event and not to a changed scroll position.
    await reader.getByTestId("reader-scroll").dispatchEvent("wheel", { deltaY: 100 });
    await expect.poll(async () => (await marks(reader)).texts).toEqual([]);
  });

  test("the marks are the search's: a reload of the reader shows none", async ({ page }) => {
    await startReading(page);
    expect((await marks(await readHit(page, "غفلت", DAWN_SOURCE))).texts).toEqual(["غفلت"]);
    await page.reload();
    await expect(screen(page, "/reader").getByTestId("reader-text")).toBeVisible();
    expect((await marks(screen(page, "/reader"))).texts).toEqual([]);
  });
});
