/*
 * Takes the first-visit slides through a browser: by touch, by the arrow, by the start button, for
 * the order in which pictures are requested, and for screenshots in two themes. The locators are
 * scoped to the topmost onboarding screen, so a button or heading of another screen cannot satisfy
 * them. The walks follow TITLES and compare its index with the page number worked out from the
 * scroller's position. The tests that leave the slides must land on /home, and two of them reload
 * to show that the choice is remembered.
 */
import { type CDPSession, expect, type Locator, type Page, test } from "@playwright/test";
import { tr } from "@/core/translations";
import { openApp } from "../support/app-page";

/**
 * The data-top part leaves out a screen that is still in the document but covered by another.
 * Checks that a screen is gone altogether therefore use the selector without it.
 */
const screen = (page: Page, route: string): Locator =>
  page.locator(`[data-testid="screen"][data-route="${route}"][data-top]`);

const onboarding = (page: Page) => screen(page, "/onboarding");
/**
 * The key type is borrowed from tr itself, so a key it does not accept fails at type checking and
 * not as a missing heading.
 */
const slideTitle = (page: Page, key: Parameters<typeof tr>[0]) =>
  onboarding(page).getByRole("heading", { name: tr(key) });
const nextButton = (page: Page) => onboarding(page).getByRole("button", { name: tr("introNext") });
const finishButton = (page: Page) =>
  onboarding(page).getByRole("button", { name: tr("introFinish") });

/** The slide whose page fills the view, by the scroller's own position. */
const slideOnScreen = (page: Page) =>
  onboarding(page)
    .getByTestId("intro-pages")
    .evaluate((element) => Math.round(Math.abs(element.scrollLeft) / element.clientWidth));

/** A finger dragging across the slides, from one x to another, as a user swipes. */
async function swipe(page: Page, fromX: number, toX: number): Promise<void> {
  const y = 300;
  // Playwright's own touchscreen only taps, so the drag is sent over the DevTools protocol, which
  // ties these tests to Chromium.
  const cdp: CDPSession = await page.context().newCDPSession(page);
  // The constant id makes the successive points one finger moving, and the fixed y keeps the drag
  // purely horizontal.
  const touch = (x: number) => [{ x, y, id: 0 }];
  await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: touch(fromX) });
  const moves = 10;
  // Starts at 1 because touchStart already sits at fromX. From 60 to 340 each step adds 28, giving
  // 88, 116 and so on, with the last step exactly on 340.
  for (let i = 1; i <= moves; i++) {
    await cdp.send("Input.dispatchTouchEvent", {
      type: "touchMove",
      touchPoints: touch(fromX + ((toX - fromX) * i) / moves),
    });
  }
  await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
  await cdp.detach();
}

/** Right to left the next slide lies to the left: the finger drags the slides rightwards. */
const swipeToNext = (page: Page) => swipe(page, 60, 340);

/**
 * The order matters: an entry's index is the page number slideOnScreen must report while that
 * title shows.
 */
const TITLES = ["welcome", "intro2", "intro3Title", "intro4Title"] as const;

