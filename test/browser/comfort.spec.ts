/*
 * Checks how the app looks and feels on a device by measuring it: computed styles, element boxes,
 * screen pixels and the elements that a touch point hits. The groups cover the message strip, the
 * safe-area insets, touch behaviour, small spacing details and a desktop window with a mouse. A
 * test usually starts the app, walks to a screen and waits for motion to end before it measures,
 * since a box or pixel read during a transition would be wrong. Some also take pictures with
 * `snap`.
 */
import { expect, type Locator, type Page, test } from "@playwright/test";
import { darkScheme, lightScheme } from "@/core/theme/color-scheme";
import { tr } from "@/core/translations";
import { boxOf, capturePixels, colorDistance, inkRows } from "../support/pixels";
import {
  computedColor,
  DAWN,
  favoriteEveryRow,
  LONG,
  navItem,
  openCategory,
  openReader,
  openSettings,
  screen,
  setSafeAreaInsets,
  settled,
  showTab,
  snap,
  startReading,
} from "../support/reading-journey";

/**
 * The form in which browsers report a transparent background as a computed style, so it can be
 * compared as a string.
 */
const TRANSPARENT = "rgba(0, 0, 0, 0)";
const SCHEMES = { light: lightScheme, dark: darkScheme } as const;

/** Waits until the message strip has slid in. */
const stripSettled = (strip: Locator): Promise<void> =>
  expect
    .poll(() =>
      strip.evaluate((element) => element.getAnimations().every((a) => a.playState !== "running")),
    )
    .toBe(true);

const background = (locator: Locator): Promise<string> =>
  locator.evaluate((element) => getComputedStyle(element).backgroundColor);

test.describe("the message strip over text", () => {
  for (const theme of ["light", "dark"] as const) {
    test(`blurs what lies behind it and reads in the ${theme} theme`, async ({ page }) => {
      // Without the share function the reader falls back to copying, and the copy is what brings
      // up the message under test. An init script runs before the page's own code, so it has to be
      // added before the app is started.
      await page.addInitScript(() => {
        Reflect.deleteProperty(Navigator.prototype, "share");
      });
      // Without this permission the browser could refuse the copy, and the success message would
      // not appear.
      await page.context().grantPermissions(["clipboard-read", "clipboard-write"]);
      await startReading(page, { preferences: { theme_mode: theme } });
      const reader = await openReader(page, LONG);
      await reader.getByRole("button", { name: tr("sharePray") }).click();
      const strip = page.getByRole("status").getByText(tr("copyDone"));
      await expect(strip).toBeVisible();
      // The status element is the wrapper; its direct child carries the background, blur and text
      // colour.
      const card = page.getByRole("status").locator("> *");
      const look = await card.evaluate((element) => {
        const style = getComputedStyle(element);
        return {
          background: style.backgroundColor,
          blur: style.backdropFilter,
          color: style.color,
        };
      });
      expect(look).toEqual({
        background: "rgba(158, 158, 158, 0.2)",
        blur: "blur(7px)",
        color: computedColor(SCHEMES[theme].onSurface),
      });
      // The styles above can be read while the strip moves, but the picture needs it at rest.
      await stripSettled(card);
      await snap(page, `message-strip-${theme}`);
    });
  }
});

