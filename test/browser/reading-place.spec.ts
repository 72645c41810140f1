import { expect, type Locator, type Page, test } from "@playwright/test";
import { KEY_PREFIX } from "@/core/platform/web/web-key-value-store";
import { tr } from "@/core/translations";
import { LONG, openReader, screen, startReading } from "../support/reading-journey";

const DAY = 24 * 60 * 60 * 1000;
const PLACES = `${KEY_PREFIX}reading_places`;

/** The number of the long prayer's line at the top of the view ("خدایا 41 بار ..."). */
function topLine(reader: Locator): Promise<number> {
  return reader.evaluate((element) => {
    const scroller = element.querySelector<HTMLElement>('[data-testid="reader-scroll"]')!;
    const text = element.querySelector<HTMLElement>('[data-testid="reader-text"]')!;
    const y = scroller.getBoundingClientRect().top + 12;
    const caret = document.caretPositionFromPoint(text.getBoundingClientRect().right - 30, y);
    const line = caret?.offsetNode.nodeValue ?? "";
    const start = line.lastIndexOf("\n", caret!.offset) + 1;
    return Number(/^خدایا (\d+) بار/.exec(line.slice(start))?.[1] ?? -1);
  });
}

const scrollTop = (reader: Locator) =>
  reader.getByTestId("reader-scroll").evaluate((element) => element.scrollTop);

/** Scrolls the reader by `by` pixels and waits until the place it shows is kept. */
async function scrollAndKeep(page: Page, reader: Locator, by: number): Promise<number> {
  const before = await page.evaluate((key) => localStorage.getItem(key), PLACES);
  await reader.getByTestId("reader-scroll").evaluate((element, by) => {
    element.scrollBy({ top: by });
  }, by);
  await expect
    .poll(() => page.evaluate((key) => localStorage.getItem(key), PLACES))
    .not.toBe(before);
  return topLine(reader);
}

/** Back to the home tab (through the category list, when the reader was opened from it) and the prayer again. */
async function reopen(page: Page, fromList = true): Promise<Locator> {
  await screen(page, "/reader")
    .getByRole("button", { name: tr("back") })
    .click();
  if (fromList)
    await screen(page, "/pray-detail")
      .getByRole("button", { name: tr("back") })
      .click();
  return openReader(page, LONG);
}

test.describe("the reading place", () => {
  test("a prayer reopens where it was left, also after a reload and a change of size", async ({
    page,
  }) => {
    // Three openings of a 100,000-character prayer and a reload.
    test.slow();
    await startReading(page);
    let reader = await openReader(page, LONG);
    const line = await scrollAndKeep(page, reader, 6000);
    expect(line).toBeGreaterThan(50);

    reader = await reopen(page);
    expect(await topLine(reader)).toBe(line);

    await page.reload();
    reader = screen(page, "/reader");
    await expect(reader.getByTestId("reader-text")).toBeVisible();
    await expect.poll(() => topLine(reader)).toBe(line);

    // Larger type moves every line down the text; the same line stays at the top.
    await reader.getByRole("button", { name: tr("fontSize") }).click();
    await expect(reader.getByTestId("reader-text")).toHaveCSS("font-size", "17.5px");
    expect(await topLine(reader)).toBe(line);
    // The reload opened the reader alone, on its address: back leads home.
    reader = await reopen(page, false);
    await expect(reader.getByTestId("reader-text")).toHaveCSS("font-size", "17.5px");
    expect(await topLine(reader)).toBe(line);
  });

  test("a prayer read to its end opens at its top", async ({ page }) => {
    await startReading(page);
    let reader = await openReader(page, LONG);
    await scrollAndKeep(page, reader, 6000);
    await scrollAndKeep(page, reader, 10_000_000);
    // At the very end: nothing more to scroll.
    expect(
      await reader
        .getByTestId("reader-scroll")
        .evaluate((element) => element.scrollHeight - element.clientHeight - element.scrollTop),
    ).toBeLessThan(1);
    reader = await reopen(page);
    expect(await scrollTop(reader)).toBe(0);
  });

  test("a place kept long ago is forgotten", async ({ page }) => {
    await startReading(page, {
      preferences: { reading_places: JSON.stringify({ b3: [60_000, Date.now() - 31 * DAY] }) },
    });
    const reader = await openReader(page, LONG);
    expect(await scrollTop(reader)).toBe(0);
  });

  test("a place kept lately opens there, on the prayer's own address too", async ({ page }) => {
    await startReading(page, {
      path: "/#/reader/b3",
      preferences: { reading_places: JSON.stringify({ b3: [60_000, Date.now() - 2 * DAY] }) },
    });
    const reader = screen(page, "/reader");
    await expect(reader.getByTestId("reader-text")).toBeVisible();
    // Offset 60,000 lies in a line near two thirds of the text.
    await expect.poll(() => topLine(reader)).toBeGreaterThan(700);
  });
});
