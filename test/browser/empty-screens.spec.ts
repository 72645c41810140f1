/*
 * Checks that the empty notebook and the empty search screen hold their top bar in place when a
 * user tries to scroll them. The tests measure the bar's controls, swipe and turn the wheel, then
 * measure again and demand identical boxes. At heights of 844 and 560 the empty state must fit and
 * nothing may scroll; at 220 it cannot fit, so it must scroll by itself beneath the bar. Measuring
 * comes after the screen has settled, since the comparison allows no tolerance.
 */
import { expect, type Locator, type Page, test } from "@playwright/test";
import { tr } from "@/core/translations";
import { swipeUp } from "../support/reader-touch";
import { openNotebook, screen, settled, snap, startReading } from "../support/reading-journey";

interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

/**
 * boundingBox gives null for an element that is not visible. Throwing here fails the test at that
 * point and spares the callers a null check.
 */
async function boxOf(target: Locator): Promise<Box> {
  const box = await target.boundingBox();
  if (!box) throw new Error("not on screen");
  return box;
}

/** The bar's controls stay where they were, whole and on screen. */
async function expectStill(controls: readonly Locator[], before: readonly Box[]): Promise<void> {
  // Controls and boxes are paired by index, so both lists must be in the same order. The boxes are
  // compared exactly, down to fractions of a pixel.
  for (const [index, control] of controls.entries()) {
    await expect(control).toBeInViewport({ ratio: 1 });
    expect(await boxOf(control)).toEqual(before[index]);
  }
}

/** An upward swipe over the middle of the screen, then a turn of the wheel, as a user tries to scroll. */
async function tryToScroll(page: Page): Promise<void> {
  // The fallback size applies only when the page has no fixed viewport. At a height of 844 the
  // swipe starts at y 675.2 and is given 506; at 560 the figures are 448 and 336.
  const { width, height } = page.viewportSize() ?? { width: 390, height: 844 };
  await swipeUp(page, { x: width / 2, y: height * 0.8 }, Math.round(height * 0.6));
  // A wheel turn goes to whatever lies under the pointer, so the mouse is first moved to the
  // middle of the screen.
  await page.mouse.move(width / 2, height / 2);
  await page.mouse.wheel(0, 600);
  // Any scroll there was has had a frame to land.
  await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => resolve(null))));
}

/** The empty state lies whole between the bar's bottom and the screen's. */
async function expectFitsUnder(page: Page, bar: Locator, empty: Locator): Promise<void> {
  const barBox = await boxOf(bar);
  const box = await boxOf(empty);
  const height = page.viewportSize()?.height ?? 844;
  // One pixel of slack at either end absorbs fractional layout: on a screen 560 high the empty
  // state may end at 561 at most.
  expect(box.y).toBeGreaterThanOrEqual(barBox.y + barBox.height - 1);
  expect(box.y + box.height).toBeLessThanOrEqual(height + 1);
}

/**
 * Adds up the scroll offset of the root and of each element inside it, so the test need not know
 * which element would have scrolled.
 */
const scrolledBy = (shown: Locator) =>
  shown.evaluate((root) =>
    [root, ...root.querySelectorAll("*")].reduce((sum, element) => sum + element.scrollTop, 0),
  );

// The viewport is set per describe block, because test.use cannot be called inside a running test.
// The height in the block's title keeps the test names distinct.
for (const height of [844, 560]) {
  test.describe(`at a height of ${height}`, () => {
    test.use({ viewport: { width: 390, height } });

    test("the empty notebook keeps its bar: back, title and add stay under a swipe", async ({
      page,
    }) => {
      await startReading(page);
      const notebook = await openNotebook(page);
      const empty = notebook.getByText(tr("noPray"));
      await expect(empty).toBeVisible();
      await settled(page);
      const bar = notebook.locator("header");
      const controls = [
        bar.getByRole("button", { name: tr("back") }),
        bar.getByRole("heading", { name: tr("myPray") }),
        bar.getByRole("button", { name: tr("addPray") }),
      ];
      // Promise.all returns the boxes in the order of the controls, which is the pairing
      // expectStill needs.
      const before = await Promise.all(controls.map(boxOf));
      await expectFitsUnder(page, bar, notebook.locator(".empty-state"));
      await tryToScroll(page);
      await expectStill(controls, before);
      // A bar that stays put does not prove this: the content could still have scrolled beneath
      // it.
      expect(await scrolledBy(notebook)).toBe(0);
      await expect(notebook.getByText(tr("noPrayHint"))).toBeInViewport({ ratio: 1 });
      // The picture names carry no height, so only one of the two runs takes them.
      if (height === 844) {
        await snap(page, "notebook-empty-after-swipe-light");
        await page.emulateMedia({ colorScheme: "dark" });
        await snap(page, "notebook-empty-after-swipe-dark");
      }
    });

    test("the empty search screen keeps its bar: back and field stay under a swipe", async ({
      page,
    }) => {
      await startReading(page);
      await page.getByRole("button", { name: tr("searchHint") }).tap();
      const search = screen(page, "/search");
      const field = search.getByRole("textbox", { name: tr("searchHint") });
      await expect(field).toBeFocused();
      await expect(search.getByText(tr("searchEmptyTitle"))).toBeVisible();
      // The keyboard would be open over a focused field; the test swipes with it closed.
      await field.blur();
      await settled(page);
      const bar = search.locator("header");
      const controls = [
        bar.getByRole("button", { name: tr("back") }),
        field,
        bar.getByRole("button", { name: tr("voiceSearch") }),
      ];
      const before = await Promise.all(controls.map(boxOf));
      await expectFitsUnder(page, bar, search.locator(".empty-state"));
      await tryToScroll(page);
      await expectStill(controls, before);
      expect(await scrolledBy(search)).toBe(0);
      await expect(search.getByText(tr("searchEmptyHint"))).toBeInViewport({ ratio: 1 });
      if (height === 560) {
        await snap(page, "search-empty-short-light");
        await page.emulateMedia({ colorScheme: "dark" });
        await snap(page, "search-empty-short-dark");
      }
    });
  });
}

test("on a screen too short for the empty state, it scrolls under the bar, which stays", async ({
  page,
}) => {
  await page.setViewportSize({ width: 390, height: 220 });
  await startReading(page);
  const notebook = await openNotebook(page);
  await expect(notebook.getByText(tr("noPray"))).toBeAttached();
  await settled(page);
  const bar = notebook.locator("header");
  const back = bar.getByRole("button", { name: tr("back") });
  const before = await boxOf(back);
  await tryToScroll(page);
  expect(await boxOf(back)).toEqual(before);
  await expect(back).toBeInViewport({ ratio: 1 });
  // The hint under the title is reached by scrolling the empty state itself.
  expect(
    await notebook.locator(".empty-state").evaluate((empty) => empty.scrollTop),
  ).toBeGreaterThan(0);
  // No ratio is asked for here: the space under the bar is too short for the whole empty state, so
  // any visible part of the hint will do.
  await expect(notebook.getByText(tr("noPrayHint"))).toBeInViewport();
});