test.describe("safe areas", () => {
  const INSETS = { top: 47, bottom: 34, left: 0, right: 0 };
  const HEIGHT = 844;

  /** Just below the status bar: not under it, and not pushed down by it twice. */
  const expectJustBelowStatusBar = async (element: Locator): Promise<void> => {
    // With an inset of 47 the allowed range is 47 up to but not including 94. A control at 20 lies
    // under the status bar, and one at 94 or lower down has had the inset applied twice.
    const { y } = await boxOf(element);
    expect(y).toBeGreaterThanOrEqual(INSETS.top);
    expect(y).toBeLessThan(2 * INSETS.top);
  };

  /** Every control of the screen's top bar lies just below the status bar. */
  async function expectBelowStatusBar(bar: Locator): Promise<void> {
    const buttons = bar.getByRole("button");
    // `all` does not wait for elements. On a bar not yet drawn it would give an empty list, and
    // the loop would pass without checking anything.
    await expect(buttons.first()).toBeVisible();
    for (const button of await buttons.all()) await expectJustBelowStatusBar(button);
  }

  test("top bars, the bottom bar and the message strip keep out of the insets", async ({
    page,
  }) => {
    await startReading(page);
    await setSafeAreaInsets(page, INSETS);
    const search = page.getByRole("button", { name: tr("searchHint") });
    await expect(search).toBeVisible();
    await expectJustBelowStatusBar(search);
    const nav = page.getByRole("navigation");
    for (const item of await nav.getByRole("button").all()) {
      const box = await boxOf(item);
      // The lower edge of an item may reach 844 - 34 = 810 at most; below that lies the home
      // indicator.
      expect(box.y + box.height).toBeLessThanOrEqual(HEIGHT - INSETS.bottom);
    }

    await snap(page, "safe-area-home");
    const favorites = await showTab(page, "favorites");
    await expectJustBelowStatusBar(favorites.getByRole("heading", { name: tr("tabFavorites") }));
    const more = await showTab(page, "more");
    expect((await boxOf(more.getByText(tr("moreVersionLine")))).y).toBeGreaterThanOrEqual(
      INSETS.top,
    );
    await more.getByRole("button", { name: tr("aboutApp") }).click();
    await expectBelowStatusBar(screen(page, "/about-app").getByRole("banner"));
    await screen(page, "/about-app")
      .getByRole("button", { name: tr("back") })
      .click();

    const settings = await openSettings(page);
    await expectBelowStatusBar(settings.getByRole("banner"));
    await snap(page, "safe-area-settings");
    // Closes the settings before the navigation is used again, and the next line returns to the
    // home tab, where the categories are.
    await settings.getByRole("button", { name: tr("back") }).click();
    await navItem(page, tr("navHome")).click();

    const list = await openCategory(page, DAWN);
    await expectBelowStatusBar(list.getByRole("banner"));
    await list.getByTestId("pray-row").first().getByRole("button").first().click();
    const reader = screen(page, "/reader");
    await expectBelowStatusBar(reader.getByRole("banner"));
    await snap(page, "safe-area-reader");
    await reader.getByRole("button", { name: tr("reportTypoTitle") }).click();
    const sheet = page.getByTestId("bottom-sheet");
    await expect(sheet).toBeVisible();
    // The sheet comes in with a movement, so its last button is measured after that has ended.
    await settled(page);
    const lastControl = await boxOf(sheet.getByRole("button").last());
    // The last button is taken as the lowest one; if it ends at 810 or above, the sheet keeps its
    // controls clear of the bottom inset.
    expect(lastControl.y + lastControl.height).toBeLessThanOrEqual(HEIGHT - INSETS.bottom);
    await snap(page, "safe-area-sheet");
  });

  test("in landscape a screen keeps between the side insets where they reach into the column", async ({
    page,
  }) => {
    await page.setViewportSize({ width: 700, height: 390 });
    await startReading(page);
    await setSafeAreaInsets(page, { top: 0, bottom: 21, left: 80, right: 80 });
    const reader = await openReader(page, DAWN);
    const column = await boxOf(page.locator("#root"));
    // A column 600 wide, centred in 700, leaves 50 on either side. The sums below rest on this, so
    // it is checked first.
    expect(column.width).toBe(600);
    const share = await boxOf(reader.getByRole("button", { name: tr("sharePray") }));
    const back = await boxOf(reader.getByRole("button", { name: tr("back") }));
    // The share button is at the left end of the bar and the back button at the right, so between
    // them they test both side insets. The right one must end at 700 - 80 = 620 or before.
    expect(share.x).toBeGreaterThanOrEqual(80);
    expect(back.x + back.width).toBeLessThanOrEqual(700 - 80);
    // The 50 beside the column count towards the 80: the screen pads only the 30 within it.
    expect(share.x).toBeLessThan(80 + 12);
  });

  test("the strip above the home bar keeps above the home indicator too", async ({ page }) => {
    await startReading(page, { fakes: ["clipboard"] });
    await setSafeAreaInsets(page, INSETS);
    const more = await showTab(page, "more");
    await more.getByRole("button", { name: tr("shareApp") }).click();
    const card = page.getByRole("status").locator("> *");
    await expect(card).toBeVisible();
    await stripSettled(card);
    const strip = await boxOf(card);
    const bar = await boxOf(page.getByRole("navigation"));
    // The bar goes on to the very bottom of the screen, as the next line checks, so it holds the
    // inset within itself. The strip must end where the bar begins, or higher.
    expect(strip.y + strip.height).toBeLessThanOrEqual(bar.y);
    expect(bar.y + bar.height).toBe(HEIGHT);
  });
});

