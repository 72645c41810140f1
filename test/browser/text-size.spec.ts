/*
 * Raises the browser's default text size and checks that the reader's text grows in proportion.
 * Both tests start the reading journey, then set the size over the DevTools protocol, then open
 * the reader, so it is laid out under the new default. The numbers written as factors are sizes at
 * the usual 16 px default: a 24 px default multiplies them by 1.5, and 32 px by 2.
 */
import { expect, type Page, test } from "@playwright/test";
import { tr } from "@/core/translations";
import {
  DAWN,
  openReader,
  openSettings,
  screen,
  snap,
  startReading,
} from "../support/reading-journey";

/** The browser's own default text size, as its settings set it. */
async function browserTextSize(page: Page, px: number): Promise<void> {
  // A DevTools session exists only in Chromium, so these tests cannot run in another engine.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("Page.enable");
  await cdp.send("Page.setFontSizes", { fontSizes: { standard: px } });
}

/**
 * Computed sizes come as text with a unit, and parseFloat stops at the unit: "23.25px" gives
 * 23.25.
 */
const px = (value: string): number => Number.parseFloat(value);

test.describe("text as large as the reader needs", () => {
  test("at a 24 px browser default every reading size and the interface's text are 1.5 times larger", async ({
    page,
  }) => {
    await startReading(page);
    await browserTextSize(page, 24);
    const reader = await openReader(page, DAWN);
    const text = reader.getByTestId("reader-text");
    const sizes: number[] = [];
    for (let step = 0; step < 3; step++) {
      // The size is read before the click, so the first value is the starting step and each later
      // one shows the effect of the click before it.
      sizes.push(px(await text.evaluate((element) => getComputedStyle(element).fontSize)));
      if (step === 0) await snap(page, "reader-large-text-light");
      await reader.getByRole("button", { name: tr("fontSize") }).click();
    }
    // Worked out: 23.25, 26.25 and 29.25 px.
    expect(sizes).toEqual([15.5 * 1.5, 17.5 * 1.5, 19.5 * 1.5]);
    await expect(reader.getByTestId("reader-source")).toHaveCSS("font-size", `${13 * 1.5}px`);

    await reader.getByRole("button", { name: tr("back") }).click();
    await screen(page, "/pray-detail")
      .getByRole("button", { name: tr("back") })
      .click();
    const settings = await openSettings(page);
    // A field label, 14 at the default.
    await expect(settings.getByText(tr("fontSizeLabel"), { exact: true })).toHaveCSS(
      "font-size",
      `${14 * 1.5}px`,
    );
  });

  test("at the browser's double size the largest step is twice the default smallest, the reader still usable", async ({
    page,
  }) => {
    await startReading(page, { preferences: { font_step: 2, theme_mode: "dark" } });
    await browserTextSize(page, 32);
    const reader = await openReader(page, DAWN);
    const size = px(
      await reader
        .getByTestId("reader-text")
        .evaluate((element) => getComputedStyle(element).fontSize),
    );
    // Only a lower bound, 31 px: with the whole factor of 2 the 19.5 px step would give 39 px.
    expect(size).toBeGreaterThanOrEqual(2 * 15.5);
    // Nothing wider than the phone; the bar's buttons all on screen.
    expect(
      await page.evaluate(
        () => document.documentElement.scrollWidth - document.documentElement.clientWidth,
      ),
    ).toBe(0);
    for (const label of [
      "back",
      "favoriteMark",
      "fontSize",
      "reportTypoTitle",
      "sharePray",
    ] as const) {
      await expect(reader.getByRole("button", { name: tr(label) })).toBeInViewport();
    }
    await snap(page, "reader-large-text-dark");
  });
});