test.describe("onboarding", () => {
  test("a fresh browser lands on it, swipes to the last slide by hand, finishes, and back stays home", async ({
    page,
  }) => {
    await openApp(page);
    await expect(slideTitle(page, "welcome")).toBeInViewport();
    await expect(nextButton(page)).toBeVisible();
    const dots = onboarding(page).getByTestId("intro-dots").locator("span");
    await expect(dots).toHaveCount(4);

    for (const [index, key] of TITLES.entries()) {
      if (index > 0) await swipeToNext(page);
      // Polled because the slides may still be settling when the finger lifts. In a right-to-left
      // scroller scrollLeft goes negative, so -800 over a width of 400 counts as page 2.
      await expect.poll(() => slideOnScreen(page)).toBe(index);
      await expect(slideTitle(page, key)).toBeInViewport({ ratio: 1 });
      await expect(dots.nth(index)).toHaveAttribute("data-active", "true");
    }
    // Swiped there by hand: the arrow has become the check mark.
    await expect(nextButton(page)).toHaveCount(0);
    await expect(finishButton(page).locator('[data-icon="check"]')).toBeVisible();

    await finishButton(page).click();
    await expect(screen(page, "/home")).toBeVisible();
    // Matches without data-top, so the slides must have left the document, not merely lie under
    // the home screen.
    await expect(page.locator('[data-testid="screen"][data-route="/onboarding"]')).toHaveCount(0);
    expect(await page.evaluate(() => localStorage.getItem("solvarin.has_seen_intro"))).toBe("true");
    // Going back from home must bring up the message in the status region, not the slides.
    await page.evaluate(() => history.back());
    await expect(page.getByRole("status")).toContainText(tr("doubleBack"));
    await expect(screen(page, "/home")).toBeVisible();
    await expect(page.locator('[data-testid="screen"][data-route="/onboarding"]')).toHaveCount(0);

    await page.reload();
    await expect(screen(page, "/home")).toBeVisible();
    await expect(page.locator('[data-testid="screen"][data-route="/onboarding"]')).toHaveCount(0);
  });

  test("the arrow steps one slide at a time and the check mark finishes", async ({ page }) => {
    await openApp(page);
    for (const [index, key] of TITLES.entries()) {
      await expect(slideTitle(page, key)).toBeInViewport({ ratio: 1 });
      // Read once, without polling; rounding accepts an offset up to about half a page from the
      // slide.
      expect(await slideOnScreen(page)).toBe(index);
      // The last slide has no arrow to press, since the finish button takes its place.
      if (index < TITLES.length - 1) await nextButton(page).click();
    }
    await finishButton(page).click();
    await expect(screen(page, "/home")).toBeVisible();
  });

  test("start skips from the first slide", async ({ page }) => {
    await openApp(page);
    await expect(slideTitle(page, "welcome")).toBeInViewport();
    await onboarding(page)
      .getByRole("button", { name: tr("start") })
      .click();
    await expect(screen(page, "/home")).toBeVisible();
    await page.reload();
    await expect(screen(page, "/home")).toBeVisible();
    await expect(page.locator('[data-testid="screen"][data-route="/onboarding"]')).toHaveCount(0);
  });

  test("asks for the first slide's picture alone, then each next one as its slide is approached", async ({
    page,
  }) => {
    const asked: number[] = [];
    // Listening must begin before the app opens, or the first picture's request would be missed.
    // Repeats are kept in the list, so asking twice for one picture fails the comparisons below.
    page.on("request", (request) => {
      const picture = /\/assets\/images\/im_intro_(\d)\.(svg|webp)$/.exec(request.url())?.[1];
      if (picture) asked.push(Number(picture));
    });
    await openApp(page);
    const pictures = onboarding(page).getByTestId("intro-slide").locator("img");
    await expect(pictures.first()).toHaveJSProperty("complete", true);
    // A picture that failed to load also counts as complete, but its natural width is 0.
    expect(await pictures.first().evaluate((image: HTMLImageElement) => image.naturalWidth)).toBe(
      480,
    );
    // The next slide's picture follows the first, and no other comes before its slide is near.
    await expect.poll(() => asked).toEqual([1, 2]);
    const toCome = onboarding(page).getByTestId("intro-picture-to-come");
    // Four slides with pictures 1 and 2 asked for leave two placeholders.
    await expect(toCome).toHaveCount(2);
    // Its place is kept: the picture's size, so nothing moves when it comes.
    expect(await toCome.first().evaluate((box) => [box.clientWidth, box.clientHeight])).toEqual([
      240, 240,
    ]);
    // Reaching slide 2 brings picture 3, and reaching slide 3 brings picture 4, so loading stays
    // one slide ahead.
    await nextButton(page).click();
    await expect.poll(() => asked).toEqual([1, 2, 3]);
    await nextButton(page).click();
    await expect.poll(() => asked).toEqual([1, 2, 3, 4]);
    await expect(toCome).toHaveCount(0);
  });

  for (const theme of ["light", "dark"] as const) {
    test(`the four slides in the ${theme} theme`, async ({ page }) => {
      await page.emulateMedia({ colorScheme: theme });
      await openApp(page);
      for (const [index, key] of TITLES.entries()) {
        if (index > 0) await nextButton(page).click();
        await expect(slideTitle(page, key)).toBeInViewport({ ratio: 1 });
        await expect.poll(() => slideOnScreen(page)).toBe(index);
        // Waits until no element carries data-phase, so the screenshot is not taken while one
        // still does.
        await expect(page.locator("[data-phase]")).toHaveCount(0);
        await page.screenshot({
          path: `test-results/screens/onboarding-${index + 1}-${theme}.png`,
        });
      }
      // The slides scroll inside their own container, so the document itself must be no wider than
      // the view.
      const overflow = await page.evaluate(
        () => document.documentElement.scrollWidth - document.documentElement.clientWidth,
      );
      expect(overflow).toBe(0);
    });
  }
});