test.describe("touch", () => {
  test("a tapped icon button keeps no hover disc", async ({ page }) => {
    await startReading(page);
    const reader = await openReader(page, DAWN);
    const size = reader.getByRole("button", { name: tr("fontSize") });
    // A touch tap and not a click: a mouse click would hover for real and could not show the
    // difference.
    await size.tap();
    await expect(reader.getByTestId("reader-text")).toHaveCSS("font-size", "17.5px");
    // After a tap the browser goes on matching :hover. Confirming that first gives the next check
    // its meaning: the disc is absent although the element counts as hovered.
    await expect.poll(() => size.evaluate((element) => element.matches(":hover"))).toBe(true);
    expect(await background(size)).toBe(TRANSPARENT);
  });

  test("a second tap while the category list comes in does not reach it", async ({ page }) => {
    // Each try needs the second tap inside a 300 ms window; a loaded machine may need many.
    test.setTimeout(120_000);
    // The phase the incoming list was in when each touch began and when it lifted: a tap
    // counts as made during the transition only when both fall inside it.
    await page.addInitScript(() => {
      // Gives an empty string when the list is not in the page, which is the case at the first
      // tap.
      const phaseOfList = (): string =>
        document
          .querySelector('[data-testid="screen"][data-route="/pray-detail"]')
          ?.getAttribute("data-phase") ?? "";
      const record = (event: PointerEvent): void => {
        const { dataset } = document.documentElement;
        // A touch that begins and lifts in "enter" is recorded as "enter". One that begins in
        // "enter" and lifts in a later phase is recorded as an empty string and does not count.
        if (event.type === "pointerdown") dataset.phaseAtDown = phaseOfList();
        else dataset.phaseAtTap = dataset.phaseAtDown === phaseOfList() ? phaseOfList() : "";
      };
      // Listening in the capture phase on the document records the phase before handlers further
      // down react to the tap or stop the event.
      document.addEventListener("pointerdown", record, true);
      document.addEventListener("pointerup", record, true);
    });
    await startReading(page);
    // Raw touch events are sent because Playwright's own `tap` first waits for the element to stop
    // moving, by which time the transition would be over.
    const cdp = await page.context().newCDPSession(page);
    const tap = async (x: number, y: number): Promise<void> => {
      await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [{ x, y }] });
      await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
    };
    const list = screen(page, "/pray-detail");
    // A busy machine may deliver the second tap only after the list came in; then try again.
    for (let attempt = 1; ; attempt++) {
      // Measured anew in each round, since a failed try reloads the app.
      const row = await boxOf(page.getByTestId("subject-row").filter({ hasText: DAWN }));
      await tap(row.x + row.width / 2, row.y + row.height / 2);
      // Where the incoming list's first prayer is, as soon as it is drawn.
      const target = await page.evaluate(async () => {
        // Waiting frame by frame inside the page finds the button as soon as it exists; asking
        // from the test would spend part of the short window on round trips.
        const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
        const selector = '[data-route="/pray-detail"] [data-testid="pray-row"] button';
        let button = document.querySelector(selector);
        while (!button) {
          await frame();
          button = document.querySelector(selector);
        }
        const rect = button.getBoundingClientRect();
        return { x: rect.x + rect.width / 2, y: rect.y + rect.height / 2 };
      });
      await tap(target.x, target.y);
      // Lets the transition end before judging. A reader opened by mistake would be in the page by
      // then.
      await settled(page);
      const phase = await page.evaluate(() => document.documentElement.dataset.phaseAtTap);
      // Just this case tests anything: both ends of the second touch fell into the list's entry.
      // Other outcomes lead to another round.
      if (phase === "enter") {
        await expect(list).toBeVisible();
        await expect(page.locator('[data-testid="screen"][data-route="/reader"]')).toHaveCount(0);
        // Once in, the same tap opens the prayer.
        await tap(target.x, target.y);
        // The counter-check: the same point does open the prayer now, so the earlier tap was held
        // back by the transition and had not simply missed the button.
        await expect(screen(page, "/reader")).toBeVisible();
        return;
      }
      // Rounds 1 to 19 may come to nothing; the twentieth then fails with this message, so the
      // loop cannot run on without end.
      expect(attempt, "no second tap landed while the list came in").toBeLessThan(20);
      await page.goto("/");
    }
  });

  /** The points 23 px from the centre, on every side and corner, all hit `target`. */
  async function expectHitArea48(target: Locator): Promise<void> {
    const misses = await target.evaluate((element) => {
      const rect = element.getBoundingClientRect();
      const cx = rect.x + rect.width / 2;
      const cy = rect.y + rect.height / 2;
      const missed: string[] = [];
      // Nine points in a grid. A target 48 wide reaches 24 from its centre, so 23 lies just inside
      // its edge.
      for (const dx of [-23, 0, 23]) {
        for (const dy of [-23, 0, 23]) {
          // Gives the topmost element at the point, so a neighbour that covers the target's margin
          // counts as a miss. A point outside the window gives null, which is a miss too.
          const hit = document.elementFromPoint(cx + dx, cy + dy);
          if (!hit || !element.contains(hit)) missed.push(`${dx},${dy}`);
        }
      }
      return missed;
    });
    expect(misses).toEqual([]);
  }

  test("the favourites' row buttons and the settings' segments take taps over 48 by 48", async ({
    page,
  }) => {
    await startReading(page);
    const list = await openCategory(page, DAWN);
    // The favourites tab needs at least one card for its row buttons to be there.
    await list
      .getByRole("button", { name: tr("favoriteMark"), pressed: false })
      .first()
      .click();
    await list.getByRole("button", { name: tr("back") }).click();
    const favorites = await showTab(page, "favorites");
    const card = favorites.getByTestId("pray-list-item").first();
    for (const name of [tr("sharePray"), tr("removeFavorite")]) {
      const button = card.getByRole("button", { name });
      const drawn = await boxOf(button);
      // The button is drawn 36 wide but must take taps over 48, so its hit area has to reach 6 px
      // beyond the drawing on all sides.
      expect([drawn.width, drawn.height]).toEqual([36, 36]);
      await expectHitArea48(button);
    }

    await navItem(page, tr("navHome")).click();
    const settings = await openSettings(page);
    await settled(page);
    const segments = settings.locator("fieldset").getByRole("button");
    // Fixes the number of segments, so the loop below cannot pass on an empty or partial list.
    expect(await segments.count()).toBe(8);
    for (const segment of await segments.all()) {
      // Drawn 40 high, a segment needs another 4 px above and below to take taps over 48.
      expect((await boxOf(segment)).height).toBe(40);
      await expectHitArea48(segment);
    }
  });
});

test.describe("small look faults", () => {
  test("favourite cards are 8 apart: 4 below one and 4 above the next", async ({ page }) => {
    await startReading(page);
    const list = await openCategory(page, DAWN);
    await favoriteEveryRow(list);
    await expect(list.getByRole("button", { name: tr("favoriteMark"), pressed: true })).toHaveCount(
      2,
    );
    await list.getByRole("button", { name: tr("back") }).click();
    const cards = (await showTab(page, "favorites")).getByTestId("pray-list-item");
    await expect(cards).toHaveCount(2);
    const [upper, lower] = [await boxOf(cards.nth(0)), await boxOf(cards.nth(1))];
    // An upper card from 100 to 160 needs the lower one to start at 168. The two margins must add
    // up; were they to collapse into one, the distance would be 4.
    expect(lower.y - (upper.y + upper.height)).toBe(8);
  });

  for (const theme of ["light", "dark"] as const) {
    test(`the count badges' digits sit in the middle, ${theme}`, async ({ page }) => {
      await startReading(page, { preferences: { theme_mode: theme } });
      const badges = page.getByTestId("subject-count");
      await expect(badges).toHaveCount(2);
      // Until the web font is loaded, the digits may be drawn in a fallback font whose ink sits at
      // another height.
      await page.evaluate(() => document.fonts.ready);
      for (const badge of await badges.all()) {
        const box = await boxOf(badge);
        const ink = inkRows(await capturePixels(page, box));
        // Compares the middle of the inked rows with the middle of the badge. In a badge 20 high
        // with ink from 5 to 14, the middles are 9.5 and 10, and the difference of 0.5 passes.
        expect(Math.abs((ink.top + ink.bottom) / 2 - box.height / 2)).toBeLessThanOrEqual(0.75);
      }
    });
  }
});

test.describe("on a desktop window", () => {
  // Replaces the touch settings for this group; a mouse's hover can be tested just on a device
  // that is not a touch one.
  test.use({ viewport: { width: 1280, height: 800 }, hasTouch: false, isMobile: false });

  /** How far the colour just outside the column differs from the page far beside it. */
  async function edgeContrast(page: Page): Promise<number> {
    const column = await boxOf(page.locator("#root"));
    // A strip one pixel high from the window's left edge to just inside the column. With the
    // column at x = 340 it is 342 wide, and pixel 339, right beside the column, is compared with
    // pixel 10 far out.
    const strip = await capturePixels(page, { x: 0, y: 400, width: column.x + 2, height: 1 });
    return colorDistance(strip.rgb(column.x - 1, 0), strip.rgb(10, 0));
  }

  for (const theme of ["light", "dark"] as const) {
    test(`the column has a quiet edge, ${theme}`, async ({ page }) => {
      await startReading(page, { preferences: { theme_mode: theme } });
      await expect(page.getByTestId("subject-row").first()).toBeVisible();
      expect(await edgeContrast(page)).toBeGreaterThanOrEqual(15);
      await snap(page, `desktop-${theme}`);
    });
  }

  test("rows answer a mouse's hover", async ({ page }) => {
    await startReading(page);
    const row = page.getByTestId("subject-row").filter({ hasText: DAWN });
    await expect(row).toBeVisible();
    expect(await background(row)).toBe(TRANSPARENT);
    await row.hover();
    // Polled, as the colour may fade in, and back out after the mouse has left.
    await expect.poll(() => background(row)).not.toBe(TRANSPARENT);
    // Moves the pointer to the corner of the window, away from the row, to end the hover.
    await page.mouse.move(5, 5);
    await expect.poll(() => background(row)).toBe(TRANSPARENT);

    const list = await openCategory(page, DAWN);
    const open = list.getByTestId("pray-row").first().getByRole("button").first();
    // In the category list it is the button within the row that answers the hover, so its
    // background is read and not the row's.
    await open.hover();
    await expect.poll(() => background(open)).not.toBe(TRANSPARENT);
  });
});
